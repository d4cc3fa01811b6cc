/*
 * Exercises the two KRU physics classes through the package index. A shared table checks drag
 * resistance on both, since they pass the same friction curve to the same helper; separate suites
 * then cover how each treats release, edges, parents and short lists. Positions come from one base
 * snapshot, varied per case, so the tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  BouncingScrollSimulation,
  ClampingScrollPhysics,
  FixedScrollMetrics,
  KRUBouncingScrollPhysics,
  KRUIOSBouncingScrollPhysics,
  ScrollPhysics,
  ScrollSpringSimulation,
  SpringDescription,
  type ScrollMetrics,
} from "./index.ts";

/**
 * The viewport of 600 makes 60 pixels of overscroll a fraction of 0.1. The ratio of 1.5 gives a
 * velocity tolerance of 1 / (0.05 · 1.5) ≈ 13.33 and a distance tolerance of about 0.667.
 */
const list = new FixedScrollMetrics({ minScrollExtent: 0, maxScrollExtent: 1000, pixels: 500, viewportDimension: 600, devicePixelRatio: 1.5 });
/**
 * Spreads `changes` after `pixels` and returns a new snapshot, leaving `list` as it was.
 */
const at = (pixels: number, changes: Partial<ScrollMetrics> = {}) => list.copyWith({ pixels, ...changes });

describe.each([
  ["KRUBouncingScrollPhysics", new KRUBouncingScrollPhysics()],
  ["KRUIOSBouncingScrollPhysics", new KRUIOSBouncingScrollPhysics()],
] as const)("%s friction", (_name, physics) => {
  // Pulling further uses the current overscroll: 60 / 600 = 0.1 keeps 0.52 · 0.81 of the drag, so
  // 10 becomes 4.212. Easing uses the overscroll left after the drag: (60 − 10) / 600. Easing by
  // 200 gives a fraction of −140 / 600 and friction of about 0.791, so the first 75.9 or so take
  // up the 60 pixels and the remaining 124.1 pass undamped, about 184.1 in total.
  it.each([
    // offset is a drag delta: positive moves towards the start (pixels go down).
    { name: "in range: unchanged", pixels: 500, offset: 37, applied: 37 },
    { name: "at the end: unchanged", pixels: 1000, offset: -37, applied: -37 },
    { name: "60 past the end, 10 further", pixels: 1060, offset: -10, applied: -10 * 0.52 * 0.81 },
    { name: "60 past the top, 10 further", pixels: -60, offset: 10, applied: 4.212 },
    { name: "60 past the end, easing 10", pixels: 1060, offset: 10, applied: 10 * 0.52 * (1 - 50 / 600) ** 2 },
    { name: "60 past the top, easing 10", pixels: -60, offset: -10, applied: -10 * 0.52 * (1 - 50 / 600) ** 2 },
    // Easing by more than the damped share that takes up the overscroll: the rest is 1:1.
    { name: "60 past the top, easing 200", pixels: -60, offset: -200, applied: -(60 + (200 - 60 / (0.52 * (1 - -140 / 600) ** 2))) },
    { name: "a whole viewport past the end, further", pixels: 1600, offset: -10, applied: 0 },
    { name: "a zero offset", pixels: -60, offset: 0, applied: 0 },
  ])("$name", ({ pixels, offset, applied }) => {
    // Closeness also accepts −0, which the whole-viewport row yields by multiplying −1 by 0;
    // `toBe(0)` would reject it.
    expect(physics.applyPhysicsToUserOffset(at(pixels), offset)).toBeCloseTo(applied, 10);
  });

  it("resists more the further it is pulled", () => {
    let last = Infinity;
    // Stays below 600, one viewport, because the resistance curve falls strictly up to that point.
    for (let past = 1; past < 600; past += 25) {
      // A drag of −1 pushes further past the end. Its result is negative, so it is negated to
      // compare sizes.
      const applied = -physics.applyPhysicsToUserOffset(at(1000 + past), -1);
      expect(applied).toBeLessThan(last);
      last = applied;
    }
  });
});

