import { Tolerance } from "./tolerance.ts";

/** A one-dimensional motion over time (seconds); positions in logical pixels. */
export abstract class Simulation {
  readonly tolerance: Tolerance;

  constructor(tolerance: Tolerance = Tolerance.defaultTolerance) {
    this.tolerance = tolerance;
  }

  abstract x(time: number): number;
  abstract dx(time: number): number;
  abstract isDone(time: number): boolean;
}
