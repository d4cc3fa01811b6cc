// What the start-up reaches in other packages; kept in one place so the sequence itself stays testable.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { whenIdle } from "@kru/toolkit/time";
import { SpineRuntime } from "@kru/kru_spine/runtime";
import type { FpsListener } from "@kru/performance_monitor";
import { createApmNavigatorObservers, setApmTopRouteProvider } from "@kru/performance_monitor/start";
import { KruSharedPreferences, LoginPlugin } from "@kru/vaziz_base/plugin";
import { PageUT, UTPlugin, type TrackEventOptions } from "@kru/vaziz_base/ut";
import { KRU_FPS_SAMPLED_PATHS, KruRoutes } from "../route/index.ts";
import { firstPagePainted } from "../shell/first-paint.ts";
import type * as BackgroundServices from "./start-up-background.ts";
import type * as EarlyServices from "./start-up-early.ts";
import type * as AtCardsServices from "./start-up-at-cards.ts";
import { afterFirstCards } from "../shell/first-cards.ts";
import { deferredContainerObserver } from "./deferred-container-observer.ts";

export type { FpsListener };

// Three groups, all after the first page has painted, so they do not hold it back (or after a while
// when no page shows, outside a host). What the first views and cards read (the error texts, the
// emoticon map) starts at the paint; what must be there before the user's first touch (the refresh
// listener, the frame-rate sampler) at the home's first cards; the rest waits for the first quiet
// moment after them. Where the first page is no home, the cards' waits end at its paint. So no code
// or work of theirs comes between the home's bars and its first cards. A page that reads one of the
// last group sooner starts it itself and waits for its answer (the feed configuration's
// administrator flag, the onboarding manager, the sticker sets).
const NO_PAGE_WAIT_MS = 3000;
/** A home that opens on a tab without channels: the later groups wait no longer for its cards. */
const FIRST_CARDS_WAIT_MS = 3000;
function afterFirstPaint(): Promise<void> {
  return Promise.race([firstPagePainted(), new Promise<void>((resolve) => setTimeout(resolve, NO_PAGE_WAIT_MS))]);
}
function afterFirstCardsShown(): Promise<void> {
  return afterFirstPaint().then(() => afterFirstCards(FIRST_CARDS_WAIT_MS));
}
// Waited for once: a later call (a sign-in's wall fetch) does not wait for another quiet moment, which
// a looping animation on the home can hold off for seconds.
let firstQuiet: Promise<void> | null = null;
function afterFirstQuiet(): Promise<void> {
  firstQuiet ??= afterFirstCardsShown().then(() => new Promise<void>((resolve) => void whenIdle(resolve)));
  return firstQuiet;
}
// A chunk per group: the later ones' code (the frame-rate sampler; the sticker sets' unpacking, the
// wall, the search cache) is not needed before the first cards.
const early = () => afterFirstPaint().then(() => import("./start-up-early.ts"));
const atCards = () => afterFirstCardsShown().then(() => import("./start-up-at-cards.ts"));
const background = () => afterFirstQuiet().then(() => import("./start-up-background.ts"));
type Early = typeof EarlyServices;
type AtCards = typeof AtCardsServices;
type Background = typeof BackgroundServices;

const failed = (context: string) => (error: unknown) => {
  reportFrameworkError(error, { library: "start-up", context });
  return undefined;
};

/** Runs a background step once its chunk is here; a throw there is reported as the step's own. */
function later<T>(context: string, step: (m: Background) => T): Promise<T | undefined> {
  return background().then(step).catch(failed(context));
}

/** The same for a step of the group that starts at the paint. */
function atPaint<T>(context: string, step: (m: Early) => T): Promise<T | undefined> {
  return early().then(step).catch(failed(context));
}

/** The same for a step of the group that starts at the first cards. */
function withCards<T>(context: string, step: (m: AtCards) => T): Promise<T | undefined> {
  return atCards().then(step).catch(failed(context));
}

