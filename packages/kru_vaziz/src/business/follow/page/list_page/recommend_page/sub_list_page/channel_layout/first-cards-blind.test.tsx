// @vitest-environment jsdom
// Its own file: the waterfall's virtualiser, once another test has loaded it, takes every later list
// from its mount, and these cases are of the rows laid out before it comes.
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ListAdapter, ViewService } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../../model/index.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { buildChannelCardList } from "./channel-card-list.tsx";

/**
 * Mock factories are lifted above the imports, so the flag they read has to be lifted too. It is
 * an object so that each case can change it after the mock is in place.
 */
const firstCards = vi.hoisted(() => ({ pending: false }));
vi.mock("../../../../../../../shell/first-cards.ts", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the flag at call time; returning a copied value would freeze it at false for every case.
  firstCardsPending: () => firstCards.pending,
}));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => ({ mounted: true, openNativePage: () => Promise.resolve(null) }) }));

const item = (feedId: string) => FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId }, authorInfo: { authorId: "1" } });
/**
 * Post ids count from 1, while the card texts below count from 0, because the texts come from the
 * adapter's index and not from the post.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => FeedConvertState.convert2RecState(item(String(i + 1))));
const channel = (tagId: string, feedList: ReturnType<typeof cards>) => new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId, tagName: `频道${tagId}` }), feedList });
const list = (n: number): ListAdapter => ({ itemCount: n, itemBuilder: (i) => <div data-testid="card">{`卡片${i}`}</div> });
const service = (n: number): ViewService => ({ buildComponent: (name) => <div data-testid={`slot-${name}`} />, buildAdapter: () => list(n) });
/**
 * The same number goes to the state's feed and to the adapter at the call sites, so the list's two
 * sources of length agree.
 */
const show = (state: RecommendSubListPageState, n: number) => render(<>{buildChannelCardList(null, state, service(n), vi.fn(), vi.fn())}</>);

let clock = new FakeClock(1_000);
beforeEach(() => {
  resetSingletons();
  localStorage.clear();
  // A new clock per case, so frames and timers left over from one cannot fire in the next.
  clock = new FakeClock(1_000);
  setDefaultClock(clock);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still the default, so whatever the list
  // cancels on its way out is cancelled on the clock that scheduled it.
  cleanup();
  setDefaultClock(null);
  resetSingletons();
});

/** The resize observers the list makes, with what each watches, and a way to report. */
function watchObservers() {
  const observers: { report: ResizeObserverCallback; targets: Element[] }[] = [];
  // Has to be in place before the list is rendered, since observers are recorded as they are
  // constructed. Nothing reports by itself: a case decides when layout is announced by calling the
  // stored callback.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly entry: { report: ResizeObserverCallback; targets: Element[] };
      constructor(report: ResizeObserverCallback) {
        this.entry = { report, targets: [] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      unobserve() {}
      disconnect() {
        // Emptied rather than removed from the array, so lookups by target pass over observers
        // that have been disconnected.
        this.entry.targets = [];
      }
    },
  );
  return observers;
}

