// The host side of the bridge as the dev host's services see it: one handler per channel name,
// plus calls and events the host sends to the module.
import type { MethodCall, MethodCodec } from "@kru/toolkit/channel";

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
