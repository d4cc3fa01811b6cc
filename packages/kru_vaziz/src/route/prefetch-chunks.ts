// The idle, one-at-a-time loading of page chunks, apart from the route table so a page of it can use it.
import { idleQueue, whenIdle } from "@kru/toolkit/time";

/** Quiet time after the first paint before the first chunk: the first screen's pictures and replies come first. */
export const PREFETCH_DELAY_MS = 3000;

/**
 * A chunk's style sheets restyle the whole page when they arrive: one waits until no finger is down
 * and nothing has scrolled for this long, so a swipe or a fling never takes that recalculation.
 */
export const STILL_MS = 500;

export type Idle = (run: () => void) => () => void;

/**
 * How long a chunk waits for an idle period with no frame coming before it takes any idle period:
 * a page that animates at rest (the home's animated cards and banners) has none, and there every
 * chunk waited out the idle timeout (10 s), so a reader's first taps loaded the pages themselves.
 */
export const PATIENCE_MS = 1000;

/**
 * `whenIdle`'s quiet period if one comes within `patienceMs`, else the first idle period after it,
 * between two frames. Once a wait has run out the page is taken to animate, and the next waits take
 * the first idle period at once, as a still page gets its quiet ones, until a quiet period comes again.
 */
export function patientIdle(patienceMs = PATIENCE_MS): Idle {
  let animates = false;
  return (run) => {
    let cancelShort: () => void = () => {};
    // Neither idle wait calls back in this task, so `stop` is defined by then.
    const once = (short: boolean): void => {
      animates = short;
      stop();
      run();
    };
    const cancelQuiet = whenIdle(() => once(false));
    const timer = setTimeout(
      () => {
        cancelShort = whenIdle(() => once(true), 0);
      },
      animates ? 0 : patienceMs,
    );
    const stop = (): void => {
      clearTimeout(timer);
      cancelQuiet();
      cancelShort();
    };
    return stop;
  };
}

export interface PrefetchOptions {
  delayMs?: number;
  idle?: Idle;
  stillMs?: number;
  motion?: EventTarget | null;
  now?: () => number;
  /** Work a loaded chunk leaves for idle time, done before the next chunk's turn. */
  afterLoad?: () => Promise<void>;
}

/** Scrolls (of any element: they are heard on the way down) and fingers on the document. */
class MotionWatch {
  private last = Number.NEGATIVE_INFINITY;
  private fingers = 0;

  constructor(
    private readonly target: EventTarget,
    private readonly now: () => number,
  ) {
    target.addEventListener("scroll", this.moved, { capture: true, passive: true });
    for (const type of ["touchstart", "touchend", "touchcancel"]) target.addEventListener(type, this.touched, { capture: true, passive: true });
  }

  /** How long to wait before the page has been still for `stillMs`; 0 when it has. */
  waitFor(stillMs: number): number {
    if (this.fingers > 0) return stillMs;
    return Math.max(0, stillMs - (this.now() - this.last));
  }

  dispose(): void {
    this.target.removeEventListener("scroll", this.moved, { capture: true });
    for (const type of ["touchstart", "touchend", "touchcancel"]) this.target.removeEventListener(type, this.touched, { capture: true });
  }

  private readonly moved = (): void => {
    this.last = this.now();
  };

  private readonly touched = (event: Event): void => {
    this.last = this.now();
    this.fingers = (event as TouchEvent).touches?.length ?? 0;
  };
}

/**
 * Loads the chunks one at a time, each in an idle period once the one before has arrived and
 * the page has been still for `stillMs`, so no two chunks' compiling and running share a task and no
 * chunk's sheets land in a swipe. A chunk that fails is left to its page's own load. The returned
 * function stops what has not started.
 */
export function prefetchChunks(
  loads: readonly (() => Promise<void>)[],
  {
    delayMs = PREFETCH_DELAY_MS,
    idle = patientIdle(),
    stillMs = STILL_MS,
    motion = typeof document === "undefined" ? null : document,
    now = () => performance.now(),
    afterLoad,
  }: PrefetchOptions = {},
): () => void {
  const watch = motion && loads.length > 0 ? new MotionWatch(motion, now) : null;
  let left = loads.length;
  const settled = () => {
    if (--left === 0) watch?.dispose();
  };
  const whenStill: Idle = (run) => {
    let cancel: () => void = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      cancel = idle(() => {
        const wait = watch?.waitFor(stillMs) ?? 0;
        if (wait > 0) timer = setTimeout(attempt, wait);
        else run();
      });
    };
    attempt();
    return () => {
      cancel();
      clearTimeout(timer);
    };
  };
  const queue = idleQueue(
    loads.map((load) => () => (afterLoad ? load().then(afterLoad, afterLoad) : load()).finally(settled)),
    whenStill,
  );
  const timer = setTimeout(() => queue.start(), delayMs);
  return () => {
    clearTimeout(timer);
    queue.stop();
    watch?.dispose();
  };
}

