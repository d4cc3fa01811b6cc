import { EnvelopeMessenger, type EnvelopeMessengerOptions } from "./envelope-messenger.ts";

/**
 * Two messengers wired to each other, for tests: module side first, host side second.
 * Delivery is asynchronous like a real bridge's.
 */
export function createMemoryMessengerPair(options?: EnvelopeMessengerOptions): [EnvelopeMessenger, EnvelopeMessenger] {
  const module: EnvelopeMessenger = new EnvelopeMessenger((text) => queueMicrotask(() => host.receive(text)), options);
  const host: EnvelopeMessenger = new EnvelopeMessenger((text) => queueMicrotask(() => module.receive(text)), options);
  return [module, host];
}
