// What the start-up reaches in other packages; kept in one place so the sequence itself stays testable.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { SpineRuntime } from "@kru/kru_spine/runtime";
import {
  APMScheduler,
  createApmContainerObservers,
  createApmNavigatorObservers,
  setApmTopRouteProvider,
  type FpsListener,
} from "@kru/performance_monitor";
import { AppFeedConfig, EmptyViewConfig, KruUserEvaluateUtil } from "@kru/vaziz_base/business/app_config";
import { StickyManager } from "@kru/vaziz_base/business/sticker";
import { KruSharedPreferences, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
import { ensureInitImageManager } from "@kru/vaziz_base/ui/zq_image/init";
import { PageUT, UTPlugin, type TrackEventOptions } from "@kru/vaziz_base/ut";
import { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
import { WallService } from "@kru/vaziz_setting/wall";
import { SearchResultCacheUtil } from "@kru/zodid_ezazadod/page/search";
import { NewUserManager } from "../business/new_user/index.ts";
import { KRU_FPS_SAMPLED_PATHS, KruRoutes } from "../route/index.ts";

export type { FpsListener };

export const startUpServices = {
  ensureInitImageManager: (): Promise<void> => ensureInitImageManager(),
  initPreferences: (pages: string[]): Promise<boolean | null> => KruSharedPreferences.getInstance().init(pages),
  initSpineRuntime: (): Promise<void> => SpineRuntime.init(),
  defaultRoute: () => KruRoutes.defaultRoute(),
  defaultPath2Spm: () => KruRoutes.defaultPath2Spm(),
  defaultPath2Key: () => KruRoutes.defaultPath2Key(),
  createApmContainerObservers: () => createApmContainerObservers(KRU_FPS_SAMPLED_PATHS),
  createApmNavigatorObservers: () => createApmNavigatorObservers(),

  fetchWallResource: (): Promise<void> => WallService.fetchWallResource(),
  getKeyWordRedirectListCache: (): Promise<unknown> => SearchResultCacheUtil.getKeyWordRedirectListCache(),
  addLoginStateChangeCallback: (onLogin: () => void, onLogout: () => void): void =>
    LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout }),
  createNewUserManager: (): unknown => NewUserManager.instance,
  createEmoticonHelper: (): unknown => EmoticonContainerHelper.instance,
  createStickyManager: (): unknown => StickyManager.instance,
  registerAppSoundRefresh: (): void => KruAppSoundPlugin.registerRefreshCallback(),
  initUserEvaluate: (): void => KruUserEvaluateUtil.init(),
  createAppFeedConfig: (): unknown => AppFeedConfig.instance,
  // Skins download and unpack archives: their code loads after the first page, in its own chunk.
  initLikeSkins: (): void => {
    import("@kru/vaziz_base/business/like_skin")
      .then(({ LikeSkinManager }) => LikeSkinManager.getInstance().init())
      .catch((error: unknown) => reportFrameworkError(error, { library: "start-up", context: "loading the like skins" }));
  },
  addFpsListener: (listener: FpsListener): void => {
    APMScheduler.instance.fpsListeners.push(listener);
  },
  /** The sampler names the page on top through the page tracker, which it cannot import. */
  provideApmTopRoute: (): void => setApmTopRouteProvider(() => PageUT.getTopRoute()),
  initEmptyViewConfig: (): Promise<void> => EmptyViewConfig.initConfig(),

  spmByRoute: (route: Route): string | null => PageUT.getSpmByRoute(route),
  pagePropertiesByRoute: (route: Route): Record<string, string> | null => PageUT.getPagePropertiesByRoute(route),
  trackEvent: (eventId: number, options: TrackEventOptions): Promise<void> => UTPlugin.trackEvent(eventId, options),
};
