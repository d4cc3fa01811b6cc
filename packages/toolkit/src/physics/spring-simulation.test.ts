/*
 * Verifies the spring maths in three layers: how a description is built and validated, the
 * formulas for each damping regime, and when a motion counts as settled. The formulas are checked
 * against values worked out by hand, then against the equation of motion itself, which needs no
 * expected numbers. The settling cases contrast a plain spring, which keeps its tiny remainder,
 * with the scroll variant, which lands exactly on its end.
 */
import { describe, expect, it } from "vitest";
import { defaultScrollSpring, ScrollSpringSimulation, SpringDescription, SpringSimulation, Tolerance } from "./index.ts";

const spring = (mass: number, stiffness: number, damping: number) => new SpringDescription({ mass, stiffness, damping });

describe("SpringDescription", () => {
  it("builds damping from a ratio: 2·ratio·√(m·k)", () => {
    expect(SpringDescription.withDampingRatio({ mass: 1, stiffness: 100 }).damping).toBe(20);
    expect(defaultScrollSpring.damping).toBeCloseTo(1.1 * 2 * Math.sqrt(50), 12);
    expect(defaultScrollSpring.dampingRatio).toBeCloseTo(1.1, 12);
  });

  // NaN is refused because the constructor negates its comparisons, and any comparison with NaN is
  // false. Zero damping is not in this list: it is allowed and gives an undamped spring.
  it.each([
    { mass: 0, stiffness: 1, damping: 1 },
    { mass: 1, stiffness: -1, damping: 1 },
    { mass: 1, stiffness: 1, damping: -0.1 },
    { mass: Number.NaN, stiffness: 1, damping: 1 },
  ])("rejects %o", (init) => {
    expect(() => new SpringDescription(init)).toThrow(RangeError);
  });
});

describe("SpringSimulation closed forms", () => {
  // The discriminant c² − 4mk selects the regime: 400 − 400 = 0 is critical, 144 − 400 = −256 and
  // 0 − 400 = −400 oscillate, 625 − 400 = 225 is over-damped. The end is 0 in these cases, so x is
  // the displacement itself.
  it.each([
    // (10 + 100t)·e^(−10t)
    { name: "critical", s: spring(1, 100, 20), start: 10, v: 0, t: 0.1, type: "criticallyDamped", x: 20 * Math.exp(-1), dx: -100 * Math.exp(-1) },
    // e^(−6t)(cos 8t + 0.75 sin 8t)
    {
      name: "under",
      s: spring(1, 100, 12),
      start: 1,
      v: 0,
      t: 0.1,
      type: "underDamped",
      x: Math.exp(-0.6) * (Math.cos(0.8) + 0.75 * Math.sin(0.8)),
      dx: Math.exp(-0.6) * -(100 / 8) * Math.sin(0.8),
    },
    // 10·cos 10t, no damping
    { name: "undamped", s: spring(1, 100, 0), start: 10, v: 0, t: Math.PI / 20, type: "underDamped", x: 0, dx: -100 },
    // −1/3·e^(−20t) + 4/3·e^(−5t)
    {
      name: "over",
      s: spring(1, 100, 25),
      start: 1,
      v: 0,
      t: 0.1,
      type: "overDamped",
      x: (-1 / 3) * Math.exp(-2) + (4 / 3) * Math.exp(-0.5),
      dx: (20 / 3) * Math.exp(-2) - (20 / 3) * Math.exp(-0.5),
    },
  ])("$name: x and dx at t", ({ s, start, v, t, type, x, dx }) => {
    const sim = new SpringSimulation(s, start, 0, v);
    expect(sim.type).toBe(type);
    expect(sim.x(t)).toBeCloseTo(x, 10);
    expect(sim.dx(t)).toBeCloseTo(dx, 8);
  });

  it("measures from the end position", () => {
    const sim = new SpringSimulation(spring(1, 100, 20), 110, 100, 0);
    expect(sim.x(0.1)).toBeCloseTo(100 + 20 * Math.exp(-1), 10);
  });

  it.each([
    { name: "critical", s: spring(1, 100, 20) },
    { name: "under", s: spring(1, 100, 4) },
    { name: "over", s: spring(2, 50, 40) },
    { name: "default", s: defaultScrollSpring },
    { name: "ratio-built critical", s: SpringDescription.withDampingRatio({ mass: 0.7, stiffness: 33, ratio: 1 }) },
  ])("$name: starts at start with the velocity and satisfies m·x'' + c·x' + k·(x − end) = 0", ({ s }) => {
    const sim = new SpringSimulation(s, 40, -5, -300);
    expect(sim.x(0)).toBeCloseTo(40, 10);
    expect(sim.dx(0)).toBeCloseTo(-300, 8);
    // Acceleration is not exposed, so it is estimated from dx on both sides of t, and the residual
    // limit leaves room for that estimate's error. The end is −5, which is why x − end appears
    // below as x + 5.
    const h = 1e-6;
    for (const t of [0.01, 0.1, 0.37, 1]) {
      const ddx = (sim.dx(t + h) - sim.dx(t - h)) / (2 * h);
      const residual = s.mass * ddx + s.damping * sim.dx(t) + s.stiffness * (sim.x(t) + 5);
      expect(Math.abs(residual)).toBeLessThan(1e-3);
    }
  });

  it("treats a ratio-built critical spring as critical despite rounding", () => {
    // Damping here is 2·√23.1, whose square may miss 92.4 by a rounding error; the solver's
    // relative band around a zero discriminant absorbs that.
    expect(new SpringSimulation(SpringDescription.withDampingRatio({ mass: 0.7, stiffness: 33 }), 1, 0, 0).type).toBe("criticallyDamped");
  });
});

