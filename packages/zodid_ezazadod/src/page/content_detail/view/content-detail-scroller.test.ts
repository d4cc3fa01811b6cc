// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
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

describe("the start of the comments behind the bottom bar", () => {
  it.each([
    ["inside the bar", 700, true],
    ["above the bar", 600, false],
    ["below the bar", 760, false],
  ])("%s", (_name, anchorTop, hidden) => {
    expect(anchorHiddenByBar(anchorTop, 690, 50, 54)).toBe(hidden);
  });
});
