import { useCallback, useSyncExternalStore } from "react";
import type { Emitter } from "./emitter.ts";

/** Reads `getSnapshot` again whenever `emitter` fires. */
export function useEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T): T {
  const subscribe = useCallback((listener: () => void) => emitter.on(listener), [emitter]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Like useEmitter, but updates only when the page is idle (at the latest after `maxWaitMs`): for the
 * host's own panels, which share the main thread with the module and must not take its busy frames.
 */
export function useIdleThrottledEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T, maxWaitMs = 500): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      let pending: (() => void) | null = null;
      const off = emitter.on(() => {
        if (pending) return;
        if (typeof requestIdleCallback === "function") {
          const id = requestIdleCallback(
            () => {
              pending = null;
              listener();
            },
            { timeout: maxWaitMs },
          );
          pending = () => cancelIdleCallback(id);
        } else {
          const id = setTimeout(() => {
            pending = null;
            listener();
          }, 50);
          pending = () => clearTimeout(id);
        }
      });
      return () => {
        off();
        pending?.();
        pending = null;
      };
    },
    [emitter, maxWaitMs],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
