/** What scroll physics read of a scroll position. */
export interface ScrollMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly devicePixelRatio: number;
}

/**
 * The comparisons are strict, so an edge itself is in range: with 0..1000, 1000 gives false and
 * 1000.5 gives true.
 */
export function outOfRange(metrics: ScrollMetrics): boolean {
  return metrics.pixels < metrics.minScrollExtent || metrics.pixels > metrics.maxScrollExtent;
}

/**
 * Exact equality without tolerance: 999.9 of 1000 is not at the edge, and neither is a position
 * beyond it.
 */
export function atEdge(metrics: ScrollMetrics): boolean {
  return metrics.pixels === metrics.minScrollExtent || metrics.pixels === metrics.maxScrollExtent;
}

/** A frozen snapshot; `copyWith` gives a changed one. */
export class FixedScrollMetrics implements ScrollMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly devicePixelRatio: number;

  /**
   * Copies the five numbers, so later changes to the source object do not reach this snapshot.
   */
  constructor({ minScrollExtent, maxScrollExtent, pixels, viewportDimension, devicePixelRatio }: ScrollMetrics) {
    this.minScrollExtent = minScrollExtent;
    this.maxScrollExtent = maxScrollExtent;
    this.pixels = pixels;
    this.viewportDimension = viewportDimension;
    this.devicePixelRatio = devicePixelRatio;
  }

  copyWith(changes: Partial<ScrollMetrics>): FixedScrollMetrics {
    // `changes` is spread last so that its values win over the current ones.
    return new FixedScrollMetrics({ ...this.fields(), ...changes });
  }

  /**
   * Gathers the values into a fresh plain object, so `copyWith` can overlay changes without
   * touching this instance.
   */
  private fields(): ScrollMetrics {
    const { minScrollExtent, maxScrollExtent, pixels, viewportDimension, devicePixelRatio } = this;
    return { minScrollExtent, maxScrollExtent, pixels, viewportDimension, devicePixelRatio };
  }
}
