// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabController } from "./tab-controller.ts";
import { TabBarViewBinder } from "./tab-bar-view-binder.ts";
import { LinkedPageController } from "./linked-page-controller.ts";
import { FakeClock } from "../testing/index.ts";

/**
 * Page p starts at p * 300 px, so an offset of 375 is position 1.25.
 */
const W = 300;
/** The idle moment a pager at rest waits for (a later task here, without idle callbacks). */
const idle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Binds a four-tab controller to an element whose width and offset are faked, since jsdom does no
 * layout. The returned left() looks at the offset without counting as a read, while reads() tells
 * how often the property itself was read.
 */
function setup(initialIndex = 0) {
  const clock = new FakeClock();
  const controller = new TabController({ length: 4, initialIndex, clock });
  const el = document.createElement("div");
  Object.defineProperty(el, "clientWidth", { value: W });
  let left = 0;
  let reads = 0;
  Object.defineProperty(el, "scrollLeft", {
    get: () => {
      reads++;
      return left;
    },
    set: (v: number) => {
      left = v;
    },
  });
  const binder = new TabBarViewBinder(el, controller);
  // The frame that brings the first jump's own scroll events: a user's scroll comes after it.
  clock.runFrames(1);
  // Changes the offset behind the setter, as a finger would, then sends the event. Listeners run
  // inside dispatchEvent, so the results can be checked on the next line.
  const userScroll = (page: number) => {
    left = page * W;
    el.dispatchEvent(new Event("scroll"));
  };
  return { clock, controller, el, binder, userScroll, left: () => left, reads: () => reads };
}

