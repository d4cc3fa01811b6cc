import { MethodChannel, StandardMethodCodec } from "@kru/toolkit/channel";

export const BROADCAST_CHANNEL = "kru_native_broadcast_channel";

const channel = new MethodChannel(BROADCAST_CHANNEL, StandardMethodCodec.instance);

export interface BroadcastOptions {
  name: string;
  object?: unknown;
  info?: Record<string, unknown> | null;
  /** Accepted for callers that name a host class; not sent. */
  className?: string | null;
}

/** One-way broadcasts to the host. */
export class BroadcastPlugin {
  private constructor() {}

  /** Does not wait for the host, and its failures are not observed. */
  static postBroadCast({ name, object = null, info = null }: BroadcastOptions): void {
    channel.invokeMethod("postNotification", { name, object, info }).catch(() => undefined);
  }
}