export const startUpServices = {
  // The image stack is for pages with images; its code loads in its own chunk while the first page builds.
  ensureInitImageManager: (): Promise<void> => import("@kru/vaziz_base/ui/zq_image/init").then((m) => m.ensureInitImageManager()),
  initPreferences: (pages: string[]): Promise<boolean | null> => KruSharedPreferences.getInstance().init(pages),
  initSpineRuntime: (): Promise<void> => SpineRuntime.init(),
  defaultRoute: () => KruRoutes.defaultRoute(),
  defaultPath2Spm: () => KruRoutes.defaultPath2Spm(),
  defaultPath2Key: () => KruRoutes.defaultPath2Key(),
  // Frame rates are sampled from the first cards: neither the sampler's code nor its frame loop and
  // host call come before them. The containers' moves until then are told to it when it comes.
  createApmContainerObservers: () => [
    deferredContainerObserver(withCards("starting the frame-rate sampling", (m) => m.createApmContainerObservers(KRU_FPS_SAMPLED_PATHS))),
  ],
  createApmNavigatorObservers: () => createApmNavigatorObservers(),

  fetchWallResource: (options?: { unlessAsked?: boolean }): Promise<void> => background().then((m) => m.WallService.fetchWallResource(options)),
  getKeyWordRedirectListCache: (): Promise<unknown> => background().then((m) => m.SearchResultCacheUtil.getKeyWordRedirectListCache()),
  addLoginStateChangeCallback: (onLogin: () => void, onLogout: () => void): void =>
    LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout }),
  createNewUserManager: (): unknown => later("creating the onboarding manager", (m) => m.NewUserManager.instance),
  createEmoticonHelper: (): unknown =>
    atPaint("creating emoticons and stickers", (m) => {
      // The map reads the host's emoji through the composer's manager, which lives above it.
      m.installCustomEmojiManager();
      return m.EmoticonContainerHelper.instance;
    }),
  createStickyManager: (): unknown => later("creating the sticker sets", (m) => m.StickyManager.instance),
  // The icons no first screen draws: a page opened later finds them in.
  loadIconDrawings: (): unknown => later("loading the icons' drawings", (m) => m.loadKruGlyphs()),
  registerAppSoundRefresh: (): void => void withCards("registering the app-sound refresh", (m) => m.KruAppSoundPlugin.registerRefreshCallback()),
  initUserEvaluate: (): void => void atPaint("starting the feed configuration", (m) => m.KruUserEvaluateUtil.init()),
  createAppFeedConfig: (): unknown => later("starting the feed configuration", (m) => m.AppFeedConfig.instance),
  // Skins download and unpack archives: they wait for the first page, as the services above.
  initLikeSkins: (): void => {
    afterFirstPaint()
      .then(() => import("@kru/vaziz_base/business/like_skin"))
      .then(({ LikeSkinManager }) => LikeSkinManager.getInstance().init())
      .catch((error: unknown) => reportFrameworkError(error, { library: "start-up", context: "loading the like skins" }));
  },
  addFpsListener: (listener: FpsListener): void => {
    void withCards("registering the frame-rate listener", (m) => m.APMScheduler.instance.fpsListeners.push(listener));
  },
  /** The sampler names the page on top through the page tracker, which it cannot import. */
  provideApmTopRoute: (): void => setApmTopRouteProvider(() => PageUT.getTopRoute()),
  initEmptyViewConfig: (): Promise<void> => early().then((m) => m.EmptyViewConfig.initConfig()),

  spmByRoute: (route: Route): string | null => PageUT.getSpmByRoute(route),
  pagePropertiesByRoute: (route: Route): Record<string, string> | null => PageUT.getPagePropertiesByRoute(route),
  trackEvent: (eventId: number, options: TrackEventOptions): Promise<void> => UTPlugin.trackEvent(eventId, options),
};