describe("TabBarViewBinder", () => {
  it("starts scrolled to the controller's tab", () => {
    const { left } = setup(2);
    expect(left()).toBe(2 * W);
  });

  it("a swipe moves the animation value continuously and settles the index on a page edge", () => {
    const { controller, userScroll } = setup(1);
    userScroll(1.25);
    expect(controller.animation.value).toBeCloseTo(1.25);
    expect(controller.index).toBe(1);
    // Page 2 is nearer now, yet the index stays on 1: it moves only once the strip lands on a page
    // edge.
    userScroll(1.75);
    expect(controller.animation.value).toBeCloseTo(1.75);
    expect(controller.index).toBe(1);
    userScroll(2);
    expect(controller.index).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.animation.value).toBe(2);
  });

  it("a fling past a whole page moves the index before setting the offset", () => {
    const { controller, userScroll } = setup(0);
    // 720 px is more than one page away from index 0, so the index has to go to 2 first; the
    // remaining 0.4 is the offset from there.
    userScroll(2.4);
    expect(controller.index).toBe(2);
    expect(controller.animation.value).toBeCloseTo(2.4);
  });

  it("a scroll tells the controller before the page listeners, so a strip scrolled by the controller writes before the page is restyled", () => {
    const clock = new FakeClock();
    const controller = new TabController({ length: 4, initialIndex: 0, clock });
    const pages = new LinkedPageController();
    const el = document.createElement("div");
    Object.defineProperty(el, "clientWidth", { value: W });
    let left = 0;
    Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
    new TabBarViewBinder(el, controller, pages);
    clock.runFrames(1);
    // One list shared by both listeners, so it shows the order between two separate emitters.
    const heard: string[] = [];
    controller.animation.addListener(() => heard.push(`controller ${controller.animation.value}`));
    pages.addListener(() => heard.push(`page ${pages.page}`));
    left = 0.5 * W;
    el.dispatchEvent(new Event("scroll"));
    expect(heard).toEqual(["controller 0.5", "page 0.5"]);
  });

  it("scrollend settles on the nearest page, from the position its scroll event read", () => {
    const { controller, el, left, reads } = setup(0);
    // The faked setter sends no event of its own, so the scroll event follows by hand. 0.6 * 300
    // is 180 px.
    el.scrollLeft = 0.6 * W;
    el.dispatchEvent(new Event("scroll"));
    // Taken after the scroll event, which may read the offset; from here on scrollend must add
    // none.
    const afterScroll = reads();
    // Position 0.6 rounds to page 1. Only the index settles: the offset stays at 180 px, since the
    // binder writes nothing here.
    el.dispatchEvent(new Event("scrollend"));
    expect(controller.index).toBe(1);
    expect(left()).toBe(0.6 * W);
    // The listeners of the scroll event may have restyled the page: a read here would lay it out.
    expect(reads()).toBe(afterScroll);
  });

  it("animateTo drives the scroll position, warping next to a far target, and ignores its own scroll events", () => {
    const { clock, controller, el, left, userScroll } = setup(0);
    controller.animateTo(3);
    // The mark is on the element while a change drives the strip and is gone when it ends, as
    // checked further down.
    expect(el.dataset["driving"]).toBe("true");
    expect(left()).toBe(2 * W); // warped next to the target
    clock.advance(150);
    clock.runFrames(1);
    // The value runs from 0 to 3 while the warped strip covers only the stretch from page 2 to 3.
    // A value of 1.5 is half the way, so the strip would be at 2.5 * 300 = 750 px.
    const progress = controller.animation.value / 3;
    expect(left()).toBeCloseTo((2 + progress) * W);
    // This event stems from the binder's own write. Taken for a user's scroll, it would set the
    // controller to a place between pages 2 and 3 and break off the change.
    el.dispatchEvent(new Event("scroll"));
    expect(controller.index).toBe(3);
    // 150 + 200 = 350 ms since the start, which is past the end of the change.
    clock.advance(200);
    clock.runFrames(1);
    expect(controller.indexIsChanging).toBe(false);
    expect(left()).toBe(3 * W);
    expect(el.dataset["driving"]).toBeUndefined();
    // Lets the frame pass in which the last write's own scroll event would arrive; a scroll after
    // it counts as the user's.
    clock.runFrames(1);
    userScroll(2.5);
    expect(controller.animation.value).toBeCloseTo(2.5);
  });

  it("a driven change's own scroll events read no offset in any frame; a user's scroll after it is read", () => {
    const { clock, controller, el, left, reads, userScroll } = setup(0);
    // The offset at the last frame. An event is sent only when a write has changed it since, as a
    // browser would do.
    let shown = left();
    controller.animateTo(1, { duration: 300 });
    const before = reads();
    // A frame: its scroll steps bring the event of a write since the last one, then its callbacks write the next position.
    for (let frame = 0; frame < 12; frame++) {
      if (left() !== shown) el.dispatchEvent(new Event("scroll"));
      shown = left();
      // Twelve frames of 30 ms make 360 ms, so the 300 ms change ends inside the loop and some
      // frames after its end are covered too.
      clock.advance(30);
      clock.runFrames(1);
    }
    expect(controller.indexIsChanging).toBe(false);
    expect(reads()).toBe(before);
    clock.runFrames(1);
    userScroll(0.5);
    // Exactly one more read: the user's scroll event looks at the offset once.
    expect(reads()).toBe(before + 1);
    expect(controller.animation.value).toBeCloseTo(0.5);
  });

  it("a jump of the index set by code scrolls straight there", () => {
    const { controller, left } = setup(0);
    controller.index = 3;
    // No frame has run since the index was set, so the write happened within the assignment.
    expect(left()).toBe(3 * W);
  });

  it("after dispose the strip no longer follows", () => {
    const { controller, binder, userScroll } = setup(0);
    binder.dispose();
    // The offset does change to 150 px, but the binder no longer hears the event, so the value
    // stays at 0.
    userScroll(0.5);
    expect(controller.animation.value).toBe(0);
  });
});

