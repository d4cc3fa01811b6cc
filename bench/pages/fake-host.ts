// The smallest host that gets the module to its first page: it answers the router's getInitRoute
// and acknowledges the router's other calls, so start-up is measured without the dev host's cost.
// Injected before the module's first script, as the WebView injects its bridge.
import { base64ToBytes, EnvelopeMessenger, StandardMethodCodec, type KruHostBridgeLike } from "@kru/toolkit/channel";
import { HYBRID_CHANNEL } from "@kru/hybrid_router/protocol";

type MessageListener = (event: { data: unknown }) => void;

interface FakeHostMessage {
  direction: "module→host" | "host→module";
  kind: string;
  channel: string | null;
  /** Decoded for calls on the router channel only, the one this host understands. */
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

function peek(text: string): { kind: string; channel: string | null; method: string | null } {
  try {
    const envelope = JSON.parse(text) as { kind?: unknown; channel?: unknown; message?: unknown };
    const channel = typeof envelope.channel === "string" ? envelope.channel : null;
    let method: string | null = null;
    if (envelope.kind === "call" && channel === HYBRID_CHANNEL && typeof envelope.message === "string") {
      method = StandardMethodCodec.instance.decodeMethodCall(base64ToBytes(envelope.message)).method;
    }
    return { kind: String(envelope.kind), channel, method };
  } catch {
    return { kind: "malformed", channel: null, method: null };
  }
}

export function createFakeHost(options: FakeHostOptions): FakeHost {
  const scheduler = options.schedule ? { schedule: options.schedule, close: () => {} } : taskScheduler();
  const codec = StandardMethodCodec.instance;
  const listeners = new Set<MessageListener>();
  const messages: FakeHostMessage[] = [];
  const errors: string[] = [];
  let disposed = false;

  const toModule = (text: string) => {
    if (disposed) return;
    messages.push({ direction: "host→module", ...peek(text), at: performance.now() });
    scheduler.schedule(() => {
      const event = { type: "message", data: text };
      bridge.onmessage?.(event);
      for (const listener of [...listeners]) listener(event);
    });
  };
  const host = new EnvelopeMessenger(toModule, { onError: (error) => errors.push(error.message) });

  host.setMessageHandler(HYBRID_CHANNEL, (bytes) => {
    const call = codec.decodeMethodCall(bytes);
    // Every router call the native side has returns a value or nothing; nothing is a null result.
    return codec.encodeSuccessEnvelope(call.method === "getInitRoute" ? options.initRoute : null);
  });

  const bridge: FakeHostBridge = {
    onmessage: null,
    postMessage(text: string) {
      if (disposed) return;
      messages.push({ direction: "module→host", ...peek(String(text)), at: performance.now() });
      scheduler.schedule(() => host.receive(String(text)));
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
    messages,
    errors,
    dispose() {
      disposed = true;
      host.dispose();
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
