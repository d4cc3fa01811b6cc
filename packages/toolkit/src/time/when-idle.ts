/** An idle period this long has no frame coming: nothing on screen moves while the work runs. */
export const QUIET_IDLE_MS = 40;
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Runs fn in the first idle period of at least `quietMs` (or after ten seconds without one); the
 * returned function stops it if it has not run. Without idle callbacks, in a later task. Work that
 * fits between two frames (sending a request) asks for less than the default.
 */
export function whenIdle(run: () => void, quietMs = QUIET_IDLE_MS): () => void {
  if (typeof requestIdleCallback !== "function") {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  let id = 0;
  const wait = (deadline: IdleDeadline): void => {
    if (deadline.didTimeout || deadline.timeRemaining() >= quietMs) run();
    else id = requestIdleCallback(wait, { timeout: IDLE_TIMEOUT_MS });
  };
  id = requestIdleCallback(wait, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(id);
}

/**
 * Runs the loads one at a time, each in an idle period once the one before has settled, so no two
 * loads' compiling and running share a task; a load that fails is left to its owner. `start` begins
 * (once); the returned function stops what has not started.
 */
export function idleQueue(loads: readonly (() => Promise<unknown>)[], idle: (run: () => void) => () => void = whenIdle): { start(): void; stop(): void } {
  const queue = [...loads];
  let stopped = false;
  let started = false;
  let cancel: () => void = () => {};
  const next = (): void => {
    const load = queue.shift();
    if (stopped || !load) return;
    cancel = idle(() => {
      if (!stopped) load().then(next, next);
    });
  };
  return {
    start() {
      if (started) return;
      started = true;
      next();
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
