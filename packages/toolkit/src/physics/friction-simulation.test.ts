/*
 * Compares the friction curves with values worked out by hand, then checks the two ways of
 * limiting a motion. Drag 0.5 is used widely because the speed then halves every second, which
 * keeps the expected numbers simple. The later groups show how the limits differ: bounded friction
 * is done when it pushes against a bound, while a clamped simulation waits for the one it wraps.
 */
import { describe, expect, it } from "vitest";
import { BoundedFrictionSimulation, ClampedSimulation, FrictionSimulation, SpringSimulation, defaultScrollSpring, Tolerance } from "./index.ts";

const ln2 = Math.log(2);

describe("FrictionSimulation", () => {
  it.each([
    // x(t) = x0 + v0·(drag^t − 1) / ln drag
    { v: 100, t: 1, x: 50 / ln2, dx: 50 },
    { v: 100, t: 2, x: 75 / ln2, dx: 25 },
    { v: -100, t: 1, x: -50 / ln2, dx: -50 },
    { v: 0, t: 1, x: 0, dx: 0 },
  ])("drag 0.5, velocity $v: x($t) and dx($t)", ({ v, t, x, dx }) => {
    const sim = new FrictionSimulation(0.5, 0, v);
    expect(sim.x(0)).toBe(0);
    expect(sim.dx(0)).toBe(v);
    expect(sim.x(t)).toBeCloseTo(x, 10);
    expect(sim.dx(t)).toBeCloseTo(dx, 10);
  });

  it("rests at x0 − v0 / ln drag and finds the time it passes a point", () => {
    const sim = new FrictionSimulation(0.5, 10, 100);
    // About 154.3, approached but never passed.
    expect(sim.finalX).toBeCloseTo(10 + 100 / ln2, 10);
    expect(sim.timeAtX(10)).toBe(0);
    expect(sim.timeAtX(10 + 50 / ln2)).toBeCloseTo(1, 10);
    // One pixel beyond the resting point, then a point behind the start, then a body without
    // speed: none is ever reached.
    expect(sim.timeAtX(10 + 100 / ln2 + 1)).toBe(Infinity);
    expect(sim.timeAtX(5)).toBe(Infinity);
    expect(new FrictionSimulation(0.5, 10, 0).timeAtX(11)).toBe(Infinity);
  });

  it("is done once its speed is under the tolerance's velocity", () => {
    // The speed is 100·0.5^t, which falls to 25 at t = 2: about 26.8 at 1.9 s and 23.3 at 2.1 s.
    const sim = new FrictionSimulation(0.5, 0, 100, { tolerance: new Tolerance({ velocity: 25 }) });
    expect(sim.isDone(1.9)).toBe(false);
    expect(sim.isDone(2.1)).toBe(true);
  });

  it("with constant deceleration stops at a finite time and stays there", () => {
    // Drag close to 1: almost only the constant deceleration acts, v(t) ≈ 100 − 100t.
    const sim = new FrictionSimulation(1 - 1e-9, 0, 100, { constantDeceleration: 100 });
    expect(sim.finalTime).toBeCloseTo(1, 6);
    expect(sim.finalX).toBeCloseTo(50, 5);
    expect(sim.x(0.5)).toBeCloseTo(37.5, 4);
    // The position must hold after the stop; the plain formula 100t − 50t² would have run back to
    // −150 by 3 s.
    expect(sim.x(3)).toBe(sim.finalX);
    expect(sim.dx(1.01)).toBe(0);
    expect(sim.isDone(1.01)).toBe(true);
    expect(sim.timeAtX(37.5)).toBeCloseTo(0.5, 4);
    expect(sim.timeAtX(51)).toBe(Infinity);
  });

  it("with drag and deceleration slows monotonically to rest at the root of |v0|·drag^t = d·t", () => {
    const sim = new FrictionSimulation(0.135, 0, -2000, { constantDeceleration: 1400 });
    const T = sim.finalTime;
    // Drag and deceleration meet at about 0.51 s.
    expect(2000 * Math.pow(0.135, T)).toBeCloseTo(1400 * T, 6);
    let last = sim.x(0);
    // The motion is towards negative x, so x may not rise; going 0.1 s past the stop would show it
    // turning back.
    for (let t = 0.01; t <= T + 0.1; t += 0.01) {
      expect(sim.x(t)).toBeLessThanOrEqual(last);
      expect(sim.dx(t)).toBeLessThanOrEqual(0);
      last = sim.x(t);
    }
    expect(sim.finalX).toBeGreaterThan(new FrictionSimulation(0.135, 0, -2000).finalX);
  });

  it("through() passes the end position at the end velocity and is done there", () => {
    const sim = FrictionSimulation.through(0, 100, 100, 50);
    // Speed falls linearly with distance, and its slope is ln drag: (50 − 100) / (100 − 0) = −0.5.
    expect(sim.drag).toBeCloseTo(Math.exp(-0.5), 12);
    const t = sim.timeAtX(100);
    expect(sim.dx(t)).toBeCloseTo(50, 8);
    expect(sim.isDone(t - 0.01)).toBe(false);
    expect(sim.isDone(t + 0.01)).toBe(true);
  });

  // In order: no starting speed, no distance to lose speed over, a gain in speed, an end velocity
  // of opposite sign, and a target behind the motion.
  it.each([
    [0, 100, 0, 0],
    [0, 0, 100, 50],
    [0, 100, 50, 100],
    [0, 100, 100, -10],
    [0, -100, 100, 50],
  ])("through(%d, %d, %d, %d) is refused", (a, b, c, d) => {
    expect(() => FrictionSimulation.through(a, b, c, d)).toThrow(RangeError);
  });

  // ln drag must be finite and negative: 0 and −0.2 have no finite logarithm, 1 gives a division
  // by zero, and 1.5 would speed up.
  it.each([0, 1, 1.5, -0.2])("rejects drag %d", (drag) => {
    expect(() => new FrictionSimulation(drag, 0, 1)).toThrow(RangeError);
  });
});

