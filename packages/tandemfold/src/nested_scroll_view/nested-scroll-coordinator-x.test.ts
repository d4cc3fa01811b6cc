// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { VisibilityInfo } from "@kru/toolkit/visibility";
import { NestedScrollCoordinatorX } from "./nested-scroll-coordinator-x.ts";
import type { NestedScrollPosition } from "./nested-scroll-coordinator.ts";
import { BallisticScrollActivity } from "./scroll-activity.ts";
import { buildNested, dragBy } from "./testing.ts";

/**
 * Builds a page around the isolating coordinator, with the visibility answers supplied by the
 * test. The map and set are read when a list is chosen, so a test may fill them after this
 * returns.
 */
function formX(options: { isolate?: boolean; innerRanges?: number[]; visible?: Map<Element, number>; renderVisible?: Set<Element> } = {}) {
  return buildNested(
    (scheduler) =>
      new NestedScrollCoordinatorX({
        scheduler,
        isolateActiveBody: options.isolate ?? false,
        // An element missing from the map yields null, the case of a list without a report, and
        // the choice then rests on isRenderVisible.
        visibilityOf: (element) => {
          const fraction = options.visible?.get(element);
          // The bottom edge carries the fraction: 0.9 gives a visible rectangle 100 wide and 90
          // high inside a box of 100 by 100.
          return fraction === undefined ? null : new VisibilityInfo("k", { width: 100, height: 100 }, { left: 0, top: 0, right: 100, bottom: 100 * fraction });
        },
        // Without a set the answer is false, so a list with neither a report nor an entry here
        // cannot become the active one.
        isRenderVisible: (element) => options.renderVisible?.has(element) ?? false,
      }),
    options.innerRanges ? { innerRanges: options.innerRanges } : {},
  );
}

/**
 * Gives the lists elements in the same order as the positions. They must be in the document,
 * because the choice skips an element that is not connected.
 */
function withElements(inners: NestedScrollPosition[]): HTMLElement[] {
  return inners.map((inner) => {
    const element = document.createElement("div");
    document.body.append(element);
    inner.element = element;
    return element;
  });
}

describe("NestedScrollCoordinatorX drags", () => {
  // For the crossing row, the header stands at 250 of 300 and the finger moves -80: the header
  // takes 50 and returns -30, which moves the list to 30.
  it.each([
    // [start outer, start inner, finger moves, outer after, inner after]
    { name: "pushing up collapses the header first", outer: 0, inner: 0, moves: [-100], outerAfter: 100, innerAfter: 0 },
    { name: "then the list scrolls once the header is collapsed", outer: 0, inner: 0, moves: [-250, -150], outerAfter: 300, innerAfter: 100 },
    { name: "one move crossing the boundary splits it", outer: 250, inner: 0, moves: [-80], outerAfter: 300, innerAfter: 30 },
    { name: "pulling down scrolls the list back first", outer: 300, inner: 200, moves: [150], outerAfter: 300, innerAfter: 50 },
    { name: "only what the list cannot use expands the header", outer: 300, inner: 50, moves: [120], outerAfter: 230, innerAfter: 0 },
  ])("$name", ({ outer: o, inner: i, moves, outerAfter, innerAfter }) => {
    const { outer, inners } = formX();
    const inner = inners[0]!;
    // forcePixels bypasses both the coordinator and the physics, so a row starts from exactly
    // these offsets.
    outer.forcePixels(o);
    inner.forcePixels(i);
    // The drag starts on the list, yet the coordinator shares it, which is why the outer offset
    // changes too.
    const drag = inner.drag({ kind: "start", globalY: 0 });
    for (const move of moves) drag.update({ kind: "update", primaryDelta: move, globalY: 0 });
    expect(outer.pixels).toBeCloseTo(outerAfter);
    expect(inner.pixels).toBeCloseTo(innerAfter);
  });

  // The list is at its top, so its clamped update hands back the full 10 of a step, and the outer
  // takes that through its full update, where the physics adds resistance.
  it("top overscroll goes to the outer: the page stretches with resistance, the list stays at its top", () => {
    const { outer, inners } = formX();
    const inner = inners[0]!;
    const drag = inner.drag({ kind: "start", globalY: 0 });
    for (let i = 0; i < 20; i++) drag.update({ kind: "update", primaryDelta: 10, globalY: 0 });
    // Exact equality holds because the clamped update never takes a list that starts at 0 below
    // its minimum.
    expect(inner.pixels).toBe(0);
    // 200 of finger travel: the first step is free, the rest damped from 0.52 down.
    expect(-outer.pixels).toBeGreaterThan(60);
    // The ceiling is 10 for the free first step plus 19 steps of 10 at no more than 0.52, so 98.8
    // + 10 = 108.8.
    expect(-outer.pixels).toBeLessThan(0.52 * 190 + 10);
  });

  it("a residue below 1e-10 does not reach the header", () => {
    const { outer, inners } = formX();
    const inner = inners[0]!;
    outer.forcePixels(300);
    inner.forcePixels(10);
    const drag = inner.drag({ kind: "start", globalY: 0 });
    // The list uses 10 and hands back about 1e-12. That is under nestedTolerance, so the outer is
    // not called and stays at exactly 300.
    drag.update({ kind: "update", primaryDelta: 10 + 1e-12, globalY: 0 });
    expect(outer.pixels).toBe(300);
    expect(inner.pixels).toBe(0);
  });

  it("releasing an overscrolled page springs it back to the top", () => {
    const { outer, inners, scheduler } = formX();
    // Releasing at velocity 0 gives the outer a simulation built from its own metrics, which
    // brings its negative offset back to 0.
    dragBy(inners[0]!, [120], 0);
    expect(outer.pixels).toBeLessThan(0);
    scheduler.flush();
    expect(outer.pixels).toBeCloseTo(0, 1);
    // Points of the combined axis below 300 map to the list's top, so the header's spring does not
    // move the list.
    expect(inners[0]!.pixels).toBe(0);
  });
});

