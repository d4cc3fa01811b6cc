// The tab bar's indicator: a bar of fixed size under the selected label, moved outward with the label.
import type { CSSProperties } from "react";
import type { Rect, TabIndicatorDecoration } from "@kru/vaziz_base/ui/framework";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { searchTabInsets } from "./tab-bar-colors.ts";

export class FixedWidthTabIndicator implements TabIndicatorDecoration {
  readonly elementStyle: CSSProperties;
  private readonly shifts: number[];

  constructor(
    readonly color: number,
    readonly count: number,
    readonly screenWidth: number,
    readonly width = 24,
    readonly height = 3,
  ) {
    this.elementStyle = { width, height, borderRadius: 1.5, background: argbToCss(color) };
    // A label with a right inset sits half of it to the left, and the other way round.
    this.shifts = searchTabInsets(count, screenWidth).map((inset) => (inset.left - inset.right) / 2);
  }

  /** How far the bar under tab `index` is moved from the tab's centre. */
  shiftOf(index: number): number {
    return this.shifts[index] ?? 0;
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
