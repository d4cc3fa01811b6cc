// The module's side of a declared channel: the toolkit's channels made from a declaration, and calls
// typed by it.
import {
  EventChannel,
  JSONMethodCodec,
  MethodChannel,
  StandardMethodCodec,
  type BinaryMessenger,
  type MethodCodec,
  type SendOptions,
} from "@kru/toolkit/channel";
import type { ArgsOf, ChannelCodec, ChannelDecl, EventChannelDecl, MethodChannelDecl, MethodDecl, ReplyOf } from "./declare.ts";
import { memberName } from "./declare.ts";

/** The toolkit codec of a declared codec. */
export function methodCodecOf(codec: ChannelCodec | ChannelDecl): MethodCodec {
  const kind = typeof codec === "string" ? codec : codec.codec;
  return kind === "json" ? JSONMethodCodec.instance : StandardMethodCodec.instance;
}

interface ChannelMaking {
  /** The same wire format read differently (ql_image keeps reals apart from integers). */
  readonly codec?: MethodCodec;
  readonly messenger?: BinaryMessenger;
}

/** A MethodChannel of the declared name and codec, with the channel's declared limit. */
export function methodChannelOf(decl: MethodChannelDecl, making: ChannelMaking = {}): MethodChannel {
  const options: SendOptions = decl.timeoutMs !== undefined ? { timeoutMs: decl.timeoutMs } : {};
  return new MethodChannel(decl.name, making.codec ?? methodCodecOf(decl), making.messenger, options);
}

/** The EventChannel of a declared channel, or of one member of a declared prefix family. */
export function eventChannelOf(decl: EventChannelDecl, id?: string | number, making: ChannelMaking = {}): EventChannel {
  const name = id === undefined ? decl.name : memberName(decl, id);
  return new EventChannel(name, making.codec ?? methodCodecOf(decl), making.messenger);
}

type CallArgs<M> = null extends ArgsOf<M> ? [args?: ArgsOf<M>, options?: SendOptions] : [args: ArgsOf<M>, options?: SendOptions];

/**
 * Calls a declared method. The method's declared limit applies unless `options` give one; the reply
 * is typed as declared, so a caller that cannot trust the host still checks it.
 */
export function invoke<M extends MethodDecl<unknown, unknown, "toHost">>(channel: MethodChannel, method: M, ...[args, options]: CallArgs<M>): Promise<ReplyOf<M>> {
  const limit = options ?? (method.timeoutMs !== undefined ? { timeoutMs: method.timeoutMs } : undefined);
  return channel.invokeMethod<ReplyOf<M>>(method.name, args ?? null, limit);
}