describe("NestedScrollCoordinatorX offsets", () => {
  it("maps between the combined axis and each position", () => {
    const { coordinator, outer, inners } = formX();
    const inner = inners[0]!;
    outer.forcePixels(120);
    expect(coordinator.unnestOffset(500, inner)).toBe(120); // header not collapsed: the outer's pixels
    expect(coordinator.nestOffset(-40, outer)).toBe(-40); // top overscroll stays in the outer
    // Point 450 lies 150 past the header's 300, so the outer stops at 300 and the list stands at
    // 150. Point 200 is still inside the header, which leaves the list at 0.
    expect(coordinator.nestOffset(450, outer)).toBe(300);
    expect(coordinator.nestOffset(200, inner)).toBe(0);
    expect(coordinator.nestOffset(450, inner)).toBe(150);
    outer.forcePixels(300);
    // With the header collapsed a list offset of 80 follows the header's range: 300 + 80 = 380.
    expect(coordinator.unnestOffset(80, inner)).toBe(380);
    // The combined range is the header's 300 plus the list's 1000.
    expect(coordinator.getMetrics(inner, 0)).toMatchObject({ minScrollExtent: 0, maxScrollExtent: 1300 });
  });

  it("jumpTo on an inner list while the header is open keeps the header and sends lists to their top", () => {
    const { outer, inners } = formX();
    outer.forcePixels(100);
    inners[0]!.forcePixels(0);
    // While the header is at 100, unnestOffset turns 700 into 100. The coordinator therefore jumps
    // to 100, which keeps the header there and maps the list to 0.
    inners[0]!.jumpTo(700);
    expect(outer.pixels).toBe(100);
    expect(inners[0]!.pixels).toBe(0);
  });

  it("a wheel step of 0 changes nothing but still settles", () => {
    const { coordinator, outer, inners } = formX();
    outer.forcePixels(100);
    coordinator.pointerScroll(0);
    expect(outer.pixels).toBe(100);
    expect(inners[0]!.pixels).toBe(0);
    // An in-range offset with velocity 0 needs no simulation, and createBallisticScrollActivity
    // then returns an idle activity.
    expect(outer.activity?.constructor.name).toBe("IdleScrollActivity");
  });

  it("wheel steps collapse the header before the list moves, and the list returns before the header opens", () => {
    const { coordinator, outer, inners } = formX();
    const inner = inners[0]!;
    coordinator.pointerScroll(250);
    expect([outer.pixels, inner.pixels]).toEqual([250, 0]);
    // The header has 50 left before 300, so the other 50 of this step goes to the list.
    coordinator.pointerScroll(100);
    expect([outer.pixels, inner.pixels]).toEqual([300, 50]);
    // The list first uses 50 to reach its top, and the remaining -30 opens the header from 300 to
    // 270.
    coordinator.pointerScroll(-80);
    expect([outer.pixels, inner.pixels]).toEqual([270, 0]);
  });
});