/** Boxes as a phone lays them out; records every read of a row's height. */
function fakeLayout() {
  const read: Element[] = [];
  const scroller = (el: Element) => (el as HTMLElement).dataset["testid"] === "channel-scroll";
  // The rows' 300 differs from the 260 estimate on purpose of telling them apart: a second row
  // placed by measurement starts at 306, one placed by estimate at 266.
  const spies = [
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return scroller(this) ? DOMRect.fromRect({ width: 375, height: 667 }) : DOMRect.fromRect({ width: 180, height: this.dataset["index"] === undefined ? 0 : 300 });
    }),
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      // Rows are recognised by their index attribute; other elements answer 0 and are not
      // recorded.
      if (this.dataset["index"] !== undefined) read.push(this);
      return this.dataset["index"] !== undefined ? 300 : 0;
    }),
  ];
  // The spies sit on the shared prototype and outlive the case unless restored, which is why
  // callers do it in a finally block.
  return { read, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

/**
 * Cards in document order; an empty array, not an error, when none are built.
 */
const texts = () => screen.queryAllByTestId("card").map((card) => card.textContent);

describe("the start's first cards", () => {
  it.each([
    { pending: true, copy: false, atFrame: ["卡片0", "卡片1"] },
    // Under the painted copy the copy's removal waits for the report's build, as before.
    { pending: true, copy: true, atFrame: [] },
    // After the start's first cards a channel waits for its place as before.
    { pending: false, copy: false, atFrame: [] },
  ])(
    "without the copy they are built after the list's commit, at the next frame's start, and only placed by the report, reading no row before it (pending: $pending, copy: $copy)",
    ({ pending, copy, atFrame }) => {
      // Set before rendering, because the list may consult it as early as its first build.
      firstCards.pending = pending;
      const layer = document.createElement("div");
      layer.setAttribute("data-kru-snapshot", "kru/follow_feeds");
      // The layer is created in every case but only attached for the copy case, so the attribute
      // can be found in the document there alone.
      if (copy) document.body.append(layer);
      const observers = watchObservers();
      const layout = fakeLayout();
      try {
        show(channel("5", cards(2)), 2);
        // The commit that mounts the list is the page's own: the cards come in a task after it.
        expect(texts()).toEqual([]);
        act(() => clock.runFrames(1));
        expect(texts()).toEqual(atFrame);
        // Holds in all three cases: building cards at the frame must not force a layout by reading
        // their heights.
        expect(layout.read).toEqual([]);
        const waterfall = screen.getByTestId("channel-waterfall");
        // Picks the observer of the blocks above the cards. An element contains itself, so
        // observers of the waterfall or of one of its ancestors, such as the scroller, drop out,
        // as do those watching nothing.
        const blocks = observers.filter((o) => o.targets.length > 0 && o.targets.every((t) => !t.contains(waterfall)));
        // The entry list is empty, so the code under test has to take its sizes from the elements
        // and not from the report.
        act(() => blocks[0]?.report([], {} as ResizeObserver));
        expect(texts()).toEqual(["卡片0", "卡片1"]);
        expect(layout.read.length).toBeGreaterThan(0);
      } finally {
        layer.remove();
        layout.restore();
        vi.unstubAllGlobals();
      }
    },
  );

  it("are read with the report that places them and placed in one build at their measured sizes", () => {
    firstCards.pending = true;
    const observers = watchObservers();
    const layout = fakeLayout();
    // React's profiler names the phase of each commit; an update scheduled from a layout effect
    // shows up as a nested update.
    const commits: string[] = [];
    try {
      render(
        <Profiler id="list" onRender={(_id, phase) => commits.push(phase)}>
          {buildChannelCardList(null, channel("7", cards(4)), service(4), vi.fn(), vi.fn())}
        </Profiler>,
      );
      act(() => clock.runFrames(1));
      expect(texts().length).toBeGreaterThan(0);
      const waterfall = screen.getByTestId("channel-waterfall");
      const blocks = observers.filter((o) => o.targets.length > 0 && o.targets.every((t) => !t.contains(waterfall)));
      // Clears the mount's commits so that only those caused by the report are judged.
      commits.length = 0;
      act(() => blocks[0]?.report([], {} as ResizeObserver));
      // Measured at 300 against the estimate of 260: a build before the read builds again at once.
      expect(commits).not.toContain("nested-update");
      // With two lanes, index 2 is the first card of the second row: 300 for the card above plus
      // the gap of 6 gives 306. The estimate would have put it at 266.
      const row = waterfall.querySelector<HTMLElement>('[data-index="2"]');
      expect(row?.style.transform).toBe("translateY(306px)");
    } finally {
      layout.restore();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    // Cards of 300 laid out at the estimate of 260, 6 apart, two lanes: rows start at 0, 266, 532, 798.
    { listHeight: 400, atFrame: 4 },
    // A list taller than the design's screen (667) still gets every row on it.
    { listHeight: 900, atFrame: 8 },
    // A list not laid out yet: the design's screen.
    { listHeight: 0, atFrame: 6 },
  ])("are only the rows on the list's own box; the rows below come in a later task (list $listHeight)", ({ listHeight, atFrame }) => {
    firstCards.pending = true;
    const observers = watchObservers();
    const layout = fakeLayout();
    // Only the scroller gets a height; 0 stands for a list that has not been laid out.
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset["testid"] === "channel-scroll" ? listHeight : 0;
    });
    try {
      show(channel("8", cards(12)), 12);
      act(() => clock.runFrames(1));
      // A row counts if it starts above the bottom edge. At 400 the starts 0 and 266 fit, so two
      // rows make 4 cards; at 900 all four starts fit, making 8; at 0 the height used is 667,
      // where 0, 266 and 532 fit, making 6.
      expect(texts()).toEqual(Array.from({ length: atFrame }, (_, i) => `卡片${i}`));
      expect(layout.read).toEqual([]);
      const waterfall = screen.getByTestId("channel-waterfall");
      const blocks = observers.filter((o) => o.targets.length > 0 && o.targets.every((t) => !t.contains(waterfall)));
      act(() => blocks[0]?.report([], {} as ResizeObserver));
      // Advancing by nothing runs the work that is already due, which is where the remaining rows
      // are built.
      act(() => clock.advance(0));
      // The bound stops at 6 because measured rows are taller: at 300 they start at 0, 306, 612
      // and 918, so a 900 list has room for three rows, or 6 cards, and not the 8 the estimate
      // gave.
      expect(texts().length).toBeGreaterThan(Math.min(atFrame, 6));
    } finally {
      height.mockRestore();
      layout.restore();
      vi.unstubAllGlobals();
    }
  });

  it("inside the home, are built in a task after the page's frame, and placed with the page shown by their own frame's report", () => {
    firstCards.pending = true;
    const observers = watchObservers();
    const layout = fakeLayout();
    try {
      render(<div data-testid="main-page">{buildChannelCardList(null, channel("9", cards(4)), service(4), vi.fn(), vi.fn())}</div>);
      const home = screen.getByTestId("main-page");
      const box = screen.getByTestId("channel-waterfall").firstElementChild;
      // Looks the observers up on every call, so one created between the two reports is found as
      // well.
      const reportBox = () => act(() => observers.filter((o) => o.targets.includes(box!)).forEach((o) => o.report([], {} as ResizeObserver)));
      // The page is hidden by the mount itself, before any frame has run.
      expect(home.style.visibility).toBe("hidden");
      act(() => clock.runFrames(1));
      // Unlike the case without the home, one frame is not enough here: the cards wait for the
      // box's report.
      expect(texts()).toEqual([]);
      // The page's frame: its report places the box, and the cards follow, read by no one.
      reportBox();
      expect(texts().length).toBeGreaterThan(0);
      expect(layout.read).toEqual([]);
      expect(home.style.visibility).toBe("hidden");
      // Their frame: read, placed at their measured sizes, and shown.
      reportBox();
      expect(layout.read.length).toBeGreaterThan(0);
      expect(screen.getByTestId("channel-waterfall").querySelector<HTMLElement>('[data-index="2"]')?.style.transform).toBe("translateY(306px)");
      // An empty inline value means the hold has been lifted and the page's own styles apply
      // again.
      expect(home.style.visibility).toBe("");
    } finally {
      layout.restore();
      vi.unstubAllGlobals();
    }
  });

  it("inside the home, show the page once the list goes, or at the hold's limit", () => {
    firstCards.pending = true;
    watchObservers();
    const layout = fakeLayout();
    try {
      // A function, so that each rerender passes newly built content and the second one mounts the
      // list afresh.
      const content = () => buildChannelCardList(null, channel("10", cards(2)), service(2), vi.fn(), vi.fn());
      const shown = render(<div data-testid="main-page">{content()}</div>);
      const home = screen.getByTestId("main-page");
      expect(home.style.visibility).toBe("hidden");
      // Takes the list away but keeps the page element, which shows that the list's unmount gives
      // the visibility back.
      shown.rerender(<div data-testid="main-page" />);
      expect(home.style.visibility).toBe("");
      shown.rerender(<div data-testid="main-page">{content()}</div>);
      expect(home.style.visibility).toBe("hidden");
      // No observer has reported, so only the passing of 2000 ms on the fake clock can end the
      // hold.
      act(() => clock.advance(2000));
      expect(home.style.visibility).toBe("");
    } finally {
      layout.restore();
      vi.unstubAllGlobals();
    }
  });

  it("are not built after an unmount before their frame", () => {
    firstCards.pending = true;
    watchObservers();
    const layout = fakeLayout();
    try {
      const shown = show(channel("6", cards(2)), 2);
      // Proves that a frame was really scheduled; without it the zero after the unmount would also
      // pass for a list that never asked for one.
      expect(clock.pendingFrames).toBeGreaterThan(0);
      shown.unmount();
      expect(clock.pendingFrames).toBe(0);
    } finally {
      layout.restore();
    }
  });
});
