import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { SearchHeaderData } from "../../model/search-header-data.ts";
import { SearchScrollFeed } from "./search-scroll-feed.ts";

function feed() {
  const clock = new FakeClock();
  const data = new SearchHeaderData(clock);
  data.initMaxTopHeight(24);
  let updates = 0;
  data.addListener(() => updates++);
  const lerps: number[] = [];
  const made = new SearchScrollFeed(() => data, (lerp) => lerps.push(lerp), clock);
  return { clock, data, lerps, made, updates: () => updates };
}

describe("SearchScrollFeed", () => {
  it("sums the vertical deltas of a frame into one update and one collapse pair", () => {
    const { clock, data, lerps, made, updates } = feed();
    const list = new EventTarget();
    made.onScroll(list, 20);
    made.onScroll(list, 52);
    made.onScroll(list, 52);
    expect(updates()).toBe(0);
    clock.runFrames(1);
    expect([updates(), data.scrollOffset, lerps]).toEqual([1, 52, [0.5]]);
  });

  it("counts each scroller from its own last offset, and a horizontal scroll not at all", () => {
    const { clock, data, made, updates } = feed();
    const a = new EventTarget();
    const b = new EventTarget();
    made.onScroll(a, 100);
    made.onScroll(b, 30);
    clock.runFrames(1);
    expect(data.scrollOffset).toBe(130);
    // A horizontal list inside a card scrolls without changing its vertical offset.
    made.onScroll(b, 30);
    clock.runFrames(1);
    expect([data.scrollOffset, updates()]).toEqual([130, 1]);
  });

  it("takes a silent jump as a new baseline, not as the reader's scroll", () => {
    const { clock, data, made } = feed();
    const list = new EventTarget();
    made.onScroll(list, 500);
    clock.runFrames(1);
    data.resetAll();
    made.setBaseline(list, 0);
    made.onScroll(list, 0);
    clock.runFrames(1);
    expect(data.scrollOffset).toBe(0);
  });

  it("stops after dispose", () => {
    const { clock, made, updates } = feed();
    made.onScroll(new EventTarget(), 40);
    made.dispose();
    clock.runFrames(1);
    expect(updates()).toBe(0);
  });
});