describe("TabBarViewBinder's far pages", () => {
  /** Six pages; which of them skip rendering. */
  function paged(initialIndex: number) {
    const clock = new FakeClock();
    const controller = new TabController({ length: 6, initialIndex, clock });
    const el = document.createElement("div");
    // The binder treats the element's children as its pages, in order.
    for (let i = 0; i < 6; i++) el.appendChild(document.createElement("div"));
    Object.defineProperty(el, "clientWidth", { value: W });
    let left = 0;
    Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
    const binder = new TabBarViewBinder(el, controller, new LinkedPageController());
    clock.runFrames(1);
    // Indexes of the pages with content-visibility set to hidden; rendered pages map to -1 and are
    // filtered out.
    const skipped = () => Array.from(el.children, (page, i) => ((page as HTMLElement).style.getPropertyValue("content-visibility") === "hidden" ? i : -1)).filter((i) => i >= 0);
    const scrollTo = (page: number) => {
      left = page * W;
      el.dispatchEvent(new Event("scroll"));
    };
    const touch = (type: "touchstart" | "touchend") => el.dispatchEvent(new Event(type));
    return { clock, controller, el, binder, skipped, scrollTo, touch };
  }

  it("render only the page shown and its neighbours; a drag keeps them until the pages rest again", async () => {
    const { skipped, scrollTo } = paged(2);
    // Page 2 keeps its neighbours 1 and 3, which leaves 0, 4 and 5 skipped.
    expect(skipped()).toEqual([0, 4, 5]);
    scrollTo(2.5);
    expect(skipped()).toEqual([0, 4, 5]);
    scrollTo(3);
    // The frame the pages land in draws only what the move showed; the new neighbour comes in a later task.
    expect(skipped()).toEqual([0, 4, 5]);
    await idle();
    // At rest on 3 the neighbours are 2 and 4: page 4 is rendered now, and page 1 is skipped in
    // its place.
    expect(skipped()).toEqual([0, 1, 5]);
  });

  it.each([
    ["a drag", "drag"],
    ["a scroll onto the skipped page", "scroll"],
  ] as const)("%s before the rest's neighbours came renders the pages it needs at once", async (_, how) => {
    const { skipped, scrollTo, touch } = paged(2);
    scrollTo(3);
    expect(skipped()).toContain(4);
    if (how === "drag") {
      // The finger may pull page 4 into view in the next frame, so the work put off for an idle
      // moment is done right here, with the same result.
      touch("touchstart");
      expect(skipped()).toEqual([0, 1, 5]);
    } else {
      // At 3.3 both page 3 and page 4 are on screen, so neither may wait.
      scrollTo(3.3);
      expect(skipped()).not.toContain(4);
      expect(skipped()).not.toContain(3);
    }
    // The task put off by the rest on page 3 may still come; it must not skip page 4 again.
    await idle();
    expect(skipped()).not.toContain(4);
  });

  it("a page left before its rest's neighbours came keeps the neighbours of where it rests now", async () => {
    const { skipped, scrollTo } = paged(2);
    scrollTo(3);
    // The strip leaves page 3 before the idle moment comes, so the neighbours chosen for that rest
    // are out of date. Applied late, they would skip page 1 beside page 2.
    scrollTo(2.5);
    scrollTo(2);
    await idle();
    expect(skipped()).toEqual([0, 4, 5]);
  });

  it("a scroll that shows a skipped page (a fling, code) renders it at once", () => {
    const { skipped, scrollTo } = paged(0);
    // The first page has one neighbour only, so pages 0 and 1 are rendered.
    expect(skipped()).toEqual([2, 3, 4, 5]);
    scrollTo(3.4);
    expect(skipped()).not.toContain(3);
    expect(skipped()).not.toContain(4);
  });

  it("a driven change renders its target and where it starts from before it scrolls; dispose renders every page", () => {
    const { clock, controller, binder, skipped } = paged(0);
    controller.animateTo(5);
    // The strip warps to page 4, next to the target, so pages 3 to 5 are rendered. Page 0, where
    // the change began, is already out of view and skipped.
    expect(skipped()).toEqual([0, 1, 2]);
    clock.advance(400);
    clock.runFrames(2);
    expect(controller.index).toBe(5);
    // At rest on the last page only 4 and 5 are needed, so page 3 is skipped as well.
    expect(skipped()).toEqual([0, 1, 2, 3]);
    binder.dispose();
    // Without a binder nothing would render a skipped page again, so none may be left hidden.
    expect(skipped()).toEqual([]);
  });
});

