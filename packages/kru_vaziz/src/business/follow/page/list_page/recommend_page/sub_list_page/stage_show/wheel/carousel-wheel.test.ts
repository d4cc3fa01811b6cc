/*
 * These tests pin the carousel wheel's numbers from the inside out: where a child is painted,
 * which children are laid out and in what order, which simulation a release starts, and how the
 * controller plays it. The geometry and physics cases call their functions directly with plain
 * offsets. The controller cases run on a FakeClock, so motion happens only when a test steps
 * frames. Offsets are in pixels along an endless track, where item i rests at i × E; the expected
 * values are written from formulas so that a changed constant shows up.
 */
import { describe, expect, it } from "vitest";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { ScrollSpringSimulation } from "@kru/toolkit/physics";
import { itemIndexOf, layoutWindow, loopIndex, paintChild, paintOrder } from "./list-wheel-geometry.ts";
import { DIYFixedExtentScrollPhysics, SOFT_WHEEL_SPRING, type FixedExtentMetrics } from "./fixed-extent-physics.ts";
import { DIYFixedExtentScrollController } from "./fixed-extent-scroll-controller.ts";

// A 375-wide screen: item extent 300, the wheel 293 high, children 300 × 300.
const E = 300;
const VW = 375;
const VH = 293;
const C = 300;
/**
 * Horizontal radius of the turn, 210 px. The expected offsets are this radius times the child's
 * scale, so a neighbour at scale 0.64 sits 134.4 px from the centre.
 */
const R = 0.7 * E;

/** Centre of the painted child, relative to the viewport's centre. */
function centreOf(index: number, p: number) {
  // paintChild gives the top-left corner of the scaled box, so half the scaled size leads to its
  // centre. For the front child that is 37.5 + 150 − 187.5 = 0 across.
  const at = paintChild(index, p, E, VW, VH, C, C);
  if (at === null) return null;
  return { dx: at.left + (C * at.scale) / 2 - VW / 2, dy: at.top + (C * at.scale) / 2 - VH / 2, scale: at.scale };
}

describe("the wheel's paint transform", () => {
  // Scale falls by 0.36 for each item of distance from the front: 1, 0.82 at half an item, 0.64,
  // then 0.28 at two. Higher indices lie to the left, which is why dragging right raises the
  // offset.
  it.each([
    // [index, offset, scale, horizontal offset of the centre, vertical offset of the centre]
    ["the front child", 5, 5 * E, 1, 0, 0],
    ["the next index, on the left", 6, 5 * E, 0.64, -0.64 * R, 0],
    ["the previous index, on the right", 4, 5 * E, 0.64, 0.64 * R, 0],
    ["half way, the child leaving the centre to the right", 5, 5.5 * E, 0.82, 0.82 * R * Math.cos(Math.PI / 4), 0],
    ["half way, the child coming in from the left", 6, 5.5 * E, 0.82, 0.82 * R * Math.cos((3 * Math.PI) / 4), 0],
    ["two away on the left, raised and behind", 7, 5 * E, 0.28, 0.28 * (-R + R * Math.cos(0.6 * Math.PI)), -0.28 * R * (16 / 25)],
  ])("%s", (_what, index, p, scale, dx, dy) => {
    const c = centreOf(index, p)!;
    expect(c.scale).toBeCloseTo(scale, 10);
    expect(c.dx).toBeCloseTo(dx, 6);
    expect(c.dy).toBeCloseTo(dy, 6);
  });

  // At offset 1650 both children are half an item from the front, so they sit about 121.8 px to
  // either side at scale 0.82.
  it("puts the two halves of a half-way offset symmetric about the centre", () => {
    const leaving = centreOf(5, 5.5 * E)!;
    const coming = centreOf(6, 5.5 * E)!;
    expect(leaving.dx).toBeCloseTo(-coming.dx, 6);
    expect(leaving.scale).toBeCloseTo(coming.scale, 10);
  });

  it.each([
    ["just inside the far left edge (t = 3.06)", 3.06, true],
    ["past the far left edge (t = 3.07)", 3.07, false],
    ["just inside the far right edge (t = -1.06)", -1.06, true],
    ["past the far right edge (t = -1.07)", -1.07, false],
  ])("%s", (_what, t, painted) => {
    // t = (index × E − p + E) / E with index 0.
    const p = E - t * E;
    // The front child has t = 1, hence p = 0 for index 0. The limits t = 3.06 and t = −1.06 become
    // p = −618 and p = 618, equally far from the front.
    expect(paintChild(0, p, E, VW, VH, C, C) !== null).toBe(painted);
  });

  // With an extent of zero an offset cannot be turned into an item, so both functions answer null,
  // which the view takes as nothing to show.
  it("paints nothing without an item extent", () => {
    expect(paintChild(0, 0, 0, VW, VH, C, C)).toBeNull();
    expect(layoutWindow(0, 0, 0)).toBeNull();
  });
});

