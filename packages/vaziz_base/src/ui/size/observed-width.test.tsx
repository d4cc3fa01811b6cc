/*
 * Checks how the width hook shares one observer among boxes and how few renders a report causes. A
 * fake observer records its targets and fires only when a case calls its report, so the cases
 * decide when widths arrive. Boxes print their width and note their id on render, which lets a
 * case compare both the text and the set of boxes that rendered.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useObservedWidth } from "./observed-width.ts";

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    // Names the base class on purpose: the per-case subclass then adds to the same list that the
    // cases read.
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports the given widths as one frame's layout would, all in one callback. */
  report(widths: Map<Element, number>) {
    // With contentBoxSize present the hook takes inlineSize and never falls back to clientWidth.
    const entries = [...widths].map(([target, inlineSize]) => ({ target, contentBoxSize: [{ inlineSize, blockSize: 0 }] }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

/**
 * Ids rendered since the last clear; being a set, it counts repeated renders of one box once.
 */
const renders = new Set<string>();

function Box({ id }: { id: string }) {
  const [ref, width] = useObservedWidth();
  renders.add(id);
  return (
    <div ref={ref} data-testid={id}>
      {width === null ? "unmeasured" : String(width)}
    </div>
  );
}

describe("useObservedWidth", () => {
  const previous = globalThis.ResizeObserver;
  beforeEach(() => {
    FakeObserver.made = [];
    // A class of its own per case, so the shared observer is made anew.
    globalThis.ResizeObserver = class extends FakeObserver {} as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    cleanup();
    globalThis.ResizeObserver = previous;
  });

  it("reads no layout at mount, renders every box's width after the observer's one callback, and skips a width that did not change", () => {
    const read = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    render(
      <>
        <Box id="a" />
        <Box id="b" />
      </>,
    );
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId("a").textContent).toBe("unmeasured");
    expect(FakeObserver.made).toHaveLength(1);
    const observer = FakeObserver.made[0]!;
    const [a, b] = [screen.getByTestId("a"), screen.getByTestId("b")];
    // Nothing renders inside the callback: a render there would resize boxes the list observes.
    act(() => {
      // State updates queued inside act are flushed when its callback returns, so the text must
      // still be the old one here.
      observer.report(new Map([[a, 120], [b, 80.5]]));
      expect(a.textContent).toBe("unmeasured");
    });
    expect([a.textContent, b.textContent]).toEqual(["120", "80.5"]);
    renders.clear();
    act(() => observer.report(new Map([[a, 120], [b, 80.5]])));
    expect(renders.size).toBe(0);
    act(() => observer.report(new Map([[a, 60], [b, 80.5]])));
    expect([a.textContent, b.textContent]).toEqual(["60", "80.5"]);
    // Box b reports 80.5 again, equal to its stored width, so its setter is not called.
    expect([...renders]).toEqual(["a"]);
    read.mockRestore();
  });

  it("stops watching a box that unmounts", () => {
    const { unmount } = render(<Box id="a" />);
    const observer = FakeObserver.made[0]!;
    const box = screen.getByTestId("a");
    expect(observer.targets.has(box)).toBe(true);
    unmount();
    expect(observer.targets.has(box)).toBe(false);
    // Unmounting removed the box from the hook's map, so a late report finds no entry and is
    // skipped.
    expect(() => observer.report(new Map([[box, 10]]))).not.toThrow();
  });
});
