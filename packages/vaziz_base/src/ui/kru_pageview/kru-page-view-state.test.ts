/*
 * Runs the banner state on a fake clock without a strip, so page moves land at once and can be
 * read right after a tick. The cases cover the mapping from inner pages to items, automatic moves
 * over the end, swipes fed in as the view would feed them, and the conditions that hold the timer
 * or its moves back.
 */
import { describe, expect, it, vi } from "vitest";
import { KruPageViewState, innerPageCount, shownItemOf, type KruPageViewSettings } from "./kru-page-view-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

function banner(settings: Partial<KruPageViewSettings> = {}) {
  const clock = new FakeClock();
  const onPageChange = vi.fn();
  const state = new KruPageViewState({ autoPlay: true, itemCount: 3, onPageChange, ...settings }, clock);
  state.mount();
  // Auto play sets its timer one frame after mounting, so without this frame the first tick would
  // find nothing to fire. The 4000 ms below match the default of 4 seconds.
  clock.runFrames(1);
  // Without a strip on screen a move lands at once.
  const tick = () => clock.advance(4000);
  return { clock, state, onPageChange, tick };
}

describe("inner pages", () => {
  it("three items once: five pages showing 2, 0, 1, 2, 0; one item is not cycled", () => {
    const count = innerPageCount(3, 1);
    expect(count).toBe(5);
    // Pages 1 to 3 follow (page - 1) % 3; page 0 repeats the last item and page 4 the first.
    expect([0, 1, 2, 3, 4].map((i) => shownItemOf(i, 3, count))).toEqual([2, 0, 1, 2, 0]);
    expect(innerPageCount(3, 2)).toBe(8);
    // Three items twice plus two ends make 8 pages; page 4 gives 3 % 3 = 0 and page 6 gives 5 % 3
    // = 2.
    expect([0, 1, 4, 6, 7].map((i) => shownItemOf(i, 3, 8))).toEqual([2, 0, 0, 2, 0]);
    expect(innerPageCount(1, 3)).toBe(1);
    expect(shownItemOf(0, 1, 1)).toBe(0);
  });
});

describe("KruPageViewState", () => {
  it("opens on inner page 1 with initIndex 0, and on initIndex + 1 otherwise", () => {
    expect(banner().state.currentInnerPage).toBe(1);
    const { state } = banner({ initIndex: 2 });
    expect([state.currentInnerPage, state.currentItem]).toEqual([3, 2]);
  });

  it("auto play from item 2 goes to the last page (item 0), then jumps to page 1 and moves straight on to item 1", () => {
    const { state, onPageChange, tick, clock } = banner({ initIndex: 2 });
    tick();
    expect([state.currentInnerPage, state.currentItem]).toEqual([4, 0]);
    tick();
    expect(state.currentInnerPage).toBe(1);
    // The tick wraps (4 + 1) % 5 to 0 and jumps to page 1; the move on to page 2 waits for this
    // frame.
    clock.runFrames(1);
    expect([state.currentInnerPage, state.currentItem]).toEqual([2, 1]);
    // Item indices only, never inner pages.
    expect(onPageChange.mock.calls.map((c) => c[0])).toEqual([0, 0, 1]);
  });

  it("a swipe right from item 0 lands on page 0 and is put back on page 3 (the same item)", () => {
    const { state, onPageChange } = banner();
    state.pointerDown();
    state.handleUserScroll(0, 1);
    state.pageController.jumpToPage(0);
    state.pointerUp();
    // Marks the scroll as ended, so the next handleUserScroll counts as the settling report and
    // resets the edge instead of opening a second swipe.
    state.handleScrollEnd();
    state.handleUserScroll(0, 0);
    expect([state.currentInnerPage, state.currentItem]).toEqual([3, 2]);
    expect(onPageChange.mock.calls.map((c) => c[0])).toEqual([2, 2]);
  });

  it("no move while a finger rests; the first tick after a swipe starts is skipped", () => {
    const { state, tick } = banner();
    state.pointerDown();
    tick();
    expect(state.currentInnerPage).toBe(1);
    // Starting the swipe arms a single skip. The settling report below does not arm another, so
    // one tick is lost and the next moves from 1 to 2.
    state.handleUserScroll(0, 1);
    state.pointerUp();
    state.handleScrollEnd();
    state.handleUserScroll(0, 1);
    tick();
    expect(state.currentInnerPage).toBe(1);
    tick();
    expect(state.currentInnerPage).toBe(2);
  });

  it.each([
    ["in the background", (s: KruPageViewState, away: boolean) => s.didChangeAppLifecycleState(away ? "paused" : "resumed")],
    ["scrolled off screen", (s: KruPageViewState, away: boolean) => s.setOnScreen(!away)],
  ])("%s no move happens; back in view the same timer moves on", (_name, setAway) => {
    const { state, tick, clock } = banner();
    setAway(state, true);
    tick();
    tick();
    expect(state.currentInnerPage).toBe(1);
    // The timer sets its successor before it asks whether a move is allowed, so skipped moves
    // never break the chain.
    expect(clock.pendingTimers).toBe(1);
    setAway(state, false);
    tick();
    expect(state.currentInnerPage).toBe(2);
  });

  it.each([
    ["one item", { itemCount: 1 }],
    ["auto play off", { autoPlay: false }],
  ])("%s: no timer", (_name, settings) => {
    const { state, clock } = banner(settings);
    // Also covers the frame that would set the timer: startAutoPlay returns before asking for one.
    expect(state.hasTimer).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("dispose stops the timer; an update keeps the page and recounts the pages", () => {
    const { state, clock, tick } = banner();
    tick();
    expect(state.currentInnerPage).toBe(2);
    state.update({ autoPlay: true, itemCount: 4 });
    // The update drops the cached count, and 4 items once plus two ends give 6.
    expect(state.innerCount).toBe(6);
    expect(state.currentInnerPage).toBe(2);
    state.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});
