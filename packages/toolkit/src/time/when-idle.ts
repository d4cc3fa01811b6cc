/** An idle period this long has no frame coming: nothing on screen moves while the work runs. */
export const QUIET_IDLE_MS = 40;
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Runs fn in the first idle period of at least QUIET_IDLE_MS (or after ten seconds without one);
 * the returned function stops it if it has not run. Without idle callbacks, in a later task.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  let id = 0;
  const wait = (deadline: IdleDeadline): void => {
    if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_IDLE_MS) run();
    else id = requestIdleCallback(wait, { timeout: IDLE_TIMEOUT_MS });
  };
  id = requestIdleCallback(wait, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(id);
}
