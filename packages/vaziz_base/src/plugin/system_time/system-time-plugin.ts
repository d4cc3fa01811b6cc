import { JSONMethodCodec, MethodChannel } from "@kru/toolkit/channel";

export const SYSTEM_TIME_CHANNEL = "kru_native_system_time_channel";

const channel = new MethodChannel(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance);

/** The host's monotonic clock. */
export class SystemTimePlugin {
  private constructor() {}

  /** Milliseconds of real time since the device booted, as the host's text. */
  static async elapsedRealtime(): Promise<string> {
    const reply: unknown = await channel.invokeMethod("elapsedRealtime");
    return reply === null || reply === undefined ? "" : String(reply);
  }
}
