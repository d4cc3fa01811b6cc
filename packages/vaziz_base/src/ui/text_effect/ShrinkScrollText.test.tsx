/*
 * Checks the offsets of a running text by reading the transforms of its copies. Layout and text
 * width are faked and a hand-driven ticker replaces the animation, so each expected pixel follows
 * from the box width, the margin and the number of ticks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeTextMeasurer, setTextMeasurer } from "../size/text-measurer.ts";
import { ShrinkScrollText } from "./ShrinkScrollText.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

class Ticker {
  /**
   * A set, so adding the same function twice still calls it once per tick, and its size shows
   * whether a listener was left behind.
   */
  listeners = new Set<() => void>();
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
  tick(n = 1) {
    for (let i = 0; i < n; i++) for (const fn of this.listeners) fn();
  }
}

/**
 * Read each time the mock is called, so a case can resize the box by assigning it before a render.
 */
let boxWidth = 190;
beforeAll(() => {
  setTextMeasurer(new FakeTextMeasurer());
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => ({ width: boxWidth, height: 20 }) as DOMRect);
});
afterAll(() => {
  vi.restoreAllMocks();
  setTextMeasurer(null);
});
afterEach(cleanup);

/**
 * One offset per copy, in document order; the pattern also accepts negative offsets.
 */
const xs = () =>
  [...screen.getByTestId("run").querySelectorAll<HTMLElement>("[data-role=shrink-copy]")].map((el) =>
    Number(/translate3d\((-?[\d.]+)px/.exec(el.style.transform)![1]),
  );
const style = { fontSize: 10 };

describe("ShrinkScrollText", () => {
  it("a fitting text starts centred and moves one pixel per tick by transforms", () => {
    const ticker = new Ticker();
    render(<ShrinkScrollText data-testid="run" text="一二三四五" margin={12} style={style} controller={ticker} />, { reactStrictMode: false });
    // Five characters of 10 px make 50, and (190 - 50) / 2 = 70.
    expect(xs()).toEqual([70]);
    act(() => ticker.tick(1));
    expect(xs()).toEqual([69]);
    act(() => ticker.tick(2));
    // Three ticks in all: 70 - 3 = 67, with a second copy now following at 201.
    expect(xs()).toEqual([67, 201]);
  });

  it("a wider text runs as two copies", () => {
    const ticker = new Ticker();
    render(<ShrinkScrollText data-testid="run" text={"字".repeat(30)} margin={12} style={style} controller={ticker} />);
    // The text is 30 * 10 = 300 px wide, wider than the box, so it starts at 0 and its copy
    // follows after the 12 px margin.
    expect(xs()).toEqual([0, 312]);
  });

  it("a new text restarts the run; the same text keeps its offsets; another controller is ignored; resizing does not restart", () => {
    const first = new Ticker();
    const { rerender } = render(<ShrinkScrollText data-testid="run" text="一二三四五" margin={12} style={style} controller={first} />, { reactStrictMode: false });
    act(() => first.tick(1));
    const second = new Ticker();
    boxWidth = 400;
    rerender(<ShrinkScrollText data-testid="run" text="一二三四五" margin={12} style={{ fontSize: 20 }} controller={second} />);
    // The box, the font size and the controller all changed, yet the offset stays at 69 because
    // the text did not.
    expect(xs()).toEqual([69]);
    act(() => second.tick(5));
    expect(xs()).toEqual([69]);
    // The first controller still drives the run, although the second was passed in later.
    act(() => first.tick(1));
    expect(xs()).toEqual([68, 202]);
    rerender(<ShrinkScrollText data-testid="run" text="一二" margin={12} style={style} controller={second} />);
    // The new text is centred in the resized box: (400 - 20) / 2 = 190.
    expect(xs()).toEqual([190]);
    boxWidth = 190;
  });

  it("stops listening when disposed", () => {
    const ticker = new Ticker();
    const { unmount } = render(<ShrinkScrollText data-testid="run" text="一二" margin={12} controller={ticker} />);
    expect(ticker.listeners.size).toBe(1);
    unmount();
    expect(ticker.listeners.size).toBe(0);
  });
});
