import { appInfoChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";

const channel = methodChannelOf(appInfoChannel);

export interface AppVersion {
  packageName: string;
  version: string;
}

/** What the version rows show until the host has answered. */
export const UNKNOWN_VERSION = "Unknow";

/** The installed app's package name and version over "kru_app_info". */
export class AppInfoPlugin {
  private constructor() {}

  /** Unknown fields read "Unknow"; a host error reaches the caller. */
  static async getAppVersionInfo(): Promise<AppVersion> {
    const reply: unknown = await invoke(channel, appInfoChannel.methods.getAppVersionInfo);
    const map = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {};
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : UNKNOWN_VERSION);
    return { packageName: text(map.packageName), version: text(map.version) };
  }
}
