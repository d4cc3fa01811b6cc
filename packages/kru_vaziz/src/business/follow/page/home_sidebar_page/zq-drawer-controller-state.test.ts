/*
 * These tests drive the drawer's state object with no view around it. A helper builds a drawer on
 * a fake clock, the cases feed it drags and releases as plain numbers, and motion advances only
 * when frames are stepped by hand. The outcome is read from two places: the value, from 0 closed
 * to 1 open, and the ordered list of booleans passed to the callback.
 */
import { FakeClock, stepFrames } from "@kru/toolkit/testing";

import { afterEach, describe, expect, it } from "vitest";
import { DRAWER_DEFAULT_WIDTH, ZQDrawerControllerState, type ZQDrawerControllerOptions } from "./zq-drawer-controller-state.ts";

let drawers: ZQDrawerControllerState[] = [];
afterEach(() => {
  // Runs after a failed case too, and emptying the list keeps a drawer from being disposed twice.
  for (const drawer of drawers) drawer.dispose();
  drawers = [];
});

function drawer(options: ZQDrawerControllerOptions = {}) {
  const clock = new FakeClock();
  const reports: boolean[] = [];
  // The options are spread last, so a case that passes its own callback would leave the reports
  // empty.
  const state = new ZQDrawerControllerState({ clock, drawerCallback: (opened) => reports.push(opened), ...options });
  drawers.push(state);
  const settle = () => stepFrames(clock, 1000);
  /** Drags from closed to a value by one update, as a slow drag would. */
  const dragTo = (value: number) => {
    state.dragDown();
    // With no panel attached the width is 304, so 0.6 becomes 182.4 points and divides back to
    // 0.6.
    state.move(value * DRAWER_DEFAULT_WIDTH);
  };
  return { state, reports, settle, dragTo, clock };
}

describe("the drawer's drag and fling rules", () => {
  // Speeds of 364 and 365 straddle the fling threshold: below it the position decides, from it on
  // the direction does. So 0.8 released at -365 closes although it is past half.
  it.each([
    // value at release, release speed (points per second), where it settles, the last report
    { at: 0.6, vx: 0, ends: 1, report: true },
    { at: 0.4, vx: 0, ends: 0, report: false },
    { at: 0.6, vx: 364, ends: 1, report: true },
    { at: 0.4, vx: -364, ends: 0, report: false },
    { at: 0.8, vx: -365, ends: 0, report: false },
    { at: 0.2, vx: 365, ends: 1, report: true },
    { at: 0.9, vx: -2000, ends: 0, report: false },
  ])("released at $at with $vx pt/s settles at $ends", ({ at, vx, ends, report }) => {
    const { state, reports, settle, dragTo } = drawer();
    dragTo(at);
    expect(state.value).toBeCloseTo(at);
    state.settle(vx);
    settle();
    expect(state.value).toBe(ends);
    // Only the last report counts, since dragging past half has already reported true before the
    // release.
    expect(reports.at(-1)).toBe(report);
  });

  it("reports each crossing of the half-way mark once, while dragging back and forth", () => {
    const { state, reports } = drawer();
    state.dragDown();
    for (const dx of [60, 60, 60, 30, -60, -30, 90, 10]) state.move(dx);
    // 60, 120, 180 (> 152: open), 210, 150 (closed), 120, 210 (open), 220
    expect(reports).toEqual([true, false, true]);
  });

  it("divides drag deltas by 304 until the panel is laid out, then by its width", () => {
    const { state } = drawer();
    state.dragDown();
    state.move(76);
    expect(state.value).toBeCloseTo(0.25);
    // The stub has just what the state uses: a width to divide by and a focus method.
    const panel = { offsetWidth: 300, focus: () => {} } as unknown as HTMLElement;
    state.attachPanel(panel);
    // 75 / 300 adds another 0.25; the value is a fraction, so attaching the panel does not shift
    // it.
    state.move(75);
    expect(state.value).toBeCloseTo(0.5);
  });

  it("reverses drags and flings for right-to-left text and for a panel at the end edge", () => {
    // Each option flips the sign once, so they are tried separately; together they would cancel
    // out.
    for (const options of [{ textDirection: "rtl" as const }, { alignment: "end" as const }]) {
      const { state, reports, settle } = drawer(options);
      state.dragDown();
      state.move(-0.7 * DRAWER_DEFAULT_WIDTH);
      expect(state.value).toBeCloseTo(0.7);
      state.settle(-400);
      settle();
      expect([state.value, reports.at(-1)]).toEqual([1, true]);
    }
  });

  it("keeps the value within 0 and 1", () => {
    const { state } = drawer();
    state.dragDown();
    state.move(-50);
    expect(state.value).toBe(0);
    state.move(5000);
    expect(state.value).toBe(1);
  });

  it("does nothing on a release or a cancel while it rests closed", () => {
    const { state, reports, settle } = drawer();
    // The rest check comes before the speed check, so even a fast fling is ignored.
    state.settle(2000);
    state.dragCancel();
    settle();
    expect([state.value, reports]).toEqual([0, []]);
  });

  it("settles by position on a cancel, unless it is already moving", () => {
    const { state, reports, settle } = drawer();
    state.dragDown();
    state.move(0.7 * DRAWER_DEFAULT_WIDTH);
    state.dragCancel();
    expect(reports.at(-1)).toBe(true);
    const count = reports.length;
    // No frame has been stepped since the first cancel, so the opening motion is still running and
    // this one returns early.
    state.dragCancel();
    expect(reports).toHaveLength(count);
    settle();
    expect(state.value).toBe(1);
  });

  it("open and close always report, and close comes to rest closed with the history entry gone", () => {
    const { state, reports, settle } = drawer();
    state.open();
    expect(state.hasHistoryEntry).toBe(true);
    settle();
    expect(state.value).toBe(1);
    state.close();
    // Checked before any frames are stepped: the entry is dropped when closing starts, not when it
    // ends.
    expect(state.hasHistoryEntry).toBe(false);
    settle();
    expect([state.value, state.isClosedAtRest, reports]).toEqual([0, true, [true, false]]);
  });

  it("closes when the route takes its history entry back", () => {
    const { state, reports, settle } = drawer();
    state.open();
    settle();
    // This acts only while an entry is held, hence the opening first.
    state.historyEntryRemoved();
    settle();
    expect([state.value, reports]).toEqual([0, [true, false]]);
  });

  it("stops where it is on a touch down", () => {
    const { state, settle, clock } = drawer();
    state.open();
    // 48 is well short of the 246 ms settling time, which leaves the panel partway.
    stepFrames(clock, 48);
    state.dragDown();
    const value = state.value;
    expect(value).toBeGreaterThan(0);
    expect(value).toBeLessThan(1);
    // Stepping further frames shows that the stopped motion does not resume.
    settle();
    expect(state.value).toBe(value);
  });
});
