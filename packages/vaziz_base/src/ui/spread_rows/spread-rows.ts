import { useLayoutEffect, useReducer, useRef, useState } from "react";

/** New rows one frame builds once the page is on screen: a card costs most of a frame on a slow phone. */
export const NEW_ROWS_PER_FRAME = 1;

type Key = string | number | bigint;

const NO_KEYS: ReadonlySet<Key> = new Set();

function sameKeys(a: ReadonlySet<Key>, b: ReadonlySet<Key>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/** What the last commit built; kept out of state, so recording it draws nothing again. */
interface Built {
  keys: ReadonlySet<Key>;
  /** The last opening a commit used up: a frame builds its share once. */
  used: number;
}

/**
 * Which of the wanted rows to build now. Rows already built stay; of the others a frame builds at
 * most `perFrame` (in the order given), and the rest follow one frame at a time, each after the last
 * one painted. The frame that mounts the rows builds none of them: it draws what comes with them (a
 * list's headers, a tab's first page) and the first row follows in the next. With `spread` false every
 * wanted row is built at once (a first screen nobody has seen yet); `urgent` rows (on screen) are
 * always built at once.
 */
export function useSpreadRows(wanted: readonly Key[], spread: boolean, perFrame = NEW_ROWS_PER_FRAME, urgent: ReadonlySet<Key> = NO_KEYS): ReadonlySet<Key> {
  // Openings counted: the one a mount starts with is used, so its own frame builds no row.
  const [opened, open] = useReducer((count: number) => count + 1, 0);
  const built = useRef<Built>({ keys: NO_KEYS, used: 0 });
  // Stored only after commit: a render that never commits leaves it as it was.
  /* eslint-disable react-hooks/refs */
  const isOpen = opened > built.current.used;
  const shown = new Set<Key>();
  let fresh = 0;
  for (const key of wanted) {
    if (built.current.keys.has(key) || !spread || urgent.has(key)) shown.add(key);
    else if (isOpen && fresh < perFrame) {
      shown.add(key);
      fresh++;
    }
  }
  /* eslint-enable react-hooks/refs */
  const waiting = shown.size < wanted.length;
  const wake = useRef<{ frame: number; timer: ReturnType<typeof setTimeout> | undefined } | null>(null);

  useLayoutEffect(() => {
    // Only what is on screen now counts as built: a row that left and comes back is built anew.
    if (!sameKeys(shown, built.current.keys)) built.current = { keys: shown, used: opened };
  });
  useLayoutEffect(() => {
    if (!waiting || wake.current) return;
    const pending: { frame: number; timer: ReturnType<typeof setTimeout> | undefined } = { frame: 0, timer: undefined };
    // A task after the next frame: the rows built so far are painted before more are built.
    pending.frame = requestAnimationFrame(() => {
      pending.timer = setTimeout(() => {
        wake.current = null;
        open();
      }, 0);
    });
    wake.current = pending;
  });
  useLayoutEffect(
    () => () => {
      const pending = wake.current;
      if (!pending) return;
      cancelAnimationFrame(pending.frame);
      if (pending.timer !== undefined) clearTimeout(pending.timer);
      wake.current = null;
    },
    [],
  );
  return shown;
}

/** The rows on screen first, then those the virtualiser keeps around them: a frame builds the ones the reader sees. */
export function rowsToBuild(items: readonly { index: number; key: Key }[], range: { startIndex: number; endIndex: number } | null): Key[] {
  if (!range) return items.map((row) => row.key);
  const seen = (row: { index: number }) => row.index >= range.startIndex && row.index <= range.endIndex;
  return [...items.filter(seen), ...items.filter((row) => !seen(row))].map((row) => row.key);
}

/**
 * The rows a scroll brings, a few a frame; once some wait, the next frames go on building them after
 * the scroll has stopped. Rows that come at rest (a group of replies opened, a first screen) are
 * built at once.
 */
export function useScrollSpreadRows(wanted: readonly Key[], scrolling: boolean, perFrame = NEW_ROWS_PER_FRAME): ReadonlySet<Key> {
  const [waiting, setWaiting] = useState(false);
  const shown = useSpreadRows(wanted, scrolling || waiting, perFrame);
  const nowWaiting = shown.size < wanted.length;
  // Adjusted while rendering: React draws again at once, before anything is committed.
  if (nowWaiting !== waiting) setWaiting(nowWaiting);
  return shown;
}
