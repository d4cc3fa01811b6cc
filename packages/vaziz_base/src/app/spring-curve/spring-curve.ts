/** A damped oscillation: rises past 1, swings back and settles; 0 and 1 map exactly to 0 and 1. */
export class SpringCurve {
  /**
   * @param a decay time: the larger, the longer it swings
   * @param w angular frequency of the swing
   */
  constructor(
    readonly a: number,
    readonly w: number,
  ) {}

  transformInternal(t: number): number {
    return 1 - Math.exp(-t / this.a) * Math.cos(this.w * t);
  }

  /** The curve's value at progress t; the ends are exact so an animation finishes where it should. */
  transform(t: number): number {
    if (!(t >= 0 && t <= 1)) throw new RangeError(`SpringCurve: t must be between 0 and 1, got ${t}`);
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }
}
