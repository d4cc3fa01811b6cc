let channel: MessageChannel | null = null;
const queue: (() => void)[] = [];

/**
 * Runs fn in a later task, after the current task's microtasks. A message port rather than a timer:
 * timers set from timers are clamped to 4 ms after a few levels (a chain of calls and replies gets
 * there), and no fake clock of a test holds it back.
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(fn, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    // Node's ports (tests) would otherwise keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  queue.push(fn);
  channel.port2.postMessage(null);
}

/** Settles in a later task: an async step awaits it to let the frame and input in between. */
export function nextTaskDone(): Promise<void> {
  return new Promise<void>((resolve) => nextTask(resolve));
}

/** Runs after the next frame, or in a zero timer where nothing draws frames (tests, hidden documents' hosts). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * For tests: settles once every function put by nextTask before the call has run, and those they put
 * in turn; true when there were any. Such a message may come after any number of timers and immediates.
 */
export async function nextTasksRun(): Promise<boolean> {
  if (queue.length === 0) return false;
  while (queue.length > 0) await nextTaskDone();
  return true;
}
