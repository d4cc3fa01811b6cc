import { reportChannelError } from "./channel-error.ts";
import { EARLY_CALLS_GLOBAL, type EarlyCallRecord } from "./early-calls.ts";
import { EnvelopeMessenger, type EnvelopeMessengerOptions } from "./envelope-messenger.ts";
import { FormatError } from "./format-error.ts";

/** The message object the host injects as window.KruHostBridge. */
export interface KruHostBridgeLike {
  postMessage(text: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  /**
   * Optional: limits in ms (null for none) that the host sets for the module's calls on the named
   * channels, in place of the module's own.
   */
  readonly callTimeouts?: unknown;
}

/** The usable entries of a host's callTimeouts; anything else is left out and reported. */
function hostTimeouts(value: unknown, onError: (error: Error) => void): Record<string, number | null> {
  const limits: Record<string, number | null> = {};
  if (value === undefined || value === null) return limits;
  if (typeof value !== "object" || Array.isArray(value)) {
    onError(new TypeError(`KruHostBridge.callTimeouts is not a map of channel names: ${typeof value}`));
    return limits;
  }
  for (const [channel, limit] of Object.entries(value)) {
    if (limit === null || (typeof limit === "number" && Number.isFinite(limit) && limit >= 0)) {
      // As an own entry, whatever the name ("__proto__" included).
      Object.defineProperty(limits, channel, { value: limit, enumerable: true, writable: true, configurable: true });
    } else {
      onError(new TypeError(`KruHostBridge.callTimeouts["${channel}"] is not a time in ms or null`));
    }
  }
  return limits;
}

class HostBridgeMessenger extends EnvelopeMessenger {
  private readonly bridge: KruHostBridgeLike;
  private readonly listener: (event: { data: unknown }) => void;

  constructor(bridge: KruHostBridgeLike, options: EnvelopeMessengerOptions) {
    super((text) => bridge.postMessage(text), options);
    this.bridge = bridge;
    // Only the bridge object carries host messages: window "message" events can come from any frame.
    this.listener = (event) => {
      if (typeof event.data === "string") this.receive(event.data);
      else this.onError(new FormatError(`Malformed envelope dropped: a host message of type ${typeof event.data}`));
    };
    bridge.addEventListener("message", this.listener);
  }

  override dispose(): void {
    this.bridge.removeEventListener("message", this.listener);
    super.dispose();
  }
}

/** The record of the page's first script's host calls, once: it stops listening, as the messenger takes over. */
export function takeEarlyCalls(win: object = globalThis): EarlyCallRecord | null {
  const holder = win as Record<string, unknown>;
  const record = holder[EARLY_CALLS_GLOBAL] as EarlyCallRecord | undefined;
  if (!record || typeof record !== "object" || !Array.isArray(record.sent) || !Array.isArray(record.received) || typeof record.stop !== "function") return null;
  delete holder[EARLY_CALLS_GLOBAL];
  record.stop();
  return record;
}

/**
 * The module's messenger over the host's injected bridge (window.KruHostBridge by default). `early`:
 * the calls the page's first script made on that bridge, which the messenger takes over.
 */
export function connectHostBridge(bridge?: KruHostBridgeLike, options: EnvelopeMessengerOptions & { early?: EarlyCallRecord | null } = {}): EnvelopeMessenger {
  const target = bridge ?? (globalThis as { KruHostBridge?: KruHostBridgeLike }).KruHostBridge;
  if (!target) throw new Error("window.KruHostBridge is missing: the host injects it before the module's first script");
  const onError = options.onError ?? ((error: Error) => reportChannelError(error, "host bridge"));
  const fromHost = hostTimeouts(target.callTimeouts, onError);
  const { early, ...rest } = options;
  const messenger = new HostBridgeMessenger(target, { ...rest, channelTimeouts: { ...options.channelTimeouts, ...fromHost } });
  if (early) messenger.adoptEarlyCalls(early.sent, early.received);
  return messenger;
}
