// A windowed list's first rows come alone: the page's first paint builds the rows on screen, and the
// ones the virtualiser keeps around them follow a frame later. A card costs a few milliseconds to
// build on a slow phone, and the overscan doubled what stood between the reply and the first paint.
import { useEffect, useState } from "react";

interface Row {
  index: number;
}

/** The rows to build now: all of them once the first screen is painted, until then those in `range`. */
export function firstScreenRows<R extends Row>(rows: readonly R[], range: { startIndex: number; endIndex: number } | null, around: boolean): readonly R[] {
  if (around || !range) return rows;
  return rows.filter((row) => row.index >= range.startIndex && row.index <= range.endIndex);
}

/** False until a task after the frame in which the list first had rows. */
export function useAroundReady(hasRows: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !hasRows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, hasRows]);
  return ready;
}
