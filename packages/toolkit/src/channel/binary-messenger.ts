import { ModuleRoutingMessenger, setModuleHandler } from "./module-channels.ts";

/** Answers one incoming message; a null reply means "no handler / not implemented". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface SendOptions {
  /** How long the call may wait for its reply, in ms; null for no limit; the messenger's when absent. */
  timeoutMs?: number | null;
}

/**
 * For calls that wait on the user (a page opened for its result, a picker, a permission prompt, an
 * NFC read): they never time out.
 */
export const WAITS_ON_USER: Readonly<SendOptions> = Object.freeze({ timeoutMs: null });

/** Sends and receives opaque messages on named channels. */
export interface BinaryMessenger {
  /** Resolves with the other side's reply; null when it has no handler for the channel. */
  send(channel: string, message: Uint8Array | null, options?: SendOptions): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let defaultMessenger: ModuleRoutingMessenger | null = null;
// Handlers registered through the default messenger, kept so that they reach a messenger set later:
// modules create their channels at import time, before the bridge is connected.
const defaultHandlers = new Map<string, MessageHandler>();

/** Set once at start-up (the host bridge), or by tests; null clears it. */
export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  // Channels answered inside the module go there whatever messenger is set; a messenger read back
  // from getDefaultMessenger is not wrapped twice.
  const inner = messenger instanceof ModuleRoutingMessenger ? messenger.inner : messenger;
  defaultMessenger = inner ? new ModuleRoutingMessenger(inner) : null;
  if (defaultMessenger) for (const [channel, handler] of defaultHandlers) defaultMessenger.setMessageHandler(channel, handler);
}

export function getDefaultMessenger(): BinaryMessenger {
  if (!defaultMessenger) {
    throw new Error("No default BinaryMessenger: call setDefaultMessenger(connectHostBridge()) at start-up");
  }
  return defaultMessenger;
}

/**
 * Sets the handler for `channel` on the default messenger now, if there is one, and on every
 * default messenger set afterwards; null removes it.
 */
export function setDefaultMessageHandler(channel: string, handler: MessageHandler | null): void {
  if (handler) defaultHandlers.set(channel, handler);
  else defaultHandlers.delete(channel);
  if (defaultMessenger) defaultMessenger.setMessageHandler(channel, handler);
  else setModuleHandler(channel, handler);
}
