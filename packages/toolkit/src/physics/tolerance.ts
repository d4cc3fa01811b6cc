/** How close a simulation must come to its rest state to count as done. */
export class Tolerance {
  static readonly defaultTolerance = new Tolerance();

  readonly distance: number;
  readonly time: number;
  readonly velocity: number;

  constructor({ distance = 1e-3, time = 1e-3, velocity = 1e-3 }: { distance?: number; time?: number; velocity?: number } = {}) {
    this.distance = distance;
    this.time = time;
    this.velocity = velocity;
  }
}

export function nearEqual(a: number, b: number, epsilon: number): boolean {
  // Exact equality first so that matching infinities count as equal.
  return a === b || Math.abs(a - b) < epsilon;
}

export function nearZero(a: number, epsilon: number): boolean {
  return nearEqual(a, 0, epsilon);
}
