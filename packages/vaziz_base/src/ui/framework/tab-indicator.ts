import type { CSSProperties } from "react";
import { argbToCss } from "../../utils/rich_text/spans.ts";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = "ltr" | "rtl";
export type TabBarIndicatorSize = "tab" | "label";

/**
 * The look of a tab bar's indicator. The bar renders one element with `elementStyle` at its
 * top-left and moves it with `transformFor`, so a slide between tabs is a transform only.
 */
export interface TabIndicatorDecoration {
  readonly elementStyle: CSSProperties;
  transformFor(rect: Rect, textDirection: TextDirection): string;
}

/** A bar of fixed size at the bottom of the tab's rectangle, centred horizontally. */
export class FixedBarTabIndicator implements TabIndicatorDecoration {
  readonly elementStyle: CSSProperties;

  constructor(
    readonly color: number = 0xff333333,
    readonly barWidth = 24,
    readonly barHeight = 3,
    readonly radius = barHeight / 2,
  ) {
    this.elementStyle = {
      width: barWidth,
      height: barHeight,
      borderRadius: radius,
      background: argbToCss(color),
    };
  }

  transformFor(rect: Rect): string {
    const x = rect.left + (rect.right - rect.left - this.barWidth) / 2;
    const y = rect.bottom - this.barHeight;
    return `translate3d(${x}px, ${y}px, 0)`;
  }
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(a.left, b.left), top: l(a.top, b.top), right: l(a.right, b.right), bottom: l(a.bottom, b.bottom) };
}
