/*
 * Reads and saves the sound switch through the host's method channel, and sends a tracking event
 * when a refresh starts loading. The module-wide `registered` flag records that refresh tracking
 * was set up, and the toolkit's reset clears it.
 */
import { appSoundChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KruRefreshStateManager, RefreshState } from "../../ui/refresh/kru-refresh-state-manager.ts";
import { UTPlugin } from "../../ut/index.ts";
import { describe } from "../json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const APP_SOUND_CHANNEL = appSoundChannel.name;

const channel = methodChannelOf(appSoundChannel);
let registered = false;

/** The in-app sound switch, and the refresh tracking that start-up hooks in. */
export class KruAppSoundPlugin {
  private constructor() {}

  /** The host's switch, or null when it has none. */
  static async canPlaySound(): Promise<boolean | null> {
    const reply: unknown = await invoke(channel, appSoundChannel.methods.canPlaySound);
    if (reply === null || reply === undefined) return null;
    // A reply of another type rejects the returned promise instead of being read as true or false.
    if (typeof reply !== "boolean") throw new TypeError(`canPlaySound: expected a bool, got ${describe(reply)}`);
    return reply;
  }

  static async saveCanPlaySound(canPlaySound: boolean): Promise<void> {
    await invoke(channel, appSoundChannel.methods.saveCanPlaySound, { canPlaySound });
  }

  /** Reports "kru_refresh" each time a refresh starts loading. Start-up calls it once. */
  static registerRefreshCallback(): void {
    // The flag only records the call. Each call adds a new listener, so a repeated one would count
    // every refresh again.
    registered = true;
    KruRefreshStateManager.instance.addListener((state) => {
      if (state !== RefreshState.loading) return;
      // Nobody waits for the tracking call, so its failure is reported here rather than left as an
      // unhandled rejection.
      UTPlugin.trackClickEvent("kru_refresh", { properties: { isNative: "0" } }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "vaziz_base", context: "kru_refresh tracking" }),
      );
    });
  }

  static get isRefreshCallbackRegistered(): boolean {
    return registered;
  }

  /**
   * Runs once when the class is first evaluated, so the reset is known before any method is
   * called.
   */
  static {
    registerReset(() => {
      registered = false;
    });
  }
}
