import { getDefaultClock, type Clock, type ClockHandle } from "../time/index.ts";
import { bytesToBase64, base64ToBytes } from "./base64.ts";
import type { BinaryMessenger, MessageHandler, SendOptions } from "./binary-messenger.ts";
import { reportChannelError, toError } from "./channel-error.ts";
import type { EarlySentCall } from "./early-calls.ts";
import { FormatError } from "./format-error.ts";

/** How long a call waits for its reply when neither its channel nor its caller says otherwise. */
export const DEFAULT_CALL_TIMEOUT_MS = 10_000;
// Ids of calls that timed out, whose late replies are expected; the oldest go first.
const TIMED_OUT_KEPT = 256;

export interface EnvelopeMessengerOptions {
  /** Where malformed envelopes and failing handlers go; the channel error listeners by default. */
  onError?: (error: Error) => void;
  /**
   * Rejects a call that gets no reply in time: after DEFAULT_CALL_TIMEOUT_MS when absent, never
   * when null. A call's own limit (SendOptions) comes first.
   */
  timeoutMs?: number | null;
  /** Limits (ms, null for none) that replace every other for the calls on these channels. */
  channelTimeouts?: Readonly<Record<string, number | null>>;
  /** The time-outs' clock; the default clock of the moment of each call when absent. */
  clock?: Clock;
}

