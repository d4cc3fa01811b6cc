import type { TabController } from "@kru/toolkit/tabs";
import { lerpRect, type Rect, type TabBarIndicatorSize, type TabIndicatorDecoration, type TextDirection } from "./tab-indicator.ts";

export interface Size {
  width: number;
  height: number;
}

/**
 * Places a tab bar's indicator from the controller's animation value and the tab starts the
 * label bar measured; it writes a transform to one element, never rendering through React.
 */
export class IndicatorPainter {
  private offsets: readonly number[] | null = null;
  private direction: TextDirection | null = null;
  private _currentRect: Rect | null = null;

  constructor(
    readonly controller: TabController,
    readonly indicator: TabIndicatorDecoration,
    readonly indicatorSize: TabBarIndicatorSize = "tab",
    /** Width of tab i's label subtree, for the label-size indicator. */
    private readonly labelWidth: (index: number) => number = () => 0,
    old: IndicatorPainter | null = null,
  ) {
    // Taking over the last measurement shows the indicator before the next layout.
    if (old?.offsets) this.saveTabOffsets(old.offsets, old.direction ?? "ltr");
  }

  get savedOffsets(): readonly number[] | null {
    return this.offsets;
  }

  get textDirection(): TextDirection | null {
    return this.direction;
  }

  get currentRect(): Rect | null {
    return this._currentRect;
  }

  /** Tab starts plus the strip end, in layout order (the strip end first for right-to-left). */
  saveTabOffsets(offsets: readonly number[], direction: TextDirection): void {
    this.offsets = [...offsets];
    this.direction = direction;
  }

  get maxTabIndex(): number {
    return (this.offsets?.length ?? 0) - 2;
  }

  indicatorRect(size: Size, tabIndex: number): Rect {
    const offsets = this.offsets;
    if (!offsets || tabIndex < 0 || tabIndex + 1 >= offsets.length) {
      throw new RangeError(`IndicatorPainter: no measured tab ${tabIndex}`);
    }
    const a = offsets[tabIndex] ?? 0;
    const b = offsets[tabIndex + 1] ?? 0;
    let left = this.direction === "rtl" ? b : a;
    let right = this.direction === "rtl" ? a : b;
    if (this.indicatorSize === "label") {
      const delta = (right - left - this.labelWidth(tabIndex)) / 2;
      left += delta;
      right -= delta;
    }
    return { left, top: 0, right, bottom: size.height };
  }

  /** The rectangle for the animation value now, interpolated between the two tabs around it; null before layout. */
  rectAt(size: Size): Rect | null {
    const max = this.maxTabIndex;
    if (max < 0) return null;
    const index = this.controller.index;
    const value = this.controller.animation.value;
    const movingRight = index > value;
    const from = clampInt(movingRight ? Math.floor(value) : Math.ceil(value), 0, max);
    const to = clampInt(movingRight ? from + 1 : from - 1, 0, max);
    const a = this.indicatorRect(size, from);
    const b = this.indicatorRect(size, to);
    return lerpRect(a, b, Math.abs(value - from));
  }

  /** Moves the indicator element; hides it while nothing has been measured. */
  paint(el: HTMLElement, size: Size): void {
    const rect = this.rectAt(size);
    this._currentRect = rect;
    if (!rect) {
      el.style.visibility = "hidden";
      return;
    }
    el.style.visibility = "";
    el.style.transform = this.indicator.transformFor(rect, this.direction ?? "ltr");
  }

  /** True when a paint with this painter could differ from one with the old painter. */
  shouldRepaint(old: IndicatorPainter): boolean {
    if (old.controller !== this.controller || old.indicator !== this.indicator) return true;
    const a = this.offsets;
    const b = old.offsets;
    if (a?.length !== b?.length) return true;
    if (a && b && a.some((x, i) => x !== b[i])) return true;
    return this.direction !== old.direction;
  }
}

function clampInt(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** Where each cell starts plus the strip end; a cell without a position counts as 0. */
export function collectTabOffsets(cellStarts: readonly (number | null | undefined)[], stripWidth: number, direction: TextDirection): number[] {
  const starts = cellStarts.map((x) => x ?? 0);
  return direction === "rtl" ? [stripWidth, ...starts] : [...starts, stripWidth];
}
