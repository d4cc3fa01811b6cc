// @vitest-environment jsdom
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLImageLoadManagerState, defaultScrollNotificationPredicate } from "./ql-image-load-manager.tsx";

describe("the load manager's speed, taken from scroll timelines", () => {
  let resized: (() => void)[] = [];
  let percent = 0;
  beforeEach(() => {
    resized = [];
    percent = 0;
    // Callbacks are collected instead of fired, so the test decides when a size report arrives.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly callback: () => void) {
          resized.push(() => this.callback());
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal(
      "ScrollTimeline",
      class {
        constructor(private readonly options: { axis: string }) {}
        get currentTime() {
          // Only the block axis follows the scroll; the inline one stays at 0 percent, so no
          // horizontal movement is measured.
          return { value: this.options.axis === "block" ? percent : 0, unit: "percent" };
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function scroller() {
    const el = document.createElement("div");
    const reads = { offsets: 0 };
    let top = 0;
    // Each get counts as one read, so a sample that reads the element costs two: top and left.
    Object.defineProperty(el, "scrollTop", { get: () => (reads.offsets++, top), set: (value: number) => (top = value) });
    Object.defineProperty(el, "scrollLeft", { get: () => (reads.offsets++, 0) });
    Object.defineProperty(el, "clientHeight", { value: 800 });
    Object.defineProperty(el, "scrollHeight", { value: 8800 });
    // The scroll range is 8800 - 800 = 8000 px, so moving to 400 puts the timeline at 5 percent.
    return { el, reads, moveTo: (to: number) => ((top = to), (percent = (to / 8000) * 100)) };
  }

  // Without timelines, two frames read two offsets each, which makes 4.
  it.each([
    { offsetsWithoutLayout: true, framesRead: 0 },
    { offsetsWithoutLayout: false, framesRead: 4 },
  ])("the same speed either way; read in the frames: $framesRead (offsets from timelines: $offsetsWithoutLayout)", ({ offsetsWithoutLayout, framesRead }) => {
    const clock = new FakeClock();
    const manager = new QLImageLoadManagerState(clock);
    manager.configure({ needWaitingForVisible: true, stopGifWhenMove: true, controllerFrame: false, notificationPredicate: defaultScrollNotificationPredicate, offsetsWithoutLayout });
    manager.attach(document.createElement("div"));
    const { el, reads, moveTo } = scroller();
    // First sight: read at once, to know where it starts.
    manager.onScroll(el);
    clock.runFrames(1);
    for (const report of resized) report();
    // The read at first sight happens in both modes and must not count.
    reads.offsets = 0;
    const speeds: number[] = [];
    for (const to of [400, 800]) {
      // 100 ms stays under the 120 ms scroll end, which would otherwise restart the speed from 0.
      clock.advance(100);
      moveTo(to);
      // The scroller is already tracked, so this only queues it; the next frame takes the sample
      // with this event's time.
      manager.onScroll(el);
      clock.runFrames(1);
      speeds.push(manager.speed);
    }
    expect(reads.offsets).toBe(framesRead);
    // 400 px in 0.1 s gives 4000 px per second.
    expect(speeds).toEqual([4000, 4000]);
    manager.detach();
  });
});
