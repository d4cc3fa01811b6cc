// The cards of a profile tab, virtualised: two lanes for the grid tabs, one for the list tabs. Only
// the cards near the viewport are in the DOM; each keeps the height it was measured at.
import { nextTask } from "@kru/toolkit/time";
import { scrollMarginOf } from "@kru/vaziz_base/ui/list_scroll_margin";
import { useAroundReady, useFirstScreenCount, useGrowing } from "@kru/vaziz_base/ui/spread_rows";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import styles from "./profile-card-lanes.module.css";

export interface ProfileCardLanesProps {
  count: number;
  lanes: 1 | 2;
  /** The key of the card at the index (its state's identity), so a card keeps its measured size. */
  keyOf: (index: number) => string | number;
  cell: (index: number) => ReactNode;
  /** Whether the card at the index takes the whole width of a two-lane list (a strip among grid cells). */
  spans?: (index: number) => boolean;
  className?: string;
  /**
   * Looks for the scroller only after the first paint, which then shows a first screen's cards in
   * flow: an opening page does not pay a style and layout pass of its own before that paint. For one
   * lane: two lanes in flow are rows, which the window's shortest-lane placing would move.
   */
  findScrollerAfterPaint?: boolean;
  /**
   * Cards of one lane in flow before the first layout (1): under a short header, where one ends above
   * the screen's end, the room's read would add the next with a second layout before the paint.
   */
  firstFlowCards?: number;
}

const GAP = 8;
/** One lane in flow spaced as its window places it, so the window drawn after a paint moves nothing. */
const FLOW_COLUMN = { display: "flex", flexDirection: "column", gap: GAP } as const;
/** Cards of one lane that a first screen can show: 812 high over the smallest cards. */
const FIRST_SCREEN_CARDS = 6;
/**
 * Cards of one lane a first render draws before its layout finds the scroller and the window takes
 * over: under a page's header two fill the screen, and each card more was most of the open's task
 * on a slow phone.
 */
export const FIRST_CARDS = 2;
/**
 * Cards a list drawn in flow until the paint builds first: under a page's header one mostly reaches
 * past the screen; when it does not, what the room below asks for is built before the paint.
 */
const FIRST_FLOW_CARDS = 1;
/** Under a topic's or a circle's header the first card ends a little above the screen's end. */
export const SHORT_HEADER_FLOW_CARDS = 2;
/**
 * Cards beyond the screen a window keeps before its first paint; the usual ones then follow one a
 * frame, since each card more built at once was a long task right after the page appeared.
 */
const FIRST_OVERSCAN = 1;

/** A run of cards in lanes, or one card across the width. */
export interface LaneSegment {
  start: number;
  count: number;
  span: boolean;
}

/** The list cut where a card spans: the runs between keep their lanes. */
export function laneSegments(count: number, spans: (index: number) => boolean): LaneSegment[] {
  const segments: LaneSegment[] = [];
  let run: LaneSegment | null = null;
  for (let index = 0; index < count; index++) {
    if (spans(index)) {
      run = null;
      segments.push({ start: index, count: 1, span: true });
    } else if (run === null) {
      run = { start: index, count: 1, span: false };
      segments.push(run);
    } else run.count++;
  }
  return segments;
}

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * A card's height unrounded: the window then places each card where the flow it replaces had it,
 * where rounded heights would shift the cards below by their sum of fractions. A card just mounted
 * beyond the screen keeps its estimate until the resize report after the frame's layout: read at
 * once, each forced a layout of its own; one on screen is read at once, so nothing moves after the paint.
 * `seeded` gives the heights the cards had in flow; `screenEnd`, while known, how far down the
 * scroller the screen ends, for a scroller that reaches below it (under a header yet to collapse).
 */
export function exactSize(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
  seeded?: (key: string | number) => number | undefined,
  screenEnd?: number | null,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return box.blockSize;
  const index = instance.indexFromElement(element);
  const key = instance.options.getItemKey(index) as string | number;
  const known = instance.itemSizeCache.get(key) ?? seeded?.(key);
  if (known !== undefined) return known;
  const range = instance.range;
  const start = instance.measurementsCache[index]?.start;
  const belowScreen = screenEnd !== undefined && screenEnd !== null && start !== undefined && start - (instance.scrollOffset ?? 0) >= screenEnd;
  const onScreen = !belowScreen && (range === null || (index >= range.startIndex && index <= range.endIndex));
  return onScreen ? element.getBoundingClientRect().height : instance.options.estimateSize(index);
}

