import { createContext, useContext, useLayoutEffect, useState } from "react";

/**
 * True inside a row built while its list is on screen (a scroll's or a spread's new card): the parts
 * that ask may come a task after the row's first paint, in a box that keeps their room.
 */
export const LaterPartsContext = createContext(false);

let waiting: (() => void)[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const wakes = waiting;
  waiting = [];
  for (const wake of wakes) wake();
}

/** `wake` runs in one task after the next frame, with every part that asked before that frame. */
function afterNextPaint(wake: () => void): () => void {
  waiting.push(wake);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(flush, 0));
  }
  return () => {
    waiting = waiting.filter((other) => other !== wake);
  };
}

/** Whether the part builds now: at once outside a later-parts row, else from the task after the row's first paint. */
export function useLaterPartReady(): boolean {
  const later = useContext(LaterPartsContext);
  const [ready, setReady] = useState(!later);
  // Asked before the frame, so the part comes in the task right after it.
  useLayoutEffect(() => {
    if (ready) return;
    return afterNextPaint(() => setReady(true));
  }, [ready]);
  return ready;
}
