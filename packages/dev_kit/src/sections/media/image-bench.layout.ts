// The height of a bench card before it renders, from the same rules the card's picture views lay
// themselves out by: the list places every row at its final size, so nothing moves as rows mount.
import { SingleImageRatioConfig, gridImageViewConfig, gridLayout, singleMediaLayout } from "@kru/vaziz_base/components/base_components/widget/card";
import type { BenchCard } from "./image-bench.fixtures.ts";

/** Sizes of image-bench.module.css, in CSS pixels. */
const BENCH_CARD_BOX = { paddingX: 15, paddingY: 12, head: 18, headGap: 9, gap: 9 } as const;

export interface BenchScreen {
  /** The list's content width: the card spans it. */
  readonly pageWidth: number;
  /** The viewport's width, which the single picture's steps are taken from. */
  readonly screenWidth: number;
  /** The logical screen width the grid reads (its across-column padding). */
  readonly logicalWidth: number;
}

/** Height of the pictures of a card whose content box is `contentWidth` wide. */
function benchMediaHeight(card: BenchCard, contentWidth: number, screen: BenchScreen): number {
  const n = card.pictures.length;
  const first = card.pictures[0];
  if (n === 0 || !first) return 0;
  if (n === 1) {
    const layout = singleMediaLayout(first.url, SingleImageRatioConfig.full, { screenWidth: screen.screenWidth });
    // The box takes its computed width, never more than the card's (max-width: 100%).
    const available = Math.max(0, contentWidth - layout.paddingRight);
    const width = Math.min(layout.width ?? available, available);
    return width / layout.aspectRatio;
  }
  const grid = gridLayout(gridImageViewConfig({ imageCount: n }), false, screen.logicalWidth);
  const rows = Math.ceil(grid.shown / grid.columns);
  if (rows === 0) return 0;
  const cell = (contentWidth - grid.paddingRight - (grid.columns - 1) * grid.columnGap) / grid.columns;
  return (rows * cell) / grid.cellAspectRatio + (rows - 1) * grid.rowGap;
}

/** Height of a card's row: the card and the gap under it. */
export function benchRowHeight(card: BenchCard, screen: BenchScreen): number {
  const box = BENCH_CARD_BOX;
  const contentWidth = Math.max(0, screen.pageWidth - 2 * box.paddingX);
  return 2 * box.paddingY + box.head + box.headGap + benchMediaHeight(card, contentWidth, screen) + box.gap;
}

/** Top of every row, and the list's height at the end. */
export function benchRowOffsets(heights: readonly number[]): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let total = 0;
  for (const h of heights) {
    offsets.push(total);
    total += h;
  }
  return { offsets, total };
}
