/*
 * Drives SearchScrollFeed by hand with a fake clock: `onScroll` only gathers deltas, and a frame
 * run by the clock passes their sum to a real SearchHeaderData. A listener counts the model
 * updates and `lerps` collects the blends handed on, so the two rates can be compared. Several
 * expectations rest on a top area 104 high: offset 52 gives 0.5 and 78 gives 0.75.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { SearchHeaderData } from "../../model/search-header-data.ts";
import { SearchScrollFeed } from "./search-scroll-feed.ts";

function feed() {
  const clock = new FakeClock();
  const data = new SearchHeaderData(clock);
  // Done before the listener is added, so a notification from this set-up cannot enter the count.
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
    // The repeated 52 has a delta of 0, so the frame gets 20 + 32 + 0 = 52.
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
    // A scroller not seen before counts from 0: `a` adds 100 and `b` adds 30, which one frame sums
    // to 130.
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
    // Without this baseline the next event would count as 0 - 500 = -500 against a model that has
    // just been reset.
    made.setBaseline(list, 0);
    made.onScroll(list, 0);
    clock.runFrames(1);
    expect(data.scrollOffset).toBe(0);
  });

  it("hands on the blend at 0, 0.5 and 2 as the model has it", () => {
    const { clock, data, lerps, made } = feed();
    data.updateFlexibleHeight(200);
    const list = new EventTarget();
    // 208 / 104 = 2 is handed on unlimited; the limit of 1 only decides whether to send.
    for (const top of [52, 208, 0]) {
      made.onScroll(list, top);
      clock.runFrames(1);
    }
    expect([lerps, data.lerp]).toEqual([[0.5, 2, 0], 0]);
  });

  // With a status bar of 24 the top area is 104 high; the title and tab bars draw the blend up to 1.
  describe.each([
    { what: "past the top area with no header cards, where the blend stays 1", flexible: 0, start: 208, step: 30 },
    { what: "within tall header cards, where the blend grows from 1.44 but draws as 1", flexible: 200, start: 150, step: 15 },
    { what: "past tall header cards, where the blend stays at its limit", flexible: 200, start: 400, step: 30 },
    { what: "in an over-scroll at the top, where the blend stays 0", flexible: 0, start: -10, step: -10 },
  ])("a scroll $what", ({ flexible, start, step }) => {
    it("updates the model every frame but hands on the blend once", () => {
      const { clock, data, lerps, made, updates } = feed();
      data.updateFlexibleHeight(flexible);
      clock.runFrames(1);
      const list = new EventTarget();
      made.onScroll(list, start);
      clock.runFrames(1);
      // Read after the first scroll frame, so the difference covers just the eight frames of the
      // loop.
      const before = updates();
      for (let frame = 1; frame <= 8; frame++) {
        made.onScroll(list, start + frame * step);
        clock.runFrames(1);
      }
      expect([updates() - before, lerps.length]).toEqual([8, 1]);
      // Both sides are limited to 1 because the model can move on after the single send, as it
      // does from 1.44 in the tall-card case.
      expect(Math.min(lerps[0]!, 1)).toBe(Math.min(data.lerp, 1));
    });
  });

  it("hands on the blend again once the scroll comes back into the top area", () => {
    const { clock, data, lerps, made } = feed();
    const list = new EventTarget();
    // 300 sends 1, 400 draws the same and sends nothing, and 78 / 104 = 0.75 falls below 1 and
    // sends again.
    for (const top of [300, 400, 78]) {
      made.onScroll(list, top);
      clock.runFrames(1);
    }
    expect([lerps, data.lerp]).toEqual([[1, 0.75], 0.75]);
  });

  it("stops after dispose", () => {
    const { clock, made, updates } = feed();
    made.onScroll(new EventTarget(), 40);
    // Cancels the frame requested by the scroll above, so its 40 never reaches the model.
    made.dispose();
    clock.runFrames(1);
    expect(updates()).toBe(0);
  });
});
