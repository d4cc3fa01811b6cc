import { guard } from "@kru/toolkit/errors";
import { ReduxAOP } from "@kru/vaziz_base/components/redux";
import { startUpServices } from "./start-up-services.ts";

/** The host preference stores loaded before the root view runs, in this order. */
export const START_UP_PREFERENCE_STORES: readonly string[] = [
  "CanvasSharedPreferences",
  "CanvasFollowPage",
  "CanvasPlayPage",
  "CanvasPublishPage",
  "CanvasGlobalMemory",
  "CanvasPurpleVip",
];

const WHERE = { library: "start-up" };

/** General start-up steps around running the root view. */
export class KruBaseInitHelper {
  private constructor() {}

  /** Before the root view exists; started work is left to finish on its own. */
  static initBeforeRunApp(): void {
    const s = startUpServices;
    // Every redux-style page gets the build guards and effect guard before the first one is created.
    guard(() => ReduxAOP.install(), { ...WHERE, context: "hardening the redux pages" });
    // A rejection later is an uncaught error of the zone; only a synchronous throw is handled here.
    guard(() => void s.ensureInitImageManager(), { ...WHERE, context: "starting the image manager" });
    guard(() => void s.initPreferences([...START_UP_PREFERENCE_STORES]), { ...WHERE, context: "loading the preference stores" });
  }

  /**
   * The general background services. Every step is guarded, so one that throws does not keep the
   * later ones (the like skins among them) from starting.
   */
  static initAfterRunApp(): void {
    const s = startUpServices;
    guard(
      () => {
        s.createEmoticonHelper();
        s.createStickyManager();
      },
      { ...WHERE, context: "creating emoticons and stickers" },
    );
    guard(() => s.registerAppSoundRefresh(), { ...WHERE, context: "registering the app-sound refresh" });
    guard(
      () => {
        s.initUserEvaluate();
        s.createAppFeedConfig();
      },
      { ...WHERE, context: "starting the feed configuration" },
    );
    guard(() => s.initLikeSkins(), { ...WHERE, context: "initialising the like skins" });
    guard(() => s.loadIconDrawings(), { ...WHERE, context: "loading the icons' drawings" });
  }
}
