import { broadcastChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";

export const BROADCAST_CHANNEL = broadcastChannel.name;

const channel = methodChannelOf(broadcastChannel);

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
    invoke(channel, broadcastChannel.methods.postNotification, { name, object, info }).catch(() => undefined);
  }
}
