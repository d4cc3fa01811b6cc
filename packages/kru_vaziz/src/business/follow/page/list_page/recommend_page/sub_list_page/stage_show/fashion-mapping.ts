// How the stage's 200 ms animation value maps to its height and opacity, and which way a toggle runs.

export interface FashionFrame {
  height: number;
  /** The full stage's opacity; the collapsed header shows at 1 − opacity. */
  opacity: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** v = 0 is the state the stage was created in; v = 1 the other one. */
export function fashionFrame(v: number, initialExpand: boolean, expandHeight: number, shrinkHeight: number): FashionFrame {
  if (initialExpand) return { height: expandHeight + (shrinkHeight - expandHeight) * v, opacity: clamp01(1 - 1.7 * v) };
  return { height: shrinkHeight + (expandHeight - shrinkHeight) * v, opacity: clamp01(v) };
}

/** A toggle runs forward from 0 when the stage is in its creation state, else back from 1. */
export function toggleDirection(isExpanded: boolean, initialExpand: boolean): "forward" | "reverse" {
  return isExpanded === initialExpand ? "forward" : "reverse";
}
