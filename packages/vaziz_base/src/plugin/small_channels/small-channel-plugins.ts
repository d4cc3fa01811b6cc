import { invoke, methodChannelOf, microphonePermissionChannel, systemSettingChannel, videoPreloadChannel } from "@kru/hybrid_router/protocol";
import { QLImagePlugin } from "@kru/ql_image/plugin";
import { describe } from "../json-read.ts";

export const VIDEO_CHANNEL = videoPreloadChannel.name;
export const OPEN_SYSTEM_SETTING_CHANNEL = systemSettingChannel.name;
export const MICROPHONE_PERMISSION_CHANNEL = microphonePermissionChannel.name;

const videoChannel = methodChannelOf(videoPreloadChannel);
const settingChannel = methodChannelOf(systemSettingChannel);
const microphoneChannel = methodChannelOf(microphonePermissionChannel);

/** Lets the host fetch a video before it is played. */
export class KRUVideoPlugin {
  private constructor() {}

  static async preLoadVideo(videoUrl: string): Promise<void> {
    await invoke(videoChannel, videoPreloadChannel.methods.preLoadVideo, { videoUrl });
  }
}

/** Opens the system's settings pages; neither waits for the host nor sees its failures. */
export class KRUOpenSystemSettingPlugin {
  private constructor() {}

  static openSettingsPage(): void {
    invoke(settingChannel, systemSettingChannel.methods.openSettings).catch(() => undefined);
  }

  static openNetSettingPage(): void {
    invoke(settingChannel, systemSettingChannel.methods.openNetSetting).catch(() => undefined);
  }
}

/** The microphone permission of the voice input. */
export class VoiceMicrophonePermissionPlugin {
  private constructor() {}

  static async request(): Promise<boolean> {
    return boolOrFalse(await invoke(microphoneChannel, microphonePermissionChannel.methods.request), microphonePermissionChannel.methods.request.name);
  }

  static async isGranted(): Promise<boolean> {
    return boolOrFalse(await invoke(microphoneChannel, microphonePermissionChannel.methods.isGranted), microphonePermissionChannel.methods.isGranted.name);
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
