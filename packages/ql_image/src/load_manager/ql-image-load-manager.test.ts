// @vitest-environment jsdom
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "@kru/toolkit/events";
import { HELD_SPEED, QLImageLoadManagerState, defaultScrollNotificationPredicate } from "./ql-image-load-manager.tsx";

describe("the load manager's speed, taken from scroll timelines", () => {
  let resized: (() => void)[] = [];
  let percent = 0;
  beforeEach(() => {
    resized = [];
    percent = 0;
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
    Object.defineProperty(el, "scrollTop", { get: () => (reads.offsets++, top), set: (value: number) => (top = value) });
    Object.defineProperty(el, "scrollLeft", { get: () => (reads.offsets++, 0) });
    Object.defineProperty(el, "clientHeight", { value: 800 });
    Object.defineProperty(el, "scrollHeight", { value: 8800 });
    return { el, reads, moveTo: (to: number) => ((top = to), (percent = (to / 8000) * 100)) };
  }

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
    reads.offsets = 0;
    const speeds: number[] = [];
    for (const to of [400, 800]) {
      clock.advance(100);
      moveTo(to);
      manager.onScroll(el);
      clock.runFrames(1);
      speeds.push(manager.speed);
    }
    expect(reads.offsets).toBe(framesRead);
    expect(speeds).toEqual([4000, 4000]);
    manager.detach();
  });

  it("held by a pager's motion: its scroll events cost no read and no frame, the list counts as moving without a fling, and the rest ends the scroll", () => {
    const clock = new FakeClock();
    const manager = new QLImageLoadManagerState(clock);
    manager.configure({ needWaitingForVisible: true, stopGifWhenMove: true, controllerFrame: false, notificationPredicate: defaultScrollNotificationPredicate, offsetsWithoutLayout: false });
    manager.attach(document.createElement("div"));
    const motion = new ValueNotifier(false);
    const release = manager.hold(motion);
    const { el, reads, moveTo } = scroller();
    manager.onScroll(el);
    clock.runFrames(1);
    clock.advance(100);
    moveTo(400);
    manager.onScroll(el);
    // The pager says it moves before this scroll's frame: the frame reads nothing.
    motion.value = true;
    reads.offsets = 0;
    for (const to of [800, 1200, 1600]) {
      clock.advance(16);
      moveTo(to);
      manager.onScroll(el);
      clock.runFrames(1);
    }
    expect([reads.offsets, manager.speed, manager.isFlinging(), clock.pendingFrames]).toEqual([0, HELD_SPEED, false, 0]);
    // Long past the manager's own end of a scroll, the pager still moves.
    clock.advance(500);
    expect(manager.speed).toBe(HELD_SPEED);
    motion.value = false;
    expect(manager.speed).toBe(0);
    // The scroll after the rest starts its speed afresh, from where it is then.
    clock.advance(1000);
    moveTo(2000);
    manager.onScroll(el);
    clock.runFrames(1);
    expect(manager.speed).toBe(0);
    clock.advance(100);
    moveTo(2400);
    manager.onScroll(el);
    clock.runFrames(1);
    expect(manager.speed).toBe(4000);
    // Let go while held, the manager measures again.
    motion.value = true;
    release();
    expect(manager.speed).toBe(0);
    motion.value = false;
    manager.detach();
  });
});