describe("TabBarViewBinder's neighbours behind a child pager", () => {
  /** An outer pager of three pages whose middle page holds a pager of four; both start on page 1 of theirs. */
  function nested() {
    const strip = (pages: number, controller: TabController, linked: LinkedPageController) => {
      const el = document.createElement("div");
      for (let i = 0; i < pages; i++) el.appendChild(document.createElement("div"));
      Object.defineProperty(el, "clientWidth", { value: W });
      let left = 0;
      Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
      const scrollTo = (page: number) => {
        left = page * W;
        el.dispatchEvent(new Event("scroll"));
      };
      // The binder comes as a function, so that both strips can be nested before either one is
      // bound.
      return { el, binder: () => new TabBarViewBinder(el, controller, linked), scrollTo };
    };
    const clock = new FakeClock();
    const outerPages = new LinkedPageController();
    const outer = strip(3, new TabController({ length: 3, initialIndex: 1, clock }), outerPages);
    // The parent link is what lets the inner pager report its edges to the outer one.
    const inner = strip(4, new TabController({ length: 4, initialIndex: 1, clock }), new LinkedPageController({ parent: outerPages }));
    // The outer pager counts a child only for the page whose element contains it, so the inner
    // strip has to sit inside page 1.
    outer.el.children[1]!.appendChild(inner.el);
    const outerBinder = outer.binder();
    const innerBinder = inner.binder();
    clock.runFrames(1);
    const skipped = () => Array.from(outer.el.children, (page, i) => ((page as HTMLElement).style.getPropertyValue("content-visibility") === "hidden" ? i : -1)).filter((i) => i >= 0);
    return { outer, inner, innerBinder, outerBinder, skipped };
  }

  it("skips the outer neighbours while the child rests away from its ends, and renders one once the child rests at that end", async () => {
    const { inner, skipped } = nested();
    const rested = async () => {
      await idle();
      return skipped();
    };
    // The inner pager rests on page 1 of 4, so a drag there moves the inner pages in both
    // directions and can't reach outer page 0 or 2.
    expect(await rested()).toEqual([0, 2]);
    inner.scrollTo(0.5);
    expect(skipped()).toEqual([0, 2]);
    // On its first page a drag back runs on to the outer pager, so outer page 0 is rendered; page
    // 2 stays out of reach.
    inner.scrollTo(0);
    expect(await rested()).toEqual([2]);
    inner.scrollTo(0.2);
    expect(await rested()).toEqual([0, 2]);
    // Page 3 is the inner pager's last, so now only the outer page after it can be reached.
    inner.scrollTo(3);
    expect(await rested()).toEqual([0]);
  });

  it("a move of the outer pager renders the neighbour at once; a child gone holds nothing back", async () => {
    const { outer, innerBinder, skipped } = nested();
    // Here the outer strip itself moves: page 0 is partly on screen, whatever the inner pager's
    // edges say.
    outer.scrollTo(0.9);
    expect(skipped()).toEqual([]);
    outer.scrollTo(1);
    await idle();
    expect(skipped()).toEqual([0, 2]);
    // Unbinding takes the child out of its parent's map and tells the parent's child listeners, so
    // both neighbours of outer page 1 count as reachable again.
    innerBinder.dispose();
    await idle();
    expect(skipped()).toEqual([]);
  });
});

describe("TabBarViewBinder with a linked page controller", () => {
  function linked(parent: LinkedPageController | null) {
    const controller = new TabController({ length: 3, initialIndex: 0, clock: new FakeClock() });
    const el = document.createElement("div");
    Object.defineProperty(el, "clientWidth", { value: W });
    const pages = new LinkedPageController({ parent });
    const binder = new TabBarViewBinder(el, controller, pages);
    return { controller, el, pages, binder };
  }

  it("a child pager lets its drags chain to the parent; a top pager keeps them", () => {
    // "auto" lets a drag that hits the end pass to the scroller around it. The empty string means
    // no inline style, so a stylesheet still decides.
    expect(linked(new LinkedPageController()).el.style.overscrollBehaviorX).toBe("auto");
    expect(linked(null).el.style.overscrollBehaviorX).toBe("");
  });

  it("moves its pages on the controller's requests while bound, and ignores them once unbound", () => {
    const { controller, pages, binder, el } = linked(null);
    pages.jumpToPage(2);
    expect(controller.index).toBe(2);
    expect(el.scrollLeft).toBe(2 * W);
    // There are three pages, so 7 is out of range and the request changes nothing.
    pages.animateToPage(7);
    expect(controller.index).toBe(2);
    pages.animateToPage(0, { duration: 100 });
    // No frame has run: the index takes its new value when the change starts, and only the
    // position is animated.
    expect(controller.index).toBe(0);
    binder.dispose();
    expect(pages.client).toBeNull();
    expect(pages.hasClients).toBe(false);
    // The page controller has no client any more, so the call ends there without an error.
    pages.jumpToPage(1);
    expect(controller.index).toBe(0);
  });
});

