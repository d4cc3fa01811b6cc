import { invoke, methodChannelOf, systemTimeChannel } from "@kru/hybrid_router/protocol";

export const SYSTEM_TIME_CHANNEL = systemTimeChannel.name;

const channel = methodChannelOf(systemTimeChannel);

/** The host's monotonic clock. */
export class SystemTimePlugin {
  private constructor() {}

  /** Milliseconds of real time since the device booted, as the host's text. */
  static async elapsedRealtime(): Promise<string> {
    const reply: unknown = await invoke(channel, systemTimeChannel.methods.elapsedRealtime);
    return reply === null || reply === undefined ? "" : String(reply);
  }
}
