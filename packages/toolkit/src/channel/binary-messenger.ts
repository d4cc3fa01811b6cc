/** Answers one incoming message; a null reply means "no handler / not implemented". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Sends and receives opaque messages on named channels. */
export interface BinaryMessenger {
  /** Resolves with the other side's reply; null when it has no handler for the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let defaultMessenger: BinaryMessenger | null = null;

/** Set once at start-up (the host bridge), or by tests; null clears it. */
export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  defaultMessenger = messenger;
}

export function getDefaultMessenger(): BinaryMessenger {
  if (!defaultMessenger) {
    throw new Error("No default BinaryMessenger: call setDefaultMessenger(connectHostBridge()) at start-up");
  }
  return defaultMessenger;
}
