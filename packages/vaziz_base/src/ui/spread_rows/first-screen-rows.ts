// A windowed list's first rows come alone: the page's first paint builds the rows on screen, and the
// ones the virtualiser keeps around them follow a frame later. A card costs a few milliseconds to
// build on a slow phone, and the overscan doubled what stood between the reply and the first paint.
import { useEffect, useLayoutEffect, useState, type RefObject } from "react";
import { queueFirstUpdate } from "@kru/tandemfold/nested_scroll_view";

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

/**
 * Whether a tab's page is built: the tab shown at mount at once, any other a task after the page's
 * first paint, out of the push's task (no swipe comes before it).
 */
export function useTabPageBuilt(controller: { readonly index: number }, index: number): boolean {
  const [shown] = useState(() => controller.index === index);
  const later = useAroundReady(!shown);
  return shown || later;
}

/**
 * The items the list asks for before its first paint: those drawn, and as many more as the room
 * below the last of them holds at their mean height, at most `screen`.
 */
function itemsForRoom(list: HTMLElement, screen: number): number {
  const drawn = list.children.length;
  const last = list.lastElementChild;
  if (last === null) return drawn;
  const bottom = last.getBoundingClientRect().bottom;
  const room = window.innerHeight - bottom;
  if (room <= 0) return drawn;
  const each = (bottom - list.getBoundingClientRect().top) / drawn;
  return each > 0 ? Math.min(screen, drawn + Math.ceil(room / each)) : screen;
}

/**
 * How many of a list's first items to build while the page's first paint is on its way: `first`,
 * then, read with the opening commit's other first measures, what the room below them asks for,
 * drawn before the paint. Should the list still end above the screen's end, that layout's resize
 * report asks for `screen`: those come in the next task, a frame after the paint (drawn inside the
 * report, they would resize what observers above the list had been told of in that frame). Without
 * a resize observer, `screen` from the start.
 */
export function useFirstScreenCount(list: RefObject<HTMLElement | null>, hasItems: boolean, first: number, screen: number, active = true): number {
  const [count, setCount] = useState(() => (typeof ResizeObserver === "undefined" ? screen : first));
  useLayoutEffect(() => {
    const element = list.current;
    if (!active || !hasItems || !element || typeof ResizeObserver === "undefined") return;
    let wanted = 0;
    const dropFirst = queueFirstUpdate(
      1,
      () => (wanted = itemsForRoom(element, screen)),
      () => {
        if (wanted > element.children.length) setCount((now) => Math.max(now, wanted));
      },
    );
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const last = element.lastElementChild ?? element;
      if (last.getBoundingClientRect().bottom < window.innerHeight) setCount(screen);
    });
    observer.observe(element);
    return () => {
      dropFirst();
      observer.disconnect();
    };
  }, [list, hasItems, screen, active]);
  return count;
}

/** Grows from `from` to `to` by one a frame once `active`: each step renders in a task after a paint. */
export function useGrowing(from: number, to: number, active: boolean): number {
  const [value, setValue] = useState(from);
  useEffect(() => {
    if (!active || value >= to) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setValue((now) => Math.min(to, now + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, value, to]);
  return Math.min(value, to);
}
