// The smallest host that gets the module to its first page: it answers the router's getInitRoute and
// every other call the start path makes with what a host holding no data answers, so start-up is
// measured without the dev host's cost and without error reports a real host never causes.
// Injected before the module's first script, as the WebView injects its bridge.
import {
  base64ToBytes,
  bytesToBase64,
  JSONMethodCodec,
  StandardMethodCodec,
  type KruHostBridgeLike,
  type MethodCodec,
} from "@kru/toolkit/channel";
import { HYBRID_CHANNEL } from "@kru/hybrid_router/protocol";

type MessageListener = (event: { data: unknown }) => void;

interface FakeHostMessage {
  direction: "module→host" | "host→module";
  kind: string;
  channel: string | null;
  /** Decoded for calls. */
  method: string | null;
  at: number;
}

interface FakeHostOptions {
  initRoute: Record<string, unknown>;
  /** How a message crosses the bridge; a fresh task by default, as a native reply arrives. */
  schedule?: (task: () => void) => void;
}

interface FakeHostBridge extends KruHostBridgeLike {
  onmessage: MessageListener | null;
}

export interface FakeHost {
  readonly bridge: FakeHostBridge;
  /** Decoded when read, so logging costs the measured page nothing but a push. */
  readonly messages: FakeHostMessage[];
  readonly errors: string[];
  dispose(): void;
}