describe("KRUBouncingScrollPhysics", () => {
  const physics = new KRUBouncingScrollPhysics();

  // The release velocity is scaled by 0.91 before the simulation gets it, hence 1000 · 0.91 = 910.
  it("a fling of 1000 at the end starts a bounce at 910", () => {
    const sim = physics.createBallisticSimulation(at(1000), 1000);
    expect(sim).toBeInstanceOf(BouncingScrollSimulation);
    expect(sim?.x(0)).toBe(1000);
    expect(sim?.dx(0)).toBeCloseTo(910, 8);
    expect(sim?.tolerance.velocity).toBeCloseTo(1 / (0.05 * 1.5), 12);
    expect(sim?.tolerance.distance).toBeCloseTo(1 / 1.5, 12);
  });

  // Null needs both conditions: a speed under about 13.33 and a position in range. The speed
  // comparison is strict, so a velocity at the tolerance still starts a simulation, and any
  // out-of-range position gets one even at rest.
  it.each([
    { name: "in range, under the tolerance", pixels: 500, velocity: 13, none: true },
    { name: "in range, at rest", pixels: 500, velocity: 0, none: true },
    { name: "in range, at the tolerance", pixels: 500, velocity: 1 / 0.075, none: false },
    { name: "in range, backwards under the tolerance", pixels: 500, velocity: -13, none: true },
    { name: "out of range, at rest", pixels: -30, velocity: 0, none: false },
    { name: "past the end, under the tolerance", pixels: 1030, velocity: 5, none: false },
  ])("$name: simulation only when moving or out of range", ({ pixels, velocity, none }) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity) === null).toBe(none);
  });

  it("springs a pulled header back to 0, and to the trigger while loading", () => {
    // An empty range makes 90 out of range, so even a zero velocity yields a simulation. Raising
    // the maximum to 65 leaves 90 past the end, but moves the resting edge from 0 to 65.
    const header = new FixedScrollMetrics({ minScrollExtent: 0, maxScrollExtent: 0, pixels: 90, viewportDimension: 800, devicePixelRatio: 2 });
    const idle = physics.createBallisticSimulation(header, 0);
    const loading = physics.createBallisticSimulation(header.copyWith({ maxScrollExtent: 65 }), 0);
    expect(idle?.x(5)).toBe(0);
    expect(loading?.x(5)).toBe(65);
  });

  it("keeps the base rules: no clamping, the parent's when there is one", () => {
    expect(physics.applyBoundaryConditions(at(0), -50)).toBe(0);
    // The class has no boundary rule of its own, so after `applyTo` the question goes to the
    // clamping parent, which refuses the whole move from 0 to −50.
    const clamped = physics.applyTo(new ClampingScrollPhysics());
    expect(clamped).toBeInstanceOf(KRUBouncingScrollPhysics);
    expect(clamped.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(clamped.applyBoundaryConditions(at(0), -50)).toBe(-50);
    expect(physics.carriedMomentum(3000)).toBe(0);
    expect(physics.minFlingVelocity).toBe(50);
    expect(physics.minFlingDistance).toBe(18);
    expect(physics.maxFlingVelocity).toBe(8000);
    expect(physics.dragStartDistanceMotionThreshold).toBeNull();
  });

  it("uses its parent's spring", () => {
    const stiff = new SpringDescription({ mass: 1, stiffness: 500, damping: 50 });
    // Overrides only the getter. The bounce reads `physics.spring`, which walks up the parent
    // chain, so the very same object must arrive.
    class StiffPhysics extends ScrollPhysics {
      override get spring() {
        return stiff;
      }
    }
    const sim = physics.applyTo(new StiffPhysics()).createBallisticSimulation(at(1000), 1000) as BouncingScrollSimulation;
    expect(sim.spring).toBe(stiff);
  });
});

