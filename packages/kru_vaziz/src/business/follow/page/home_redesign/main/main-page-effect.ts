// Everything the home's main page does besides drawing: the first tab, the controllers, the grey
// window, the dots, and refreshes on sign-in and out; deep links and taps are handled by the later
// effects, which load with the first of them or after the first cards.
import { NativeContainerManager } from "@kru/hybrid_router";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { type Action, type Effect, type EffectContext, Lifecycle } from "@kru/toolkit/redux";
import { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { delay, getDefaultClock } from "@kru/toolkit/time";
import { QLGetxController } from "@kru/ql_get";
import { isLogin } from "@kru/vaziz_base/app";
import { UserInfoType } from "@kru/vaziz_base/app/login-binding";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { GlobalABManager, HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { PagePlugin, UTPlugin, type NativePageListener } from "@kru/vaziz_base/ut";
import { FollowFeedsCacheManager, FollowHomeCacheManager, FollowTipsNotificationManager } from "../../../cache/index.ts";
import { ChannelConfig } from "../../../config/index.ts";
import { FollowRecHotResponse } from "../../../model/index.ts";
import { FollowFeedsService, FollowFeedsService8 } from "../../../service/index.ts";
import { FollowPageActionCreator } from "../../list_page/follow_page/follow-page-action.ts";
import { FindPageActionCreator } from "../find/find-page-action.ts";
import { MainTabBarActionCreator } from "./widgets/tab_bar/main-tab-bar-action.ts";
import { HomeUT } from "./home-ut.ts";
import { MainPageAction, MainPageActionCreator, type IndexVideoPayload } from "./main-page-action.ts";
import { mainPageFlags } from "./main-page-flags.ts";
import { decodeGreyConfig, updateStateGreyConfig } from "./main-page-grey.ts";
import type { MainPageState } from "./main-page-state.ts";
import { FOLLOW_TAB_ID, PURPLE_TAB_ID } from "./main-tab.ts";
import { mainTabChangeListener } from "../find/common/tab-change-listener.ts";
import { afterFirstCards } from "../../../../../shell/first-cards.ts";
import type * as LaterEffects from "./main-page-later-effects.ts";
import { failed, utContext } from "./main-page-effect-parts.ts";

type Ctx = EffectContext<MainPageState>;


/** The tab the home opens on; a group that falls outside the tab list opens the discovery tab. */
export function parseInitIndex(params: Record<string, unknown> | null | undefined, hasPurple: boolean, report = true): number {
  // The order is idol 0, follow 1, find 2 with hasPurple, and follow 0, find 1 without it.
  const find = hasPurple ? 2 : 1;
  const tabCount = hasPurple ? 3 : 2;
  if (!params) return find;
  const keys = Object.keys(params);
  if (keys.length === 0) return find;
  // A lone is_auto names no tab, so it counts like having no arguments.
  if (keys.length === 1 && keys[0] === "is_auto") return find;
  if (!Object.hasOwn(params, "groupId")) return find;
  const group = params["groupId"];
  // The whole text must be an integer, with an optional sign and outer spaces. Number.parseInt
  // alone would read "1abc" as 1 and open a tab nobody asked for.
  if (typeof group !== "string" || !/^\s*[+-]?\d+\s*$/.test(group)) {
    if (report) ErrorUtils.reportError(new TypeError(`home: groupId ${JSON.stringify(group) ?? String(group)} is not an integer text`));
    return find;
  }
  const g = Number.parseInt(group, 10);
  // With hasPurple, "0" gives 1 (follow) and "1" gives 2 (find), while "-999" gives 0, the idol
  // tab. Without it the group is the index, and "-999" still gives 0, which is follow there. "5"
  // is out of range in both layouts and opens find.
  const index = g === -999 ? 0 : hasPurple ? g + 1 : g;
  return index >= 0 && index < tabCount ? index : find;
}



/** Re-dispatches the bar state so a tab record changed in place shows there too. */
function dispatchTabBar(ctx: Ctx, state: MainPageState): void {
  // Before the tab bar has a state there is nothing to redraw. The clone gives the bar a new
  // object, as a change inside the old one would not show.
  const bar = state.tabBarState;
  if (bar) ctx.dispatch(MainTabBarActionCreator.updateState(bar.clone()));
}

/**
 * Null stands for a home without a build context or one the router cannot place. Callers compare
 * the result with a page id, so null matches no page and their event is ignored.
 */
function homeNativePageId(state: MainPageState): string | null {
  const context = state.viewContext.buildContext;
  if (!context) return null;
  try {
    return NativeContainerManager.getNativePageIdByContext(context as Parameters<typeof NativeContainerManager.getNativePageIdByContext>[0]);
  } catch {
    return null;
  }
}

/** The start's plain reads of the host's configurations and the home's stored dots, each reporting its own failure. */
function startInitReads() {
  // The handlers are attached here and not at the later awaits, so a read that fails while the
  // start waits for something else, or after it has stopped, is no unhandled rejection. A failed
  // dot read counts as true.
  return {
    tips: FollowTipsNotificationManager.initRemoteConfig().catch(failed("while reading the notification settings")),
    greyText: ConfigPlugin.getConfig("HomePageColorConfig").catch((error: unknown) => {
      failed("while reading the grey window")(error);
      return null;
    }),
    points: Promise.all([FollowHomeCacheManager.fetchAddChannelPoint().catch(() => true), FollowHomeCacheManager.fetchSlidePoint().catch(() => true)]),
  };
}

/**
 * Runs in stages, with a look at isDisposed after the waits that come before a registration. What
 * it registers goes into ctx.extra, where dispose finds it again.
 */
async function init(_action: Action, ctx: Ctx): Promise<void> {
  // A start still waiting from before a dispose must tell itself apart, or its listeners are registered twice.
  // The host's answers the steps below wait on one after another are asked for together: each step
  // still waits for its own in turn, but no longer for the round trip of the step before it.
  const reads = startInitReads();
  // A failure here is reported and the start goes on with whatever values the manager has.
  try {
    await GlobalABManager.instance.init();
  } catch (error) {
    failed("while reading the A/B values")(error);
  }
  // A start disposed during this first wait leaves before it has registered anything, so it needs
  // no clean-up.
  if (ctx.isDisposed) return;
  // Kept in constants because removal goes by identity: dispose has to find these same function
  // objects in the global lists.
  const show: NativePageListener = (id) => nativePageShow(ctx, id);
  const hide: NativePageListener = (id) => nativePageHide(ctx, id);
  PagePlugin.nativePageShowListener.push(show);
  PagePlugin.nativePageHideListener.push(hide);
  ctx.extra.set("nativePageShow", show);
  ctx.extra.set("nativePageHide", hide);

  const start = ctx.state;
  // Worked out once and used for tracking and for both controllers, so the reported tab, the page
  // and the bar agree.
  const index = parseInitIndex(start.initParams, start.hasPurple);
  void HomeUT.updatePageTabTypeFromMain(index, mainPageFlags.nativePageHidden, utContext(start)).catch(failed("while tracking the home's first tab"));

  // These follow the configurations' changes from now on, so they start only for a start still on.
  const homeConfig = Promise.all([
    HotPageConfig.refreshHomeConfig().catch(failed("while reading the home configuration")),
    ChannelConfig.instance.refresh().catch(failed("while reading the channel configuration")),
  ]);
  await reads.tips;
  await homeConfig;
  // Checked again because the loads and handlers below are for a living home.
  if (ctx.isDisposed) return;
  // The download manager is no part of the first screen: it loads with the limit it reads, once the first cards are in.
  void afterFirstCards()
    .then(() => import("@kru/vaziz_base/widgets/download"))
    .then(({ DownloadManager }) => DownloadManager.initDownloadConfig())
    .catch(failed("while reading the download limit"));
  // So that a tap or a deep link after the first cards finds its handler already loaded.
  void afterFirstCards()
    .then(laterEffects)
    .catch(failed("while loading the home's later handlers"));
  // Read after homeConfig has settled, so it holds the refreshed value, or the earlier one if the
  // refresh failed.
  const showNum = HotPageConfig.instance.showNum;

  const greyConfig = decodeGreyConfig(await reads.greyText);
  // Changes the current state in place without a dispatch; the clone made below starts from it and
  // carries the result to the store.
  if (greyConfig !== null) updateStateGreyConfig(ctx.state, greyConfig);

  const [addChannelTips, sidebarTips] = await reads.points;
  // The last check before the controllers and the user watch. From here to the dispatch nothing is
  // awaited, so a dispose cannot fall between creating them and storing them.
  if (ctx.isDisposed) return;
  const next = ctx.state.clone();
  next.addChannelTips = addChannelTips;
  next.sidebarTips = sidebarTips;
  const followTab = next.mainTabs.find((t) => t.id === FOLLOW_TAB_ID);
  if (followTab) followTab.hasNewContent = showNum;

  const pageController = new LinkedPageController({ initialPage: index });
  next.pageController = pageController;
  next.stream.mainInitialPage = index;
  // Passes the page position on to the stream; a controller that has no page yet counts as 0.
  const offPage = pageController.addListener(() => next.stream.mainViewStream.add(pageController.page ?? 0));
  ctx.extra.set("pageListener", offPage);

  // The length is the number of tabs at this moment, and index lies within it because
  // parseInitIndex falls back to find for other groups.
  const tabController = new TabController({ length: next.mainTabs.length, initialIndex: index, clock: getDefaultClock() });
  tabController.addListener(() => void mainTabChangeListener(ctx));
  next.tabController = tabController;

  const user = QLGetxController.find(UserInfoType);
  if (user) {
    // A null user and a user whose isLogin is not true both count as signed out. The two refreshes
    // catch their own failures, so one failed refresh does not end the watch.
    const cancel = user.watch((value: UserInfo | null) => {
      if (value === null || value.isLogin !== true) refreshTagsAfterLogout(ctx).catch(failed("while refreshing the channels after sign-out"));
      else refreshTagsAfterLogin(ctx, value).catch(failed("while refreshing the channels after sign-in"));
    });
    ctx.extra.set("loginUserWatch", cancel);
  }
  ctx.dispatch(MainPageActionCreator.updateState(next));

  // Waits a frame after the new state was dispatched, so routes and page-show actions meet a home
  // that already has its controllers.
  getDefaultClock().requestFrame(() => {
    if (ctx.isDisposed) return;
    // Set before the routes below are dispatched; dispose sets it back to false.
    mainPageFlags.routeReady = true;
    const params = ctx.state.initParams;
    // The home's own start arguments win over a route that was waiting.
    if (params && Object.keys(params).length > 0) {
      ctx.dispatch(MainPageActionCreator.onRouteHandler({ url: null, params }));
    } else if (mainPageFlags.pendingRouteParams) {
      // Emptied before the dispatch, so the waiting route is used once even if handling it leads
      // back here.
      const pending = mainPageFlags.pendingRouteParams;
      mainPageFlags.pendingRouteParams = null;
      ctx.dispatch(MainPageActionCreator.onRouteHandler({ url: null, params: pending }));
    }
    // Neither check is awaited: the page-show action below goes out at once, and the dots and the
    // old user's tab follow when their replies arrive.
    checkOldUserToFollowTab(ctx).catch(failed("while checking the old user's tab"));
    updateDot(ctx).catch(failed("while reading the new-feed count"));
    ctx.dispatch(MainPageActionCreator.onPageShow());
  });
}

function nativePageShow(ctx: Ctx, id: string): void {
  const state = ctx.state;
  // The listener list is shared between pages, so an event for another page id must not wake the
  // home.
  if (ctx.isDisposed || id !== homeNativePageId(state)) return;
  // Cleared before the page-show actions go out, so whatever they run already sees the home as
  // visible.
  mainPageFlags.nativePageHidden = false;
  if (state.isFindPageShowing) {
    ctx.dispatch(FindPageActionCreator.onPageShow());
  } else if (state.isFollowShowing) {
    ctx.dispatch(MainPageActionCreator.onPageShow());
    ctx.dispatch(FollowPageActionCreator.onPageShow(null));
  } else {
    ctx.dispatch(MainPageActionCreator.onPageShow());
  }
}

function nativePageHide(ctx: Ctx, id: string): void {
  // The id check keeps the flag untouched when some other page hides.
  if (ctx.isDisposed || id !== homeNativePageId(ctx.state)) return;
  mainPageFlags.nativePageHidden = true;
}

function updateGreyConfig(action: Action, ctx: Ctx): void {
  const next = ctx.state.clone();
  // The configuration is tried on a clone, which is dropped when it brings no accepted change; the
  // live state and the view then stay as they were.
  if (updateStateGreyConfig(next, action.payload)) ctx.dispatch(MainPageActionCreator.updateState(next));
}

/**
 * Both values are set on one clone and sent in one update, so the view does not see a new effect
 * with the old video.
 */
function onUpdateIndexVideo(action: Action, ctx: Ctx): void {
  const payload = action.payload as IndexVideoPayload | null | undefined;
  if (!payload) return;
  const next = ctx.state.clone();
  next.indexEffect = payload.indexEffect;
  next.indexVideo = payload.indexVideo;
  ctx.dispatch(MainPageActionCreator.updateState(next));
}

/**
 * Asks for the new-feed count and spreads it over the tabs. Signed-out users, failed requests and
 * unreadable replies end it quietly, and the dots keep their last values.
 */
async function updateDot(ctx: Ctx): Promise<void> {
  if (!isLogin()) return;
  let data: Record<string, unknown>;
  try {
    const reply = await FollowFeedsService.requestNewFeedCount();
    if (!reply.isSuccess) return;
    const json = parseJsonText(reply.data);
    // Arrays need their own check, as typeof calls them objects too.
    if (typeof json !== "object" || json === null || Array.isArray(json)) return;
    data = json as Record<string, unknown>;
  } catch {
    return;
  }
  // A reply with neither key says nothing about the dots and must not clear them.
  if (ctx.isDisposed || (!("purpleVRedDot" in data) && !("newFeedCount" in data))) return;
  const next = ctx.state.clone();
  const purple = next.mainTabs.find((t) => t.id === PURPLE_TAB_ID);
  if (purple) {
    // True lights the dot unless the user is already on that tab. Another value, or a missing key,
    // turns it off.
    if (data["purpleVRedDot"] === true) {
      if (!next.isPurpleVShowing) purple.hasNewContent = true;
    } else {
      purple.hasNewContent = false;
    }
  }
  const raw = data["newFeedCount"];
  // A count that is not a whole number becomes null, so a text such as "3" is not shown as a
  // badge.
  const count = typeof raw === "number" && Number.isInteger(raw) ? raw : null;
  const follow = next.mainTabs.find((t) => t.id === FOLLOW_TAB_ID);
  if (follow) {
    // While follow is showing, the count goes to the page itself. Otherwise a count of 3 is stored
    // twice: as msgCount for the badge and as followTabNewFeedCount for onPageShow to hand over
    // when the tab opens.
    if (next.isFollowShowing) {
      ctx.dispatch(FollowPageActionCreator.updateNewFeedCount({ newFeedCount: count, forceRefresh: false }));
    } else {
      follow.msgCount = count;
      next.followTabNewFeedCount = count;
      void UTPlugin.trackExposureEvent(next.viewContext.buildContext, { page: "hotPage", args: { followNumber: 1 } }).catch(failed("while reporting the follow count"));
    }
  }
  ctx.dispatch(MainPageActionCreator.updateState(next));
  // The tab records were changed in place, so the bar needs its own push besides the state update.
  dispatchTabBar(ctx, next);
}

/**
 * Serves whichever top tab is visible: it passes the event to that tab's page or clears that tab's
 * dot.
 */
function onPageShow(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (state.isFollowShowing) {
    // The count is handed over before it is reset. With 3 new feeds the follow page receives 3,
    // and then the badge and the stored count drop to 0.
    ctx.dispatch(FollowPageActionCreator.onPageShow(state.followTabNewFeedCount ?? 0));
    const follow = state.mainTabs.find((t) => t.id === FOLLOW_TAB_ID);
    // Without a badge there is nothing to clear, and the two extra updates are spared.
    if (follow && (follow.msgCount ?? 0) > 0) {
      follow.msgCount = 0;
      const next = state.clone();
      next.followTabNewFeedCount = 0;
      ctx.dispatch(MainPageActionCreator.updateState(next));
      dispatchTabBar(ctx, next);
    }
    void HomeUT.updatePageTabNameFromFollow(utContext(state)).catch(failed("while tracking the follow tab"));
  } else if (state.isFindPageShowing) {
    ctx.dispatch(FindPageActionCreator.onPageShow());
  } else if (state.isPurpleVShowing) {
    const purple = state.mainTabs.find((t) => t.id === PURPLE_TAB_ID);
    // The record is cleared in place before the clone, so the state update and the bar push both
    // show the tab without its dot.
    if (purple?.hasNewContent) {
      purple.hasNewContent = false;
      purple.msgCount = 0;
      const next = state.clone();
      ctx.dispatch(MainPageActionCreator.updateState(next));
      dispatchTabBar(ctx, next);
    }
    void HomeUT.updatePageTabNameFromPurple(utContext(state)).catch(failed("while tracking the idol tab"));
  }
}

/** The route of an old user's first item, from the exhibition reply; null when there is none. */
export function oldUserRedirect(dataText: string): Record<string, string> | null {
  let json: Record<string, unknown> | null;
  try {
    json = parseJsonText(dataText) as Record<string, unknown> | null;
  } catch {
    return null;
  }
  // Each level of the reply may be missing; the optional steps then give undefined, which the
  // Array.isArray check turns into no redirect.
  const list = (((json?.["data"] as Record<string, unknown> | undefined)?.["follow_old_user"] as Record<string, unknown> | undefined)?.["dataList"]) as unknown;
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  const url = first?.["redirectUrl"];
  if (typeof url !== "string" || url.trim() === "") return null;
  try {
    const parsed = new URL(url);
    // Keeps just the query: a link ending in "?groupId=0&tabId=5" gives groupId "0" and tabId "5".
    // Of a repeated name the last value stays, and a link without a query gives an empty record,
    // not null.
    return Object.fromEntries(parsed.searchParams.entries());
  } catch {
    return null;
  }
}

async function checkOldUserToFollowTab(ctx: Ctx): Promise<void> {
  if (!isLogin()) return;
  let params: Record<string, string> | null;
  try {
    const reply = await FollowFeedsService.getOldUserTabConfig();
    if (!reply?.isSuccess) return;
    params = oldUserRedirect(reply.data);
  } catch {
    return;
  }
  // Null means no usable link. An empty record passes this check and still leads to a route event.
  if (!params) return;
  // Holds the redirect back for a second, so it comes after the home has opened on its first tab.
  await delay(1000);
  ctx.dispatch(MainPageActionCreator.onRouteHandler({ url: "", params }));
}

async function refreshTagsAfterLogout(ctx: Ctx): Promise<void> {
  // Set on the current state before cloning, so code still holding the old object sees the
  // sign-out as well.
  ctx.state.isLogin = false;
  const next = ctx.state.clone();
  ctx.dispatch(MainPageActionCreator.updateState(next));
  const cached = await FollowHomeCacheManager.fetchChannelTagsCache();
  // Marks the stored list as reported. The next sign-in then finds report true and refreshes the
  // channels instead of submitting this list.
  if (cached) await FollowHomeCacheManager.updateChannelTagsCache({ ...cached, report: true });
  await delay(200);
  if (ctx.isDisposed) return;
  // A failed request becomes null and ends the refresh, so the cached channels and the page stay
  // as they are.
  const reply = await FollowFeedsService8.requestFeedHotRec(0).catch(() => null);
  if (!reply || ctx.isDisposed) return;
  // The new channels are in the cache before the refresh action goes out, so a reader of the cache
  // finds them by then.
  await FollowFeedsCacheManager.cacheHotRecTagData(stringifyJsonText(FollowRecHotResponse.toJson(reply)));
  ctx.dispatch(FindPageActionCreator.onRefreshPage({ fromLogin: false }));
}

async function refreshTagsAfterLogin(ctx: Ctx, user: UserInfo): Promise<void> {
  ctx.state.isLogin = true;
  const next = ctx.state.clone();
  ctx.dispatch(MainPageActionCreator.updateState(next));
  const cached = await FollowHomeCacheManager.fetchChannelTagsCache();
  // A stored list not yet reported is submitted for this user, and the channels on screen stay.
  // With no list, or one marked as reported, the find page and the tab bar are refreshed instead.
  if (cached && cached.report !== true) {
    void FollowFeedsService.submitUserTags(cached.tagList ?? [], user.id ?? "").catch(failed("while submitting the channel list"));
    return;
  }
  ctx.dispatch(FindPageActionCreator.onRefreshPage({ fromLogin: true }));
  ctx.dispatch(MainTabBarActionCreator.onRefresh());
}

/**
 * Undoes what init registered. It must also work when init stopped early, so each entry may be
 * missing.
 */
function dispose(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  const next = state.clone();
  if (state.tabController) {
    state.tabController.dispose();
    // The clone drops the disposed controller, so the state sent below no longer offers it to
    // readers.
    next.tabController = null;
  }
  const offPage = ctx.extra.get("pageListener") as (() => void) | undefined;
  offPage?.();
  for (const [key, list] of [
    ["nativePageShow", PagePlugin.nativePageShowListener],
    ["nativePageHide", PagePlugin.nativePageHideListener],
  ] as const) {
    const listener = ctx.extra.get(key) as NativePageListener | undefined;
    // A listener that was never registered gives -1 and is skipped; splice with -1 would remove
    // the last listener of another page.
    const at = listener ? list.indexOf(listener) : -1;
    if (at >= 0) list.splice(at, 1);
    ctx.extra.delete(key);
  }
  // Without this call a later sign-in or sign-out would still reach the ended home.
  const cancel = ctx.extra.get("loginUserWatch") as (() => void) | undefined;
  cancel?.();
  ctx.extra.delete("loginUserWatch");
  ctx.dispatch(MainPageActionCreator.updateState(next));
  mainPageFlags.routeReady = false;
}

/** The handlers no start runs before its first cards, loaded with the first of them or once the cards are in. */
let later: Promise<typeof LaterEffects> | null = null;
/**
 * The promise itself is kept, so calls that arrive while the module is loading share one import.
 */
const laterEffects = () => (later ??= import("./main-page-later-effects.ts"));

/**
 * The direct handlers run with the dispatch, while those behind laterEffects run at least a
 * promise step later, so their work is not done when dispatch returns.
 */
export const mainPageEffect: Effect<MainPageState> = {
  [Lifecycle.initState]: (action, ctx) => init(action, ctx).catch(failed("while starting the home")),
  [Lifecycle.dispose]: dispose,
  [MainPageAction.onRouteHandler]: (action, ctx) =>
    laterEffects()
      .then((m) => m.onRouteHandler(action, ctx))
      .catch(failed("while handling a home route")),
  [MainPageAction.updateDot]: (_action, ctx) => updateDot(ctx).catch(failed("while reading the new-feed count")),
  [MainPageAction.statusBarTapped]: (action, ctx) => laterEffects().then((m) => m.statusBarTapped(action, ctx)),
  // Shares the status-bar handler, so both ways of scrolling to the top behave alike.
  [MainPageAction.scrollToTop]: (action, ctx) => laterEffects().then((m) => m.statusBarTapped(action, ctx)),
  [MainPageAction.indexStatusBarTapped]: (action, ctx) =>
    laterEffects()
      .then((m) => m.toIndexStatusBarTapped(action, ctx))
      .catch(failed("while scrolling the published tab")),
  [MainPageAction.onFollowTabClick]: (action, ctx) => laterEffects().then((m) => m.onFollowTabClick(action, ctx)),
  [MainPageAction.onPageShow]: onPageShow,
  [MainPageAction.onUpdateGreyConfig]: updateGreyConfig,
  [MainPageAction.onUpdateIndexVideo]: onUpdateIndexVideo,
};
