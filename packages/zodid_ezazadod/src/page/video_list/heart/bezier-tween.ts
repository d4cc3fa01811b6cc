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
    const b = this.begin ?? ORIGIN;
    const e = this.end ?? ORIGIN;
    const tx = this.reverseX ? 1 - t : t;
    return { x: cubic(tx, b.x, this.control1.x, this.control2.x, e.x), y: cubic(t, b.y, this.control1.y, this.control2.y, e.y) };
  }
}
