import { EnvelopeMessenger, type EnvelopeMessengerOptions } from "./envelope-messenger.ts";
import { FormatError } from "./format-error.ts";

/** The message object the host injects as window.KruHostBridge. */
export interface KruHostBridgeLike {
  postMessage(text: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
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

/** The module's messenger over the host's injected bridge (window.KruHostBridge by default). */
export function connectHostBridge(bridge?: KruHostBridgeLike, options: EnvelopeMessengerOptions = {}): EnvelopeMessenger {
  const target = bridge ?? (globalThis as { KruHostBridge?: KruHostBridgeLike }).KruHostBridge;
  if (!target) throw new Error("window.KruHostBridge is missing: the host injects it before the module's first script");
  return new HostBridgeMessenger(target, options);
}
