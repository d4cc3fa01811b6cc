import { getDefaultClock } from "@kru/toolkit/time";

/** Runs fn once the frame now being built has been drawn: memory is given back only after that. */
export function schedulePostFrame(fn: () => void): void {
  const clock = getDefaultClock();
  clock.requestFrame(() => {
    clock.requestFrame(() => fn());
  });
}
