/*
 * Checks the scroll physics classes by their observable rules: defaults without a parent,
 * delegation along a chain, clamping and bouncing edges, and the two classes that decide whether
 * drags are accepted. Each case takes a snapshot derived from one base list and asks a physics
 * object for a drag result, a refused amount or a simulation. No case changes shared state.
 */
import { describe, expect, it } from "vitest";
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  ClampingScrollSimulation,
  FixedScrollMetrics,
  NeverScrollableScrollPhysics,
  ScrollPhysics,
  ScrollSpringSimulation,
  defaultScrollSpring,
  type ScrollMetrics,
} from "./index.ts";

/**
 * A ratio of 2 gives tolerances of 1 / 2 = 0.5 pixels and 1 / (0.05 · 2) = 10 pixels per second,
 * which the cases below rely on.
 */
const list = new FixedScrollMetrics({ minScrollExtent: 0, maxScrollExtent: 1000, pixels: 500, viewportDimension: 600, devicePixelRatio: 2 });
const at = (pixels: number, changes: Partial<ScrollMetrics> = {}) => list.copyWith({ pixels, ...changes });

describe("ScrollPhysics defaults", () => {
  // Built without a parent, so each question ends at the built-in default.
  const base = new ScrollPhysics();

  it("passes drags through, refuses nothing and has no fling", () => {
    expect(base.applyPhysicsToUserOffset(at(-50), 12)).toBe(12);
    expect(base.applyBoundaryConditions(at(0), -40)).toBe(0);
    expect(base.createBallisticSimulation(at(500), 3000)).toBeNull();
    expect(base.spring).toBe(defaultScrollSpring);
    expect(base.toleranceFor(list)).toMatchObject({ distance: 0.5, velocity: 10 });
    expect([base.minFlingDistance, base.minFlingVelocity, base.maxFlingVelocity]).toEqual([18, 50, 8000]);
    expect(base.carriedMomentum(1000)).toBe(0);
    expect(base.dragStartDistanceMotionThreshold).toBeNull();
  });

  // Either a non-zero position or a non-empty range is enough to accept drags; only the first row
  // has neither.
  it.each([
    { pixels: 0, min: 0, max: 0, accepts: false },
    { pixels: 3, min: 0, max: 0, accepts: true },
    { pixels: 0, min: 0, max: 1, accepts: true },
  ])("accepts user offsets at $pixels in $min..$max: $accepts", ({ pixels, min, max, accepts }) => {
    expect(base.shouldAcceptUserOffset(at(pixels, { minScrollExtent: min, maxScrollExtent: max }))).toBe(accepts);
  });

  it("applyTo puts the ancestor at the far end of the chain", () => {
    // Each layer rebuilds its parent first, and the ancestor goes in where the old chain ended:
    // always-scrollable, then bouncing, then clamping.
    const chain = new AlwaysScrollableScrollPhysics(new BouncingScrollPhysics()).applyTo(new ClampingScrollPhysics());
    expect(chain).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    expect(chain.parent).toBeInstanceOf(BouncingScrollPhysics);
    expect(chain.parent?.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(chain.parent?.parent?.parent).toBeNull();
  });

  it("counts a drag as a fling only when fast and long enough", () => {
    // Both limits are inclusive and ignore direction, so −50 over exactly 18 pixels counts, while
    // 49 or 17 falls just short.
    expect(base.isFling(-50, 18)).toBe(true);
    expect(base.isFling(49, 100)).toBe(false);
    expect(base.isFling(500, 17)).toBe(false);
  });
});

describe("ClampingScrollPhysics", () => {
  const physics = new ClampingScrollPhysics();

  // A refused amount carries the direction of the move. From 995 to 1010, 10 is refused, leaving
  // the position on the edge at 1000.
  it.each([
    { name: "up at the top", pixels: 0, value: -10, refused: -10 },
    { name: "down at the end", pixels: 1000, value: 1010, refused: 10 },
    { name: "crossing the top", pixels: 5, value: -10, refused: -10 },
    { name: "crossing the end", pixels: 995, value: 1010, refused: 10 },
    { name: "inside", pixels: 500, value: 520, refused: 0 },
    { name: "onto the edge", pixels: 5, value: 0, refused: 0 },
  ])("refuses $name", ({ pixels, value, refused }) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  // 9 is under the velocity tolerance of 10. The other two are fast enough but already sit on the
  // edge they push against.
  it.each([
    { name: "slow", pixels: 500, velocity: 9 },
    { name: "into the end", pixels: 1000, velocity: 100 },
    { name: "into the top", pixels: 0, velocity: -100 },
  ])("has no fling when $name", ({ pixels, velocity }) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity)).toBeNull();
  });

  it("flings with the clamping simulation and springs back when out of range", () => {
    expect(physics.createBallisticSimulation(at(0), 100)).toBeInstanceOf(ClampingScrollSimulation);
    // The 300 points away from the range, so the spring starts at rest; below, 200 from −40 points
    // back to the range and is kept.
    const back = physics.createBallisticSimulation(at(1040), 300);
    expect(back).toBeInstanceOf(ScrollSpringSimulation);
    expect(back?.dx(0)).toBe(0);
    expect(back?.x(10)).toBe(1000);
    const top = physics.createBallisticSimulation(at(-40), 200);
    expect(top?.dx(0)).toBeCloseTo(200, 8);
    expect(top?.x(10)).toBe(0);
  });
});

