/*
 * Passes each query to the wrapped simulation and limits the answer, position and velocity
 * independently, so a position held at its bound can still report a velocity.
 */
import { Simulation } from "./simulation.ts";

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Bounds the position and velocity of another simulation; done when it is. */
export class ClampedSimulation extends Simulation {
  readonly simulation: Simulation;
  readonly xMin: number;
  readonly xMax: number;
  readonly dxMin: number;
  readonly dxMax: number;

  constructor(
    simulation: Simulation,
    {
      xMin = -Infinity,
      xMax = Infinity,
      dxMin = -Infinity,
      dxMax = Infinity,
    }: { xMin?: number; xMax?: number; dxMin?: number; dxMax?: number } = {},
  ) {
    // Equal bounds are allowed and pin the value; with reversed ones `clamp` would return the
    // maximum whatever the input.
    if (xMax < xMin) throw new RangeError(`ClampedSimulation: xMax ${xMax} is below xMin ${xMin}`);
    if (dxMax < dxMin) throw new RangeError(`ClampedSimulation: dxMax ${dxMax} is below dxMin ${dxMin}`);
    super(simulation.tolerance);
    this.simulation = simulation;
    this.xMin = xMin;
    this.xMax = xMax;
    this.dxMin = dxMin;
    this.dxMax = dxMax;
  }

  x(time: number): number {
    return clamp(this.simulation.x(time), this.xMin, this.xMax);
  }

  dx(time: number): number {
    return clamp(this.simulation.dx(time), this.dxMin, this.dxMax);
  }

  isDone(time: number): boolean {
    // Reaching a bound does not end it: with xMax 50 and a spring heading for 100, x stays at 50
    // until that spring settles.
    return this.simulation.isDone(time);
  }
}