/** The heights of the cards in flow by their run index, read after the layout that placed them. */
function flowHeights(list: HTMLElement | null): Map<number, number> {
  const heights = new Map<number, number>();
  for (const child of list?.children ?? []) {
    const index = Number((child as HTMLElement).dataset["flowIndex"]);
    if (Number.isInteger(index)) heights.set(index, child.getBoundingClientRect().height);
  }
  return heights;
}

/** The scroller's box as the window reads it (its client size, rounded). */
export interface ScrollerRect {
  width: number;
  height: number;
  /** Where the screen ends in the scroller's box. */
  screenEnd: number;
  /** The scroller's offset. */
  top: number;
}

/**
 * Finds the list's scroller and follows the list's place in it; the returned function stops that.
 * `seed` gets, in the same read, the cards in flow's heights and the scroller's box: the window that
 * replaces the flow starts from their sizes instead of measuring each, and picks its first cards by
 * the screen's real height, not by its initial guess (a card taken in by a guess too tall was built,
 * measured in a layout of its own and dropped again in the next render).
 */
function attachScroller(
  list: { current: HTMLElement | null },
  setScroller: (found: HTMLElement | null) => void,
  setMargin: (margin: number) => void,
  seed: (heights: Map<number, number>, rect: ScrollerRect) => void,
): (() => void) | undefined {
  const found = scrollerOf(list.current);
  const margin = scrollMarginOf(found, list.current);
  if (found !== null) {
    const screenEnd = window.innerHeight - found.getBoundingClientRect().top;
    seed(flowHeights(list.current), { width: found.clientWidth, height: found.clientHeight, screenEnd, top: found.scrollTop });
  }
  setScroller(found);
  setMargin(margin);
  if (found === null || typeof ResizeObserver === "undefined") return undefined;
  // The header above the list changes its height (banners, guides): the list's place follows.
  const observer = new ResizeObserver(() => setMargin(scrollMarginOf(found, list.current)));
  observer.observe(found.firstElementChild ?? found);
  return () => observer.disconnect();
}

export function ProfileCardLanes(props: ProfileCardLanesProps): ReactNode {
  const { count, lanes, keyOf, cell, spans, className } = props;
  const segments = lanes === 2 && spans !== undefined ? laneSegments(count, spans) : null;
  if (segments === null || !segments.some((segment) => segment.span)) return <LaneRun {...props} start={0} counted />;
  return (
    <div className={`${styles.segments} ${className ?? ""}`} data-count={count}>
      {segments.map((segment) =>
        segment.span ? (
          <div key={keyOf(segment.start)} className={styles.span} data-index={segment.start} data-span="">
            {cell(segment.start)}
          </div>
        ) : (
          <LaneRun
            key={`run-${keyOf(segment.start)}`}
            count={segment.count}
            lanes={lanes}
            keyOf={keyOf}
            cell={cell}
            start={segment.start}
            counted={false}
            {...(props.findScrollerAfterPaint !== undefined ? { findScrollerAfterPaint: props.findScrollerAfterPaint } : {})}
            {...(props.firstFlowCards !== undefined ? { firstFlowCards: props.firstFlowCards } : {})}
          />
        ),
      )}
    </div>
  );
}

interface LaneRunProps extends ProfileCardLanesProps {
  /** The list index of the run's first card. */
  start: number;
  /** The run is the whole list, and says how many cards it holds. */
  counted: boolean;
}

