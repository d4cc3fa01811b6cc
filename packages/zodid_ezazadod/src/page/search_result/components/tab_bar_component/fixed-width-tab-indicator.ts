// The tab bar's indicator: a bar of fixed size under the selected label, moved outward with the label.
import type { CSSProperties } from "react";
import type { Rect, TabIndicatorDecoration } from "@kru/vaziz_base/ui/framework";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";

export interface IndicatorOffset {
  x: number;
  y: number;
}

export interface IndicatorConfiguration {
  /** The tab's box; none draws nothing. */
  size: { width: number; height: number } | null;
}

export interface IndicatorBar {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  color: number;
}

/** How far the bar under tab `index` moves from the tab's centre: outward by half the labels' inset, none for the middle tab. */
export function indicatorShift(count: number, totalWidth: number, index: number): number {
  if (count <= 0) return 0;
  if (count % 2 === 1 && index === Math.floor(count / 2)) return 0;
  let e = ((totalWidth / count - 32) / 2 - 18) * 2;
  if (index !== 0 && index !== count - 1) e /= 2;
  const half = Math.abs(e) / 2;
  return count / 2 > index ? -half : half;
}

export class FixedWidthTabIndicator implements TabIndicatorDecoration {
  readonly elementStyle: CSSProperties;

  constructor(
    readonly color: number,
    readonly width: number,
    readonly height: number,
    readonly count: number,
    readonly screenWidth: number,
  ) {
    this.elementStyle = { width, height, borderRadius: height / 2, background: argbToCss(color), ...(count > 0 ? {} : { display: "none" }) };
  }

  /** How far the bar under tab `index` is moved from the tab's centre. */
  shiftOf(index: number): number {
    return indicatorShift(this.count, this.screenWidth, index);
  }

  createBoxPainter(): _FixedWidthTabIndicatorPainter {
    return new _FixedWidthTabIndicatorPainter(this);
  }

  transformFor(rect: Rect): string {
    const slot = this.count > 0 && this.screenWidth > 0 ? this.screenWidth / this.count : 0;
    const centre = (rect.left + rect.right) / 2;
    // Between two tabs (a slide), the shift follows the position.
    const at = slot > 0 ? centre / slot - 0.5 : 0;
    const low = Math.max(0, Math.min(this.count - 1, Math.floor(at)));
    const high = Math.min(this.count - 1, low + 1);
    const t = Math.min(1, Math.max(0, at - low));
    const shift = this.shiftOf(low) + (this.shiftOf(high) - this.shiftOf(low)) * t;
    const x = centre + shift - this.width / 2;
    return `translate3d(${x}px, ${rect.bottom - this.height}px, 0)`;
  }
}

/** Where the bar of the tab whose box starts at `offset` is drawn; null for no bar. */
export class _FixedWidthTabIndicatorPainter {
  constructor(readonly indicator: FixedWidthTabIndicator) {}

  paint(offset: IndicatorOffset, configuration: IndicatorConfiguration): IndicatorBar | null {
    const { indicator } = this;
    const size = configuration.size;
    if (!size || indicator.count <= 0) return null;
    const slot = indicator.screenWidth / indicator.count;
    const index = slot > 0 ? Math.round(offset.x / slot) : 0;
    const left = offset.x + (size.width - indicator.width) / 2 + indicator.shiftOf(index);
    return { left, top: offset.y + size.height - indicator.height, width: indicator.width, height: indicator.height, radius: indicator.height / 2, color: indicator.color };
  }
}
