import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { laneSegments, ProfileCardLanes } from "./profile-card-lanes.tsx";

describe("laneSegments", () => {
  it.each([
    ["no spanning card: one run", 4, [], [{ start: 0, count: 4, span: false }]],
    ["a strip first", 4, [0], [{ start: 0, count: 1, span: true }, { start: 1, count: 3, span: false }]],
    ["a strip between grid cells", 5, [2], [{ start: 0, count: 2, span: false }, { start: 2, count: 1, span: true }, { start: 3, count: 2, span: false }]],
    ["two strips together, then the end", 3, [1, 2], [{ start: 0, count: 1, span: false }, { start: 1, count: 1, span: true }, { start: 2, count: 1, span: true }]],
    ["an empty list", 0, [], []],
  ] as const)("%s", (_name, count, spanning, expected) => {
    expect(laneSegments(count, (index) => (spanning as readonly number[]).includes(index))).toEqual(expected);
  });
});

/** Each drawn card: its text, the lanes of the box it sits in (none when it spans them). */
function cells(container: HTMLElement): { lanes: string | null; text: string }[] {
  return [...container.querySelectorAll("[data-cell]")].map((el) => ({ lanes: el.closest("[data-lanes]")?.getAttribute("data-lanes") ?? null, text: el.textContent ?? "" }));
}

