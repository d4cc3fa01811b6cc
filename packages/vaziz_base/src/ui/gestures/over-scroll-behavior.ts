import type { CSSProperties } from "react";

export type ScrollAxis = "vertical" | "horizontal";

/**
 * The scroll behaviour whose overscroll indicator shows neither the leading nor the trailing glow:
 * lists that take its style show no overscroll effect at their ends. The two flags are carried as
 * given; nothing reads them.
 */
export class OverScrollBehavior {
  constructor(
    readonly flagA = false,
    readonly flagB = false,
  ) {}

  /** The style a scroller of the axis takes so the browser draws no glow or stretch at its ends. */
  buildOverscrollIndicator(axis: ScrollAxis): CSSProperties {
    return axis === "vertical" ? { overscrollBehaviorY: "none" } : { overscrollBehaviorX: "none" };
  }
}

/** The plain scroll behaviour: it adds nothing, so the browser's own overscroll stays. */
export class PlainOverScrollBehavior {
  buildOverscrollIndicator(_axis: ScrollAxis): CSSProperties {
    return {};
  }
}
