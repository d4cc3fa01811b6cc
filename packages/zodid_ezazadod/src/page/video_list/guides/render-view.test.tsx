import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Clock } from "@kru/toolkit/time";
import { RenderViewAttach, RenderViewRoot, measureSizeAndOffset } from "./render-view.tsx";

/** Frames run when the test says. */
function manualFrames(): Clock & { runFrame(): void } {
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

describe("measuring inside a video page", () => {
  it("gives the box's place from the page's top after the first frame, once", () => {
    const frames = manualFrames();
    const callback = vi.fn();
    const view = render(
      <RenderViewRoot>
        <RenderViewAttach callback={callback} clock={frames}>
          <p>video</p>
        </RenderViewAttach>
      </RenderViewRoot>,
    );
    const root = view.getByTestId("render-view-root");
    const box = view.getByTestId("render-view-attach");
    // The page scrolled to 1624 in the pager; the video sits 300 below its top.
    root.getBoundingClientRect = () => rect(0, -1624, 375, 812);
    box.getBoundingClientRect = () => rect(0, -1324, 375, 211);
    expect(callback).not.toHaveBeenCalled();
    frames.runFrame();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 300 }, { width: 375, height: 211 });
    view.rerender(
      <RenderViewRoot>
        <RenderViewAttach callback={callback} clock={frames}>
          <p>video, bigger</p>
        </RenderViewAttach>
      </RenderViewRoot>,
    );
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("outside any root: screen coordinates", () => {
    const box = document.createElement("div");
    box.getBoundingClientRect = () => rect(15, 480, 300, 60);
    expect(measureSizeAndOffset(box, null)).toEqual({ offset: { x: 15, y: 480 }, size: { width: 300, height: 60 } });
  });

  it("a box without a size yet is measured once it gets one", () => {
    const frames = manualFrames();
    const callback = vi.fn();
    let observed: ResizeObserverCallback | null = null;
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        observed = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      const view = render(<RenderViewAttach callback={callback} clock={frames} />);
      const box = view.getByTestId("render-view-attach");
      box.getBoundingClientRect = () => rect(0, 0, 0, 0);
      frames.runFrame();
      expect(callback).not.toHaveBeenCalled();
      box.getBoundingClientRect = () => rect(0, 500, 345, 90);
      (observed as unknown as ResizeObserverCallback)([], {} as ResizeObserver);
      expect(callback).toHaveBeenCalledExactlyOnceWith({ x: 0, y: 500 }, { width: 345, height: 90 });
    } finally {
      globalThis.ResizeObserver = original;
    }
  });
});