describe("NestedScrollCoordinatorX flings", () => {
  it("a fling up from a scrolled list carries past its top into the header (not isolated)", () => {
    const { outer, inners, scheduler } = formX();
    const inner = inners[0]!;
    outer.forcePixels(300);
    inner.forcePixels(100);
    // A positive finger velocity lowers the offsets. After the 5 of drag the fling starts at 395
    // on the combined axis, and below 300 its values belong to the header.
    dragBy(inner, [5], 3000);
    scheduler.flush();
    expect(inner.pixels).toBeCloseTo(0, 5);
    expect(outer.pixels).toBeLessThan(200);
  });

  it("a fling down with the header open collapses it and then scrolls the list", () => {
    const { outer, inners, scheduler } = formX();
    const inner = inners[0]!;
    dragBy(inner, [-5], -3000);
    scheduler.flush();
    // The outer's share is capped at its maximum of 300, so the result is exact while the list
    // takes what lies beyond.
    expect(outer.pixels).toBe(300);
    expect(inner.pixels).toBeGreaterThan(0);
  });

  it("isolated: a fling up from a scrolled list stays in the list; the header does not expand", () => {
    const { outer, inners, scheduler } = formX({ isolate: true });
    const inner = inners[0]!;
    outer.forcePixels(300);
    inner.forcePixels(100);
    // The list is still at 95 on release, so it gets a fling on its own range and the outer is
    // settled with velocity 0.
    dragBy(inner, [5], 3000);
    let lowestInner = inner.pixels;
    // The bounce below 0 is over by the time the fling ends, so the lowest offset is sampled after
    // each frame. The time limit keeps a fling that does not end from looping forever.
    while (scheduler.pendingFrames > 0 && scheduler.time < 10_000) {
      scheduler.frame();
      lowestInner = Math.min(lowestInner, inner.pixels);
    }
    expect(outer.pixels).toBe(300);
    expect(lowestInner).toBeLessThan(0); // bounces at its own top
    expect(inner.pixels).toBeCloseTo(0, 1);
  });

  it("isolated: one inner list is driven by one fling, not two", () => {
    const { outer, inners } = formX({ isolate: true });
    const inner = inners[0]!;
    outer.forcePixels(300);
    inner.forcePixels(400);
    dragBy(inner, [5], 3000);
    // Both activity slots are searched for flings whose delegate is the list, since a second one
    // could sit in the outer's slot. No frame has run yet, so this is the state right after
    // release.
    const driving = [outer.activity, inner.activity].filter((a) => a instanceof BallisticScrollActivity && a.delegate === inner);
    expect(driving).toHaveLength(1);
    expect(outer.activity).not.toBeInstanceOf(BallisticScrollActivity);
  });

  it("isolated: a fling down with the header partly collapsed never takes the header past its maximum", () => {
    const { outer, inners, scheduler } = formX({ isolate: true });
    outer.forcePixels(100);
    // The drag leaves the header at 105. The outer then flies on its own metrics, capped at 300,
    // while the list flies at the same velocity independently.
    dragBy(inners[0]!, [-5], -4000);
    let highestOuter = outer.pixels;
    while (scheduler.pendingFrames > 0 && scheduler.time < 10_000) {
      scheduler.frame();
      // Sampling after each frame catches an overshoot that would have settled again by the end.
      highestOuter = Math.max(highestOuter, outer.pixels);
    }
    expect(highestOuter).toBe(300);
    expect(inners[0]!.pixels).toBeGreaterThan(0);
  });

  it("a tap during a fling stops it (hold) and the release settles in place", () => {
    const { outer, inners, scheduler } = formX();
    dragBy(inners[0]!, [-5], -3000);
    scheduler.frame();
    scheduler.frame();
    const held = outer.pixels;
    // Holding replaces the fling on the outer and the list, so the next frame no longer moves
    // them.
    const hold = inners[0]!.hold();
    scheduler.frame();
    expect(outer.pixels).toBe(held);
    // cancel is the coordinator's own method and starts a fling of velocity 0. The held offset is
    // in range, so nothing moves.
    hold.cancel();
    scheduler.flush();
    expect(outer.pixels).toBe(held);
  });
});