describe("BouncingScrollPhysics", () => {
  // 60 past the end is 0.1 of the viewport, so 0.81 of the edge friction remains: 10 · 0.52 · 0.81
  // = 4.212 for normal, and 10 · 0.07 · 0.81 = 0.567 for fast.
  it("normal and fast resistance curves", () => {
    const normal = new BouncingScrollPhysics();
    const fast = new BouncingScrollPhysics({ decelerationRate: "fast" });
    expect(normal.applyPhysicsToUserOffset(at(1060), -10)).toBeCloseTo(-4.212, 10);
    expect(fast.applyPhysicsToUserOffset(at(1060), -10)).toBeCloseTo(-10 * 0.07 * 0.81, 10);
    expect(fast.applyTo(null).decelerationRate).toBe("fast");
  });

  it("fast deceleration stops a fling sooner", () => {
    // The huge extent keeps the end out of reach, so the comparison measures slowing alone,
    // without a spring.
    const normal = new BouncingScrollPhysics().createBallisticSimulation(at(0, { maxScrollExtent: 1e6 }), 2000);
    const fast = new BouncingScrollPhysics({ decelerationRate: "fast" }).createBallisticSimulation(at(0, { maxScrollExtent: 1e6 }), 2000);
    expect(fast?.x(5)).toBeLessThan(normal?.x(5) ?? 0);
    expect(fast?.dx(0)).toBeCloseTo(1820, 8);
  });

  // The curve is odd, so direction is kept: 1000 carries about 650. At 1e6 the power term far
  // exceeds the cap, leaving 40000.
  it.each([
    [0, 0],
    [1000, 0.000816 * 1000 ** 1.967],
    [-1000, -0.000816 * 1000 ** 1.967],
    [1e6, 40000],
  ])("carries momentum of %d as %d", (velocity, carried) => {
    expect(new BouncingScrollPhysics().carriedMomentum(velocity)).toBeCloseTo(carried, 8);
  });

  it("flings need twice the base velocity and drags a motion threshold", () => {
    const physics = new BouncingScrollPhysics();
    expect(physics.minFlingVelocity).toBe(100);
    expect(physics.dragStartDistanceMotionThreshold).toBe(3.5);
    expect(physics.applyBoundaryConditions(at(0), -50)).toBe(0);
  });
});

describe("Always- and NeverScrollableScrollPhysics", () => {
  // At 0 in an empty range, where the default would refuse drags.
  const short = at(0, { maxScrollExtent: 0 });

  it("override only whether user offsets are accepted", () => {
    expect(new AlwaysScrollableScrollPhysics().shouldAcceptUserOffset(short)).toBe(true);
    expect(new NeverScrollableScrollPhysics().shouldAcceptUserOffset(at(500))).toBe(false);
    expect(new NeverScrollableScrollPhysics().allowImplicitScrolling).toBe(false);
    const bouncing = new AlwaysScrollableScrollPhysics(new BouncingScrollPhysics());
    // The wrapper has no drag rule of its own, so the bouncing parent's resistance applies.
    expect(bouncing.applyPhysicsToUserOffset(at(1060), -10)).toBeCloseTo(-4.212, 10);
  });
});