describe("the wheel's layout window", () => {
  it.each([
    ["at rest on an item: five children, two each side", 5 * E, { first: 3, last: 7 }],
    ["a little past an item", 5 * E + 10, { first: 3, last: 7 }],
    ["exactly between two items: the window ends on a boundary, four children", 5.5 * E, { first: 4, last: 7 }],
  ])("%s", (_what, p, range) => {
    expect(layoutWindow(p, E, E)).toEqual(range);
  });

  // The view turns this order into z-index, so the last entry lies on top. Of two children equally
  // far from the middle the higher index comes first: in 4 … 7, item 5 therefore covers item 6.
  it("paints from the outside in, the middle child last", () => {
    expect(paintOrder(3, 7)).toEqual([7, 3, 6, 4, 5]);
    expect(paintOrder(4, 7)).toEqual([7, 4, 6, 5]);
  });

  // Math.round would take −1.5 to −1, whereas here −450 must give −2, mirroring 450. Likewise −1 %
  // 5 is −1 in JavaScript, but the looping index must be 4, and a count of 0 must give 0 rather
  // than NaN.
  it("rounds the item index half away from zero and reduces looping indices to 0 … n − 1", () => {
    expect([itemIndexOf(449.9, E), itemIndexOf(450, E), itemIndexOf(-450, E), itemIndexOf(-449, E)]).toEqual([1, 2, -2, -1]);
    expect([loopIndex(-1, 5), loopIndex(-6, 5), loopIndex(7, 5), loopIndex(3, 0)]).toEqual([4, 4, 2, 0]);
  });
});

/**
 * Infinite extents match the controller's own metrics: the wheel has no ends, so the physics'
 * boundary branches stay out of these cases.
 */
function metrics(pixels: number): FixedExtentMetrics {
  return { minScrollExtent: -Infinity, maxScrollExtent: Infinity, pixels, viewportDimension: E, devicePixelRatio: 2, itemExtent: E };
}

describe("the wheel's settling physics", () => {
  const physics = new DIYFixedExtentScrollPhysics();

  it("a slow release settles on the nearest item with the standard spring", () => {
    const sim = physics.createBallisticSimulation(metrics(5 * E + 100), 0)!;
    expect(sim).toBeInstanceOf(ScrollSpringSimulation);
    expect((sim as ScrollSpringSimulation).end).toBe(5 * E);
    expect((sim as ScrollSpringSimulation).spring).toBe(physics.spring);
    // The match is exact: once settled, the wheel must rest on 1500 itself, not merely close to
    // it.
    expect(sim.x(10)).toBe(5 * E);
  });

  // The release offsets 1520 and 1480 give spring ends of 1670 and 1330. Those round to items 6
  // and 4, one either side of item 5.
  it("a fling toward another item swings half an item further on the soft spring, both ways", () => {
    const right = physics.createBallisticSimulation(metrics(5 * E + 20), 3000) as ScrollSpringSimulation;
    expect(right.spring).toBe(SOFT_WHEEL_SPRING);
    expect([right.start, right.end, right.velocity]).toEqual([5 * E + 20, 5 * E + 20 + E / 2, 3000]);
    const left = physics.createBallisticSimulation(metrics(5 * E - 20), -3000) as ScrollSpringSimulation;
    expect(left.end).toBe(5 * E - 20 - E / 2);
  });

  it("the soft spring is that of mass 10000, stiffness 10000, damping 10, by value", () => {
    const sim = physics.createBallisticSimulation(metrics(0), 1000) as ScrollSpringSimulation;
    // Underdamped: decay 0.0005 per second, angular frequency √(4·10⁸ − 100) / 20000.
    const w = Math.sqrt(4e8 - 100) / 2e4;
    // Constants of the damped oscillation around the end at 150: c1 is the starting displacement,
    // −150, and c2 makes the initial speed 1000, so c2 × w is 999.925.
    const c1 = 0 - E / 2;
    const c2 = (1000 - -0.0005 * c1) / w;
    for (const t of [0.25, 1, 2]) expect(sim.x(t)).toBeCloseTo(E / 2 + Math.exp(-0.0005 * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)), 6);
  });

  // This null also ends the controller's chain, since each finished simulation calls
  // goBallistic(0) again.
  it("a release at rest on an item starts nothing", () => {
    expect(physics.createBallisticSimulation(metrics(5 * E), 0)).toBeNull();
  });
});

describe("the wheel's scroll position", () => {
  it("a drag moves the offset by the pointer's delta and a slow release settles on the nearest item", () => {
    const clock = new FakeClock();
    const controller = new DIYFixedExtentScrollController({ initialItem: 4, itemExtent: E, clock });
    controller.attach(E);
    expect(controller.pixels).toBe(4 * E);
    controller.dragBy(-190);
    // 1200 − 190 = 1010, or 3.37 items, which rounds to 3 before the release settles it at 900.
    expect(controller.selectedItem).toBe(3);
    controller.goBallistic(0);
    stepFrames(clock, 3000);
    expect(controller.pixels).toBe(3 * E);
    expect(controller.isAnimating).toBe(false);
  });

  it("turns to an item linearly over 500 ms and resolves", async () => {
    const clock = new FakeClock();
    const controller = new DIYFixedExtentScrollController({ initialItem: 4, itemExtent: E, clock });
    controller.attach(E);
    let done = false;
    void controller.animateToItem(3, 500).then(() => (done = true));
    // A run takes its start time from its first frame, so one frame must pass before the 250 ms
    // are counted.
    clock.runFrames(1);
    stepFrames(clock, 250);
    expect(controller.pixels).toBeCloseTo(4 * E - E / 2, 6);
    stepFrames(clock, 260);
    // The last frame resolves the promise, but its then callback runs only in a microtask, which
    // this await lets through.
    await Promise.resolve();
    expect([controller.pixels, done]).toEqual([3 * E, true]);
  });

  it("does nothing before it is attached, and a drag interrupts a turn", () => {
    const clock = new FakeClock();
    const controller = new DIYFixedExtentScrollController({ initialItem: 2, itemExtent: E, clock });
    // Before attaching, the jump is ignored and the offset stays at the 600 set by the
    // constructor.
    controller.jumpToItem(0);
    expect(controller.pixels).toBe(2 * E);
    controller.attach(E);
    void controller.animateToItem(1);
    clock.runFrames(1);
    controller.dragBy(5);
    expect(controller.isAnimating).toBe(false);
  });
});
