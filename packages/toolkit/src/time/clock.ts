/** Opaque id of a scheduled timer or frame callback. */
export type ClockHandle = number;

/** Time source and scheduler; code that waits takes one so tests can drive time by hand. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): ClockHandle;
  clearTimeout(handle: ClockHandle): void;
  /** Runs fn before the next paint, with the frame's time stamp. */
  requestFrame(fn: (time: number) => void): ClockHandle;
  cancelFrame(handle: ClockHandle): void;
}

const FRAME_FALLBACK_MS = 16;

export const realClock: Clock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as ClockHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  requestFrame: (fn) =>
    typeof globalThis.requestAnimationFrame === "function"
      ? globalThis.requestAnimationFrame(fn)
      : (globalThis.setTimeout(() => fn(performance.now()), FRAME_FALLBACK_MS) as unknown as ClockHandle),
  cancelFrame: (handle) => {
    if (typeof globalThis.cancelAnimationFrame === "function") globalThis.cancelAnimationFrame(handle);
    else globalThis.clearTimeout(handle);
  },
};

let defaultClock: Clock = realClock;

/** Replaces the clock used when none is passed; null restores the real one. */
export function setDefaultClock(clock: Clock | null): void {
  defaultClock = clock ?? realClock;
}

export function getDefaultClock(): Clock {
  return defaultClock;
}

export function delay(ms: number, clock: Clock = getDefaultClock()): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** Resolves after two frame callbacks: by then the frame that was pending has been drawn. */
export function twoFrameEnds(clock: Clock = getDefaultClock()): Promise<void> {
  return new Promise((resolve) => {
    clock.requestFrame(() => {
      clock.requestFrame(() => resolve());
    });
  });
}
