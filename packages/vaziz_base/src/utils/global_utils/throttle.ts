import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { registerReset } from "@kru/toolkit/reset";

// One gate for every throttled tap: two different buttons tapped in quick succession run only once.
let gateOpen = true;

export const ThrottleUtils = {
  throttle<A extends unknown[]>(fn: (...args: A) => unknown, intervalMs: number, clock?: Clock): (...args: A) => void {
    return (...args: A): void => {
      if (!gateOpen) return;
      gateOpen = false;
      (clock ?? getDefaultClock()).setTimeout(() => {
        gateOpen = true;
      }, intervalMs);
      fn(...args);
    };
  },

  get isOpen(): boolean {
    return gateOpen;
  },
};

registerReset(() => {
  gateOpen = true;
});

/** A gate of its own that reopens when the call's promise settles; calls made meanwhile are dropped. */
export function zqThrottle<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): (...args: A) => void {
  let open = true;
  return (...args: A): void => {
    if (!open) return;
    open = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(fn(...args));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => {
        open = true;
      },
      () => {
        open = true;
      },
    );
  };
}
