// The one measuring code of the channel strips: the tabs' edges after every layout of the strip, and
// the current tab put in the middle at the layouts the bar's own placement rule picks.
import { useLayoutEffect, useRef, type RefObject } from "react";
import type { TabController } from "@kru/toolkit/tabs";
import { tabScrollOffset } from "./strip-math.ts";

export interface StripCellBox {
  left: number;
  width: number;
}

/** Every cell's leading edge, then the last cell's trailing edge; none without cells. */
export function stripEdges(cells: readonly StripCellBox[]): number[] {
  const edges = cells.map((cell) => cell.left);
  const last = cells[cells.length - 1];
  if (last) edges.push(last.left + last.width);
  return edges;
}

/** The boxes of a strip's cells (children marked `data-strip-cell`), in order. */
export function stripCellBoxes(bar: HTMLElement): StripCellBox[] {
  return Array.from(bar.children)
    .filter((el): el is HTMLElement => (el as HTMLElement).dataset["stripCell"] !== undefined)
    .map((el) => ({ left: el.offsetLeft, width: el.offsetWidth }));
}

/** Scroll offset that puts tab i in the middle of a viewport over content of the given width. */
export function placedScrollOffset(cells: readonly StripCellBox[], i: number, viewport: number, contentWidth: number): number {
  return tabScrollOffset(stripEdges(cells), i, { viewport, min: 0, max: Math.max(0, contentWidth - viewport) });
}

/** What the measuring code needs of a strip's state. */
export interface MeasuredStrip {
  readonly controller: TabController | null;
  /** Its scroller, measured again when its own box changes. */
  readonly scroller?: HTMLElement | null;
  measure(): void;
  /** Scrolls the current tab to the middle; false when there is no width or no current tab yet. */
  placeCurrentTab(): boolean;
}

/**
 * Whether this layout places the current tab, given the controller the strip was last placed for
 * (null before the first placement) and the controller bound now.
 */
export type StripPlacementRule = (placedFor: TabController | null, bound: TabController | null) => boolean;

export interface StripMeasureHooks {
  /** Right after the edges are read, before the placement. */
  measured?(): void;
  /** After the placement (or its skipping). */
  settled?(): void;
}

/**
 * Measures the strip after each layout of its label bar (and whenever the tab count or controller
 * changes), placing the current tab once the scroller has a width and the rule asks for it.
 */
export function useStripMeasure(
  strip: MeasuredStrip,
  labelBar: RefObject<HTMLElement | null>,
  rule: StripPlacementRule,
  count: number,
  controller: TabController | null,
  hooks: StripMeasureHooks = {},
): void {
  const placed = useRef<TabController | null>(null);
  const latest = useRef({ rule, hooks });
  useLayoutEffect(() => {
    latest.current = { rule, hooks };
  });
  useLayoutEffect(() => {
    const bar = labelBar.current;
    if (!bar) return;
    const measure = () => {
      strip.measure();
      latest.current.hooks.measured?.();
      const bound = strip.controller;
      if (latest.current.rule(placed.current, bound) && strip.placeCurrentTab()) placed.current = bound;
      latest.current.hooks.settled?.();
    };
    if (typeof ResizeObserver !== "function") {
      measure();
      return;
    }
    // The observer's first report comes after the frame's layout and before its paint, so the
    // edges are read from a finished layout instead of forcing one inside the commit.
    const ro = new ResizeObserver(measure);
    ro.observe(bar);
    if (strip.scroller) ro.observe(strip.scroller);
    return () => ro.disconnect();
  }, [strip, labelBar, count, controller]);
}
