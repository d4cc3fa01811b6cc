/*
 * Drives the carousel's timer, the topic ticker and the mounting window on a fake clock, without
 * rendering anything. Each timer test passes its own clock to the factory or the timer, then
 * advances it and reads the value or the pages sent to a subscriber. Time moves only by advance,
 * so the exact millisecond of a turn can be checked.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { BANNER_PAGE_COUNT, bannerPageCount, createBannerRotation, createTopicTicker, mountedWindow, SteppingTimer } from "./banner-rotation.ts";

describe("the banner carousel's turning", () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, BANNER_PAGE_COUNT],
  ])("%d banners make %d pages", (banners, pages) => expect(bannerPageCount(banners)).toBe(pages));

  it("one banner does not turn; two turn every 4.5 s", () => {
    const clock = new FakeClock();
    const single = createBannerRotation(1, clock);
    clock.advance(20_000);
    // Twenty seconds would hold four turns; the factory never starts a single banner.
    expect([single.value, single.running]).toEqual([0, false]);
    const two = createBannerRotation(2, clock);
    const seen: number[] = [];
    two.subscribe((page) => seen.push(page));
    // One millisecond short of the interval nothing is sent.
    clock.advance(4499);
    expect(seen).toEqual([]);
    clock.advance(1);
    clock.advance(4500);
    expect(seen).toEqual([1, 2]);
  });

  it("a touch stops the turning for good, a drag still moves it", () => {
    const clock = new FakeClock();
    const rotation = createBannerRotation(3, clock);
    clock.advance(4500);
    rotation.stop();
    rotation.jumpTo(5);
    // After stop, start has no effect, and zero pending timers prove that none was left behind.
    rotation.start();
    clock.advance(60_000);
    expect([rotation.value, rotation.running, clock.pendingTimers]).toEqual([5, false, 0]);
  });

  it("stops at its last page", () => {
    const clock = new FakeClock();
    const timer = new SteppingTimer(10, 3, clock);
    const seen: number[] = [];
    timer.subscribe((n) => seen.push(n));
    timer.start();
    clock.advance(100);
    // The third tick reaches the limit and ends the timer without telling the listeners.
    expect([seen, timer.running]).toEqual([[1, 2], false]);
  });
});

describe("the topic banner's ticking lines", () => {
  it.each([
    [0, 0],
    [1, 0],
    [5, 2],
  ])("with %d posts it has moved %d lines after 7 s", (posts, lines) => {
    const clock = new FakeClock();
    const ticker = createTopicTicker(posts, clock);
    // Two steps of 3500 ms fit exactly.
    clock.advance(7000);
    expect(ticker.value).toBe(lines);
  });

  it.each([
    [0, 10, [0, 1]],
    [5, 10000, [4, 5, 6]],
    [9999, 10000, [9998, 9999]],
  ])("around entry %d of %d it mounts %j", (current, count, mounted) => expect(mountedWindow(current, count)).toEqual(mounted));
});