describe("NestedScrollCoordinatorX active body", () => {
  it("with one inner list it always takes part", () => {
    const { coordinator, inners } = formX({ isolate: true });
    // The choice is made among two or more lists, so a lone list needs no visibility answer.
    expect(coordinator.innerPositions).toEqual(inners);
  });

  it("with isolation off every list takes part and moves together", () => {
    const { outer, inners } = formX({ innerRanges: [1000, 1000] });
    outer.forcePixels(300);
    dragBy(inners[0]!, [-50]);
    // The outer is already at 300 and hands back the whole -50, which is then applied to both
    // lists.
    expect(inners.map((p) => p.pixels)).toEqual([50, 50]);
  });

  it("only the dragged list moves; after the drag the visibility rules choose again", () => {
    const visible = new Map<Element, number>();
    const { coordinator, outer, inners } = formX({ isolate: true, innerRanges: [1000, 1000], visible });
    const [a, b] = withElements(inners);
    // Only the second list is reported visible, so the first can be active through its drag alone.
    visible.set(b!, 1);
    outer.forcePixels(300);
    const drag = inners[0]!.drag({ kind: "start", globalY: 0 });
    drag.update({ kind: "update", primaryDelta: -50, globalY: 0 });
    expect(coordinator.innerPositions).toEqual([inners[0]]);
    expect(inners.map((p) => p.pixels)).toEqual([50, 0]);
    // Ending the drag clears dragActive, and the next reading of innerPositions goes by
    // visibility, which picks the second list.
    drag.end({ kind: "end", primaryVelocity: 0 });
    expect(inners[0]!.dragActive).toBe(false);
    expect(coordinator.innerPositions).toEqual([inners[1]]);
    expect(a).toBeDefined();
  });

  // Both rules are tried on one list before the next list is looked at. That is why 0.85 with the
  // render-tree rule wins over a later list at 0.95.
  it.each([
    { name: "0.95 visible is chosen", fractions: [0.95, 1], renderVisible: [false, false], chosen: [0] },
    { name: "0.9 exactly is chosen", fractions: [0.9, 1], renderVisible: [false, false], chosen: [0] },
    { name: "0.85 is not chosen on visibility; the next 0.95 is", fractions: [0.85, 0.95], renderVisible: [false, false], chosen: [1] },
    { name: "0.85 with the render-tree rule holding is chosen", fractions: [0.85, 0.95], renderVisible: [true, false], chosen: [0] },
    { name: "no report yet: the render-tree rule alone", fractions: [undefined, undefined], renderVisible: [false, true], chosen: [1] },
    { name: "none qualifies: no list takes part", fractions: [0.5, 0.2], renderVisible: [false, false], chosen: [] },
  ])("$name", ({ fractions, renderVisible, chosen }) => {
    const visible = new Map<Element, number>();
    const rendered = new Set<Element>();
    const { coordinator, inners } = formX({ isolate: true, innerRanges: [1000, 1000], visible, renderVisible: rendered });
    const elements = withElements(inners);
    elements.forEach((element, i) => {
      const fraction = fractions[i];
      // An undefined fraction is left out of the map, so the coordinator sees no report instead of
      // a visibility of 0.
      if (fraction !== undefined) visible.set(element, fraction);
      if (renderVisible[i]) rendered.add(element);
    });
    expect(coordinator.innerPositions).toEqual(chosen.map((i) => inners[i]));
  });

  it("detached lists and lists whose inspection throws are skipped", () => {
    const visible = new Map<Element, number>();
    const { coordinator, inners } = formX({ isolate: true, innerRanges: [1000, 1000, 1000], visible });
    const elements = withElements(inners);
    elements[0]!.remove();
    // The removed element keeps a full visibility report, which shows that being connected is
    // checked first.
    visible.set(elements[0]!, 1);
    // The getter throws inside the check of this one list, and the loop must still reach the
    // third.
    Object.defineProperty(elements[1]!, "isConnected", { get: () => { throw new Error("gone"); } });
    visible.set(elements[2]!, 1);
    expect(coordinator.innerPositions).toEqual([inners[2]]);
  });

  it("with no active list the drag goes to the outer alone", () => {
    const { outer, inners } = formX({ isolate: true, innerRanges: [1000, 1000] });
    outer.forcePixels(300);
    // The offset goes straight to the coordinator, because a drag started on a list would make
    // that list the active one.
    inners[0]!.coordinator.applyUserOffset(-40);
    // The outer takes the whole 40 with its full update, which allows it past its maximum of 300.
    expect(outer.pixels).toBe(340);
    expect(inners.map((p) => p.pixels)).toEqual([0, 0]);
  });

  it("hasScrolledBody skips lists without dimensions", () => {
    const { coordinator, inners } = formX();
    expect(coordinator.hasScrolledBody).toBe(false);
    inners[0]!.forcePixels(10);
    expect(coordinator.hasScrolledBody).toBe(true);
    // This position has had no layout, so its offset of 50 must not count, although 50 is above
    // its minimum of 0.
    const fresh = coordinator.innerController.createScrollPosition({ physics: inners[0]!.physics, initialPixels: 50 });
    // The measured list returns to its top, so only the new one could make the result true.
    inners[0]!.forcePixels(0);
    coordinator.innerController.attach(fresh);
    expect(coordinator.hasScrolledBody).toBe(false);
  });
});