describe("TabBarViewBinder's first jump", () => {
  /** A strip counting its offset writes; `rebind` disposes a first binder left on `leftOn` and binds a second one. */
  function strip(index: number, leftOn: number | null) {
    const clock = new FakeClock();
    const el = document.createElement("div");
    Object.defineProperty(el, "clientWidth", { value: W });
    let left = 0;
    let writes = 0;
    // Counts writes even when the value stays the same, so a needless write of 0 shows up.
    Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (writes++, (left = v)) });
    if (leftOn !== null) {
      const first = new TabBarViewBinder(el, new TabController({ length: 4, initialIndex: 0, clock }));
      clock.runFrames(1);
      left = leftOn * W;
      // The first binder hears of the move before it goes, so the offset the second one finds is
      // known not to be 0.
      el.dispatchEvent(new Event("scroll"));
      first.dispose();
    }
    // Drops the first binder's writes; only those of the second one are compared.
    writes = 0;
    new TabBarViewBinder(el, new TabController({ length: 4, initialIndex: index, clock }));
    return { left: () => left, writes: () => writes };
  }

  it.each([
    { name: "a new strip on its first tab writes nothing", index: 0, leftOn: null, writes: 0, left: 0 },
    { name: "a new strip on a later tab scrolls to it", index: 2, leftOn: null, writes: 1, left: 2 * W },
    { name: "a strip an earlier binder left on a later page is scrolled back", index: 0, leftOn: 3, writes: 1, left: 0 },
    { name: "a strip an earlier binder left at its start writes nothing", index: 0, leftOn: 0, writes: 0, left: 0 },
  ])("$name", ({ index, leftOn, writes, left }) => {
    const s = strip(index, leftOn);
    expect([s.writes(), s.left()]).toEqual([writes, left]);
  });

  it("a strip moved off its first page and driven back writes its way home", () => {
    const { controller, clock, left } = setup(1);
    controller.animateTo(0, { duration: 100 });
    for (let frame = 0; frame < 6; frame++) {
      clock.advance(30);
      clock.runFrames(1);
    }
    // Writing 0 may be left out only while the strip is known to be at its start. After page 1 the
    // last write has to happen, or the strip would stop short of home.
    expect([controller.index, left()]).toEqual([0, 0]);
  });
});

describe("TabBarViewBinder with a resize observer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads no layout while mounting nor at its first report: the report gives the width and the first jump", () => {
    // Keeps the observers' callbacks, so that the test decides when a size report comes.
    const reports: ((entries: { contentRect: { width: number } }[]) => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          reports.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const controller = new TabController({ length: 4, initialIndex: 2, clock: new FakeClock() });
    const el = document.createElement("div");
    let widthReads = 0;
    let left = 0;
    // Counts reads of the width, since each one could force a layout in a browser.
    Object.defineProperty(el, "clientWidth", { get: () => (widthReads++, W) });
    Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
    for (let i = 0; i < 4; i++) el.appendChild(document.createElement("div"));
    const skipped = () => Array.from(el.children, (page, i) => ((page as HTMLElement).style.getPropertyValue("content-visibility") === "hidden" ? i : -1)).filter((i) => i >= 0);
    new TabBarViewBinder(el, controller);
    // Skipped before the first frame's style, not in its report.
    expect([widthReads, left, skipped()]).toEqual([0, 0, [0]]);
    for (const report of reports) report([{ contentRect: { width: W } }]);
    // The reported 300 gives the jump to 600 px, still without a read of clientWidth.
    expect([widthReads, left, skipped()]).toEqual([0, 2 * W, [0]]);
  });

  it("the first jump's own scroll and scrollend read no offset back; a scroll in a later frame is read", () => {
    const reports: ((entries: { contentRect: { width: number } }[]) => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          reports.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const clock = new FakeClock();
    const controller = new TabController({ length: 4, initialIndex: 2, clock });
    const el = document.createElement("div");
    let reads = 0;
    let left = 0;
    Object.defineProperty(el, "clientWidth", { value: W });
    Object.defineProperty(el, "scrollLeft", { get: () => (reads++, left), set: (v: number) => void (left = v) });
    new TabBarViewBinder(el, controller);
    for (const report of reports) report([{ contentRect: { width: W } }]);
    // Both events come from the jump itself, in its own frame. Its target is known, so there is
    // nothing to read back.
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
    expect([reads, controller.index, controller.animation.value]).toEqual([0, 2, 2]);
    // Ends the frame in which events are put down to the jump.
    clock.runFrames(1);
    left = 1.5 * W;
    el.dispatchEvent(new Event("scroll"));
    expect(reads).toBe(1);
    expect(controller.animation.value).toBeCloseTo(1.5);
  });
});