describe("SpringSimulation settling", () => {
  it("is done only once both distance and velocity are within tolerance", () => {
    const tolerance = new Tolerance({ distance: 0.5, velocity: 10 });
    const sim = new SpringSimulation(defaultScrollSpring, 100, 0, 0, { tolerance });
    // The velocity is already 0 at the start, but the distance of 100 is far outside 0.5.
    expect(sim.isDone(0)).toBe(false);
    expect(sim.isDone(5)).toBe(true);
    // At rest on the end from the start.
    expect(new SpringSimulation(defaultScrollSpring, 0, 0, 0).isDone(0)).toBe(true);
  });

  it("an over-damped spring from rest approaches its end monotonically, never crossing it", () => {
    const sim = new SpringSimulation(defaultScrollSpring, 60, 0, 0);
    let last = sim.x(0);
    for (let t = 0.02; t < 3; t += 0.02) {
      const x = sim.x(t);
      expect(x).toBeLessThanOrEqual(last);
      expect(x).toBeGreaterThanOrEqual(0);
      last = x;
    }
  });

  it("an under-damped spring overshoots its end", () => {
    const sim = new SpringSimulation(spring(1, 100, 4), 10, 0, 0);
    // The damped frequency is about 9.8, so this is close to half a period and x is near −5.3.
    expect(sim.x(Math.PI / 10)).toBeLessThan(0);
  });

  it("a scroll spring rests exactly on its end once done; a plain spring does not snap", () => {
    const tolerance = new Tolerance({ distance: 0.5, velocity: 20 });
    const scroll = new ScrollSpringSimulation(defaultScrollSpring, 100, 0, 0, tolerance);
    const plain = new SpringSimulation(defaultScrollSpring, 100, 0, 0, { tolerance });
    // The slower exponential decays at about 9.07 per second, leaving roughly 2e-6 of the initial
    // 100: well within tolerance, yet not zero. At 0.05 s neither spring is done, so both must
    // return the identical number.
    const t = 2;
    expect(scroll.isDone(t)).toBe(true);
    expect(scroll.x(t)).toBe(0);
    expect(scroll.dx(t)).toBe(0);
    expect(plain.x(t)).not.toBe(0);
    expect(scroll.x(0.05)).toBe(plain.x(0.05));
  });
});
