/*
 * Checks two scroll motions by sampling position, velocity and completion at chosen times, with no
 * clock or rendering involved. The bouncing cases go through `bounce`, which fixes the spring, the
 * tolerance and a default range of 0 to 1000, and mostly through `settle`, which finds a time when
 * the motion is done so that its resting place can be compared. The clamping cases build the
 * simulation directly and compare it with closed-form durations and distances.
 */
import { describe, expect, it } from "vitest";
import { BouncingScrollSimulation, ClampingScrollSimulation, defaultScrollSpring, flingDecelerationRate, Tolerance } from "./index.ts";

const tolerance = new Tolerance({ distance: 1 / 3, velocity: 1 / (0.05 * 3) });

function bounce(position: number, velocity: number, leadingExtent = 0, trailingExtent = 1000) {
  return new BouncingScrollSimulation({ spring: defaultScrollSpring, position, velocity, leadingExtent, trailingExtent, tolerance });
}

/**
 * Steps in 1/60 s and returns the first sampled time that counts as done, so up to one step after
 * the true moment. The 20 s cap turns a motion that never ends into a test failure instead of an
 * endless loop.
 */
function settle(sim: { isDone(t: number): boolean }): number {
  let t = 0;
  while (!sim.isDone(t)) {
    t += 1 / 60;
    if (t > 20) throw new Error("never settles");
  }
  return t;
}

describe("BouncingScrollSimulation", () => {
  it("coasts with drag 0.135 inside the range", () => {
    const sim = bounce(100, 100);
    // 100 + 100·(0.135 − 1) / ln 0.135
    expect(sim.x(1)).toBeCloseTo(143.19642562138, 8);
    // Velocity decays as v·0.135^t, so 100 becomes 13.5 after one second.
    expect(sim.dx(1)).toBeCloseTo(13.5, 10);
  });

  it("a fling from the end bounces out and springs back onto the end exactly", () => {
    const sim = bounce(1000, 910);
    expect(sim.x(0)).toBe(1000);
    expect(sim.dx(0)).toBeCloseTo(910, 8);
    expect(sim.x(0.1)).toBeGreaterThan(1000);
    const done = settle(sim);
    expect(sim.x(done)).toBe(1000);
  });

  it("hands over from friction to spring at the edge without a jump in position or velocity", () => {
    const sim = bounce(900, 2000);
    let crossing = 0;
    // The loop ends because the fling could coast about 999 px and the edge is only 100 px away.
    // One step covers roughly 0.2 px there, inside the 0.5 that precision 0 allows; precision −1
    // allows a velocity difference below 5.
    while (sim.x(crossing) < 1000) crossing += 1e-4;
    expect(sim.x(crossing - 1e-4)).toBeCloseTo(sim.x(crossing), 0);
    expect(sim.dx(crossing - 1e-4)).toBeCloseTo(sim.dx(crossing), -1);
    expect(sim.x(settle(sim))).toBe(1000);
  });

  it.each([
    { name: "above the top", position: -60, velocity: 0, rest: 0 },
    { name: "above the top flung up", position: -60, velocity: -500, rest: 0 },
    { name: "past the end", position: 1080, velocity: 300, rest: 1000 },
  ])("starting $name springs onto the nearer edge", ({ position, velocity, rest }) => {
    const sim = bounce(position, velocity);
    expect(sim.x(0)).toBe(position);
    expect(sim.dx(0)).toBeCloseTo(velocity, 8);
    expect(sim.x(settle(sim))).toBe(rest);
  });

  it("a fling towards the top that stops short of it never leaves the range", () => {
    const sim = bounce(500, -100);
    for (let t = 0; t < 5; t += 0.05) expect(sim.x(t)).toBeGreaterThan(0);
    // Done once slower than the tolerance: short of the rest point by at most that speed / |ln 0.135|.
    const rest = 500 + 100 / Math.log(0.135);
    const x = sim.x(settle(sim));
    expect(x).toBeGreaterThan(rest);
    // Coasting would end near 450.06; at a velocity tolerance of about 6.67 the glide still to
    // come is under 3.33 px.
    expect(x - rest).toBeLessThan(tolerance.velocity / -Math.log(0.135));
  });

  it("with equal extents a zero fling at the edge is already done", () => {
    expect(bounce(0, 0, 0, 0).isDone(0)).toBe(true);
  });

  it("refuses a trailing extent below the leading one", () => {
    expect(() => bounce(0, 0, 10, 0)).toThrow(RangeError);
  });
});

describe("ClampingScrollSimulation", () => {
  it.each([
    // duration = (0.35·|v| / (friction · 9.80665·39.37·160·0.84))^(1 / (rate − 1))
    { velocity: -800, friction: 0.0353, duration: 0.2508563022864904 },
    { velocity: 1000, friction: 0.015, duration: 0.5551817750854166 },
    { velocity: 8000, friction: 0.015, duration: 2.5665581264245514 },
  ])("velocity $velocity, friction $friction lasts $duration s", ({ velocity, friction, duration }) => {
    const sim = new ClampingScrollSimulation({ position: 65, velocity, friction });
    expect(sim.duration).toBeCloseTo(duration, 10);
    // `distance` carries no sign; the end position checked below takes its direction from the
    // velocity.
    expect(sim.distance).toBeCloseTo((Math.abs(velocity) * duration) / flingDecelerationRate, 8);
    expect(sim.x(0)).toBe(65);
    expect(sim.dx(0)).toBeCloseTo(velocity, 8);
    expect(sim.x(duration)).toBeCloseTo(65 + Math.sign(velocity) * sim.distance, 8);
    expect(sim.x(duration + 1)).toBe(sim.x(duration));
    // `toBe` compares with Object.is, so a negative zero from the −800 row would fail here.
    expect(sim.dx(duration)).toBe(0);
    expect(sim.isDone(duration - 1e-3)).toBe(false);
    expect(sim.isDone(duration)).toBe(true);
  });

  it("the refresh header's closing fling (−800, friction 0.0353) travels past 65", () => {
    const sim = new ClampingScrollSimulation({ position: 65, velocity: -800, friction: 0.0353 });
    // The fling covers about 85 px, so from 65 it ends near −20.
    expect(sim.x(sim.duration)).toBeLessThan(0);
  });

  it("slows monotonically", () => {
    const sim = new ClampingScrollSimulation({ position: 0, velocity: 3000 });
    let lastX = 0;
    // Infinity lets the first velocity sample pass, whatever it is; later samples compare with the
    // one before.
    let lastV = Infinity;
    for (let t = 0; t <= sim.duration; t += 0.01) {
      expect(sim.x(t)).toBeGreaterThanOrEqual(lastX);
      expect(sim.dx(t)).toBeLessThanOrEqual(lastV);
      lastX = sim.x(t);
      lastV = sim.dx(t);
    }
  });

  it("more friction stops sooner", () => {
    const a = new ClampingScrollSimulation({ position: 0, velocity: 2000, friction: 0.015 });
    const b = new ClampingScrollSimulation({ position: 0, velocity: 2000, friction: 0.03 });
    expect(b.duration).toBeLessThan(a.duration);
    expect(b.distance).toBeLessThan(a.distance);
  });

  it("a zero velocity is done at once and stays put", () => {
    const sim = new ClampingScrollSimulation({ position: 12, velocity: 0 });
    expect(sim.isDone(0)).toBe(true);
    expect(sim.x(1)).toBe(12);
    expect(sim.dx(0)).toBe(0);
  });
});
