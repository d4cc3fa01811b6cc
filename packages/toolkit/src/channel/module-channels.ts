// Channels whose "host" lives inside the module (players drawn by the page itself): calls on them
// are answered here and never cross the bridge, and the module-side end sends its events back to
// the module's own handlers of those names.
import type { BinaryMessenger, MessageHandler, SendOptions } from "./binary-messenger.ts";
import { registerReset } from "../reset/index.ts";
import { reportChannelError, toError } from "./channel-error.ts";

/** Answers a call on a routed channel; `channel` tells the names of a prefix route apart. */
export type ModuleChannelHandler = (message: Uint8Array | null, channel: string) => ReturnType<MessageHandler>;

const exactRoutes = new Map<string, ModuleChannelHandler>();
// Kept in registration order; the longest matching prefix wins.
const prefixRoutes: { prefix: string; handler: ModuleChannelHandler }[] = [];
// The module's handlers (event channel listeners, method call handlers) of routed names.
const moduleHandlers = new Map<string, MessageHandler>();

function routeOf(channel: string): ModuleChannelHandler | undefined {
  const exact = exactRoutes.get(channel);
  if (exact) return exact;
  let best: { prefix: string; handler: ModuleChannelHandler } | undefined;
  for (const route of prefixRoutes) {
    if (channel.startsWith(route.prefix) && (!best || route.prefix.length > best.prefix.length)) best = route;
  }
  return best?.handler;
}

/** The handler that answers `channel` inside the module, if any (tests wrap it to watch the calls). */
export function moduleChannelRoute(channel: string): ModuleChannelHandler | undefined {
  return routeOf(channel);
}

/** Whether calls on `channel` are answered inside the module. */
export function isModuleChannel(channel: string): boolean {
  return routeOf(channel) !== undefined;
}

/**
 * Answers calls on `channel` inside the module; the returned function removes the route (only if
 * it is still this one). A second route for the same name replaces the first.
 */
export function registerModuleChannel(channel: string, handler: ModuleChannelHandler): () => void {
  exactRoutes.set(channel, handler);
  return () => {
    if (exactRoutes.get(channel) === handler) exactRoutes.delete(channel);
  };
}

/** Answers calls on every channel whose name starts with `prefix` ("…/videoEvents" and an id). */
export function registerModuleChannelPrefix(prefix: string, handler: ModuleChannelHandler): () => void {
  if (prefix === "") throw new Error("A module channel prefix must not be empty: it would take every channel");
  const route = { prefix, handler };
  const index = prefixRoutes.findIndex((r) => r.prefix === prefix);
  if (index >= 0) prefixRoutes.splice(index, 1, route);
  else prefixRoutes.push(route);
  return () => {
    const at = prefixRoutes.indexOf(route);
    if (at >= 0) prefixRoutes.splice(at, 1);
  };
}

/**
 * Sends from the module-side end to the module's handler of `channel` (an event on an event
 * channel, a call the module answers); null when the module has none. Delivered after the current
 * task's microtasks, as a bridge would, so replies and events keep their order.
 */
export async function deliverToModule(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
  await Promise.resolve();
  const handler = moduleHandlers.get(channel);
  if (!handler) return null;
  try {
    return await handler(message);
  } catch (error) {
    reportChannelError(toError(error), `module handler for ${channel}`);
    return null;
  }
}

async function answer(channel: string, route: ModuleChannelHandler, message: Uint8Array | null): Promise<Uint8Array | null> {
  await Promise.resolve();
  try {
    return await route(message, channel);
  } catch (error) {
    // As over the bridge: the caller gets "no handler", the failure is reported.
    reportChannelError(new Error(`The module-side handler for "${channel}" failed: ${toError(error).message}`, { cause: error }), `module channel ${channel}`);
    return null;
  }
}

/** Sets the module's own handler of a routed name; false when the name is not routed. */
export function setModuleHandler(channel: string, handler: MessageHandler | null): boolean {
  if (!isModuleChannel(channel)) {
    // A handler left from when the name was routed must not answer module-side sends later.
    moduleHandlers.delete(channel);
    return false;
  }
  if (handler) moduleHandlers.set(channel, handler);
  else moduleHandlers.delete(channel);
  return true;
}

/**
 * A messenger that answers routed names inside the module and passes every other name to `inner`.
 * The default messenger is always seen through one of these.
 */
export class ModuleRoutingMessenger implements BinaryMessenger {
  constructor(readonly inner: BinaryMessenger) {}

  send(channel: string, message: Uint8Array | null, options?: SendOptions): Promise<Uint8Array | null> {
    const route = routeOf(channel);
    if (route) return answer(channel, route, message);
    return this.inner.send(channel, message, options);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (!setModuleHandler(channel, handler)) this.inner.setMessageHandler(channel, handler);
  }
}

/**
 * The module-side end as a messenger, for the players that answer routed names: its
 * `setMessageHandler` routes a name here (so a MethodChannel over it decodes the calls), its
 * `send` reaches the module's handler of that name.
 */
export const moduleSideMessenger: BinaryMessenger = {
  send: (channel, message) => deliverToModule(channel, message),
  setMessageHandler(channel, handler) {
    if (handler) registerModuleChannel(channel, (message) => handler(message));
    else exactRoutes.delete(channel);
  },
};

/** For tests: forgets every route and module handler. */
export function resetModuleChannels(): void {
  exactRoutes.clear();
  prefixRoutes.length = 0;
  moduleHandlers.clear();
}

registerReset(resetModuleChannels);
