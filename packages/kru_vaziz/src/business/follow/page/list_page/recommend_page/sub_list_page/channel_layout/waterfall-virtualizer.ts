import { Virtualizer, elementScroll, observeElementOffset, observeElementRect, type Key, type VirtualItem, type VirtualizerOptions } from "@tanstack/react-virtual";
import { rowsMeasuredTogether } from "@kru/vaziz_base/ui/spread_rows";
import type { RowsEvent, WaterfallOptions } from "./waterfall-rows.ts";

type Options = VirtualizerOptions<HTMLElement, HTMLElement, Key>;

/** The virtualiser of a mounted waterfall, driven by its component. */
export interface WaterfallVirtualizer {
  setOptions(options: WaterfallOptions): void;
  didMount(): () => void;
  willUpdate(): void;
  /** Reads the rows mounted since the last build. */
  flush(): void;
  rows(): VirtualItem[];
  totalSize(): number;
  scrollOffset(): number;
  viewportHeight(): number;
  measureElement: (element: HTMLElement | null) => void;
}

/**
 * A virtualiser that stands where the rows laid out without it stand: it is built for the count
 * they were first built for and sees each later count and size in the order they came, so every
 * index keeps the lane it had and the rows below the screen are placed as they would have been.
 */
export function takeOverRows(options: WaterfallOptions, events: readonly RowsEvent[], onChange: () => void): WaterfallVirtualizer {
  const measure = rowsMeasuredTogether<HTMLElement, HTMLElement, Key>();
  let scroller: HTMLElement | null = null;
  const resolve = (o: WaterfallOptions, count = o.count, lanesAsEstimated = false): Options => {
    scroller = o.scroller;
    return {
      count,
      getScrollElement: () => scroller,
      estimateSize: lanesAsEstimated ? () => o.estimate : (index) => o.lastSize?.(index) ?? o.estimate,
      // Nothing is built outside the viewport.
      overscan: 0,
      lanes: o.lanes,
      gap: o.gap,
      scrollMargin: o.scrollMargin,
      useAnimationFrameWithResizeObserver: true,
      initialRect: { width: o.viewportWidth, height: o.viewportHeight },
      measureElement: measure.measureElement,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange,
    };
  };
  // Replayed without the scroller, as the rows were built before they had it, and with the lanes
  // they were given: as estimated, then placed at the last open's sizes where they have them.
  const replay = { ...options, scroller: null };
  let count = events.find((event) => "count" in event)?.count ?? options.count;
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement, Key>({ ...resolve(replay, count, true), onChange: () => {} });
  // Its lanes are given as it first lays the rows out, which reading their height does.
  virtualizer.getTotalSize();
  for (const event of events) {
    if ("count" in event) {
      if (event.count === count) continue;
      count = event.count;
      virtualizer.setOptions({ ...resolve(replay, count, true), onChange: () => {} });
      virtualizer.getTotalSize();
    } else {
      virtualizer.resizeItem(event.index, event.size);
    }
  }
  if (options.lastSize) {
    virtualizer.setOptions({ ...resolve(replay, count), onChange: () => {} });
    virtualizer.measure({ keepMeasured: true });
  }
  virtualizer.setOptions(resolve(options));
  // Where the rows were built for; a scroller it takes is read again as it takes it.
  virtualizer.scrollOffset = options.initialOffset;
  return {
    setOptions: (next) => virtualizer.setOptions(resolve(next)),
    didMount: () => virtualizer._didMount(),
    willUpdate: () => virtualizer._willUpdate(),
    flush: () => measure.flush(virtualizer),
    rows: () => virtualizer.getVirtualItems(),
    totalSize: () => virtualizer.getTotalSize(),
    scrollOffset: () => virtualizer.scrollOffset ?? 0,
    viewportHeight: () => virtualizer.scrollRect?.height ?? options.viewportHeight,
    measureElement: (element) => virtualizer.measureElement(element),
  };
}
