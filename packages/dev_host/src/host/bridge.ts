// The host end of the module's bridge: the object the WebView would inject, and the per-channel
// handlers behind it. Every call in either direction is decoded once here, for the traffic log.
import {
  EnvelopeMessenger,
  JSONMethodCodec,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
  type MethodCall,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { nextTask } from "@kru/toolkit/time";
import { NOT_IMPLEMENTED, RawReply, type HostChannelHandler, type HostChannels } from "./host-channels.ts";
import type { TrafficEntry, TrafficError, TrafficLog, TrafficOutcome } from "./traffic.ts";

type MessageListener = (event: MessageEvent) => void;

/** What the module finds as window.KruHostBridge. */
export interface KruHostBridgeObject {
  postMessage(text: string): void;
  addEventListener(type: string, listener: MessageListener | EventListenerObject | null, options?: unknown): void;
  removeEventListener(type: string, listener: MessageListener | EventListenerObject | null, options?: unknown): void;
  onmessage: MessageListener | null;
  /** Limits for the module's calls on the named channels, in place of its own (ms, null for none). */
  callTimeouts?: Readonly<Record<string, number | null>>;
}

interface HostBridgeOptions {
  traffic?: TrafficLog;
  logError?: (source: string, error: unknown) => void;
  /** The module's first envelope after it connected (again). */
  onLinked?: () => void;
  /** A new frame (reload) replaced the previous connection. */
  onReconnect?: () => void;
  /** Handed to the module with its bridge (tests shorten the gateway's, so a silent host fails fast). */
  callTimeouts?: Readonly<Record<string, number | null>>;
}

/** Error envelope code for calls whose bytes cannot be decoded. */
export const UNDECODABLE_CALL = "undecodable_call";

export class HostBridge implements HostChannels {
  private readonly handlers = new Map<string, HostChannelHandler>();
  private messenger: EnvelopeMessenger | null = null;
  private linked = false;
  private connections = 0;
  private readonly traffic: TrafficLog | undefined;
  private readonly logError: (source: string, error: unknown) => void;

  constructor(private readonly options: HostBridgeOptions = {}) {
    this.traffic = options.traffic;
    this.logError = options.logError ?? ((source, error) => console.error(`[dev host] ${source}:`, error));
  }

  get isConnected(): boolean {
    return this.messenger !== null;
  }

  get isLinked(): boolean {
    return this.linked;
  }

  /**
   * Connects a new module end that receives host texts through `post`; returns the function that
   * feeds the module's texts in. The previous connection, if any, is closed.
   */
  connect(post: (text: string) => void): (text: string) => void {
    const reconnect = this.connections++ > 0;
    this.messenger?.dispose();
    // The module's answers may wait on the user (a back press that asks first), as a real host allows.
    const messenger = new EnvelopeMessenger(post, { onError: (error) => this.logError("bridge", error), timeoutMs: null });
    this.messenger = messenger;
    this.linked = false;
    for (const channel of this.handlers.keys()) this.install(messenger, channel);
    if (reconnect) this.options.onReconnect?.();
    return (text) => {
      if (this.messenger !== messenger) return;
      this.peek(messenger, text);
      messenger.receive(text);
    };
  }

  /** The bridge object for one module frame: its events are MessageEvents of that frame's realm. */
  createBridge(frameWindow: Window): KruHostBridgeObject {
    const realm = frameWindow as Window & typeof globalThis;
    const target: EventTarget = new realm.EventTarget();
    // A WebView hands the module's texts to the host's own thread, so the host's work never lengthens
    // the module's task: they are taken here in a later task, in order.
    const inbox: string[] = [];
    const drain = () => {
      for (let i = 0; i < inbox.length; i++) {
        try {
          receive(inbox[i] as string);
        } catch (error) {
          this.logError("bridge", error);
        }
      }
      inbox.length = 0;
    };
    const bridge: KruHostBridgeObject = {
      postMessage: (text: string) => {
        if (inbox.push(String(text)) === 1) nextTask(drain);
      },
      addEventListener: (type, listener, options) =>
        target.addEventListener(type, listener as EventListener, options as AddEventListenerOptions),
      removeEventListener: (type, listener, options) =>
        target.removeEventListener(type, listener as EventListener, options as EventListenerOptions),
      onmessage: null,
    };
    if (this.options.callTimeouts) bridge.callTimeouts = { ...this.options.callTimeouts };
    // And the host's texts reach the module as a WebView's messages do, each a task of its own: the
    // host's encoding of a reply is not part of the module's task that reads it.
    const receive = this.connect((text) => {
      nextTask(() => {
        let event: MessageEvent;
        try {
          event = new realm.MessageEvent("message", { data: text });
        } catch {
          return; // the frame went away
        }
        target.dispatchEvent(event);
        bridge.onmessage?.call(bridge, event);
      });
    });
    return bridge;
  }

  register(channel: string, handler: HostChannelHandler): () => void {
    this.handlers.set(channel, handler);
    if (this.messenger) this.install(this.messenger, channel);
    return () => {
      if (this.handlers.get(channel) !== handler) return;
      this.handlers.delete(channel);
      this.messenger?.setMessageHandler(channel, null);
    };
  }

  invokeModule<T = unknown>(channel: string, method: string, args?: unknown, codec?: MethodCodec): Promise<T> {
    return this.invoke<T>(channel, method, args ?? null, codec ?? StandardMethodCodec.instance, true);
  }

  /** A host→module call that stays out of the traffic log (round-trip benchmarks). */
  invokeQuiet<T = unknown>(channel: string, method: string, args?: unknown, codec?: MethodCodec): Promise<T> {
    return this.invoke<T>(channel, method, args ?? null, codec ?? StandardMethodCodec.instance, false);
  }

  sendEvent(channel: string, value: unknown, codec: MethodCodec = StandardMethodCodec.instance): void {
    const entry = this.traffic?.begin(channel, "host→module", "(event)", value);
    const messenger = this.messenger;
    if (!messenger) {
      if (entry) this.traffic?.settle(entry, { error: { code: "not_connected", message: "no module frame" } });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = codec.encodeSuccessEnvelope(value);
    } catch (error) {
      if (entry) this.traffic?.settle(entry, { error: errorOf(error) });
      this.logError(`event on ${channel}`, error);
      return;
    }
    messenger.send(channel, bytes).then(
      () => entry && this.traffic?.settle(entry, { reply: null, note: "event" }),
      (error: unknown) => entry && this.traffic?.settle(entry, { error: errorOf(error) }),
    );
  }

  endEvents(channel: string): void {
    const entry = this.traffic?.begin(channel, "host→module", "(end of stream)", null);
    const messenger = this.messenger;
    if (!messenger) return;
    messenger.send(channel, null).then(
      () => entry && this.traffic?.settle(entry, { reply: null, note: "end" }),
      (error: unknown) => entry && this.traffic?.settle(entry, { error: errorOf(error) }),
    );
  }

  dispose(): void {
    this.messenger?.dispose();
    this.messenger = null;
  }

  private async invoke<T>(
    channel: string,
    method: string,
    args: unknown,
    codec: MethodCodec,
    record: boolean,
  ): Promise<T> {
    const entry = record ? this.traffic?.begin(channel, "host→module", method, args) : undefined;
    const settle = (outcome: TrafficOutcome) => {
      if (entry) this.traffic?.settle(entry, outcome);
    };
    const messenger = this.messenger;
    if (!messenger) {
      const error = new Error(`The module is not connected: "${method}" on "${channel}" was not sent`);
      settle({ error: errorOf(error) });
      throw error;
    }
    let reply: Uint8Array | null;
    try {
      reply = await messenger.send(channel, codec.encodeMethodCall({ method, args }));
    } catch (error) {
      settle({ error: errorOf(error) });
      throw error;
    }
    if (reply === null) {
      settle({ reply: null, note: "no handler" });
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    try {
      const result = codec.decodeEnvelope(reply) as T;
      settle({ reply: result });
      return result;
    } catch (error) {
      settle({ error: errorOf(error) });
      if (!(error instanceof PlatformException)) this.logError(`reply to ${method} on ${channel}`, error);
      throw error;
    }
  }

  private install(messenger: EnvelopeMessenger, channel: string): void {
    messenger.setMessageHandler(channel, (bytes) => this.handleCall(channel, bytes));
  }

  /** Marks the link and gives channels without a handler a logging stand-in, so they show in traffic. */
  private peek(messenger: EnvelopeMessenger, text: string): void {
    if (!this.linked) {
      this.linked = true;
      try {
        this.options.onLinked?.();
      } catch (error) {
        this.logError("link", error);
      }
    }
    if (!text.includes('"call"')) return;
    const channel = callChannel(text);
    if (typeof channel !== "string" || this.handlers.has(channel)) return;
    messenger.setMessageHandler(channel, (bytes) => {
      const call = guessCall(bytes);
      const entry = this.traffic?.begin(channel, "module→host", call.method, call.args);
      if (entry) this.traffic?.settle(entry, { reply: null, note: "no handler" });
      // Registered meanwhile: let the real handler answer.
      return this.handlers.has(channel) ? this.handleCall(channel, bytes) : null;
    });
  }

  private handleCall(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> | Uint8Array | null {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    const codec = handler.codec;
    let call: MethodCall;
    try {
      call = codec.decodeMethodCall(bytes);
    } catch (error) {
      const entry = this.traffic?.begin(channel, "module→host", "?", bytes);
      if (entry) this.traffic?.settle(entry, { error: { code: UNDECODABLE_CALL, message: messageOf(error) } });
      this.logError(`undecodable call on ${channel}`, error);
      return codec.encodeErrorEnvelope(UNDECODABLE_CALL, messageOf(error), null);
    }
    const entry = this.traffic?.begin(channel, "module→host", call.method, call.args);
    let result: unknown;
    try {
      result = handler.handle(call);
    } catch (error) {
      return this.failed(channel, call, codec, error, entry);
    }
    if (isThenable(result)) {
      return Promise.resolve(result).then(
        (value) => this.answer(channel, call, codec, value, entry),
        (error: unknown) => this.failed(channel, call, codec, error, entry),
      );
    }
    return this.answer(channel, call, codec, result, entry);
  }

  // A frozen map of plain values cannot change: a reply answered again is sent as encoded before.
  private readonly encodings = new WeakMap<object, { codec: MethodCodec; bytes: Uint8Array }>();

  private encodedSuccess(codec: MethodCodec, value: unknown): Uint8Array {
    if (!isFlatFrozen(value)) return codec.encodeSuccessEnvelope(value);
    const kept = this.encodings.get(value);
    if (kept?.codec === codec) return kept.bytes;
    const bytes = codec.encodeSuccessEnvelope(value);
    this.encodings.set(value, { codec, bytes });
    return bytes;
  }

  private answer(
    channel: string,
    call: MethodCall,
    codec: MethodCodec,
    value: unknown,
    entry: TrafficEntry | undefined,
  ): Uint8Array | null {
    const settle = (outcome: TrafficOutcome) => {
      if (entry) this.traffic?.settle(entry, outcome);
    };
    if (value === NOT_IMPLEMENTED) {
      settle({ reply: null, note: "not implemented" });
      return null;
    }
    if (value instanceof RawReply) {
      settle({ reply: value.bytes, note: "raw reply" });
      return value.bytes;
    }
    try {
      const bytes = this.encodedSuccess(codec, value);
      settle({ reply: value });
      return bytes;
    } catch (error) {
      return this.failed(channel, call, codec, error, entry);
    }
  }

  private failed(
    channel: string,
    call: MethodCall,
    codec: MethodCodec,
    error: unknown,
    entry: TrafficEntry | undefined,
  ): Uint8Array | null {
    const settle = (outcome: TrafficOutcome) => {
      if (entry) this.traffic?.settle(entry, outcome);
    };
    if (error instanceof MissingPluginException) {
      settle({ reply: null, note: "not implemented" });
      return null;
    }
    if (error instanceof PlatformException) {
      settle({ error: errorOf(error) });
      return codec.encodeErrorEnvelope(error.code, error.message, error.details);
    }
    this.logError(`handler of ${call.method} on ${channel}`, error);
    settle({ error: { code: "error", message: messageOf(error) } });
    return codec.encodeErrorEnvelope("error", messageOf(error), null);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function errorOf(error: unknown): TrafficError {
  if (error instanceof PlatformException) return { code: error.code, message: error.message, details: error.details };
  if (error instanceof Error) return { code: error.name, message: error.message };
  return { code: "error", message: String(error) };
}

const CHANNEL_KEY = /^\{"kind":"call","channel":"([^"\\]*)"/;

/**
 * The channel a call envelope names. The module writes its envelopes with the channel second, so it
 * is read off the start: the messenger parses the text anyway, and a call may carry a whole
 * preference store. Any other layout is parsed.
 */
function callChannel(text: string): unknown {
  const head = CHANNEL_KEY.exec(text);
  if (head) return head[1];
  try {
    return (JSON.parse(text) as { channel?: unknown }).channel;
  } catch {
    return undefined; // the messenger reports it
  }
}

/** Best-effort decode of a call for a channel nobody handles: its codec is unknown. */
function guessCall(bytes: Uint8Array | null): MethodCall {
  for (const codec of [StandardMethodCodec.instance, JSONMethodCodec.instance]) {
    try {
      return codec.decodeMethodCall(bytes);
    } catch {
      // try the next codec
    }
  }
  return { method: "?", args: bytes };
}

function isFlatFrozen(value: unknown): value is object {
  if (typeof value !== "object" || value === null || !Object.isFrozen(value)) return false;
  for (const field of Object.values(value)) if (typeof field === "object" && field !== null) return false;
  return true;
}
