// A window under a page's header is told where its list starts before it may build a card.
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFirstLayouts } from "@kru/tandemfold/nested_scroll_view";
import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useListScrollMargin, useListScrollMarginInView, useListScrollMarginOf } from "./list-scroll-margin.ts";

const seen: { margin: number; placed: boolean }[] = [];
let listTop = 300;

function Page({ showList }: { showList: boolean }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [listRef, margin, placed] = useListScrollMargin(scroller);
  seen.push({ margin, placed });
  return (
    <div ref={setScroller} data-testid="scroller">
      <div data-testid="header" />
      {showList && <div ref={listRef} data-testid="list" />}
    </div>
  );
}

beforeEach(() => {
  seen.length = 0;
  listTop = 300;
  // The scroller's box starts 44 px down the screen, the list 300 px: 256 px of header above it.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const top = this.dataset["testid"] === "list" ? listTop : 44;
    return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("useListScrollMargin", () => {
  it("says the list is placed only with its offset read, never with the scroller's top in its stead", () => {
    render(<Page showList />);
    expect(seen.at(-1)).toEqual({ margin: 256, placed: true });
    expect(seen.filter((s) => s.placed && s.margin !== 256)).toEqual([]);
  });

  it("reads the offset again when the list comes after its scroller", () => {
    const { rerender } = render(<Page showList={false} />);
    expect(seen.at(-1)?.placed).toBe(false);
    rerender(<Page showList />);
    expect(seen.at(-1)).toEqual({ margin: 256, placed: true });
    expect(seen.filter((s) => s.placed && s.margin !== 256)).toEqual([]);
  });
});

function Lanes({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const [listRef, margin, placed] = useListScrollMarginInView(scroller);
  seen.push({ margin, placed });
  return <div ref={listRef} data-testid="list" />;
}

/** A view whose layout effect, after its lists' and its scroller's ref, may run the first measures. */
function ViewPage({ batch }: { batch: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (batch) flushFirstLayouts();
  }, [batch]);
  return (
    <div ref={scroller} data-testid="scroller">
      <div data-testid="header" />
      <Lanes scroller={scroller} />
    </div>
  );
}

describe("useListScrollMarginInView", () => {
  it.each([
    // In the view's batch the scroller is attached: the offset comes with the first layout.
    { batch: true, renders: [{ margin: 0, placed: false }, { margin: 256, placed: true }] },
    // Outside one, the list waits for the read after the commit rather than placing itself at the top.
    { batch: false, renders: [{ margin: 0, placed: false }, { margin: 256, placed: true }] },
  ])("places the list only with its offset read (batch: $batch)", ({ batch, renders }) => {
    render(<ViewPage batch={batch} />);
    // Development renders twice: each state once.
    expect(seen.filter((s, i) => i === 0 || s.margin !== seen[i - 1]!.margin || s.placed !== seen[i - 1]!.placed)).toEqual(renders);
  });
});

/** A page holding its scroller and its rows in refs, the rows under a header that loads later. */
function RefPage() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const margin = useListScrollMarginOf(scroller, rows);
  seen.push({ margin, placed: true });
  return (
    <div ref={scroller} data-testid="scroller">
      <div data-testid="content">
        <div data-testid="header" />
        <div ref={rows} data-testid="list" />
      </div>
    </div>
  );
}

describe("useListScrollMarginOf", () => {
  it("reads the offset in the commit that mounts the rows, and again when the content above resizes", () => {
    const reports: { observed: Element[]; report: () => void }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        readonly entry: { observed: Element[]; report: () => void };
        constructor(callback: () => void) {
          this.entry = { observed: [], report: callback };
          reports.push(this.entry);
        }
        observe(target: Element) {
          this.entry.observed.push(target);
        }
        disconnect() {
          this.entry.observed = [];
        }
      },
    );
    const { getByTestId, unmount } = render(<RefPage />);
    expect(seen.at(-1)?.margin).toBe(256);
    const watching = reports.filter((r) => r.observed.length > 0);
    expect(watching.map((r) => r.observed)).toEqual([[getByTestId("content")]]);
    listTop = 400;
    act(() => watching[0]!.report());
    expect(seen.at(-1)?.margin).toBe(356);
    unmount();
    expect(reports.every((r) => r.observed.length === 0)).toBe(true);
  });
});
