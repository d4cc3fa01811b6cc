// The collapsing header's rules: the bar's ratio over its own height, the phases the bar draws
// again on, and the info column's height handed to the page by a ResizeObserver, 240 until then.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CIRCLE_INFO_DEFAULT_HEIGHT, CircleHeaderDelegate, circleHeaderPhase, circleHeaderRatio, columnHeightToReport } from "./circle-header-delegate.tsx";

type Callback = (entries: { target: Element; borderBoxSize: { blockSize: number }[]; contentRect: { height: number } }[]) => void;
const observers: { callback: Callback; targets: Element[] }[] = [];
/**
 * Stands in for the browser's observer but never reports by itself: observing only records the
 * target, and a test must call resize to deliver a size.
 */
class FakeResizeObserver {
  private readonly record: { callback: Callback; targets: Element[] };
  constructor(callback: Callback) {
    this.record = { callback, targets: [] };
    // The list holds the same record object the instance changes later, so resize sees targets
    // added or dropped after construction.
    observers.push(this.record);
  }
  observe(target: Element) {
    if (!this.record.targets.includes(target)) this.record.targets.push(target);
  }
  unobserve(target: Element) {
    this.record.targets = this.record.targets.filter((t) => t !== target);
  }
  disconnect() {
    this.record.targets = [];
  }
}

/** Tells every observer of the element its new height. */
function resize(target: Element, height: number) {
  // Both size fields carry the same height, because the header reads borderBoxSize first and falls
  // back to contentRect.
  for (const o of observers) if (o.targets.includes(target)) o.callback([{ target, borderBoxSize: [{ blockSize: height }], contentRect: { height } }]);
}

let frames: FrameRequestCallback[] = [];
/** Runs the frame callbacks asked so far. */
const nextFrame = () => {
  // The queue is swapped out before it runs, so a callback that asks for another frame waits for
  // the next call instead of running in this one.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  observers.length = 0;
  frames = [];
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // push returns the new length, so the handle is at least 1; the header takes a handle of 0 to
  // mean that no frame is pending.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});
afterEach(() => {
  // Unmounting runs the header's effect cleanup, which calls cancelAnimationFrame, so it comes
  // before the stubs are removed.
  cleanup();
  vi.unstubAllGlobals();
});

describe("the header's ratio", () => {
  // The ratio is offset over extent held within 0 and 1: 34 / 68 gives 0.5 and 300 / 44 is cut to
  // 1. An extent of 0 is never divided by; there any positive offset counts as fully collapsed.
  it.each([
    ["open", 0, 44, 0],
    ["half of a 44 bar", 22, 44, 0.5],
    ["the bar's height", 44, 44, 1],
    ["past it", 300, 44, 1],
    ["half of a bar under a 24 status bar", 34, 68, 0.5],
    ["a bar not measured, scrolled", 5, 0, 1],
  ])("%s", (_name, offset, extent, t) => {
    expect(circleHeaderRatio(offset, extent)).toBe(t);
  });

  it.each([
    [0, "open"],
    [0.01, "collapsing"],
    [0.99, "collapsing"],
    [1, "collapsed"],
  ] as const)("%s is %s", (t, phase) => {
    expect(circleHeaderPhase(t)).toBe(phase);
  });
});

describe("the info column's height", () => {
  // A known height is reported again only on a refresh or a difference of at least 0.5, so 402
  // against 318 passes and 318 against 318 gives null. A measure of 0 is dropped even when no
  // height is known.
  it.each([
    ["the first measure", 318, null, false, 318],
    ["the same again", 318, 318, false, null],
    ["a change", 402, 318, false, 402],
    ["the same, asked for again", 318, 318, true, 318],
    ["nothing laid out yet", 0, null, false, null],
  ])("%s", (_name, measured, maxHeight, refresh, reported) => {
    expect(columnHeightToReport(measured, maxHeight, refresh)).toBe(reported);
  });

  it("reserves 240 until measured, hands the page the column's height, and follows the page's height", () => {
    const heights: number[] = [];
    const view = (maxHeight: number | null, refershHeight = false) => (
      <CircleHeaderDelegate controller={null} picture="https://img.qelto.com/kru/bg_750_488.png" column={<p>圈子</p>} bar={(phase) => <span data-testid="bar">{phase}</span>} maxHeight={maxHeight} refershHeight={refershHeight} onColumnHeight={(h) => void heights.push(h)} />
    );
    const { rerender } = render(view(null));
    const column = screen.getByTestId("circle-info-column");
    expect(column.style.minHeight).toBe(`${CIRCLE_INFO_DEFAULT_HEIGHT}px`);
    expect(screen.getByTestId("bar").textContent).toBe("open");
    // The inner div is the observed one. Its outer parent carries the reserved minHeight, so
    // measuring that would give back the reservation instead of the content's height.
    resize(column.firstElementChild!, 318);
    // Handed over after the frame is painted.
    expect(heights).toEqual([]);
    nextFrame();
    expect(heights).toEqual([318]);
    rerender(view(318));
    expect(column.style.minHeight).toBe("318px");
    resize(column.firstElementChild!, 318);
    nextFrame();
    expect(heights).toEqual([318]);
    // The topics changed: the page asks for the height again.
    rerender(view(318, true));
    // Asking for a refresh makes the header observe the column anew, which a real observer answers
    // with a report; the fake one needs this call.
    resize(column.firstElementChild!, 318);
    nextFrame();
    expect(heights).toEqual([318, 318]);
    // New info: the page forgot the height and is told it again, though the column kept its size.
    const observed = () => observers.flatMap((o) => o.targets).filter((t) => t === column.firstElementChild).length;
    // Turning the refresh off first matters: the effect depends on one flag, true for a refresh or
    // a null height, and going straight from one to the other would leave it true and not run the
    // effect.
    rerender(view(318));
    const unobserve = vi.spyOn(FakeResizeObserver.prototype, "unobserve");
    rerender(view(null));
    expect(unobserve).toHaveBeenCalledWith(column.firstElementChild);
    // Dropping the column and observing it again leaves a single registration, so one resize is
    // not reported twice.
    expect(observed()).toBe(1);
  });

  it("a header without a picture draws none", () => {
    render(<CircleHeaderDelegate controller={null} picture="" column={null} bar={() => null} maxHeight={null} refershHeight={false} onColumnHeight={() => {}} />);
    expect(screen.queryByTestId("circle-header-picture")).toBeNull();
  });
});