function LaneRun({ count, lanes, keyOf: keyOfList, cell: cellOfList, className, start, counted, findScrollerAfterPaint = false, firstFlowCards = FIRST_FLOW_CARDS }: LaneRunProps): ReactNode {
  const keyOf = (index: number) => keyOfList(index + start);
  const cell = (index: number) => cellOfList(index + start);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Undefined until the first layout has looked for the scroller; null when there is none.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const afterPaint = useRef(findScrollerAfterPaint).current;
  // The cards in flow's heights by key, the window's estimates until it measures them itself.
  const seeded = useRef(new Map<string | number, number>());
  // Where the screen ends in the scroller, known for the window's first commit only.
  const screenEnd = useRef<number | null>(null);
  const keyOfLatest = useRef(keyOf);
  useLayoutEffect(() => {
    keyOfLatest.current = keyOf;
  });
  const seedRef = useRef<((heights: Map<number, number>, rect: ScrollerRect) => void) | null>(null);
  const [seed] = useState(() => (heights: Map<number, number>, rect: ScrollerRect) => seedRef.current?.(heights, rect));
  useEffect(() => {
    if (!afterPaint) return;
    let detach: (() => void) | undefined;
    let gone = false;
    // A task posted from the frame's callback runs once that frame is painted; one more hop lets the
    // tasks that paint queued (its observers) run first.
    const frame = requestAnimationFrame(() =>
      nextTask(() =>
        nextTask(() => {
          if (!gone) detach = attachScroller(listRef, setScroller, setMargin, seed);
        }),
      ),
    );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      detach?.();
    };
  }, [afterPaint, seed]);
  const hasCards = count > 0;
  // In flow: the rest of a first screen only when the first layout shows room for it.
  const flowCards = useFirstScreenCount(listRef, hasCards, firstFlowCards, FIRST_SCREEN_CARDS, afterPaint);
  // The window's cards beyond the screen start a task after its first paint, one a frame.
  const around = useAroundReady(hasCards);
  // A window taking over from the flow after the paint builds no card in that task: it only places them.
  const overscan = useGrowing(afterPaint ? 0 : FIRST_OVERSCAN, lanes === 2 ? 8 : 4, around && scroller !== undefined);
  const estimate = lanes === 2 ? 260 : 320;
  const virtualizer = useVirtualizer({
    count,
    lanes,
    gap: GAP,
    overscan,
    scrollMargin: margin,
    getScrollElement: () => scroller ?? null,
    estimateSize: (index) => seeded.current.get(keyOf(index)) ?? estimate,
    getItemKey: keyOf,
    // The run's own index, apart from the list's index that the cell shows.
    indexAttribute: "data-run-index",
    // Without a scroller (tests, a detached page) every card is drawn.
    initialRect: { width: 375, height: 812 },
    initialOffset: () => 0,
    // A scroll's new window renders with React's own batching, not synchronously inside the scroll event.
    useFlushSync: false,
    ...(afterPaint ? { measureElement: (element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) => exactSize(element, entry, instance, (key) => seeded.current.get(key), screenEnd.current) } : {}),
  });
  useLayoutEffect(() => {
    seedRef.current = (heights, rect) => {
      // The window's first range from the box it will observe only after its commit.
      virtualizer.scrollRect = { width: rect.width, height: rect.height };
      // Its offset too, read here with the rest: its own read, as it takes the scroller on in the
      // commit that follows, laid out that commit's whole page once more.
      virtualizer.scrollOffset = rect.top;
      if (!afterPaint) return;
      screenEnd.current = rect.screenEnd;
      for (const [index, height] of heights) seeded.current.set(keyOfLatest.current(index), height);
      // Measurements built before the seeds would keep the plain estimates.
      virtualizer.measure({ keepMeasured: true });
    };
  });
  // After the seeding's own layout effect, so that the first one finds it set.
  useLayoutEffect(() => (afterPaint ? undefined : attachScroller(listRef, setScroller, setMargin, seed)), [afterPaint, seed]);
  // Past the window's first commit the header above may have moved: the screen's end is read no more.
  useEffect(() => {
    if (scroller !== undefined) screenEnd.current = null;
  }, [scroller]);
  const items = scroller === null || scroller === undefined ? null : virtualizer.getVirtualItems();
  // Before the scroller is known, only a first screen's cards: the layout that finds it redraws before the paint.
  const drawn = scroller === undefined ? Math.min(count, (afterPaint ? flowCards : FIRST_CARDS) * lanes) : count;
  const width = lanes === 2 ? `calc((100% - ${GAP}px) / 2)` : "100%";
  // The few cards drawn before the layout finds the scroller hold the window's place, so a kept
  // offset finds the list as high as it will be; that build is replaced before the paint.
  const flowStyle = { ...(lanes === 1 ? FLOW_COLUMN : null), ...(afterPaint ? null : { minHeight: virtualizer.getTotalSize() }) };
  return (
    <div
      ref={listRef}
      className={`${styles.lanes} ${className ?? ""}`}
      data-lanes={lanes}
      data-count={counted ? count : undefined}
      style={items === null ? flowStyle : { height: virtualizer.getTotalSize() }}
    >
      {items === null
        ? Array.from({ length: drawn }, (_, index) => (
            <div key={keyOf(index)} className={styles.flow} style={{ width }} data-flow-index={index}>
              {cell(index)}
            </div>
          ))
        : items.map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-run-index={item.index}
              data-index={item.index + start}
              className={styles.cell}
              style={{ width, left: lanes === 2 && item.lane === 1 ? `calc(50% + ${GAP / 2}px)` : 0, transform: `translateY(${item.start - margin}px)` }}
            >
              {cell(item.index)}
            </div>
          ))}
    </div>
  );
}
