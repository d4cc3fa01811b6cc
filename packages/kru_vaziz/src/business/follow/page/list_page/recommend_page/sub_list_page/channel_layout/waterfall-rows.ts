// The channel waterfall's rows: laid out here until the virtualiser's code is in, which the first
// cards do not wait for, then by the virtualiser, which takes the rows over where they stand.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { afterFirstCards } from "../../../../../../../shell/first-cards.ts";
import type * as VirtualizerModule from "./waterfall-virtualizer.ts";
import type { WaterfallVirtualizer } from "./waterfall-virtualizer.ts";

export interface WaterfallRow {
  readonly index: number;
  readonly key: number | string | bigint;
  readonly start: number;
  readonly size: number;
  readonly end: number;
  readonly lane: number;
}

export interface WaterfallShape {
  count: number;
  lanes: number;
  gap: number;
  scrollMargin: number;
  estimate: number;
  /** A row's size when the list was last shown, where known: it stands in for the estimate. */
  lastSize?: (index: number) => number | undefined;
}

/** The size a row is laid out at until it is measured. */
export const estimateOf = (shape: WaterfallShape, index: number): number => shape.lastSize?.(index) ?? shape.estimate;

/**
 * The virtualiser's own placement while it estimates: an index keeps the lane it was first given,
 * the first free lane, else the one ending highest (the earlier-ended on a tie); each row starts
 * a gap below the one before it in its lane. `laneOf` holds those lanes across builds. Lanes are
 * given as without the last open's sizes, so the cards take the columns its painted copy showed.
 */
export function layOutRows(shape: WaterfallShape, sizes: ReadonlyMap<number, number>, laneOf: Map<number, number>): WaterfallRow[] {
  const { count, lanes, gap, scrollMargin } = shape;
  if (shape.lastSize && lanes > 1 && laneOf.size < count) layOutRows({ ...shape, lastSize: undefined }, sizes, laneOf);
  const rows: WaterfallRow[] = new Array<WaterfallRow>(count);
  if (lanes > 1 && laneOf.size > count) for (const index of laneOf.keys()) if (index >= count) laneOf.delete(index);
  const lastInLane: (number | undefined)[] = new Array<number | undefined>(lanes).fill(undefined);
  const laneEnds: number[] = new Array<number>(lanes).fill(0);
  let filled = 0;
  let running = scrollMargin;
  for (let i = 0; i < count; i++) {
    const size = sizes.get(i) ?? estimateOf(shape, i);
    let lane = 0;
    let start: number;
    if (lanes === 1) {
      start = running;
      running += size + gap;
    } else {
      const cached = laneOf.get(i);
      if (cached !== undefined) {
        lane = cached;
        const previous = lastInLane[lane];
        start = previous === undefined ? scrollMargin : rows[previous]!.end + gap;
      } else if (filled === lanes) {
        for (let l = 1; l < lanes; l++) {
          const end = laneEnds[l]!;
          if (end < laneEnds[lane]! || (end === laneEnds[lane] && lastInLane[l]! < lastInLane[lane]!)) lane = l;
        }
        start = laneEnds[lane]! + gap;
        laneOf.set(i, lane);
      } else {
        lane = lastInLane.indexOf(undefined);
        start = scrollMargin;
        laneOf.set(i, lane);
      }
      if (lastInLane[lane] === undefined) filled++;
      lastInLane[lane] = i;
      laneEnds[lane] = start + size;
    }
    rows[i] = { index: i, key: i, start, size, end: start + size, lane };
  }
  return rows;
}

/**
 * The rows the virtualiser builds for a viewport (it builds none outside it, give or take the lane
 * rows it rounds to): from the row at the offset, on until every lane has passed the viewport's end.
 */
