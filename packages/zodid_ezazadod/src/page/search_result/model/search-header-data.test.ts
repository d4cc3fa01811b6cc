/*
 * Pins down how scroll deltas turn into the header's offsets, opacity and collapse progress, and
 * when listeners hear of a change. The helpers build a header with a given status bar and card
 * height and feed it deltas one by one, since the toolbar depends on the path of the scroll and
 * not just on its end. A hand-driven clock stands in for real frames, so a test decides when a
 * deferred notification runs.
 */
import { describe, expect, it } from "vitest";
import type { Clock } from "@kru/toolkit/time";
import { SearchHeaderData } from "./search-header-data.ts";

/**
 * Frames are queued until runFrame is called. Timers and cancelFrame do nothing, so a queued frame
 * can't be withdrawn.
 */
function frameClock(): Clock & { runFrame(): void } {
  let frames: (() => void)[] = [];
  return {
    now: () => 0,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    requestFrame: (fn) => {
      frames.push(() => fn(0));
      return frames.length;
    },
    cancelFrame: () => undefined,
    runFrame: () => {
      // The queue is swapped out before it runs, so a callback that asks for another frame gets it
      // on the next runFrame, not in this one.
      const run = frames;
      frames = [];
      for (const fn of run) fn();
    },
  };
}

/**
 * The default status bar of 24 gives a top area of 104, the figure most expectations below build
 * on. The card height is assigned directly, without the frame that updateFlexibleHeight waits for.
 */
function header(top = 24, flexible = 0, clock = frameClock()): SearchHeaderData {
  const data = new SearchHeaderData(clock);
  data.initMaxTopHeight(top);
  data.flexibleHeight = flexible;
  return data;
}

function scroll(data: SearchHeaderData, ...deltas: number[]): SearchHeaderData {
  for (const delta of deltas) data.updateScrollDelta(delta);
  return data;
}

describe("SearchHeaderData", () => {
  it("takes the status bar and the top area's height without telling anyone", () => {
    const data = new SearchHeaderData();
    let told = 0;
    data.addListener(() => told++);
    data.initMaxTopHeight(24);
    expect([data.statusBarHeight, data.maxTopHeight]).toEqual([24, 104]);
    expect(told).toBe(0);
  });

  // With a top area of 104, 52 down gives a progress of 52 / 104 = 0.5. Opacity is already full
  // there, as it reaches 0.5 at 12, half the status bar. The toolbar stops at 104 - 24 = 80,
  // leaving the status bar's height.
  it.each<[string, number[], { opacity: number; lerp: number; headerOffset: number; toolBarOffset: number }]>([
    ["52 down with a 24 status bar", [52], { opacity: 1, lerp: 0.5, headerOffset: 52, toolBarOffset: 52 }],
    ["12 down", [12], { opacity: 0.5, lerp: 12 / 104, headerOffset: 12, toolBarOffset: 12 }],
    ["208 down", [208], { opacity: 1, lerp: 1, headerOffset: 104, toolBarOffset: 80 }],
    ["an over-scroll at the top", [-30], { opacity: 0, lerp: 0, headerOffset: 0, toolBarOffset: 0 }],
  ])("%s", (_name, deltas, expected) => {
    const data = scroll(header(), ...deltas);
    expect({ opacity: data.getOpacity(), lerp: data.lerp, headerOffset: data.headerOffset, toolBarOffset: data.toolBarOffset }).toEqual(expected);
  });

  // With cards of 200 the header offset isn't held at 104, so 300 down gives a progress of about
  // 2.88.
  it("lets the collapse progress pass 1 once the scroll passes the top area, up to the top area's height", () => {
    const data = scroll(header(24, 200), 300);
    expect(data.headerOffset).toBe(300);
    expect(data.lerp).toBeCloseTo(300 / 104);
    expect(data.getCurrentToolBarHeight()).toBe(24);
  });

  it("keeps the toolbar open until the header cards have scrolled away, then closes it by whole deltas", () => {
    const data = header(24, 100);
    // 60 + 40 uses up exactly the 100 of the cards, so the toolbar hasn't moved yet; the next 30
    // goes to it in full.
    scroll(data, 60, 40);
    expect(data.toolBarOffset).toBe(0);
    scroll(data, 30);
    expect(data.toolBarOffset).toBe(30);
    scroll(data, 100);
    expect(data.toolBarOffset).toBe(80);
  });

  it("opens the toolbar at once on a backward delta, far down the list", () => {
    const data = scroll(header(24, 0), 2000);
    // The toolbar was fully closed at 80, and 25 back opens it to 55 although the list is still
    // far from its top.
    scroll(data, -25);
    expect(data.toolBarOffset).toBe(55);
    expect(data.getCurrentToolBarHeight()).toBe(104 - 55);
  });

  it("resets all but the status bar values and tells its listeners", () => {
    const data = scroll(header(24, 50), 500);
    let told = 0;
    // Added after the scrolling, so the count covers the reset alone.
    data.addListener(() => told++);
    data.resetAll();
    expect([data.scrollOffset, data.headerOffset, data.lerp, data.toolBarOffset, data.flexibleHeight]).toEqual([0, 0, 0, 0, 0]);
    expect([data.statusBarHeight, data.maxTopHeight]).toEqual([24, 104]);
    expect(told).toBe(1);
  });

  // Two changes before the frame end in one notification, and repeating the current height of 140
  // brings none.
  it("takes a new header-card height at once and tells its listeners after the frame, once", () => {
    const clock = frameClock();
    const data = header(24, 0, clock);
    let told = 0;
    data.addListener(() => told++);
    data.updateFlexibleHeight(120);
    data.updateFlexibleHeight(140);
    expect(data.flexibleHeight).toBe(140);
    expect(told).toBe(0);
    clock.runFrame();
    expect(told).toBe(1);
    data.updateFlexibleHeight(140);
    clock.runFrame();
    expect(told).toBe(1);
  });

  // A plain ratio of offset to status bar height would be 0 / 0 here, which is NaN and would fail
  // this check.
  it("has opacity 0 under a missing status bar before any scroll", () => {
    expect(header(0).getOpacity()).toBe(0);
  });
});
