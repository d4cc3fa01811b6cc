import { useEffect } from "react";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

/** What a measuring scope does when it mounts, after its first frame, and when it goes. */
interface ScopeLifetime {
  mount?(): void;
  firstFrame(): void;
  dispose(): void;
}

/** Runs a scope's first pass after its first frame; disposal drops that frame if it is still due. */
export function useScopeLifetime(state: ScopeLifetime, clock: Clock | undefined): void {
  useEffect(() => {
    state.mount?.();
    const c = clock ?? getDefaultClock();
    const frame = c.requestFrame(() => state.firstFrame());
    return () => {
      c.cancelFrame(frame);
      state.dispose();
    };
  }, [state, clock]);
}
