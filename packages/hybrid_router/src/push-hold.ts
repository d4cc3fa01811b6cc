// Host reads a page's first render cannot draw right without: the host answers them within a task
// or two, so its push waits for them (briefly) instead of drawing a first frame a reply then redraws.

/** The longest a push waits for what its page's `begin` held: one frame at 60 Hz. */
export const PUSH_HOLD_MS = 16;

let collecting: Promise<unknown>[] | null = null;

/**
 * From a page's `begin`: its first render waits for `reply`, at most PUSH_HOLD_MS, so the first
 * frame shows what the reply decides (the signed-in user's rows, not the signed-out form). Only
 * for host reads that come at once; a gateway read would hold the page's frame for nothing.
 * Outside a `begin` it does nothing.
 */
export function holdFirstRender(reply: PromiseLike<unknown>): void {
  collecting?.push(Promise.resolve(reply).catch(() => undefined));
}

/** Runs a page's `begin`, with the replies it held. */
export function collectHolds<T>(run: () => T): { result: T; holds: readonly Promise<unknown>[] } {
  const outer = collecting;
  const holds: Promise<unknown>[] = [];
  collecting = holds;
  try {
    return { result: run(), holds };
  } finally {
    collecting = outer;
  }
}

/** Resolves once every held reply is in, or after `ms`. */
export function heldReplies(holds: readonly Promise<unknown>[], ms: number = PUSH_HOLD_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void Promise.all(holds).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
