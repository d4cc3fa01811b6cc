import { MethodChannel, PlatformException, StandardMethodCodec, WAITS_ON_USER, type MethodCall } from "@kru/toolkit/channel";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { asJsonMap, describe, expectBool } from "./json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const COMMON_CHANNEL = "kru_native_common_channel";

export type AppInitializedListener = (value?: unknown) => unknown;

let instance: CommonPlugin | null = null;

/** Assorted host services: toasts, saving images, audio export, the volume, A/B values, the OS version. */
export class CommonPlugin {
  readonly channel = new MethodChannel(COMMON_CHANNEL, StandardMethodCodec.instance);
  /** Called once, with null, when the host says the app finished starting; then emptied. */
  appInitializedListeners: AppInitializedListener[] = [];

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  static get instance(): CommonPlugin {
    instance ??= new CommonPlugin();
    return instance;
  }

  /** The text goes as the call's argument itself. */
  static async toast(text: string): Promise<void> {
    await CommonPlugin.instance.channel.invokeMethod("toast", text);
  }

  // Saving may first ask the user for the photo library.
  static async saveImage(imageUrl: string): Promise<void> {
    await CommonPlugin.instance.channel.invokeMethod("saveImage", { imageUrl }, WAITS_ON_USER);
  }

  /** The host's reply as it comes. */
  static saveImageWithBytes(bytes: Uint8Array): Promise<unknown> {
    return CommonPlugin.instance.channel.invokeMethod(
      "saveImageWithBytes",
      { imageBytes: bytes, quality: 80, name: null, isReturnImagePathOfIOS: false },
      WAITS_ON_USER,
    );
  }

  /** The local path of the exported audio. */
  static async extractAudioFromVideo(videoPath: string): Promise<string> {
    const reply = await CommonPlugin.instance.channel.invokeMethod("extractAudioFromVideo", { videoPath }, LONG_WORK);
    if (reply === null || reply === undefined || reply === "") {
      throw new PlatformException("AUDIO_EXPORT_FAILED", "Audio export returned no local path.");
    }
    if (typeof reply !== "string") throw new TypeError(`extractAudioFromVideo: expected a text, got ${describe(reply)}`);
    return reply;
  }

  /** Callers read its "volume" entry, a number from 0 to 1. */
  static getSystemVolumeState(): Promise<Record<string, unknown> | null> {
    return mapOrNull("getSystemVolumeState");
  }

  static getGlobalABAllValue(): Promise<Record<string, unknown> | null> {
    return mapOrNull("getGlobalABValue");
  }

  static getGlobalABTestValue(): Promise<boolean | null> {
    return boolOrNull("getGlobalABTestValue");
  }

  static getGlobalABTestSearchValue(): Promise<boolean | null> {
    return boolOrNull("getGlobalABTestSearchValue");
  }

  static getGlobalABTestSearchBucketValue(): Promise<boolean | null> {
    return boolOrNull("getGlobalABTestSearchBucketValue");
  }

  /** The link that a screenshot share of the native page carries. */
  static configScreensnapShareUrl(shareUrl: string, pageId?: string | null): Promise<boolean | null> {
    return boolOrNull("configScreensnapShareUrl", { shareUrl, pageId: pageId ?? "" });
  }

  static async getPlatformOsVersion(): Promise<string | null> {
    const reply = await CommonPlugin.instance.channel.invokeMethod("getPlatformOSVersion");
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "string") throw new TypeError(`getPlatformOSVersion: expected a text, got ${describe(reply)}`);
    return reply;
  }

  static {
    registerReset(() => {
      instance?.channel.setMethodCallHandler(null);
      instance = null;
    });
  }

  private async handleCall(call: MethodCall): Promise<null> {
    if (call.method !== "appHasInitialized") return null;
    // Taken first, so a listener added meanwhile waits for the next notice instead of being dropped.
    const listeners = this.appInitializedListeners;
    this.appInitializedListeners = [];
    for (const listener of listeners) {
      try {
        await listener(null);
      } catch (error) {
        reportFrameworkError(error, { library: "vaziz_base", context: "while notifying an app-initialised listener" });
      }
    }
    return null;
  }
}

// Work on a whole video takes as long as the video.
const LONG_WORK = { timeoutMs: null };

async function mapOrNull(method: string, args?: unknown): Promise<Record<string, unknown> | null> {
  const reply = await CommonPlugin.instance.channel.invokeMethod(method, args);
  return reply === null || reply === undefined ? null : asJsonMap(reply, method);
}

async function boolOrNull(method: string, args?: unknown): Promise<boolean | null> {
  const reply = await CommonPlugin.instance.channel.invokeMethod(method, args);
  return reply === null || reply === undefined ? null : expectBool(reply, method);
}
