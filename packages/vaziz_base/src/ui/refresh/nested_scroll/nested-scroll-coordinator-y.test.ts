/*
 * Checks how NestedScrollCoordinatorY divides drags, flings and wheel steps between the outer
 * header position and a body list. The positions are built directly, without rendering: each test
 * forces starting pixels, sends input, and reads both positions or the notifications they sent.
 * Flings and spring-backs advance on a manual scheduler, so they have to be flushed before their
 * end position is read.
 */
import { describe, expect, it } from "vitest";
import { BallisticScrollActivity, NestedInnerBallisticScrollActivity } from "@kru/tandemfold/nested_scroll_view";
import { NestedScrollCoordinatorY } from "./nested-scroll-coordinator-y.ts";
import { buildNested, dragBy } from "@kru/tandemfold/testing";

/**
 * One range per body list, so the default builds a single list that can scroll by 1000.
 */
const formY = (innerRanges = [1000]) => buildNested((scheduler) => new NestedScrollCoordinatorY({ scheduler }), { innerRanges });

describe("NestedScrollCoordinatorY", () => {
  // A negative move is a finger going up, which raises the pixels. In the second case the header
  // stands at 280 of 300, so a move of -50 gives it 20 and the list the other 30. In the third, a
  // move of 60 takes the list from 100 to 40 and the header does not move.
  it.each([
    { name: "pushing up collapses the header first", outer: 0, inner: 0, moves: [-120], outerAfter: 120, innerAfter: 0 },
    { name: "then the list scrolls", outer: 280, inner: 0, moves: [-50], outerAfter: 300, innerAfter: 30 },
    { name: "pulling down brings the list back first", outer: 300, inner: 100, moves: [60], outerAfter: 300, innerAfter: 40 },
    { name: "with the list at its top the header expands and the list stays", outer: 200, inner: 0, moves: [50], outerAfter: 150, innerAfter: 0 },
  ])("$name", ({ outer: o, inner: i, moves, outerAfter, innerAfter }) => {
    const { outer, inners } = formY();
    outer.forcePixels(o);
    inners[0]!.forcePixels(i);
    const drag = inners[0]!.drag({ kind: "start", globalY: 0 });
    for (const move of moves) drag.update({ kind: "update", primaryDelta: move, globalY: 0 });
    expect(outer.pixels).toBeCloseTo(outerAfter);
    expect(inners[0]!.pixels).toBeCloseTo(innerAfter);
  });

  it("top overscroll goes to the list: the body bounces, the header stays expanded", () => {
    const { outer, inners, scheduler } = formY();
    const overscrolls: number[] = [];
    // Records only positions below the list's minimum, that is, the overscroll a refresh wrapper
    // would react to.
    inners[0]!.addNotificationListener((n) => {
      if (n.type === "update" && n.metrics.pixels < 0) overscrolls.push(n.metrics.pixels);
    });
    const drag = inners[0]!.drag({ kind: "start", globalY: 0 });
    // The finger pulls 100 in all, but the bouncing physics damps overscroll, so the test asks
    // only for more than 30 of it.
    for (let i = 0; i < 10; i++) drag.update({ kind: "update", primaryDelta: 10, globalY: 0 });
    expect(outer.pixels).toBe(0);
    expect(inners[0]!.pixels).toBeLessThan(-30);
    expect(overscrolls.length).toBeGreaterThan(0); // a refresh wrapper listening at any depth sees the pull
    // Released without velocity, the list springs back on its own; flushing runs that animation to
    // its end.
    drag.end({ kind: "end", primaryVelocity: 0 });
    scheduler.flush();
    expect(inners[0]!.pixels).toBeCloseTo(0, 1);
    expect(outer.pixels).toBe(0);
  });

  it("a part-way header expands by the pull and only the rest overscrolls the list", () => {
    const { outer, inners } = formY();
    outer.forcePixels(20);
    // The offset is applied straight to the coordinator, past the drag. The first 20 bring the
    // header from 20 to 0 and the remaining 30 reach the list in full, hence exactly -30.
    inners[0]!.coordinator.applyUserOffset(50);
    expect(outer.pixels).toBe(0);
    expect(inners[0]!.pixels).toBe(-30);
  });

  it("a fling up from a scrolled list carries on into the header (no isolating)", () => {
    const { outer, inners, scheduler } = formY();
    outer.forcePixels(300);
    inners[0]!.forcePixels(80);
    // The drag moves the list from 80 to 75 and releases it downwards at 3000. The fling uses up
    // the rest of the list and still has speed left to expand the header.
    dragBy(inners[0]!, [5], 3000);
    scheduler.flush();
    expect(outer.pixels).toBeLessThan(300);
    expect(inners[0]!.pixels).toBeCloseTo(0, 1);
  });

  it("coordinated flings swallow taps, a list's lone fling lets them through", () => {
    const { outer, inners } = formY();
    outer.forcePixels(300);
    inners[0]!.forcePixels(100);
    // Ending a drag goes through the coordinator and starts a nested fling, whereas calling
    // goBallistic on the list itself below starts a plain one. The activity class is what
    // separates the two, and the pointer flag follows from it.
    dragBy(inners[0]!, [-5], -3000);
    expect(inners[0]!.activity).toBeInstanceOf(NestedInnerBallisticScrollActivity);
    expect(inners[0]!.activity?.shouldIgnorePointer).toBe(true);
    inners[0]!.goBallistic(-2000);
    expect(inners[0]!.activity).toBeInstanceOf(BallisticScrollActivity);
    expect(inners[0]!.activity?.shouldIgnorePointer).toBe(false);
  });

  it("maps offsets by its own rules", () => {
    const { coordinator, outer, inners } = formY();
    const inner = inners[0]!;
    // Unnesting maps a position's own pixels onto one scale where the header's range comes first
    // and the list's follows. With the header at its end of 300, list pixel 40 becomes 340. While
    // the header is part-way at 120, a list value of 400 still gives 120.
    outer.forcePixels(0);
    expect(coordinator.unnestOffset(0, inner)).toBe(0); // at the outer minimum, list at its minimum
    expect(coordinator.unnestOffset(-20, inner)).toBe(-20);
    outer.forcePixels(120);
    expect(coordinator.unnestOffset(400, inner)).toBe(120);
    outer.forcePixels(300);
    expect(coordinator.unnestOffset(40, inner)).toBe(340);
    // The outer position is clamped at its minimum, while negative values pass through for the
    // list, in both directions of the mapping. This keeps top overscroll with the list.
    expect(coordinator.unnestOffset(-500, outer)).toBe(0);
    expect(coordinator.nestOffset(-30, inner)).toBe(-30);
    expect(coordinator.nestOffset(-30, outer)).toBe(0);
  });

  it("a wheel step of 0 only settles", () => {
    const { coordinator, outer, inners } = formY();
    const events: string[] = [];
    outer.addNotificationListener((n) => events.push(n.type));
    outer.forcePixels(50);
    // A zero step must neither move anything nor announce a scroll, so no start may be recorded.
    coordinator.pointerScroll(0);
    expect(outer.pixels).toBe(50);
    expect(inners[0]!.pixels).toBe(0);
    expect(events.filter((e) => e === "start")).toHaveLength(0);
  });

  it("wheel steps send start and end around the move", () => {
    const { coordinator, outer } = formY();
    const events: string[] = [];
    outer.addNotificationListener((n) => events.push(n.type));
    coordinator.pointerScroll(40);
    expect(outer.pixels).toBe(40);
    // Checks that all three kinds were sent and tolerates others in between, such as direction
    // changes.
    expect(events).toEqual(expect.arrayContaining(["start", "update", "end"]));
  });
});
