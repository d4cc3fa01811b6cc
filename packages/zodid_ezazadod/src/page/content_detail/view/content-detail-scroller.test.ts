// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentDetailIndexScroller } from "./content-detail-scroller.ts";
import { anchorHiddenByBar } from "./display-view-port.tsx";

function scrollerOf(height: number, content: number): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "scrollHeight", { value: content });
  Object.defineProperty(element, "clientHeight", { value: height });
  return element;
}

describe("the scroll-to-index controller", () => {
  it("scrolls a tagged row into place, clamped to the list", async () => {
    const scroller = new ContentDetailIndexScroller(88);
    const element = scrollerOf(600, 2000);
    scroller.attach(element);
    scroller.tag(500, (align) => (align === "center" ? 900 - 300 : 900));
    scroller.tag(501, () => 5000);
    await scroller.scrollToIndex(500, { durationMs: 0 });
    expect(element.scrollTop).toBe(900);
    await scroller.scrollToIndex(500, { durationMs: 0, align: "center" });
    expect(element.scrollTop).toBe(600);
    await scroller.scrollToIndex(501, { durationMs: 0 });
    expect(element.scrollTop).toBe(1400);
  });

  it("does nothing for an unknown tag, or once disposed", async () => {
    const scroller = new ContentDetailIndexScroller(88);
    const element = scrollerOf(600, 2000);
    scroller.attach(element);
    element.scrollTop = 50;
    await scroller.scrollToIndex(777, { durationMs: 0 });
    expect(element.scrollTop).toBe(50);
    scroller.tag(500, () => 900);
    scroller.dispose();
    await scroller.scrollToIndex(500, { durationMs: 0 });
    expect(element.scrollTop).toBe(50);
  });
});

describe("a scroll that yields to the reader", () => {
  afterEach(() => vi.useRealTimers());

  function opened(): { scroller: ContentDetailIndexScroller; element: HTMLElement; mark: number } {
    const scroller = new ContentDetailIndexScroller(88);
    const element = scrollerOf(600, 2000);
    scroller.attach(element);
    scroller.tag(500, () => 900);
    return { scroller, element, mark: scroller.readerMark };
  }

  it.each(["wheel", "touchstart", "pointerdown", "keydown"])("does not start after a %s on the list", async (type) => {
    const { scroller, element, mark } = opened();
    element.scrollTop = 40;
    element.dispatchEvent(new Event(type));
    await scroller.scrollToIndex(500, { durationMs: 0, yieldToReaderSince: mark });
    expect(element.scrollTop).toBe(40);
  });

  it("runs as before when the reader has not moved the list, and other scrolls ignore the reader", async () => {
    const { scroller, element, mark } = opened();
    await scroller.scrollToIndex(500, { durationMs: 0, yieldToReaderSince: mark });
    expect(element.scrollTop).toBe(900);
    element.scrollTop = 0;
    element.dispatchEvent(new Event("wheel"));
    await scroller.scrollToIndex(500, { durationMs: 0 });
    expect(element.scrollTop).toBe(900);
  });

  it.each([
    ["stops where it is at the reader's wheel", { yieldToReaderSince: 0 }, true],
    ["an ordinary scroll goes on", {}, false],
  ])("under way: %s", async (_name, options, stops) => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { scroller, element } = opened();
    const moving = scroller.scrollToIndex(500, { durationMs: 234, ...options });
    vi.advanceTimersByTime(100);
    const midway = element.scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(900);
    element.dispatchEvent(new Event("wheel"));
    vi.advanceTimersByTime(300);
    await moving;
    expect(element.scrollTop).toBe(stops ? midway : 900);
  });

  it("no longer hears an element it was moved off", async () => {
    const { scroller, element, mark } = opened();
    const other = scrollerOf(600, 2000);
    scroller.attach(other);
    element.dispatchEvent(new Event("wheel"));
    await scroller.scrollToIndex(500, { durationMs: 0, yieldToReaderSince: mark });
    expect(other.scrollTop).toBe(900);
  });
});

describe("the start of the comments behind the bottom bar", () => {
  it.each([
    ["inside the bar", 700, true],
    ["above the bar", 600, false],
    ["below the bar", 760, false],
  ])("%s", (_name, anchorTop, hidden) => {
    expect(anchorHiddenByBar(anchorTop, 690, 50, 54)).toBe(hidden);
  });
});
