// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { ChannelStripState } from "./channel-strip-state.ts";

describe("ChannelStripState scroll hook", () => {
  it("hears the strip's scroll events once in the frame's callbacks, not inside the events, and not after dispose", () => {
    const clock = new FakeClock();
    let heard = 0;
    // The fake clock holds back requested frames until runFrames, so the test decides when the
    // hook may run.
    const strip = new ChannelStripState({ onScroll: () => heard++ }, clock);
    const scroller = document.createElement("div");
    strip.attach(scroller, document.createElement("div"));
    // Both events fall before the same frame and share one request, hence a count of 1 and not 2
    // afterwards.
    scroller.dispatchEvent(new Event("scroll"));
    scroller.dispatchEvent(new Event("scroll"));
    expect(heard).toBe(0);
    clock.runFrames(1);
    expect(heard).toBe(1);
    // Leaves a frame pending, which dispose has to cancel for the count to stay at 1.
    scroller.dispatchEvent(new Event("scroll"));
    strip.dispose();
    clock.runFrames(1);
    expect(heard).toBe(1);
  });
});
