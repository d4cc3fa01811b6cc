/*
 * Checks that the pager physics changes the spring alone, leaves the other rules to its parent,
 * and settles a page sooner than the default spring.
 */
import { describe, expect, it } from "vitest";
import { ClampingScrollPhysics, FixedScrollMetrics, FKFastTabScrollPhysics, ScrollPhysics, ScrollSpringSimulation, defaultScrollSpring } from "./index.ts";

/**
 * Eight pages of 375, scrolled 40 past the end at 2625.
 */
const page = new FixedScrollMetrics({ minScrollExtent: 0, maxScrollExtent: 375 * 7, pixels: 375 * 7 + 40, viewportDimension: 375, devicePixelRatio: 2 });

describe("FKFastTabScrollPhysics", () => {
  it("settles with mass 1.1, stiffness 500, damping 45, also when layered under other physics", () => {
    // Alone, as the parent of plain physics, and on top of clamping physics: the spring must come
    // through in each position.
    for (const physics of [new FKFastTabScrollPhysics(), new ScrollPhysics().applyTo(new FKFastTabScrollPhysics()), new FKFastTabScrollPhysics().applyTo(new ClampingScrollPhysics())]) {
      expect([physics.spring.mass, physics.spring.stiffness, physics.spring.damping]).toEqual([1.1, 500, 45]);
    }
    expect(new ScrollPhysics().spring).toBe(defaultScrollSpring);
  });

  it("applyTo keeps the ancestor's rules for everything but the spring", () => {
    const physics = new FKFastTabScrollPhysics().applyTo(new ClampingScrollPhysics());
    expect(physics).toBeInstanceOf(FKFastTabScrollPhysics);
    expect(physics.parent).toBeInstanceOf(ClampingScrollPhysics);
    // Clamping refuses the part of a move past the end.
    expect(physics.applyBoundaryConditions(page.copyWith({ pixels: 375 * 7 }), 375 * 7 + 10)).toBe(10);
    // At velocity 0 only the 40 pixels of overscroll call for a motion, so the result must be a
    // spring back to the end.
    const back = physics.createBallisticSimulation(page, 0);
    expect(back).toBeInstanceOf(ScrollSpringSimulation);
  });

  it("lands a 375 wide page faster than the default spring", () => {
    // Steps in 1/120 s until the spring is done; the 5 s cap ends the loop should a spring never
    // settle.
    const done = (spring: typeof defaultScrollSpring) => {
      const sim = new ScrollSpringSimulation(spring, 0, 375, 0);
      let t = 0;
      while (!sim.isDone(t) && t < 5) t += 1 / 120;
      return t;
    };
    const fast = done(new FKFastTabScrollPhysics().spring);
    expect(fast).toBeLessThan(done(defaultScrollSpring));
    expect(fast).toBeLessThan(1);
  });
});
