export type ChannelErrorListener = (error: Error, context: string) => void;

const listeners = new Set<ChannelErrorListener>();

/**
 * Subscribes to errors that have no caller to reject: malformed envelopes, undecodable
 * messages, failing handlers. Returns the unsubscribe function.
 */
export function onChannelError(listener: ChannelErrorListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportChannelError(error: Error, context: string): void {
  if (listeners.size === 0) {
    // Nobody subscribed yet (early start-up, tests): never lose the error silently.
    console.error(`[channel] ${context}:`, error);
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(error, context);
    } catch (listenerError) {
      console.error("[channel] error listener failed:", listenerError);
    }
  }
}

/** Normalises anything thrown into an Error, so listeners and envelopes get a message. */
export function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
