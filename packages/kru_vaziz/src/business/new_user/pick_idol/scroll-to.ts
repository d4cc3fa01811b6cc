// A list's programmatic scroll over a fixed time with an ease-out sine curve, frame by frame.
import { getDefaultClock, type Clock } from "@kru/toolkit/time";

export const easeOutSine = (t: number): number => Math.sin((t * Math.PI) / 2);

/** Resolves when the list reached `to` (clamped by the browser) or the scroll was cut short by a newer one. */
export function scrollListTo(element: HTMLElement, to: number, durationMs: number, clock: Clock = getDefaultClock()): Promise<void> {
  const from = element.scrollTop;
  const start = clock.now();
  const token = {};
  runs.set(element, token);
  return new Promise((resolve) => {
    const step = () => {
      if (runs.get(element) !== token) return resolve();
      const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
      element.scrollTop = from + (to - from) * easeOutSine(t);
      if (t >= 1) {
        runs.delete(element);
        resolve();
      } else clock.requestFrame(step);
    };
    clock.requestFrame(step);
  });
}

const runs = new WeakMap<HTMLElement, object>();