export function rowsInView(rows: readonly WaterfallRow[], lanes: number, scrollMargin: number, offset: number, height: number): readonly WaterfallRow[] {
  if (rows.length === 0 || height === 0) return [];
  const last = rows.length - 1;
  if (rows.length <= lanes) return rows;
  const top = Math.min(offset, Math.max(rowsHeight(rows, scrollMargin) + scrollMargin - height, 0));
  const limit = top + height;
  let low = 0;
  let high = last;
  let start = -1;
  while (low <= high) {
    const middle = ((low + high) / 2) | 0;
    const at = rows[middle]!.start;
    if (at < top) low = middle + 1;
    else if (at > top) high = middle - 1;
    else {
      start = middle;
      break;
    }
  }
  if (start === -1) start = low > 0 ? low - 1 : 0;
  let end = start;
  if (lanes === 1) {
    while (end < last && rows[end]!.end < limit) end++;
    return rows.slice(start, end + 1);
  }
  const lastInLane: number[] = new Array<number>(lanes).fill(-1);
  for (const row of rows) lastInLane[row.lane] = row.index;
  const endPerLane: number[] = new Array<number>(lanes).fill(0);
  while (end < last && endPerLane.some((pos, lane) => pos < limit && lastInLane[lane]! >= end)) {
    const row = rows[end]!;
    endPerLane[row.lane] = row.end;
    end++;
  }
  const startPerLane: number[] = new Array<number>(lanes).fill(limit);
  while (start >= 0 && startPerLane.some((pos) => pos >= top)) {
    const row = rows[start]!;
    startPerLane[row.lane] = row.start;
    start--;
  }
  start = Math.max(0, start - (start % lanes));
  end = Math.min(last, end + (lanes - 1 - (end % lanes)));
  return rows.slice(start, end + 1);
}

/** The height the rows take: the lowest lane's end. */
export function rowsHeight(rows: readonly WaterfallRow[], scrollMargin: number): number {
  let end = scrollMargin;
  for (const row of rows) end = Math.max(end, row.end);
  return Math.max(end - scrollMargin, 0);
}

/** What happened to the rows before the virtualiser came: it replays it to stand where they do. */
export type RowsEvent = { count: number } | { index: number; size: number };

export interface WaterfallOptions extends WaterfallShape {
  /** Given to the virtualiser once it may take it. */
  scroller: HTMLElement | null;
  /** The scroller the rows are in, followed by hand until the virtualiser takes it. */
  scrollElement: HTMLElement | null;
  /** Where the scroller stands when the list mounts. */
  initialOffset: number;
  /** Hears the rows as first measured, before the virtualiser comes. */
  onRowsRead?: (sizes: ReadonlyMap<number, number>) => void;
  /** Rows built before their place is known are read with the build that places them, not forcing a layout of their own. */
  holdRead?: boolean;
  viewportWidth: number;
  viewportHeight: number;
}

export interface WaterfallRows {
  rows: readonly WaterfallRow[];
  totalSize: number;
  scrollOffset: number;
  viewportHeight: number;
  measureRef: (element: HTMLElement | null) => void;
  /** The virtualiser has the rows and may take the scroller. */
  virtual: boolean;
  /**
   * Reads the rows mounted since the last read, for a caller that knows the layout is clean (a
   * resize report) and is about to build (inside its flushSync): that build lays them out at their
   * sizes instead of reading them after it, forcing a layout, and building again.
   */
  readRows: () => void;
}

type VirtualizerCode = typeof VirtualizerModule;
let loadedCode: VirtualizerCode | null = null;

function loadVirtualizer(): Promise<VirtualizerCode> {
  return import("./waterfall-virtualizer.ts").then((code) => (loadedCode = code));
}

const indexOf = (element: Element): number => Number(element.getAttribute("data-index"));

/** What the rows measured and were given before the virtualiser came, which it replays. */
class PlainRows {
  readonly sizes = new Map<number, number>();
  readonly laneOf = new Map<number, number>();
  readonly events: RowsEvent[] = [];
  /** Mounted since the last read. */
  private readonly pending = new Set<HTMLElement>();
  private readonly mounted = new Set<HTMLElement>();
  private observer: ResizeObserver | null = null;

  hadRows(): boolean {
    return this.events.some((event) => "index" in event);
  }

  noteCount(count: number): void {
    const last = this.events.findLast((event) => "count" in event);
    if (!last || !("count" in last) || last.count !== count) this.events.push({ count });
  }

  /** Records a row's size; false when it was laid out at that size already. */
  record(index: number, size: number, laidOutAt?: number): boolean {
    const was = this.sizes.get(index);
    if (was === size) return false;
    this.sizes.set(index, size);
    this.events.push({ index, size });
    return (was ?? laidOutAt) !== size;
  }