// Without a scroller (jsdom lays nothing out) every card is drawn in order.
describe("ProfileCardLanes", () => {
  const cell = (index: number) => <div data-cell="">{`卡片${index}`}</div>;
  const keyOf = (index: number) => `k${index}`;

  it("draws a spanning card across the lanes, between the runs of grid cells, in list order", () => {
    const { container } = render(<ProfileCardLanes count={4} lanes={2} keyOf={keyOf} cell={cell} spans={(index) => index === 1} />);
    expect(cells(container)).toEqual([
      { lanes: "2", text: "卡片0" },
      { lanes: null, text: "卡片1" },
      { lanes: "2", text: "卡片2" },
      { lanes: "2", text: "卡片3" },
    ]);
    expect(container.querySelector("[data-span]")?.getAttribute("data-index")).toBe("1");
    // The list says how many cards it holds once, on its outer box.
    expect([...container.querySelectorAll("[data-count]")].map((el) => el.getAttribute("data-count"))).toEqual(["4"]);
  });

  it("a one-lane list ignores the spans: every card in its one run", () => {
    const { container } = render(<ProfileCardLanes count={3} lanes={1} keyOf={keyOf} cell={cell} spans={() => true} />);
    expect(cells(container).map((c) => c.lanes)).toEqual(["1", "1", "1"]);
    expect(container.querySelector('[data-lanes="1"]')?.getAttribute("data-count")).toBe("3");
  });

  describe("looking for the scroller after the first paint", () => {
    afterEach(() => vi.restoreAllMocks());

    it("shows a first screen's cards in flow, reads no style before the frame, then draws the list", async () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const styles = vi.spyOn(window, "getComputedStyle");
      const { container } = render(<ProfileCardLanes count={10} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint />);
      expect(cells(container)).toHaveLength(6);
      // Spaced as the window will place them.
      expect((container.querySelector('[data-lanes="1"]') as HTMLElement).style.gap).toBe("8px");
      expect(styles).not.toHaveBeenCalled();
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
        // The two task hops after the frame.
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(styles).toHaveBeenCalled();
      expect(cells(container)).toHaveLength(10);
    });

    it.each([
      ["a card reaching past the screen stands alone until the list is drawn", undefined, [900], 1, 1],
      ["a shorter one: the room's worth more joins it before the paint, reaching past the screen", undefined, [300], 3, 3],
      ["cards shorter than the first leave room even so: the rest of a first screen follows the layout's report", undefined, [400, 50], 3, 6],
      ["cards too short to count: a first screen's worth before the paint", undefined, [0], 6, 6],
      ["two asked for under a short header: they fill the screen, the room's read adds none", 2, [700, 400], 2, 2],
      ["two asked for, still short of the screen's end: the room's worth joins them", 2, [200], 5, 5],
    ] as const)("with a resize observer, draws its first cards alone; %s", async (_name, first, heights, beforePaint, afterReport) => {
      vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(812);
      // Cards stacked from the list's top, gaps aside: the first of the heights, then the last for every later card.
      const heightOf = (index: number) => heights[Math.min(index, heights.length - 1)]!;
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        const index = Number(this.dataset["flowIndex"] ?? -1);
        let top = 0;
        for (let i = 0; i < index; i++) top += heightOf(i);
        return DOMRect.fromRect({ y: top, width: 375, height: index < 0 ? 0 : heightOf(index) });
      });
      // The observers watching the list, and those let go.
      const reports: ResizeObserverCallback[] = [];
      const disconnected: ResizeObserverCallback[] = [];
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe(target: Element): void {
            if (target.matches('[data-lanes="1"]')) reports.push(this.callback);
          }
          unobserve(): void {}
          disconnect(): void {
            disconnected.push(this.callback);
          }
        },
      );
      try {
        const { container } = render(<ProfileCardLanes count={10} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint {...(first !== undefined ? { firstFlowCards: first } : {})} />);
        expect(cells(container)).toHaveLength(first ?? 1);
        // The commit's first measures, run after it when no nested view runs them.
        await act(async () => {});
        expect(cells(container)).toHaveLength(beforePaint);
        // The live observer (a strict-mode mount made one before it).
        const report = reports.filter((callback) => !disconnected.includes(callback));
        expect(report).toHaveLength(1);
        act(() => report[0]!([], {} as ResizeObserver));
        expect(cells(container)).toHaveLength(afterReport);
        // One report is all it reads.
        expect(disconnected).toContain(report[0]);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it("a list gone before its frame looks for nothing", async () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const cancel = vi.spyOn(window, "cancelAnimationFrame");
      const styles = vi.spyOn(window, "getComputedStyle");
      const { unmount } = render(<ProfileCardLanes count={3} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint />);
      unmount();
      expect(cancel).toHaveBeenCalled();
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(styles).not.toHaveBeenCalled();
    });

    it("the window places each card where the flow had it, at the cards' unrounded heights", async () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      // Cards 100.4 high: rounded, the third would sit 0.8 above its place in flow.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        return DOMRect.fromRect({ width: 375, height: this.hasAttribute("data-run-index") || this.hasAttribute("data-flow-index") ? 100.4 : 0 });
      });
      // The scroller's viewport: a phone's.
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
      const { container } = render(
        <div style={{ overflowY: "auto" }}>
          <ProfileCardLanes count={4} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint />
        </div>,
      );
      // The frame that finds the scroller, then the window's own frames.
      for (let round = 0; round < 3; round++) {
        await act(async () => {
          for (const frame of frames.splice(0)) frame(0);
          await new Promise((resolve) => setTimeout(resolve, 10));
        });
      }
      const tops = [...container.querySelectorAll<HTMLElement>("[data-run-index]")].map((el) => el.style.transform);
      expect(tops.slice(0, 3)).toEqual(["translateY(0px)", "translateY(108.4px)", "translateY(216.8px)"]);
    });

    it("takes the flow's heights in one read, then adds the cards beyond the screen one a frame, each unread", async () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      // Six cards 150 high in flow fill the 812 of the screen; the window's own cells are never read.
      const windowReads: HTMLElement[] = [];
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        if (this.hasAttribute("data-run-index")) windowReads.push(this);
        return DOMRect.fromRect({ width: 375, height: this.hasAttribute("data-flow-index") ? 150 : 0 });
      });
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
      const { container } = render(
        <div style={{ overflowY: "auto" }}>
          <ProfileCardLanes count={20} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint />
        </div>,
      );
      expect(cells(container)).toHaveLength(6);
      const drawn: number[] = [];
      for (let round = 0; round < 5; round++) {
        await act(async () => {
          for (const frame of frames.splice(0)) frame(0);
          await new Promise((resolve) => setTimeout(resolve, 10));
        });
        drawn.push(container.querySelectorAll("[data-run-index]").length);
      }
      // The takeover places the six and builds none; the usual four more follow, one a frame.
      expect(drawn).toEqual([6, 7, 8, 9, 10]);
      const tops = [...container.querySelectorAll<HTMLElement>("[data-run-index]")].slice(0, 6).map((el) => el.style.transform);
      expect(tops).toEqual([0, 158, 316, 474, 632, 790].map((top) => `translateY(${top}px)`));
      expect(windowReads).toEqual([]);
    });

    it.each([
      // The guess of 812 would take in two cards more, never laid out, each measured on its own.
      ["picks the takeover's cards by the scroller's own height, not by the screen it guessed", 600, 0, ["0", "1", "2", "3", "4", "5"]],
      // Under a header yet to collapse the scroller reaches 500 below the screen: its cards there keep their estimates.
      ["does not lay out for the cards of the scroller below the screen", 812, 500, ["0", "1", "2", "3", "4", "5", "6"]],
    ] as const)("%s", async (_name, scrollerHeight, scrollerTop, built) => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      // Six cards 100 high in flow.
      const windowReads: HTMLElement[] = [];
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        if (this.hasAttribute("data-run-index")) windowReads.push(this);
        if (this.style.overflowY === "auto") return DOMRect.fromRect({ y: scrollerTop, width: 375, height: scrollerHeight });
        return DOMRect.fromRect({ y: scrollerTop, width: 375, height: this.hasAttribute("data-flow-index") || this.hasAttribute("data-run-index") ? 100 : 0 });
      });
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(scrollerHeight);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
      const { container } = render(
        <div style={{ overflowY: "auto" }}>
          <ProfileCardLanes count={20} lanes={1} keyOf={keyOf} cell={cell} findScrollerAfterPaint />
        </div>,
      );
      expect(cells(container)).toHaveLength(6);
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect([...container.querySelectorAll<HTMLElement>("[data-run-index]")].map((el) => el.dataset["runIndex"])).toEqual(built);
      expect(windowReads).toEqual([]);
    });
  });
});
