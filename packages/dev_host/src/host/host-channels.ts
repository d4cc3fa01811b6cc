// The host side of the bridge as the dev host's services see it: one handler per channel name,
// plus calls and events the host sends to the module.
import type { MethodCall, MethodCodec } from "@kru/toolkit/channel";
import { methodCodecOf, type ArgsOf, type MethodChannelDecl, type MethodDecl, type MethodTable, type ReplyOf } from "@kru/hybrid_router/protocol";

/** Reply bytes sent exactly as given (null = "no handler"): failure injection uses it for malformed replies. */
export class RawReply {
  constructor(readonly bytes: Uint8Array | null) {}
}

/** Returned by a handler to answer null ("not implemented"). */
export const NOT_IMPLEMENTED: unique symbol = Symbol("not implemented");

export interface HostChannelHandler {
  codec: MethodCodec;
  /**
   * The result is sent as a success envelope; a thrown PlatformException becomes an error envelope;
   * NOT_IMPLEMENTED answers null; a RawReply is sent as is; a promise that never settles sends no reply.
   */
  handle(call: MethodCall): unknown;
}

export interface HostChannels {
  /** Replaces any earlier handler of that channel; the returned function removes it. */
  register(channel: string, handler: HostChannelHandler): () => void;
  /** A method call from host to module; rejects with PlatformException / MissingPluginException like MethodChannel. */
  invokeModule<T = unknown>(channel: string, method: string, args?: unknown, codec?: MethodCodec): Promise<T>;
  /** An event on an event channel the module listens to (success envelope of the value). */
  sendEvent(channel: string, value: unknown, codec?: MethodCodec): void;
  /** Ends the event stream the module listens to on that channel. */
  endEvents?(channel: string): void;
}

type HostAnswer<R> = R | typeof NOT_IMPLEMENTED | RawReply | Promise<R | typeof NOT_IMPLEMENTED | RawReply>;
type ToHostKeys<M> = { [K in keyof M]: M[K] extends MethodDecl<unknown, unknown, "toHost"> ? K : never }[keyof M];

/** A handler per declared module→host method; args and reply typed as declared (the args still come off the wire). */
export type DeclaredHandlers<M extends MethodTable> = {
  [K in ToHostKeys<M>]?: (args: ArgsOf<M[K]>, call: MethodCall) => HostAnswer<ReplyOf<M[K]>>;
};

export interface DeclaredHandlerOptions {
  /** A codec of the same wire format that writes some values its own way (real coordinates). */
  codec?: MethodCodec;
  /** Answers the methods without a handler; NOT_IMPLEMENTED when absent. */
  fallback?: (call: MethodCall) => unknown;
}

/** The channel's handler, with the declared codec, dispatching each call to its method's handler. */
export function declaredHandler<M extends MethodTable>(
  // An event channel's stream calls ("listen", "cancel") are declared the same way.
  decl: Pick<MethodChannelDecl<M>, "name" | "codec" | "methods">,
  handlers: DeclaredHandlers<M>,
  options: DeclaredHandlerOptions = {},
): HostChannelHandler {
  const byName = new Map<string, (args: never, call: MethodCall) => unknown>();
  for (const [key, handler] of Object.entries(handlers) as [string, ((args: never, call: MethodCall) => unknown) | undefined][]) {
    const method = decl.methods[key];
    if (!method || method.direction !== "toHost") throw new Error(`${decl.name} declares no module→host method ${key}`);
    if (handler) byName.set(method.name, handler);
  }
  return {
    codec: options.codec ?? methodCodecOf(decl.codec),
    handle: (call) => {
      const handler = byName.get(call.method);
      if (handler) return handler(call.args as never, call);
      return options.fallback ? options.fallback(call) : NOT_IMPLEMENTED;
    },
  };
}

/** A declared host→module call, in the channel's codec. */
export function callModule<D extends MethodDecl<unknown, unknown, "toModule">>(
  channels: Pick<HostChannels, "invokeModule">,
  decl: MethodChannelDecl,
  method: D,
  args: ArgsOf<D>,
): Promise<ReplyOf<D>> {
  return channels.invokeModule<ReplyOf<D>>(decl.name, method.name, args, methodCodecOf(decl));
}