function taskScheduler(): { schedule: (task: () => void) => void; close: () => void } {
  if (typeof MessageChannel !== "function") return { schedule: (task) => setTimeout(task, 0), close: () => {} };
  // A MessageChannel hop is a new task without setTimeout's nesting clamp.
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return {
    schedule: (task) => {
      queue.push(task);
      channel.port2.postMessage(null);
    },
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}

type Answers = Readonly<Record<string, unknown>>;

/**
 * The channels the start path calls, with each one's codec and the answers of a host that holds no
 * data: a method not listed answers null, as the host's void methods do.
 */
export const START_PATH_CHANNELS: Readonly<Record<string, { json: boolean; answers: Answers }>> = {
  [HYBRID_CHANNEL]: { json: false, answers: {} },
  kru_shared_preferences: {
    json: false,
    answers: { init: true, getAll: {}, commit: true, setBool: true, setString: true, setStringList: true },
  },
  kru_page_channel: { json: false, answers: {} },
  kru_error_plugin: { json: false, answers: {} },
  kru_fps_plugin: { json: false, answers: { getRefreshRate: 60 } },
  kru_native_common_channel: { json: false, answers: {} },
  ql_native_img_channel: { json: false, answers: { isTrafficSaveEnable: false } },
  kru_native_config_channel: { json: true, answers: {} },
  kru_native_ut_channel: { json: true, answers: {} },
  kru_native_login_channel: { json: true, answers: { isLogin: false } },
  kru_native_debug_channel: { json: true, answers: { isAppDebug: false } },
  // The gateway without a network: a failed call with no data.
  kru_native_halvo_channel: { json: true, answers: { "Halvo.api": { code: -1, isSuccess: false, data: "" } } },
};

const codecOf = (channel: string | null): MethodCodec =>
  channel !== null && START_PATH_CHANNELS[channel]?.json ? JSONMethodCodec.instance : StandardMethodCodec.instance;

function peek(text: string): { kind: string; channel: string | null; method: string | null } {
  try {
    const envelope = JSON.parse(text) as { kind?: unknown; channel?: unknown; message?: unknown };
    const channel = typeof envelope.channel === "string" ? envelope.channel : null;
    let method: string | null = null;
    if (envelope.kind === "call" && typeof envelope.message === "string") {
      try {
        method = codecOf(channel).decodeMethodCall(base64ToBytes(envelope.message)).method;
      } catch {
        method = "(undecodable)";
      }
    }
    return { kind: String(envelope.kind), channel, method };
  } catch {
    return { kind: "malformed", channel: null, method: null };
  }
}

/** The method's name from a call's base64 bytes, without the codecs; null when unreadable. */
function methodOf(json: boolean, base64: string): string | null {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  if (json) {
    try {
      const call = JSON.parse(binary) as { method?: unknown } | null;
      return typeof call?.method === "string" ? call.method : null;
    } catch {
      return null;
    }
  }
  // A string value: its tag, a one-byte size (names are short), the name's bytes.
  if (binary.charCodeAt(0) !== STRING_TAG || binary.charCodeAt(1) >= 254) return null;
  return binary.slice(2, 2 + binary.charCodeAt(1));
}

const STRING_TAG = 7;

/** A success envelope in base64, as the channel's codec writes it. */
function encodeSuccess(json: boolean, value: unknown): string {
  const bytes = json ? JSONMethodCodec.instance.encodeSuccessEnvelope(value) : StandardMethodCodec.instance.encodeSuccessEnvelope(value);
  return bytesToBase64(bytes);
}

export function createFakeHost(options: FakeHostOptions): FakeHost {
  const scheduler = options.schedule ? { schedule: options.schedule, close: () => {} } : taskScheduler();
  const listeners = new Set<MessageListener>();
  const log: { direction: FakeHostMessage["direction"]; text: string; at: number }[] = [];
  const errors: string[] = [];
  let disposed = false;

  const toModule = (text: string) => {
    if (disposed) return;
    log.push({ direction: "host→module", text, at: performance.now() });
    scheduler.schedule(() => {
      const event = { type: "message", data: text };
      bridge.onmessage?.(event);
      for (const listener of [...listeners]) listener(event);
    });
  };
  // Replies by channel and method, made once: a native host decodes and answers off the page's
  // main thread, so the measured page pays only for reading the method's name.
  const replies = new Map<string, string>();
  const replyFor = (channel: string, method: string): string => {
    const key = `${channel} ${method}`;
    let reply = replies.get(key);
    if (reply === undefined) {
      const answers = START_PATH_CHANNELS[channel]!.answers;
      const value = channel === HYBRID_CHANNEL && method === "getInitRoute" ? options.initRoute : Object.hasOwn(answers, method) ? answers[method] : null;
      reply = encodeSuccess(START_PATH_CHANNELS[channel]!.json, value);
      replies.set(key, reply);
    }
    return reply;
  };
  const receive = (text: string) => {
    let envelope: { kind?: unknown; channel?: unknown; id?: unknown; message?: unknown };
    try {
      envelope = JSON.parse(text) as typeof envelope;
    } catch {
      errors.push(`Malformed envelope dropped: not JSON: ${text.slice(0, 40)}`);
      return;
    }
    const { kind, channel, id, message } = envelope;
    if (kind !== "call" || typeof channel !== "string" || !Number.isInteger(id)) {
      errors.push(`Malformed envelope dropped: ${String(kind)} ${String(id)}`);
      return;
    }
    const known = Object.hasOwn(START_PATH_CHANNELS, channel);
    const method = known && typeof message === "string" ? methodOf(START_PATH_CHANNELS[channel]!.json, message) : null;
    // As a host without a handler, or with bytes it cannot read: "not implemented".
    const reply = method === null ? "null" : JSON.stringify(replyFor(channel, method));
    toModule(`{"kind":"reply","id":${String(id)},"message":${reply}}`);
  };

  const bridge: FakeHostBridge = {
    onmessage: null,
    postMessage(text: string) {
      if (disposed) return;
      log.push({ direction: "module→host", text: String(text), at: performance.now() });
      const message = String(text);
      scheduler.schedule(() => receive(message));
    },
    addEventListener(type, listener) {
      if (type === "message") listeners.add(listener);
    },
    removeEventListener(type, listener) {
      if (type === "message") listeners.delete(listener);
    },
  };

  return {
    bridge,
    get messages() {
      return log.map(({ direction, text, at }) => ({ direction, ...peek(text), at }));
    },
    errors,
    dispose() {
      disposed = true;
      listeners.clear();
      scheduler.close();
    },
  };
}

/** Puts the bridge where the module looks for it, and the host where the benchmark reads it. */
export function installFakeHost(
  target: { KruHostBridge?: KruHostBridgeLike; __kruFakeHost?: FakeHost },
  options: FakeHostOptions,
): FakeHost {
  const host = createFakeHost(options);
  target.KruHostBridge = host.bridge;
  target.__kruFakeHost = host;
  return host;
}