describe("KRUIOSBouncingScrollPhysics", () => {
  const physics = new KRUIOSBouncingScrollPhysics();

  // The result is the refused part, so the position lands on `value` minus it. From 15 to −10, −10
  // is refused and the list stops at 0; from −10 to −30 the full −20 is refused and it stays at
  // −10. The end has no rule, so moves beyond 1000 pass.
  it.each([
    { name: "up while at the top: all refused", pixels: 0, value: -20, refused: -20 },
    { name: "up while above the top: all refused", pixels: -10, value: -30, refused: -20 },
    { name: "crossing the top: the part beyond refused", pixels: 15, value: -10, refused: -10 },
    { name: "down from above the top: allowed", pixels: -10, value: 5, refused: 0 },
    { name: "up inside the range: allowed", pixels: 300, value: 200, refused: 0 },
    { name: "onto the top exactly: allowed", pixels: 15, value: 0, refused: 0 },
    { name: "past the end: allowed", pixels: 990, value: 1100, refused: 0 },
    { name: "further past the end: allowed", pixels: 1100, value: 1200, refused: 0 },
  ])("top clamp, $name", ({ pixels, value, refused }) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  // Velocity is capped at 0 from above: 800 towards the content becomes 0, while −300 away from it
  // is kept. Unlike the bounce, no 0.91 factor applies.
  it.each([
    { name: "at rest", velocity: 0, start: 0 },
    { name: "flung towards the content", velocity: 800, start: 0 },
    { name: "flung further up", velocity: -300, start: -300 },
  ])("above the top, $name: a spring to the top", ({ velocity, start }) => {
    const sim = physics.createBallisticSimulation(at(-40), velocity);
    expect(sim).toBeInstanceOf(ScrollSpringSimulation);
    expect(sim?.x(0)).toBe(-40);
    expect(sim?.dx(0)).toBeCloseTo(start, 8);
    expect(sim?.x(10)).toBe(0);
  });

  // Only positions above the top take the spring branch; elsewhere both classes call the same
  // helper with equal inputs, so exact equality is expected.
  it("at the end bounces like KRUBouncingScrollPhysics", () => {
    const ios = physics.createBallisticSimulation(at(1000), 1000);
    const plain = new KRUBouncingScrollPhysics().createBallisticSimulation(at(1000), 1000);
    expect(ios).toBeInstanceOf(BouncingScrollSimulation);
    for (const t of [0, 0.1, 0.3, 1]) expect(ios?.x(t)).toBe(plain?.x(t));
    expect(physics.createBallisticSimulation(at(500), 5)).toBeNull();
  });

  // The default refuses only when the pixels are 0 and the range is empty. At −3 the list is
  // already displaced, so it accepts the drag without the flag.
  it("a short list accepts drags only with alwaysAcceptUserOffset", () => {
    const short = at(0, { maxScrollExtent: 0 });
    expect(physics.shouldAcceptUserOffset(short)).toBe(false);
    expect(new KRUIOSBouncingScrollPhysics({ alwaysAcceptUserOffset: true }).shouldAcceptUserOffset(short)).toBe(true);
    expect(physics.shouldAcceptUserOffset(at(0))).toBe(true);
    expect(physics.shouldAcceptUserOffset(at(-3, { maxScrollExtent: 0 }))).toBe(true);
  });

  it("applyTo keeps alwaysAcceptUserOffset and builds the parent from the ancestor", () => {
    const never = new (class extends ScrollPhysics {
      override shouldAcceptUserOffset() {
        return false;
      }
    })();
    const applied = new KRUIOSBouncingScrollPhysics({ alwaysAcceptUserOffset: true }).applyTo(never);
    expect(applied.alwaysAcceptUserOffset).toBe(true);
    expect(applied.parent).toBe(never);
    // The flag is checked before the parent is asked, so it wins over a parent that refuses;
    // without it the parent's false stands.
    expect(applied.shouldAcceptUserOffset(at(500))).toBe(true);
    expect(physics.applyTo(never).shouldAcceptUserOffset(at(500))).toBe(false);
  });
});