describe("BoundedFrictionSimulation", () => {
  it("stops at its bounds and is done when it pushes against one", () => {
    const sim = new BoundedFrictionSimulation(0.5, 50, 100, 0, 100);
    // Unbounded, it would come to rest near 194.
    expect(sim.x(10)).toBe(100);
    expect(sim.isDone(10)).toBe(true);
    expect(sim.isDone(0)).toBe(false);
  });

  it("is not done at a bound it is leaving", () => {
    // Both start on the lower bound, so only the direction of the velocity decides.
    expect(new BoundedFrictionSimulation(0.5, 0, 100, 0, 100).isDone(0)).toBe(false);
    expect(new BoundedFrictionSimulation(0.5, 0, -100, 0, 100).isDone(0)).toBe(true);
  });

  it("refuses a start outside its bounds", () => {
    expect(() => new BoundedFrictionSimulation(0.5, 101, 0, 0, 100)).toThrow(RangeError);
  });
});

describe("ClampedSimulation", () => {
  it("clamps position and velocity, and is done when the wrapped one is", () => {
    const inner = new SpringSimulation(defaultScrollSpring, 0, 100, 0);
    const sim = new ClampedSimulation(inner, { xMax: 50, dxMax: 200 });
    expect(sim.x(10)).toBe(50);
    expect(sim.x(0)).toBe(0);
    // The expected value follows the inner spring, so the check holds whether or not the limit of
    // 200 applies at 0.05 s.
    expect(sim.dx(0.05)).toBe(Math.min(inner.dx(0.05), 200));
    expect(sim.isDone(10)).toBe(inner.isDone(10));
    expect(sim.tolerance).toBe(inner.tolerance);
    expect(() => new ClampedSimulation(inner, { xMin: 1, xMax: 0 })).toThrow(RangeError);
  });
});
