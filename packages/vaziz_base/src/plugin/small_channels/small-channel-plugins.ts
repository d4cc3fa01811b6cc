import { JSONMethodCodec, MethodChannel, StandardMethodCodec, WAITS_ON_USER } from "@kru/toolkit/channel";
import { QLImagePlugin } from "@kru/ql_image/plugin";
import { describe } from "../json-read.ts";

export const VIDEO_CHANNEL = "kru_video";
export const OPEN_SYSTEM_SETTING_CHANNEL = "kru_open_system_setting";
export const MICROPHONE_PERMISSION_CHANNEL = "vaziz_base/microphone_permission";

const videoChannel = new MethodChannel(VIDEO_CHANNEL, JSONMethodCodec.instance);
const settingChannel = new MethodChannel(OPEN_SYSTEM_SETTING_CHANNEL, StandardMethodCodec.instance);
const microphoneChannel = new MethodChannel(MICROPHONE_PERMISSION_CHANNEL, StandardMethodCodec.instance);

/** Lets the host fetch a video before it is played. */
export class KRUVideoPlugin {
  private constructor() {}

  static async preLoadVideo(videoUrl: string): Promise<void> {
    await videoChannel.invokeMethod("preLoadVideo", { videoUrl });
  }
}

/** Opens the system's settings pages; neither waits for the host nor sees its failures. */
export class KRUOpenSystemSettingPlugin {
  private constructor() {}

  static openSettingsPage(): void {
    settingChannel.invokeMethod("openSettings").catch(() => undefined);
  }

  static openNetSettingPage(): void {
    settingChannel.invokeMethod("openNetSetting").catch(() => undefined);
  }
}

/** The microphone permission of the voice input. */
export class VoiceMicrophonePermissionPlugin {
  private constructor() {}

  static async request(): Promise<boolean> {
    return boolOrFalse(await microphoneChannel.invokeMethod("request", null, WAITS_ON_USER), "request");
  }

  static async isGranted(): Promise<boolean> {
    return boolOrFalse(await microphoneChannel.invokeMethod("isGranted"), "isGranted");
  }
}

/** The entries hidden in a version under review stay shown: the flag is always false. */
export class KRUVersionCheckerPlugin {
  private constructor() {}

  static hideEntryWithNewVersion(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function boolOrFalse(reply: unknown, what: string): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== "boolean") throw new TypeError(`${what}: expected a bool, got ${describe(reply)}`);
  return reply;
}

/** The image traffic-saving switch of the general settings page. */
export class ZQImagePlugin {
  private constructor() {}

  static async setTrafficSaveEnable(enabled: boolean): Promise<void> {
    await QLImagePlugin.setTrafficSaveEnable(enabled);
  }

  static isTrafficSaveEnable(): Promise<boolean | null> {
    return QLImagePlugin.isTrafficSaveEnable();
  }
}