describe("TabBarViewBinder with a scroll timeline", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A strip of 4 pages whose timeline gives the position, in percent of the range, without a read of the offset. */
  function setupTimeline(initialIndex = 0, pages: LinkedPageController | null = null) {
    let left = 0;
    vi.stubGlobal(
      "ScrollTimeline",
      class {
        get currentTime() {
          // The range is 3 * 300 = 900 px for four pages, so position 1.25, at 375 px, gives about
          // 41.7 percent.
          return { value: (left / (3 * W)) * 100, unit: "percent" };
        }
      },
    );
    const clock = new FakeClock();
    const controller = new TabController({ length: 4, initialIndex, clock });
    const el = document.createElement("div");
    for (let i = 0; i < 4; i++) el.appendChild(document.createElement("div"));
    Object.defineProperty(el, "clientWidth", { value: W });
    let reads = 0;
    Object.defineProperty(el, "scrollLeft", { get: () => (reads++, left), set: (v: number) => void (left = v) });
    new TabBarViewBinder(el, controller, pages);
    clock.runFrames(1);
    // Starts the count after set-up, so that only reads caused by the test's own scrolls are seen.
    reads = 0;
    const userScroll = (page: number) => {
      left = page * W;
      el.dispatchEvent(new Event("scroll"));
    };
    return { clock, controller, el, userScroll, reads: () => reads };
  }

  it("follows a user's scroll in the frame's callbacks from the snapshot, reading no scroll offset", () => {
    const { clock, controller, userScroll, reads } = setupTimeline(1);
    userScroll(1.25);
    // With a timeline the event alone changes nothing; the position is taken up in the frame's
    // callbacks.
    expect(controller.animation.value).toBe(1);
    clock.runFrames(1);
    expect(controller.animation.value).toBeCloseTo(1.25);
    userScroll(1.5);
    userScroll(1.75);
    // Two events share this one frame, and the position taken is the later one, 1.75.
    clock.runFrames(1);
    expect(controller.animation.value).toBeCloseTo(1.75);
    expect(controller.index).toBe(1);
    userScroll(2);
    clock.runFrames(1);
    expect([controller.index, controller.animation.value, controller.offset, controller.indexIsChanging]).toEqual([2, 2, 0, false]);
    expect(reads()).toBe(0);
  });

  it.each([
    { name: "in a later frame", sameFrame: false },
    { name: "in the same frame as the last scroll", sameFrame: true },
  ])("a scroll end $name settles on the page the snapshot gave", ({ sameFrame }) => {
    const { clock, controller, el, userScroll, reads } = setupTimeline(0);
    userScroll(0.6);
    clock.runFrames(1);
    // Snapped onto the next page.
    userScroll(1);
    // Without this frame the scroll to page 1 is still waiting when scrollend arrives, and the
    // controller last heard 0.6.
    if (!sameFrame) clock.runFrames(1);
    el.dispatchEvent(new Event("scrollend"));
    clock.runFrames(1);
    expect([controller.index, controller.offset]).toEqual([1, 0]);
    expect(controller.animation.value).toBeCloseTo(1);
    expect(reads()).toBe(0);
  });

  it("a jump to the start while a user's scroll waits for its frame is written", () => {
    const pages = new LinkedPageController();
    const { el, userScroll } = setupTimeline(0, pages);
    userScroll(0.3);
    // The controller still believes the strip is at 0 while it stands at 90 px. Skipping the write
    // as needless would leave it there.
    pages.jumpToPage(0);
    expect(el.scrollLeft).toBe(0);
  });

  it("a strip a user's scroll moved before its binder followed it is written home by the next binder", () => {
    const { el, userScroll, clock } = setupTimeline(0);
    const first = new TabBarViewBinder(el, new TabController({ length: 4, initialIndex: 0, clock }));
    clock.runFrames(1);
    // The swipe's last event, its frame not come yet, and the strip gets a new controller.
    userScroll(1);
    first.dispose();
    new TabBarViewBinder(el, new TabController({ length: 4, initialIndex: 0, clock }));
    expect(el.scrollLeft).toBe(0);
  });

  it("a driven change still takes its own scroll events as written, and ignores a user's frame already asked", () => {
    const { clock, controller, el, userScroll } = setupTimeline(0);
    userScroll(0.2);
    // The frame asked for by the scroll to 0.2 is still to come; if it were taken up now, it would
    // pull the controller back from the change.
    controller.animateTo(2, { duration: 100 });
    for (let frame = 0; frame < 6; frame++) {
      el.dispatchEvent(new Event("scroll"));
      // Six frames of 30 ms make 180 ms, enough to finish the 100 ms change.
      clock.advance(30);
      clock.runFrames(1);
    }
    expect([controller.index, controller.indexIsChanging, controller.animation.value]).toEqual([2, false, 2]);
  });
});
