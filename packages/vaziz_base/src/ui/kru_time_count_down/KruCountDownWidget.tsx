/*
 * Keeps one countdown state per mounted component and re-renders through a counter whenever a tick
 * reports a change. Render hands over a changed target and reads the offset; effects pass on the
 * latest callback, start the timer on mount and stop it on unmount. When the page becomes visible
 * again, the offset is worked out afresh from the clock.
 */
import { useEffect, useReducer, useState, type ReactNode } from "react";
import { getDefaultClock } from "@kru/toolkit/time";
import { KruCountDownState, isFinished, parseHour, parseMinute, parseSeconds, type CountDownClock } from "./kru-count-down.ts";

export interface KruCountDownWidgetProps {
  /** Milliseconds since the epoch. */
  targetTime: number;
  onFinished?: (() => void) | null;
  builder: (hours: string, minutes: string, seconds: string, finished: boolean) => ReactNode;
  /** Wall time and timers; tests pass a fake one. */
  clock?: CountDownClock;
}

const wallClock: CountDownClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => getDefaultClock().setTimeout(fn, ms),
  clearTimeout: (handle) => getDefaultClock().clearTimeout(handle),
};

/** Counts down to a point in time, once a second, and hands two-digit texts to the builder. */
export function KruCountDownWidget({ targetTime, onFinished, builder, clock = wallClock }: KruCountDownWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state holds on to the clock of the first render; a later clock prop changes nothing.
  const [state] = useState(() => new KruCountDownState(targetTime, clock, rebuild));
  state.setTarget(targetTime);
  useEffect(() => {
    state.setOnFinished(onFinished ?? null);
  });

  useEffect(() => {
    state.start();
    const onVisibility = () => {
      if (document.visibilityState === "hidden") return;
      // A tick takes off exactly 1000 ms however late it fires, so a new clock reading removes the
      // lag gathered while hidden.
      state.refreshOffset();
      rebuild();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      state.stop();
    };
  }, [state]);

  const o = state.offset;
  return <>{builder(parseHour(o), parseMinute(o), parseSeconds(o), isFinished(o))}</>;
}
