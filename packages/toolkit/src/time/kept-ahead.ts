import { registerReset } from "../reset/index.ts";

/**
 * Work a page's route starts as the host pushes the page (its host reads), which the page's start
 * takes if it comes within `keepMs`; later, or when nothing was sent, the start makes its own. Each
 * sent value is taken once.
 */
export interface KeptAhead<T> {
  /** Starts the work now, for the next start to take; answers it. */
  sendAhead(): T;
  /** What was sent ahead, while fresh; else the work started now. */
  take(): T;
}

export function keptAhead<T>(make: () => T, keepMs: number, now: () => number = () => Date.now()): KeptAhead<T> {
  let kept: { value: T; at: number } | null = null;
  registerReset(() => {
    kept = null;
  });
  return {
    sendAhead() {
      const value = make();
      kept = { value, at: now() };
      return value;
    },
    take() {
      const held = kept;
      kept = null;
      return held !== null && now() - held.at <= keepMs ? held.value : make();
    },
  };
}