  readonly attach = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return;
    this.pending.add(element);
    this.mounted.add(element);
    this.observer?.observe(element, { box: "border-box" });
    return () => {
      this.pending.delete(element);
      this.mounted.delete(element);
      this.observer?.unobserve(element);
    };
  };

  /** The rows a build mounted, read together after it, as the virtualiser reads them; true when one moved. */
  readMounted(shape: WaterfallShape, onRead?: (sizes: ReadonlyMap<number, number>) => void): boolean {
    const rows = [...this.pending].filter((row) => row.isConnected);
    this.pending.clear();
    if (rows.length === 0) return false;
    const read = new Map(rows.map((row) => [indexOf(row), row.offsetHeight]));
    onRead?.(read);
    let changed = false;
    for (const [index, size] of read) changed = this.record(index, size, estimateOf(shape, index)) || changed;
    return changed;
  }

  observe(onChange: () => void): () => void {
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        if (box && entry.target.isConnected) changed = this.record(indexOf(entry.target), Math.round(box.blockSize)) || changed;
      }
      if (changed) onChange();
    });
    this.observer = observer;
    for (const row of this.mounted) observer.observe(row, { box: "border-box" });
    return () => {
      observer.disconnect();
      this.observer = null;
    };
  }
}

/** The rows on screen and the list's height, laid out by hand until the virtualiser's code is in. */
export function useWaterfallRows(options: WaterfallOptions): WaterfallRows {
  const [code, setCode] = useState<VirtualizerCode | null>(loadedCode);
  useEffect(() => {
    if (code) return;
    let live = true;
    void afterFirstCards()
      .then(loadVirtualizer)
      .then((loaded) => live && setCode(() => loaded));
    return () => {
      live = false;
    };
  }, [code]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [plain] = useState(() => new PlainRows());
  // Scrolled before the virtualiser came, the rows follow the offset the scroll reports. Rows it
  // takes over have had their frame: it takes the scroller with them, where it stands, in one build.
  const [scrolledTo, setScrolledTo] = useState<number | null>(null);
  const top = scrolledTo ?? options.initialOffset;
  const tookOverRows = code !== null && plain.hadRows();
  const given: WaterfallOptions = { ...options, initialOffset: top, scroller: options.scroller ?? (top !== 0 || tookOverRows ? options.scrollElement : null) };
  const virtualizer = useMemo<WaterfallVirtualizer | null>(() => (code ? code.takeOverRows(given, plain.events, rerender) : null), [code]); // eslint-disable-line react-hooks/exhaustive-deps
  virtualizer?.setOptions(given);
  if (!virtualizer) plain.noteCount(options.count);

  useLayoutEffect(() => virtualizer?.didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?.willUpdate());
  useLayoutEffect(() => {
    if (virtualizer) return virtualizer.flush();
    if (!options.holdRead && plain.readMounted(options, options.onRowsRead)) rerender();
  });
  const latest = useRef({ options, virtualizer });
  useLayoutEffect(() => {
    latest.current = { options, virtualizer };
  });
  const readRows = useCallback(() => {
    const { options: now, virtualizer: taken } = latest.current;
    if (!taken && plain.readMounted(now, now.onRowsRead)) rerender();
  }, [plain]);
  const scrollElement = options.scrollElement;
  useEffect(() => {
    if (virtualizer || !scrollElement) return;
    const onScroll = () => setScrolledTo(scrollElement.scrollTop);
    scrollElement.addEventListener("scroll", onScroll, { passive: true });
    return () => scrollElement.removeEventListener("scroll", onScroll);
  }, [virtualizer, scrollElement]);
  // A row that grows or shrinks (a picture's box, a line more) moves those below it.
  useEffect(() => (virtualizer || typeof ResizeObserver === "undefined" ? undefined : plain.observe(rerender)), [virtualizer, plain]);

  if (virtualizer) {
    return {
      rows: virtualizer.rows(),
      totalSize: virtualizer.totalSize(),
      scrollOffset: virtualizer.scrollOffset(),
      viewportHeight: virtualizer.viewportHeight(),
      measureRef: virtualizer.measureElement,
      virtual: true,
      readRows,
    };
  }
  const all = layOutRows(options, plain.sizes, plain.laneOf);
  return {
    rows: rowsInView(all, options.lanes, options.scrollMargin, top, options.viewportHeight),
    totalSize: rowsHeight(all, options.scrollMargin),
    scrollOffset: top,
    viewportHeight: options.viewportHeight,
    measureRef: plain.attach,
    virtual: false,
    readRows,
  };
}
