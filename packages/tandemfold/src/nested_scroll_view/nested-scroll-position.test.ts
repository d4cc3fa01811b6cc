/*
 * Drives the positions and controllers that buildNested wires up, with no page behind them, and
 * checks the offsets, leftovers and notifications that come out. The first group works mostly on
 * one inner position: it is put at an offset, given one drag or wheel step, and read back. The
 * second group swaps the controller that the outer position is bound to, then moves outer and
 * inner together through it.
 */
import { describe, expect, it } from "vitest";
import { NestedScrollCoordinatorX } from "./nested-scroll-coordinator-x.ts";
import { ScrollController } from "./scroll-controller.ts";
import { buildNested } from "./testing.ts";

const formX = () => buildNested((scheduler) => new NestedScrollCoordinatorX({ scheduler }));

describe("NestedScrollPosition updates", () => {
  // Drag and wheel deltas have opposite signs: a positive drag lowers pixels, a positive wheel
  // delta raises them. The return value is the part not used. From -20, a drag of -30 spends 20 to
  // reach 0 and returns -10; from 980, a wheel of 50 spends 20 to reach 1000 and returns 30.
  it.each([
    { name: "clamped drag at the top returns all of it", pixels: 0, call: "applyClampedDragUpdate", delta: 10, after: 0, returns: 10 },
    { name: "clamped drag back from overscroll stops at 0", pixels: -20, call: "applyClampedDragUpdate", delta: -10, after: -10, returns: 0 },
    { name: "clamped drag back from deep overscroll uses only what reaches 0", pixels: -20, call: "applyClampedDragUpdate", delta: -30, after: 0, returns: -10 },
    { name: "wheel 20 below the end moves 20 and returns 30", pixels: 980, call: "applyClampedPointerSignalUpdate", delta: 50, after: 1000, returns: 30 },
    { name: "wheel at the top going up returns all", pixels: 0, call: "applyClampedPointerSignalUpdate", delta: -50, after: 0, returns: -50 },
  ] as const)("$name", ({ pixels, call, delta, after, returns }) => {
    const { inners } = formX();
    const inner = inners[0]!;
    inner.forcePixels(pixels);
    expect(inner[call](delta)).toBe(returns);
    expect(inner.pixels).toBe(after);
  });

  it("a full drag update below 1e-10 changes nothing and tells no one", () => {
    const { inners } = formX();
    const inner = inners[0]!;
    const seen: string[] = [];
    // Listening starts before forcePixels, so the empty list at the end covers that call as well
    // as the tiny drag.
    inner.addNotificationListener((n) => seen.push(n.type));
    inner.forcePixels(100);
    expect(inner.applyFullDragUpdate(1e-11)).toBe(0);
    expect(inner.pixels).toBe(100);
    expect(seen).toEqual([]);
  });

  it("a cancelled drag runs the scrollable's cancel callback, then clears dragActive", () => {
    const { inners } = formX();
    const inner = inners[0]!;
    const order: string[] = [];
    // The callback reads dragActive at the moment it runs, so the recorded string shows whether
    // the flag was still set then.
    const drag = inner.drag({ kind: "start", globalY: 0 }, () => order.push(`cancel:${inner.dragActive}`));
    expect(inner.dragActive).toBe(true);
    drag.cancel();
    order.push(`after:${inner.dragActive}`);
    expect(order).toEqual(["cancel:true", "after:false"]);
  });

  it("drag notifications carry the matching details", () => {
    const { inners, outer } = formX();
    const seen: string[] = [];
    // The drag starts on the inner position but the listener sits on the outer one, so the details
    // have to reach the position that was not touched.
    outer.addNotificationListener((n) => {
      if (n.type !== "direction") seen.push(`${n.type}:${n.dragDetails?.kind ?? "-"}`);
    });
    const drag = inners[0]!.drag({ kind: "start", globalY: 0 });
    drag.update({ kind: "update", primaryDelta: -30, globalY: 0 });
    expect(seen).toEqual(["start:start", "update:update"]);
  });
});

describe("parent controller", () => {
  it("binds the outer position to the view's controller, rebinds on change, falls back to the primary one", () => {
    const { coordinator, outer } = formX();
    const first = new ScrollController("first");
    const second = new ScrollController("second");
    const primary = new ScrollController("primary");
    coordinator.setPrimaryController(primary);
    coordinator.setParent(first);
    expect(first.positions).toEqual([outer]);
    outer.forcePixels(40);
    expect(first.offset).toBe(40);
    coordinator.setParent(second);
    // The old controller must lose the position when the new one gains it, or both would report
    // the same offset.
    expect([first.hasClients, second.positions]).toEqual([false, [outer]]);
    coordinator.setParent(null);
    expect([second.hasClients, primary.positions]).toEqual([false, [outer]]);
    coordinator.outerController.detach(outer);
    expect(primary.hasClients).toBe(false);
  });

  it("a page controller moves the whole view along the combined axis", () => {
    const { coordinator, outer, inners } = formX();
    const controller = new ScrollController();
    coordinator.setParent(controller);
    controller.jumpTo(450);
    // The outer range is used up first: 450 gives 300 to the outer position and the remaining 150
    // to the inner one.
    expect([outer.pixels, inners[0]!.pixels]).toEqual([300, 150]);
    inners[0]!.jumpTo(120);
    expect([outer.pixels, inners[0]!.pixels]).toEqual([300, 120]);
  });

  it("prints its controllers", () => {
    const { coordinator } = formX();
    expect(String(coordinator)).toBe("_NestedScrollCoordinator(outer=NestedScrollController#outer(1 clients); inner=NestedScrollController#inner(1 clients))");
  });
});
