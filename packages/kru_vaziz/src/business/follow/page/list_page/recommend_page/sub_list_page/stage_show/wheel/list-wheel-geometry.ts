// The carousel wheel's layout window and its paint transform, as pure functions of the scroll offset.

/** Halves away from zero, as the wheel's item index rounds. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The item under the centre: the offset clamped into the extents, in item extents, rounded. */
export function itemIndexOf(pixels: number, itemExtent: number, min = -Infinity, max = Infinity): number {
  if (!(itemExtent > 0)) return 0;
  return roundHalfAway(Math.min(Math.max(pixels, min), max) / itemExtent);
}

/** Mathematical modulo: never negative. */
export function loopIndex(index: number, count: number): number {
  return count > 0 ? ((index % count) + count) % count : 0;
}

/**
 * The indices laid out around offset p: a window four item widths wide, so five children at most
 * when the item width equals the extent (four when the window ends on an item boundary).
 */
export function layoutWindow(p: number, itemExtent: number, itemWidth: number): { first: number; last: number } | null {
  if (!(itemExtent > 0)) return null;
  const f = p + itemExtent / 2 - 2 * itemWidth;
  const l = f + 4 * itemWidth;
  const first = Math.floor(f / itemExtent);
  let last = Math.floor(l / itemExtent);
  if (last * itemExtent === l) last -= 1;
  return { first, last };
}

/** Paint order of a window, outside inwards: the middle child (or the inner pair) last, on top. */
export function paintOrder(first: number, last: number): number[] {
  const order: number[] = [];
  let lo = first;
  let hi = last;
  while (lo <= hi) {
    if (lo === hi) {
      order.push(lo);
      break;
    }
    order.push(hi, lo);
    hi -= 1;
    lo += 1;
  }
  return order;
}

export interface WheelChildPaint {
  /** Top-left corner of the child in the viewport, after scaling. */
  left: number;
  top: number;
  scale: number;
  t: number;
}

/**
 * Where the child at `index` is drawn at offset p, or null when it is not painted. The child,
 * `childWidth` × `childHeight`, rides a flattened track: full size in front, 0.64 one item away.
 */
export function paintChild(index: number, p: number, itemExtent: number, viewportWidth: number, viewportHeight: number, childWidth: number, childHeight: number): WheelChildPaint | null {
  if (!(itemExtent > 0)) return null;
  const y = index * itemExtent;
  const t = (y - p + itemExtent) / itemExtent;
  const theta = (Math.PI / 2) * t;
  const r = 0.7 * itemExtent;
  const cx = viewportWidth / 2 - childWidth / 2;
  const cy = viewportHeight / 2 - childHeight / 2;
  let x: number;
  let yy: number;
  if (theta >= 0 && theta <= Math.PI) {
    x = cx + r * Math.cos(theta);
    yy = cy;
  } else if (theta > (3 * Math.PI) / 2 + 0.1 || theta < -(Math.PI / 2 + 0.1)) {
    return null;
  } else if (theta > Math.PI) {
    const e = (theta - Math.PI) / (Math.PI / 2);
    x = cx - r + r * e * Math.cos(0.4 * theta);
    yy = cy - (e * r * 16) / 25;
  } else {
    const e = -theta / (Math.PI / 2);
    x = cx + r + r * e * Math.sin(-0.2 * theta);
    yy = cy - (e * r * 16) / 25;
  }
  const k = 0.64 + 0.36 * (t <= 1 ? t : 2 - t);
  return { left: (viewportWidth / 2) * (1 - k) + k * x, top: (viewportHeight / 2) * (1 - k) + k * yy, scale: k, t };
}
