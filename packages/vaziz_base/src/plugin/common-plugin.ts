import { PlatformException, type MethodCall } from "@kru/toolkit/channel";
import { commonChannel, invoke, methodChannelOf, type MethodDecl } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { asJsonMap, describe, expectBool } from "./json-read.ts";
import { registerReset } from "@kru/toolkit/reset";

export const COMMON_CHANNEL = commonChannel.name;

const M = commonChannel.methods;

export type AppInitializedListener = (value?: unknown) => unknown;

let instance: CommonPlugin | null = null;

/** Assorted host services: toasts, saving images, audio export, the volume, A/B values, the OS version. */
export class CommonPlugin {
  readonly channel = methodChannelOf(commonChannel);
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
    await invoke(CommonPlugin.instance.channel, M.toast, text);
  }

  // Saving may first ask the user for the photo library.
  static async saveImage(imageUrl: string): Promise<void> {
    await invoke(CommonPlugin.instance.channel, M.saveImage, { imageUrl });
  }

  /** The host's reply as it comes. */
  static saveImageWithBytes(bytes: Uint8Array): Promise<unknown> {
    return invoke(CommonPlugin.instance.channel, M.saveImageWithBytes, { imageBytes: bytes, quality: 80, name: null, isReturnImagePathOfIOS: false });
  }

  /** The local path of the exported audio. */
  static async extractAudioFromVideo(videoPath: string): Promise<string> {
    const reply: unknown = await invoke(CommonPlugin.instance.channel, M.extractAudioFromVideo, { videoPath });
    if (reply === null || reply === undefined || reply === "") {
      throw new PlatformException("AUDIO_EXPORT_FAILED", "Audio export returned no local path.");
    }
    if (typeof reply !== "string") throw new TypeError(`${M.extractAudioFromVideo.name}: expected a text, got ${describe(reply)}`);
    return reply;
  }

  /** Callers read its "volume" entry, a number from 0 to 1. */
  static getSystemVolumeState(): Promise<Record<string, unknown> | null> {
    return mapOrNull(M.getSystemVolumeState);
  }

  static getGlobalABAllValue(): Promise<Record<string, unknown> | null> {
    return mapOrNull(M.getGlobalABValue);
  }

  static getGlobalABTestValue(): Promise<boolean | null> {
    return boolOrNull(M.getGlobalABTestValue);
  }

  static getGlobalABTestSearchValue(): Promise<boolean | null> {
    return boolOrNull(M.getGlobalABTestSearchValue);
  }

  static getGlobalABTestSearchBucketValue(): Promise<boolean | null> {
    return boolOrNull(M.getGlobalABTestSearchBucketValue);
  }

  /** The link that a screenshot share of the native page carries. */
  static configScreensnapShareUrl(shareUrl: string, pageId?: string | null): Promise<boolean | null> {
    return boolOrNull(M.configScreensnapShareUrl, { shareUrl, pageId: pageId ?? "" });
  }

  static async getPlatformOsVersion(): Promise<string | null> {
    const reply: unknown = await invoke(CommonPlugin.instance.channel, M.getPlatformOSVersion);
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "string") throw new TypeError(`${M.getPlatformOSVersion.name}: expected a text, got ${describe(reply)}`);
    return reply;
  }

  static {
    registerReset(() => {
      instance?.channel.setMethodCallHandler(null);
      instance = null;
    });
  }

  private async handleCall(call: MethodCall): Promise<null> {
    if (call.method !== M.appHasInitialized.name) return null;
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

async function mapOrNull(method: MethodDecl<null, unknown, "toHost">): Promise<Record<string, unknown> | null> {
  const reply: unknown = await invoke(CommonPlugin.instance.channel, method);
  return reply === null || reply === undefined ? null : asJsonMap(reply, method.name);
}

async function boolOrNull<A>(method: MethodDecl<A, unknown, "toHost">, ...args: null extends A ? [] : [A]): Promise<boolean | null> {
  const reply: unknown = await invoke(CommonPlugin.instance.channel, method as MethodDecl<unknown, unknown, "toHost">, args[0]);
  return reply === null || reply === undefined ? null : expectBool(reply, method.name);
}
