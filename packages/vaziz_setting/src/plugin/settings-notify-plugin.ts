/*
 * Reads and writes three notification switches over one method channel. The getters reduce the
 * host's reply to a boolean through statusOf; the setters send the bare boolean and drop the
 * reply. Nothing is cached, so each read asks the host again, and a rejected invoke reaches the
 * caller.
 */
import { invoke, methodChannelOf, vazizSettingsNotifyChannel } from "@kru/hybrid_router/protocol";

const channel = methodChannelOf(vazizSettingsNotifyChannel);
const M = vazizSettingsNotifyChannel.methods;

/**
 * Just a literal true under status counts: null, a missing key and { status: 1 } all read as
 * false.
 */
function statusOf(reply: unknown): boolean {
  return typeof reply === "object" && reply !== null && (reply as { status?: unknown }).status === true;
}

/** The host's new-message notification switches behind "zq_vaziz_settings_notify". */
export class SettingNotifyPlugin {
  private constructor() {}

  static async getNotifyActiveStatus(): Promise<boolean> {
    return statusOf(await invoke(channel, M.getNotifyActiveStatus));
  }

  static async getNotifyVoiceStatus(): Promise<boolean> {
    return statusOf(await invoke(channel, M.getNotifyVoiceStatus));
  }

  static async getNotifyShakeStatus(): Promise<boolean> {
    return statusOf(await invoke(channel, M.getNotifyShakeStatus));
  }

  static async setNotifyActiveStatus(value: boolean): Promise<void> {
    await invoke(channel, M.setNotifyActiveStatus, value);
  }

  static async setNotifyVoiceStatus(value: boolean): Promise<void> {
    await invoke(channel, M.setNotifyVoiceStatus, value);
  }

  static async setNotifyShakeStatus(value: boolean): Promise<void> {
    await invoke(channel, M.setNotifyShakeStatus, value);
  }
}
