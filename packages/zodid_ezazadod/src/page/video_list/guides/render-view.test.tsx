/*
 * Checks that a box inside a video page is measured once, relative to the page's root, and only
 * when layout is ready. Layout is faked by overriding getBoundingClientRect on the rendered
 * elements after mounting. The moment of measuring is driven by hand, through a fake
 * ResizeObserver or, where that is absent, a manual frame clock. The direct call at the end covers
 * measuring with no root at all.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Clock } from "@kru/toolkit/time";
import { RenderViewAttach, RenderViewRoot, measureSizeAndOffset } from "./render-view.tsx";

/** Frames run when the test says. */
function manualFrames(): Clock & { runFrame(): void } {
  // Pending callbacks by handle, so that cancelFrame can drop one before it runs.
  let frames = new Map<number, (time: number) => void>();
  let next = 0;
  return {
    now: () => 0,
    setTimeout: (fn) => setTimeout(fn, 0) as unknown as number,
    clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
    requestFrame: (fn) => {
      frames.set(++next, fn);
      return next;
    },
    cancelFrame: (handle) => {
      frames.delete(handle as number);
    },
    runFrame() {
      // The map is swapped before the callbacks run, so a frame requested during this one waits
      // for the next runFrame.
      const due = frames;
      frames = new Map();
      for (const fn of due.values()) fn(0);
    },
  } as Clock & { runFrame(): void };
}

afterEach(() => cleanup());

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** A resize observer the test delivers to; restored after `run`. */
function withObserver(run: (deliver: () => void, observing: () => number) => void): void {
  // Holds the callbacks of observers that are still connected; its size is what observing()
  // reports.
  const callbacks = new Set<ResizeObserverCallback>();
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    private readonly cb: ResizeObserverCallback;
    constructor(cb: ResizeObserverCallback) {
      this.cb = cb;
    }
    observe() {
      callbacks.add(this.cb);
    }
    unobserve() {}
    disconnect() {
      callbacks.delete(this.cb);
    }
  } as unknown as typeof ResizeObserver;
  try {
    run(
      () => {
        // Iterates over a copy, since a successful measurement disconnects its observer and so
        // alters the set during delivery. The empty entries suffice because the component reads
        // the box itself.
        for (const cb of [...callbacks]) cb([], {} as ResizeObserver);
      },
      () => callbacks.size,
    );
  } finally {
    // Restored even when an expectation throws, so the fake can't leak into the tests that run
    // without it.
    globalThis.ResizeObserver = original;
  }
}

describe("measuring inside a video page", () => {
  it("gives the box's place from the page's top once it is laid out, once, reading no layout before", () => {
    withObserver((deliver, observing) => {
      const callback = vi.fn();
      const tree = (text: string) => (
        <RenderViewRoot>
          <RenderViewAttach callback={callback}>
            <p>{text}</p>
          </RenderViewAttach>
        </RenderViewRoot>
      );
      const view = render(tree("video"));
      const root = view.getByTestId("render-view-root");
      const box = view.getByTestId("render-view-attach");
      const reads = vi.fn();
      // The page scrolled to 1624 in the pager; the video sits 300 below its top.
      root.getBoundingClientRect = () => (reads(), rect(0, -1624, 375, 812));
      // The offset is the box's top less the root's: -1324 - (-1624) = 300, whatever the scroll
      // position.
      box.getBoundingClientRect = () => (reads(), rect(0, -1324, 375, 211));
      expect(reads).not.toHaveBeenCalled();
      deliver();
      expect(callback).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 300 }, { width: 375, height: 211 });
      // The observer disconnects after the first usable size, so the later delivery reaches nobody
      // and the callback count stays at one.
      expect(observing()).toBe(0);
      view.rerender(tree("video, bigger"));
      deliver();
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  it("a box without a size yet is measured once it gets one; unmounted, it stops observing", () => {
    withObserver((deliver, observing) => {
      const callback = vi.fn();
      const view = render(<RenderViewAttach callback={callback} />);
      const box = view.getByTestId("render-view-attach");
      // A box with neither width nor height counts as not laid out: the measurement is refused and
      // the observer stays connected for another try.
      box.getBoundingClientRect = () => rect(0, 0, 0, 0);
      deliver();
      expect(callback).not.toHaveBeenCalled();
      box.getBoundingClientRect = () => rect(0, 500, 345, 90);
      deliver();
      expect(callback).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 500 }, { width: 345, height: 90 });
      const other = render(<RenderViewAttach callback={callback} />);
      // The first box has already disconnected, so the one observer counted belongs to the second,
      // which is never measured and must be released by its unmount.
      expect(observing()).toBe(1);
      other.unmount();
      expect(observing()).toBe(0);
    });
  });

  // Runs outside withObserver and relies on the test environment having no ResizeObserver of its
  // own, which sends the component to the requestFrame branch.
  it("without a resize observer: measured after the first frame", () => {
    const frames = manualFrames();
    const callback = vi.fn();
    const view = render(
      <RenderViewRoot>
        <RenderViewAttach callback={callback} clock={frames} />
      </RenderViewRoot>,
    );
    // These overrides are in time because the frame has only been requested so far; -512 - (-812)
    // gives the expected 300.
    view.getByTestId("render-view-root").getBoundingClientRect = () => rect(0, -812, 375, 812);
    view.getByTestId("render-view-attach").getBoundingClientRect = () => rect(0, -512, 375, 211);
    expect(callback).not.toHaveBeenCalled();
    frames.runFrame();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 300 }, { width: 375, height: 211 });
  });

  // A null root makes the origin 0, 0, so the box's own screen position comes back unchanged.
  it("outside any root: screen coordinates", () => {
    const box = document.createElement("div");
    box.getBoundingClientRect = () => rect(15, 480, 300, 60);
    expect(measureSizeAndOffset(box, null)).toEqual({ offset: { x: 15, y: 480 }, size: { width: 300, height: 60 } });
  });
});
