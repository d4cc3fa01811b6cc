// The shapes a host channel is declared in. Argument and reply types ride along as phantom types,
// and each doc line is the JSDoc above its declaration: neither costs the bundle anything, and
// scripts/gen-host-contract.mjs reads both from the source.

export type ChannelCodec = "standard" | "json";

/** "toHost": the module calls and the host answers; "toModule": the host calls and the module answers. */
export type MethodDirection = "toHost" | "toModule";

/** Who answers a channel: the native host over the bridge, or the module itself (players it draws). */
export type AnsweredBy = "host" | "module";

export interface MethodDecl<A = unknown, R = unknown, D extends MethodDirection = MethodDirection> {
  /** The method's name on the wire. */
  readonly name: string;
  readonly direction: D;
  /**
   * The module's limit for the reply in ms, when it sets one for this call: null for none (the
   * call waits on the user or on long work). Absent: the channel's limit.
   */
  readonly timeoutMs?: number | null;
  /** Never set: carries the argument and reply types. */
  readonly types?: { readonly args: A; readonly reply: R };
}

export type AnyMethodDecl = MethodDecl<unknown, unknown, MethodDirection>;
export type MethodTable = Readonly<Record<string, AnyMethodDecl>>;

export type ArgsOf<M> = M extends MethodDecl<infer A, unknown, MethodDirection> ? A : never;
export type ReplyOf<M> = M extends MethodDecl<unknown, infer R, MethodDirection> ? R : never;

interface ChannelBase {
  /** The channel's name; for a family of channels, the prefix its members' names start with. */
  readonly name: string;
  /** True when `name` is a prefix: each member is `name` followed by an id. */
  readonly isPrefix: boolean;
  readonly codec: ChannelCodec;
  readonly answeredBy: AnsweredBy;
  /** The module's limit for every call's reply on the channel, in ms (null: none); absent: the bridge's. */
  readonly timeoutMs?: number | null;
}

export interface MethodChannelDecl<M extends MethodTable = MethodTable> extends ChannelBase {
  readonly kind: "method";
  readonly methods: M;
}

/** The calls that start and stop an event stream, the same on every event channel. */
export type EventStreamMethods<L> = {
  readonly listen: MethodDecl<L, null, "toHost">;
  readonly cancel: MethodDecl<L, null, "toHost">;
};

export interface EventChannelDecl<E = unknown, L = unknown> extends ChannelBase {
  readonly kind: "event";
  readonly methods: EventStreamMethods<L>;
  /** Never set: carries the event type. */
  readonly events?: E;
}

export interface MessageChannelDecl<Q = unknown, R = unknown> extends ChannelBase {
  readonly kind: "message";
  readonly methods: Readonly<Record<string, never>>;
  /** Never set: carries the message and reply types. */
  readonly types?: { readonly message: Q; readonly reply: R };
}

export type ChannelDecl = MethodChannelDecl | EventChannelDecl | MessageChannelDecl;

interface MethodOptions {
  readonly timeoutMs?: number | null;
}

/** A method the module calls and the host answers. Its doc line is the JSDoc above it. */
/*#__NO_SIDE_EFFECTS__*/
export function toHost<A = null, R = null>(name: string, options: MethodOptions = {}): MethodDecl<A, R, "toHost"> {
  return Object.freeze({ name, direction: "toHost", ...options });
}

/** A method the host calls and the module answers. Its doc line is the JSDoc above it. */
/*#__NO_SIDE_EFFECTS__*/
export function toModule<A = null, R = null>(name: string): MethodDecl<A, R, "toModule"> {
  return Object.freeze({ name, direction: "toModule" });
}

interface ChannelOptions<M> {
  readonly name: string;
  readonly codec: ChannelCodec;
  /** The module answers it (default: the host). */
  readonly answeredBy?: AnsweredBy;
  readonly timeoutMs?: number | null;
  readonly methods: M;
}

/*#__NO_SIDE_EFFECTS__*/
export function methodChannel<const M extends MethodTable>(options: ChannelOptions<M>): MethodChannelDecl<M> {
  const { methods, answeredBy = "host", ...rest } = options;
  return Object.freeze({ kind: "method", isPrefix: false, answeredBy, ...rest, methods: Object.freeze({ ...methods }) });
}

interface EventOptions {
  /** The name, or with `isPrefix` the prefix every stream's name starts with. */
  readonly name: string;
  readonly isPrefix?: boolean;
  readonly codec: ChannelCodec;
  readonly answeredBy?: AnsweredBy;
}

/** An event channel: E is one event, L the arguments of "listen" and "cancel". */
/*#__NO_SIDE_EFFECTS__*/
export function eventChannel<E, L = null>(options: EventOptions): EventChannelDecl<E, L> {
  const { isPrefix = false, answeredBy = "host", ...rest } = options;
  return Object.freeze({ kind: "event", isPrefix, answeredBy, ...rest, methods: EVENT_STREAM_METHODS as EventStreamMethods<L> });
}

interface MessageOptions {
  readonly name: string;
  readonly codec: ChannelCodec;
  readonly timeoutMs?: number | null;
}

/** A message channel: each message Q is answered by one reply R. */
/*#__NO_SIDE_EFFECTS__*/
export function messageChannel<Q, R>(options: MessageOptions): MessageChannelDecl<Q, R> {
  return Object.freeze({ kind: "message", isPrefix: false, answeredBy: "host", ...options, methods: Object.freeze({}) });
}

/** The stream calls of every event channel, as the toolkit's EventChannel sends them. */
export const EVENT_STREAM_METHODS: EventStreamMethods<unknown> = Object.freeze({
  /** Starts the stream; the host then sends each event as a success envelope. */
  listen: toHost<unknown, null>("listen"),
  /** Stops the stream. */
  cancel: toHost<unknown, null>("cancel"),
});

/** The name of one member of a prefix family ("…/videoEvents" and a texture id). */
export function memberName(decl: ChannelDecl, id: string | number): string {
  if (!decl.isPrefix) throw new Error(`Channel ${decl.name} is not a prefix family`);
  return `${decl.name}${id}`;
}

/** Whether `channel` is `decl` or, for a prefix family, one of its members. */
export function isChannelOf(decl: ChannelDecl, channel: string): boolean {
  return decl.isPrefix ? channel.startsWith(decl.name) : channel === decl.name;
}

/** The declared method of that wire name, if the channel has one. */
export function methodNamed<M extends MethodTable>(decl: MethodChannelDecl<M>, name: string): M[keyof M] | undefined {
  for (const method of Object.values(decl.methods)) if (method.name === name) return method as M[keyof M];
  return undefined;
}
