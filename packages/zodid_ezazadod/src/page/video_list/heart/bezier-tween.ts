// A point moving along a cubic curve; with reverseX its x runs the curve backwards while y runs forwards.
export interface Point {
  readonly x: number;
  readonly y: number;
}

const ORIGIN: Point = { x: 0, y: 0 };

function cubic(t: number, p0: number, p1: number, p2: number, p3: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

export class BezierTween {
  constructor(
    readonly begin: Point | null,
    readonly end: Point | null,
    readonly control1: Point,
    readonly control2: Point,
    readonly reverseX = false,
  ) {}

  lerp(t: number): Point {
    return { x: this.xAt(t), y: this.yAt(t) };
  }

  /** The x of `lerp(t)`, for a painter that draws every frame without making a point. */
  xAt(t: number): number {
    const b = this.begin ?? ORIGIN;
    const e = this.end ?? ORIGIN;
    return cubic(this.reverseX ? 1 - t : t, b.x, this.control1.x, this.control2.x, e.x);
  }

  /** The y of `lerp(t)`. */
  yAt(t: number): number {
    return cubic(t, (this.begin ?? ORIGIN).y, this.control1.y, this.control2.y, (this.end ?? ORIGIN).y);
  }
}
