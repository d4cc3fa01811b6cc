import { useCallback, useSyncExternalStore } from "react";
import type { Emitter } from "./emitter.ts";

/** Reads `getSnapshot` again whenever `emitter` fires. */
export function useEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T): T {
  const subscribe = useCallback((listener: () => void) => emitter.on(listener), [emitter]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Like useEmitter, but coalesces bursts into one update per animation frame. */
export function useFrameThrottledEmitter<T>(emitter: Emitter<void>, getSnapshot: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      let frame = 0;
      const off = emitter.on(() => {
        if (frame === 0) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            listener();
          });
        }
      });
      return () => {
        off();
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [emitter],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
