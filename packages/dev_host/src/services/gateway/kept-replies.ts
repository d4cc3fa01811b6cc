// What drops the gateway's kept replies besides its own write APIs: host calls that may change the
// fixtures' state (a web page's bridge, a publish, a follow…) and the dev host's own controls.
import {
  configChannel,
  errorChannel,
  halvoChannel,
  jsBridgeChannel,
  loginChannel,
  messagerChannel,
  pageChannel,
  preferencesChannel,
  statusBarChannel,
  trackingChannel,
} from "@kru/hybrid_router/protocol";
import type { HostChannels } from "../../host/host-channels.ts";

// Channels that no server fixture reads (the signed-in user is part of a kept reply's key), and
// the subscriptions of two others: a page's open makes these calls, and they keep the replies.
const LEAVE_REPLIES: ReadonlyMap<string, ReadonlySet<string> | "all"> = new Map<string, ReadonlySet<string> | "all">([
  // The gateway tells its writes from its reads itself.
  [halvoChannel.name, "all"],
  [trackingChannel.name, "all"],
  [pageChannel.name, "all"],
  [errorChannel.name, "all"],
  [loginChannel.name, "all"],
  [configChannel.name, "all"],
  [preferencesChannel.name, "all"],
  [statusBarChannel.name, "all"],
  [messagerChannel.name, new Set([messagerChannel.methods.addObserver.name, messagerChannel.methods.removeObserver.name])],
  [jsBridgeChannel.name, new Set([jsBridgeChannel.methods.register.name, jsBridgeChannel.methods.unregister.name])],
]);

export function leavesReplies(channel: string, method: string): boolean {
  const methods = LEAVE_REPLIES.get(channel);
  return methods === "all" || (methods !== undefined && methods.has(method));
}

/** The same channels, whose handlers call `forget` first for every call that may change the state. */
export function forgettingChannels(channels: HostChannels, forget: () => void): HostChannels {
  const watched: HostChannels = {
    invokeModule: (channel, method, args, codec) => channels.invokeModule(channel, method, args, codec),
    sendEvent: (channel, value, codec) => channels.sendEvent(channel, value, codec),
    register: (channel, handler) =>
      channels.register(channel, {
        codec: handler.codec,
        handle: (call) => {
          if (!leavesReplies(channel, call.method)) forget();
          return handler.handle(call);
        },
      }),
  };
  if (channels.endEvents) watched.endEvents = (channel) => channels.endEvents?.(channel);
  return watched;
}

/** The same API, each function calling `forget` first: tests and panels steer the fixtures through it. */
export function forgettingApi<A extends Record<string, unknown>>(api: A, forget: () => void): A {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(api)) {
    out[name] =
      typeof value === "function"
        ? (...args: unknown[]) => {
            forget();
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return out as A;
}
