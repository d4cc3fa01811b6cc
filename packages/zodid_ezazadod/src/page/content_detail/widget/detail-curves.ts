// The easing curves of the detail page's overlays beyond the toolkit's common ones.
import { cubicBezier, type Curve } from "@kru/toolkit/animation";

export const easeOutSine: Curve = cubicBezier(0.39, 0.575, 0.565, 1);
export const easeInOutSine: Curve = cubicBezier(0.445, 0.05, 0.55, 0.95);
export const easeInOutQuad: Curve = cubicBezier(0.455, 0.03, 0.515, 0.955);

/** A fresh uniform random number in [0, 1). */
export type Random = () => number;

/** A tilt of up to a tenth of π, to the left for r below 0.5 and to the right from 0.5 on. */
export function randomTilt(r: number): number {
  return r < 0.5 ? (-r * Math.PI) / 10 : (r * Math.PI) / 10;
}

/** The cubic Bézier through the four points, at progress t from the last point (t = 0) to the first (t = 1). */
export function bezierAt(t: number, first: number, near: number, far: number, last: number): number {
  const u = 1 - t;
  return first * t * t * t + 3 * near * u * t * t + 3 * far * u * u * t + last * u * u * u;
}