// A reply this long in the usual form is read without JSON.parse, which would copy its base64 once more.
const LARGE_ENVELOPE_CHARS = 1 << 16;
const REPLY_HEAD = /^\{"kind":"reply","id":(0|[1-9]\d{0,14}),"message":"/;

/**
 * How long host calls that came before the messenger wait for their channel's handler: the rest of
 * the task that connects it, as if they had come just after it, when a channel without a handler by
 * then answers "no handler" (a later handler would get a call the start never saw before).
 */
export const EARLY_CALL_HOLD_MS = 0;

/** The channel of a call envelope; null for any other text (the messenger judges it as it comes). */
function callChannel(text: string): string | null {
  try {
    const envelope = JSON.parse(text) as { kind?: unknown; channel?: unknown } | null;
    return envelope?.kind === "call" && typeof envelope.channel === "string" ? envelope.channel : null;
  } catch {
    return null;
  }
}

/** The id and base64 of a reply envelope in the usual key order; null for any other text. */
function largeReplyOf(text: string): { id: number; message: string } | null {
  const head = REPLY_HEAD.exec(text.slice(0, 64));
  if (!head || !text.endsWith('"}')) return null;
  const message = text.slice(head[0].length, -2);
  // A quote or an escape inside makes it another JSON text, or none: JSON.parse decides.
  if (message.includes('"') || message.includes("\\")) return null;
  return { id: Number(head[1]), message };
}

/** A call sent before this messenger existed, whose reply waits for the first call of the same bytes. */
interface EarlyReply {
  id: number;
  channel: string;
  message: string;
  reply: Promise<Uint8Array | null>;
  askAgain: boolean;
}

interface PendingCall {
  channel: string;
  resolve: (reply: Uint8Array | null) => void;
  reject: (error: Error) => void;
  timer: { clock: Clock; handle: ClockHandle } | undefined;
}

/**
 * A BinaryMessenger over a text pipe: each message crosses as base64 inside a JSON envelope,
 * {"kind":"call","channel","id","message"} one way and {"kind":"reply","id","message"} back.
 */
export class EnvelopeMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly timedOut = new Set<number>();
  private readonly early: EarlyReply[] = [];
  /** Host calls that came before this messenger, by channel, until the channel has a handler. */
  private readonly held = new Map<string, string[]>();
  protected readonly onError: (error: Error) => void;
  private readonly timeoutMs: number | null;
  private readonly channelTimeouts: ReadonlyMap<string, number | null>;
  private readonly clock: Clock | undefined;
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly post: (text: string) => void,
    options: EnvelopeMessengerOptions = {},
  ) {
    this.onError = options.onError ?? ((error) => reportChannelError(error, "envelope messenger"));
    this.timeoutMs = options.timeoutMs === undefined ? DEFAULT_CALL_TIMEOUT_MS : options.timeoutMs;
    this.channelTimeouts = new Map(Object.entries(options.channelTimeouts ?? {}));
    this.clock = options.clock;
  }

  send(channel: string, message: Uint8Array | null, options: SendOptions = {}): Promise<Uint8Array | null> {
    if (this.disposed) return Promise.reject(new Error(`Cannot send on "${channel}": the messenger is disposed`));
    const limit = this.limitOf(channel, options);
    const early = message === null ? null : this.takeEarly(channel, message, limit);
    if (early) return early;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.keep(id, { channel, resolve, reject, timer: undefined }, limit);
      try {
        this.post(
          JSON.stringify({ kind: "call", channel, id, message: message === null ? null : bytesToBase64(message) }),
        );
      } catch (error) {
        this.settle(id);
        reject(toError(error));
      }
    });
  }

  /**
   * Takes over calls sent on this pipe before this messenger existed (the page's first script): its
   * own ids follow theirs, and the first call of the same channel and bytes gets that reply instead
   * of asking again. `received`: the envelopes that came meanwhile; the host's calls among them wait
   * for their channel's handler, or answer "no handler" after `holdMs` without one.
   */
  adoptEarlyCalls(sent: readonly EarlySentCall[], received: readonly string[] = [], holdMs = EARLY_CALL_HOLD_MS): void {
    if (this.disposed) return;
    for (const { id, channel, message, askAgain = false, pageOnly = false } of sent) {
      this.nextId = Math.max(this.nextId, id + 1);
      const reply = new Promise<Uint8Array | null>((resolve, reject) => this.pending.set(id, { channel, resolve, reject, timer: undefined }));
      // A reply nobody takes fails no caller.
      reply.catch(() => undefined);
      if (!pageOnly) this.early.push({ id, channel, message, reply, askAgain });
    }
    for (const text of received) {
      const channel = callChannel(text);
      if (channel === null || this.handlers.has(channel)) this.receive(text);
      else this.held.set(channel, [...(this.held.get(channel) ?? []), text]);
    }
    if (this.held.size > 0) (this.clock ?? getDefaultClock()).setTimeout(() => this.release([...this.held.keys()]), holdMs);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    // Its handler may be set in the middle of the caller's own set-up: the held calls come after it.
    if (handler && this.held.has(channel)) queueMicrotask(() => this.release([channel]));
  }

  private release(channels: readonly string[]): void {
    for (const channel of channels) {
      const texts = this.held.get(channel) ?? [];
      this.held.delete(channel);
      for (const text of texts) this.receive(text);
    }
  }

  /** Feeds one incoming envelope. Never throws: what cannot be used is dropped and reported. */
  receive(text: string): void {
    if (this.disposed) return;
    const large = text.length >= LARGE_ENVELOPE_CHARS ? largeReplyOf(text) : null;
    if (large) {
      this.receiveReply(large.id, large.message);
      return;
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      this.drop(`not JSON: ${preview(text)}`);
      return;
    }
    if (envelope === null || typeof envelope !== "object") {
      this.drop(`not an object: ${preview(text)}`);
      return;
    }
    const { kind, id, channel, message } = envelope as Record<string, unknown>;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      this.drop(`bad id: ${preview(text)}`);
      return;
    }
    // Serialisers that omit null fields leave "message" out altogether.
    if (message !== undefined && message !== null && typeof message !== "string") {
      this.drop(`bad message in ${String(kind)} ${id}`);
      return;
    }
    if (kind === "reply") {
      this.receiveReply(id, message ?? null);
    } else if (kind === "call") {
      if (typeof channel !== "string") {
        this.drop(`call ${id} has no channel name`);
        return;
      }
      this.receiveCall(channel, id, message ?? null);
    } else {
      this.drop(`unknown kind ${JSON.stringify(kind)}`);
    }
  }

  /** Rejects every pending call and ignores anything that arrives later. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const calls = [...this.pending.values()];
    this.pending.clear();
    this.handlers.clear();
    this.early.length = 0;
    this.held.clear();
    for (const call of calls) {
      if (call.timer !== undefined) call.timer.clock.clearTimeout(call.timer.handle);
      call.reject(new Error(`The messenger was disposed before "${call.channel}" replied`));
    }
  }

  private receiveReply(id: number, message: string | null): void {
    const call = this.settle(id);
    if (!call) {
      // A slow host's answer to a call that gave up on it is no fault of the envelope.
      if (this.timedOut.delete(id)) return;
      this.drop(`reply ${id} answers no pending call`);
      return;
    }
    let bytes: Uint8Array | null = null;
    if (message !== null) {
      try {
        bytes = base64ToBytes(message);
      } catch (error) {
        // The id is good, so the caller learns at once instead of waiting forever.
        const failure = new FormatError(`Malformed envelope: reply ${id} on "${call.channel}" has bad base64`, undefined, {
          cause: error,
        });
        this.onError(failure);
        call.reject(failure);
        return;
      }
    }
    call.resolve(bytes);
  }

  private receiveCall(channel: string, id: number, message: string | null): void {
    let bytes: Uint8Array | null = null;
    if (message !== null) {
      try {
        bytes = base64ToBytes(message);
      } catch {
        // The id is good: answer "no handler" so the other side's caller does not wait forever.
        this.drop(`call ${id} on "${channel}" has bad base64`);
        this.reply(id, null);
        return;
      }
    }
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.reply(id, null);
      return;
    }
    let reply: ReturnType<MessageHandler>;
    try {
      reply = handler(bytes);
    } catch (error) {
      this.handlerFailed(channel, id, error);
      return;
    }
    if (isThenable(reply)) {
      Promise.resolve(reply).then(
        (bytes) => this.reply(id, bytes),
        (error: unknown) => this.handlerFailed(channel, id, error),
      );
    } else {
      this.reply(id, reply);
    }
  }

  private handlerFailed(channel: string, id: number, error: unknown): void {
    const failure = new Error(`The handler for "${channel}" failed: ${toError(error).message}`, { cause: error });
    this.onError(failure);
    this.reply(id, null);
  }

  private reply(id: number, message: Uint8Array | null): void {
    if (this.disposed) return;
    let text: string | null = null;
    if (isBytes(message)) {
      text = bytesToBase64(message);
    } else if (message !== null && message !== undefined) {
      // A handler bug; the caller still gets an answer.
      this.onError(new TypeError(`A handler replied to call ${id} with a ${typeof message}, not bytes`));
    }
    try {
      this.post(JSON.stringify({ kind: "reply", id, message: text }));
    } catch (error) {
      this.onError(toError(error));
    }
  }

  private settle(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    if (!call) return undefined;
    this.pending.delete(id);
    if (call.timer !== undefined) call.timer.clock.clearTimeout(call.timer.handle);
    return call;
  }

  private takeEarly(channel: string, message: Uint8Array, limit: number | null): Promise<Uint8Array | null> | null {
    if (!this.early.some((call) => call.channel === channel)) return null;
    const text = bytesToBase64(message);
    const index = this.early.findIndex((call) => call.channel === channel && call.message === text);
    if (index < 0) return null;
    const [{ id, reply, askAgain }] = this.early.splice(index, 1) as [EarlyReply];
    // Still on its way: from now it waits as long as the taker's own call would.
    const call = this.pending.get(id);
    if (call) this.keep(id, call, limit);
    return askAgain ? reply.then((bytes) => bytes ?? this.send(channel, message, { timeoutMs: limit })) : reply;
  }

  /** Keeps the call until its reply, or rejects it once `limit` ms have passed without one. */
  private keep(id: number, call: PendingCall, limit: number | null): void {
    if (limit !== null) {
      const clock = this.clock ?? getDefaultClock();
      const handle = clock.setTimeout(() => {
        this.pending.delete(id);
        this.timedOut.add(id);
        if (this.timedOut.size > TIMED_OUT_KEPT) this.timedOut.delete(this.timedOut.values().next().value!);
        call.reject(new Error(`No reply on "${call.channel}" within ${limit} ms`));
      }, limit);
      call.timer = { clock, handle };
    }
    this.pending.set(id, call);
  }

  private limitOf(channel: string, options: SendOptions): number | null {
    const limit = this.channelTimeouts.has(channel)
      ? this.channelTimeouts.get(channel)!
      : options.timeoutMs !== undefined
        ? options.timeoutMs
        : this.timeoutMs;
    return limit !== null && Number.isFinite(limit) && limit >= 0 ? limit : null;
  }

  private drop(reason: string): void {
    this.onError(new FormatError(`Malformed envelope dropped: ${reason}`));
  }
}

// Also bytes made in another frame.
function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array || Object.prototype.toString.call(value) === "[object Uint8Array]";
}

function isThenable(value: unknown): value is PromiseLike<Uint8Array | null> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

function preview(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
