/*
 * Checks that the box draws its SVG at the measured size, behind the child, and lets go of its
 * observer on unmount. The component builds its ResizeObserver in a layout effect during render,
 * so a stub has to replace the global before each test renders. Sizes then reach the component by
 * calling the stub's resize, which feeds an entry to the callbacks of the observers still live.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PaintedBox } from "./painted-box.tsx";

/** A ResizeObserver the test drives, with or without the border-box size in its entries. */
class StubResizeObserver {
  /**
   * Observers constructed and not yet disconnected; its length doubles as the leak check in the
   * unmount test.
   */
  static live: StubResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    StubResizeObserver.live.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    // Builds a new array instead of splicing, so a disconnect during a resize loop cannot skip an
    // observer.
    StubResizeObserver.live = StubResizeObserver.live.filter((o) => o !== this);
  }
  static resize(box: { inlineSize: number; blockSize: number } | null): void {
    // Null leaves borderBoxSize undefined, which sends the component to its offsetWidth and
    // offsetHeight branch.
    const entry = { borderBoxSize: box ? [box] : undefined } as unknown as ResizeObserverEntry;
    // Inside act, the state update is flushed, so the DOM can be read straight after.
    for (const o of StubResizeObserver.live) act(() => o.callback([entry], o as unknown as ResizeObserver));
  }
}

function setOffsetSize(el: HTMLElement, width: number, height: number) {
  // An own property on this element shadows the prototype's getter without touching other
  // elements.
  Object.defineProperty(el, "offsetWidth", { configurable: true, get: () => width });
  Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => height });
}

describe("PaintedBox", () => {
  const previous = globalThis.ResizeObserver;
  beforeEach(() => {
    globalThis.ResizeObserver = StubResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    // Unmounting first lets components disconnect; clearing the list then keeps leftovers out of
    // the next test's count.
    cleanup();
    StubResizeObserver.live = [];
    globalThis.ResizeObserver = previous;
  });

  const paint = (size: { width: number; height: number }) => <rect data-testid="painted" width={size.width} height={size.height} />;

  it("paints behind its child at the box's size and follows every resize", () => {
    render(
      <PaintedBox paint={paint} className="extra" data-testid="box" data-side="up" style={{ paddingTop: 8 }}>
        <span>内容</span>
      </PaintedBox>,
    );
    const box = screen.getByTestId("box");
    // The module class comes first and its name may vary, so only the appended class is matched.
    expect(box.className).toMatch(/ extra$/);
    expect(box.dataset["side"]).toBe("up");
    expect(box.style.paddingTop).toBe("8px");
    // The SVG comes first, so the child is painted over it.
    expect(box.firstElementChild?.tagName).toBe("svg");
    expect(box.lastElementChild?.textContent).toBe("内容");

    // Fractions show that the observed size passes through unrounded.
    StubResizeObserver.resize({ inlineSize: 120.5, blockSize: 40.25 });
    const svg = box.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["120.5", "40.25"]);
    expect(screen.getByTestId("painted").getAttribute("width")).toBe("120.5");

    // Without a border-box size in the entry, the element's own layout size is read.
    setOffsetSize(box, 90, 30);
    StubResizeObserver.resize(null);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["90", "30"]);
  });

  it("stops listening once unmounted", () => {
    const view = render(<PaintedBox paint={paint} />);
    // Still one after the re-render that the first measurement causes, since the effect depends
    // only on the stable ref.
    expect(StubResizeObserver.live).toHaveLength(1);
    view.unmount();
    expect(StubResizeObserver.live).toHaveLength(0);
  });
});
