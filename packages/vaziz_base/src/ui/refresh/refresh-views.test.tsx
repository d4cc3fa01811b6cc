/*
 * Exercises the pull-to-refresh and load-more widgets from the pure look functions up to whole
 * strokes in a rendered list. Time comes from a fake clock and observer reports from hand-fired
 * fakes, so a test decides when a frame runs, when a size changes and when the list's end comes
 * near. Work that hangs on promises, such as the code loaded on demand, has to be let in with the
 * microtask helpers before its effect can be checked. The clock, observer globals, Lottie source,
 * pull gate and error reporter are shared by the whole module, so each replacement is undone after
 * use. The DOM tests run a stroke into the engine, which writes styles on the scroller and its
 * content, and then read both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { setDefaultClock } from "@kru/toolkit/time";
import { LottieDriver, setLottieSource, type LottieSource } from "../loading/lottie-driver.ts";
import { RefreshState } from "./kru-refresh-state-manager.ts";
import {
  KRURefreshIndicator,
  KRURefreshIndicatorState,
  refreshIndicatorLook,
  KRUSliverRefreshNotificationHeader,
  refreshStateToIndicatorState,
} from "./kru-refresh-header.tsx";
import { KRULoadMoreWidget } from "./kru-load-more-widget.tsx";
import { KRURefreshCustomScrollView } from "./kru-refresh-custom-scroll-view.tsx";
import { RefreshIndicatorMode, sliverRefreshIndicatorState } from "./kru-sliver-refresh-control.tsx";
import { LoadMoreObserver } from "./load-more-observer.ts";
import { RefreshNotification, setRefreshPullGate } from "./refresh-notification.tsx";
import type { RefreshNotificationState } from "./refresh-notification-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

/** Records its options; entries arrive only through fire(). */
class RecordingIntersectionObserver {
  /**
   * The code under test builds its observers itself, so this list, in order of construction, is
   * how a test gets hold of one. It is emptied before each test, which is what lets a test count
   * on index 0.
   */
  static instances: RecordingIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    RecordingIntersectionObserver.instances.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  takeRecords() {
    return [];
  }
  /**
   * Plays the browser's part by calling the callback at once with a single entry for the first
   * element watched. The entry carries only `isIntersecting` and `target`, so code that starts to
   * read another entry field gets undefined here until the fake supplies it.
   */
  fire(isIntersecting: boolean) {
    const target = [...this.observed][0]!;
    this.callback([{ isIntersecting, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/**
 * The load never settles, so whatever waits for animation data keeps waiting and no late reply can
 * change a test halfway. A mount still gets a handle, whose methods do nothing.
 */
const silentLottie: LottieSource = {
  load: () => new Promise(() => {}),
  mount: () => Promise.resolve({ seek() {}, destroy() {} }),
};

let clock: FakeClock;
let originalIO: typeof IntersectionObserver;

// The fakes have to be in place before a test renders or builds anything, since an observer is
// constructed from whatever the global holds at that moment. The real observer is saved before it
// is overwritten, or there would be nothing to put back.
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  setLottieSource(silentLottie);
  originalIO = globalThis.IntersectionObserver;
  RecordingIntersectionObserver.instances = [];
  globalThis.IntersectionObserver = RecordingIntersectionObserver as unknown as typeof IntersectionObserver;
});

// Unmounting comes first, so that the effects' clean-up still runs against the fake clock and the
// fake observers it was set up with.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  setLottieSource(null);
  globalThis.IntersectionObserver = originalIO;
});

/**
 * Lets promise chains of up to about five links run to their end. It moves neither the clock nor
 * the frames, so work queued for a frame is still pending afterwards, and several tests rely on
 * that difference.
 */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("indicator look", () => {
  it("maps every refresh state to the indicator's look", () => {
    // Walking `Object.values` makes the table complete: a state added to the enum, or one moved
    // within it, fails here until its look is decided. `dismiss` and `complete` share the `done`
    // look, as both are a header on its way shut.
    expect(Object.values(RefreshState).map((s) => [s, refreshStateToIndicatorState(s)])).toEqual([
      [RefreshState.idel, KRURefreshIndicatorState.inactive],
      [RefreshState.drag, KRURefreshIndicatorState.drag],
      [RefreshState.dismiss, KRURefreshIndicatorState.done],
      [RefreshState.ready, KRURefreshIndicatorState.ready],
      [RefreshState.loading, KRURefreshIndicatorState.refresh],
      [RefreshState.complete, KRURefreshIndicatorState.done],
    ]);
  });

  // Progress is the pull divided by 65, held between 0.25 and 1 while dragging: 39 gives 0.6, 5
  // would give about 0.08 and is raised to 0.25, and 100 in the ready state stays at 1. A drag
  // starts the animation only at the full distance. The `done` row gives 30 / 65, about 0.46, with
  // the animation stopped, and of these rows only `inactive` asks for a reset.
  it.each([
    { state: KRURefreshIndicatorState.drag, pulled: 16.25, progress: 0.25, playing: false, reset: false },
    { state: KRURefreshIndicatorState.drag, pulled: 5, progress: 0.25, playing: false, reset: false },
    { state: KRURefreshIndicatorState.drag, pulled: 39, progress: 0.6, playing: false, reset: false },
    { state: KRURefreshIndicatorState.drag, pulled: 65, progress: 1, playing: true, reset: false },
    { state: KRURefreshIndicatorState.ready, pulled: 100, progress: 1, playing: true, reset: false },
    { state: KRURefreshIndicatorState.refresh, pulled: 65, progress: 1, playing: true, reset: false },
    { state: KRURefreshIndicatorState.done, pulled: 30, progress: 30 / 65, playing: false, reset: false },
    { state: KRURefreshIndicatorState.inactive, pulled: 0, progress: 0.25, playing: false, reset: true },
  ])("$state at $pulled of 65: size/opacity $progress, playing $playing", ({ state, pulled, progress, playing, reset }) => {
    // Both distances are 65 here, so these rows do not tell which of the two the progress is
    // measured against.
    const look = refreshIndicatorLook(state, pulled, 65, 65);
    expect(look.progress).toBeCloseTo(progress, 10);
    expect(look.playing).toBe(playing);
    expect(look.reset).toBe(reset);
  });

  it("draws the mascot 79 × 55 in a box as tall as the extent + 5, scaled by the progress", () => {
    render(<KRURefreshIndicator refreshState={KRURefreshIndicatorState.drag} pulledExtent={16.25} refreshTriggerPullDistance={65} refreshIndicatorExtent={65} />);
    expect(screen.getByTestId("kru-refresh-indicator").style.height).toBe("70px");
    const mascot = screen.getByTestId("kru-refresh-mascot");
    // The mascot's own box keeps its full size at a quarter of the pull. The scale is handed over
    // as a custom property, 16.25 / 65 = 0.25, so a changing pull need not change the element's
    // width or height.
    expect(mascot.style.width).toBe("79px");
    expect(mascot.style.height).toBe("55px");
    expect(mascot.style.getPropertyValue("--kru-refresh-progress")).toBe("0.25");
    expect(mascot.dataset["playing"]).toBe("false");
  });

  // Only the mascot at rest gives up its layer: any pull or refresh look keeps the compositor's scale and fade.
  it.each([
    { state: KRURefreshIndicatorState.inactive, pulled: 0, rest: true },
    { state: KRURefreshIndicatorState.drag, pulled: 10, rest: false },
    { state: KRURefreshIndicatorState.ready, pulled: 70, rest: false },
    { state: KRURefreshIndicatorState.refresh, pulled: 65, rest: false },
    { state: KRURefreshIndicatorState.done, pulled: 30, rest: false },
  ])("marks the mascot at rest only when inactive ($state)", ({ state, pulled, rest }) => {
    render(<KRURefreshIndicator refreshState={state} pulledExtent={pulled} refreshTriggerPullDistance={65} refreshIndicatorExtent={65} />);
    expect(screen.getByTestId("kru-refresh-mascot").hasAttribute("data-rest")).toBe(rest);
  });

  // The change from drag to ready lies just past half the trigger distance: with 80, a pull of 40
  // is still a drag and 41 is ready. The armed mode already looks like a running refresh, whatever
  // the pull.
  it.each([
    { mode: RefreshIndicatorMode.inactive, pulled: 0, look: KRURefreshIndicatorState.inactive },
    { mode: RefreshIndicatorMode.drag, pulled: 40, look: KRURefreshIndicatorState.drag },
    { mode: RefreshIndicatorMode.drag, pulled: 41, look: KRURefreshIndicatorState.ready },
    { mode: RefreshIndicatorMode.armed, pulled: 90, look: KRURefreshIndicatorState.refresh },
    { mode: RefreshIndicatorMode.refresh, pulled: 80, look: KRURefreshIndicatorState.refresh },
    { mode: RefreshIndicatorMode.done, pulled: 60, look: KRURefreshIndicatorState.done },
  ])("sliver control: $mode at $pulled of 80 looks $look", ({ mode, pulled, look }) => {
    expect(sliverRefreshIndicatorState(mode, pulled, 80)).toBe(look);
  });
});

describe("KRULoadMoreWidget", () => {
  // Loading wins over `noMore`, as the first row shows with both set. The idle footer is present
  // but has no text, while a given `emptyView` takes the place of the footer altogether, which is
  // why its expected state is null.
  it.each([
    { isLoading: true, noMore: true, emptyView: undefined, state: "loading", text: null },
    { isLoading: true, noMore: false, emptyView: undefined, state: "loading", text: null },
    { isLoading: false, noMore: false, emptyView: undefined, state: "idle", text: null },
    { isLoading: false, noMore: true, emptyView: undefined, state: "no-more", text: "没有更多了" },
    { isLoading: false, noMore: true, emptyView: <p>到底啦</p>, state: null, text: "到底啦" },
  ])("loading $isLoading, noMore $noMore → $state $text", ({ isLoading, noMore, emptyView, state, text }) => {
    const { container } = render(KRULoadMoreWidget.fastBuild(isLoading, noMore, { emptyView }));
    const footer = screen.queryByTestId("kru-load-more");
    // An absent footer and a null state compare equal through the `?? null`, so the `emptyView`
    // row also checks that the standard footer is not in the document.
    expect(footer?.dataset["footerState"] ?? null).toBe(state);
    expect(container.querySelector("[role=progressbar]") !== null).toBe(state === "loading");
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(container.textContent).toBe("");
  });
});

describe("load-more sentinel", () => {
  // Works on detached elements, with no component around them. With a page test passed in, `io` is
  // undefined, because the observer then builds no intersection observer.
  function setup(shouldLoadMore?: (m: { pixels: number; maxScrollExtent: number }) => boolean) {
    const scroller = document.createElement("div");
    const sentinel = document.createElement("div");
    scroller.appendChild(sentinel);
    const onLoadMore = vi.fn();
    const observer = new LoadMoreObserver(scroller, sentinel, { onLoadMore, shouldLoadMore, screenHeight: () => 812, clock });
    return { scroller, onLoadMore, observer, io: RecordingIntersectionObserver.instances[0] };
  }

  it("watches one screen height below the viewport and asks when the end comes near", async () => {
    const { onLoadMore, io } = setup();
    // The bottom margin stretches the watched area by the 812 of `screenHeight`, so the sentinel
    // counts as visible while it is still up to one screen below the scroller's lower edge.
    expect(io!.options.rootMargin).toBe("0px 0px 812px 0px");
    io!.fire(true); // the first report only says where the end is
    await microtasks();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The sentinel has to leave and come back for an ask, because the opening report was taken as
    // the starting position only.
    io!.fire(false);
    io!.fire(true);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("asks again on later scrolls while the end stays near, at most once a frame, and stops once it moves away", async () => {
    const { scroller, onLoadMore, io } = setup();
    // The first report says the end is far, so the `true` that follows is a real approach and
    // gives ask number one. Five scroll events before a single frame then add one ask, not five,
    // and the next scroll with its own frame brings the count to three.
    io!.fire(false);
    io!.fire(true);
    await microtasks();
    for (let i = 0; i < 5; i++) scroller.dispatchEvent(new Event("scroll"));
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    scroller.dispatchEvent(new Event("scroll"));
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    io!.fire(false); // the list grew
    scroller.dispatchEvent(new Event("scroll"));
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it("uses the page's own test on scroll instead of the sentinel", async () => {
    const test = vi.fn(() => true);
    const { scroller, onLoadMore } = setup(test);
    // A page's own test replaces the sentinel entirely: no intersection observer is even
    // constructed, and scrolling is what sets off the check in this test.
    expect(RecordingIntersectionObserver.instances).toHaveLength(0);
    scroller.dispatchEvent(new Event("scroll"));
    clock.runFrames(1);
    await microtasks();
    // The detached scroller has no layout, so its offset and scroll range both read 0. The test's
    // `true` is still enough to ask, whatever the numbers say.
    expect(test).toHaveBeenCalledWith(expect.objectContaining({ pixels: 0, maxScrollExtent: 0 }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("reports a load-more that throws and keeps going", async () => {
    const { observer } = setup();
    void observer;
    const onLoadMore = vi.fn(() => {
      throw new Error("boom");
    });
    const scroller = document.createElement("div");
    const sentinel = document.createElement("div");
    const reporter = vi.fn();
    const { setFrameworkErrorReporter } = await import("@kru/toolkit/errors");
    setFrameworkErrorReporter(reporter);
    new LoadMoreObserver(scroller, sentinel, { onLoadMore, screenHeight: () => 600, clock });
    // Index 1, because the `setup()` call at the top of this test has already built the observer
    // at index 0. The throwing callback belongs to the second one.
    const io = RecordingIntersectionObserver.instances[1]!;
    io.fire(false);
    io.fire(true);
    await microtasks();
    expect(reporter).toHaveBeenCalledTimes(1);
    // The reporter is set for the whole module, so it is taken out again lest later tests report
    // into this mock.
    setFrameworkErrorReporter(null);
  });
});

/** Records what it watches; sizes arrive only through resize(). */
class RecordingResizeObserver {
  static instances: RecordingResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    RecordingResizeObserver.instances.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Reports a new height for the first element watched, which is the content box, since it is
   * observed before the scroller. With nothing watched it returns without a callback, as a
   * disconnected browser observer would stay silent.
   */
  resize(height: number) {
    const target = [...this.observed][0];
    if (!target) return;
    this.callback([{ target, contentRect: { height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

describe("load-more when the content grows", () => {
  let originalRO: typeof ResizeObserver;
  // Runs after the outer `beforeEach`, so these tests have the fake clock and both fake observers
  // at once.
  beforeEach(() => {
    originalRO = globalThis.ResizeObserver;
    RecordingResizeObserver.instances = [];
    globalThis.ResizeObserver = RecordingResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = originalRO;
  });

  /** A scroller 600 high at the top of the screen, its content, and the sentinel `endAt` below the top. */
  function setup(options: { shouldLoadMore?: (m: { maxScrollExtent: number }) => boolean; endAt?: () => number } = {}) {
    const scroller = document.createElement("div");
    const content = document.createElement("div");
    const sentinel = document.createElement("div");
    content.appendChild(sentinel);
    scroller.appendChild(content);
    // By default the sentinel sits at 300 and the scroller ends at 600, which puts the list's end
    // well inside 600 + 812 = 1412, the limit for being near. `endAt` is called on each
    // measurement, so a test can move the end between two growths.
    scroller.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect;
    sentinel.getBoundingClientRect = () => ({ top: options.endAt?.() ?? 300 }) as DOMRect;
    const onLoadMore = vi.fn();
    const observer = new LoadMoreObserver(scroller, sentinel, { onLoadMore, shouldLoadMore: options.shouldLoadMore, screenHeight: () => 812, clock });
    // Takes the newest observer rather than the first, because some tests call `setup` twice and
    // each call must drive its own list.
    const ro = RecordingResizeObserver.instances.at(-1)!;
    // Takes one growth the whole way: the size report, the frame the ask is put off to, then the
    // promise turns after it. Tests that care about the moments in between call `ro.resize`
    // themselves.
    const grow = async (height: number) => {
      ro.resize(height);
      clock.runFrames(1);
      await microtasks();
    };
    return { scroller, content, onLoadMore, observer, ro, grow };
  }

  it("watches the content box: an empty list asks nothing, one shown with a short first page asks at once", async () => {
    const empty = setup();
    // The order counts as well as the membership: `resize` reports for the first element observed,
    // so the content has to come before the scroller.
    expect([...empty.ro.observed]).toEqual([empty.content, empty.scroller]);
    await empty.grow(0);
    expect(empty.onLoadMore).not.toHaveBeenCalled();
    const shown = setup();
    await shown.grow(300);
    expect(shown.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a page that leaves the end near asks for the next one without a scroll; growth far from the end, or a shrink, asks nothing", async () => {
    let endAt = 300;
    const { onLoadMore, grow } = setup({ endAt: () => endAt });
    // The sentinel reported near while the list was empty, and a page that leaves it near reports nothing new.
    RecordingIntersectionObserver.instances[0]!.fire(true);
    await grow(300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await grow(200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // One pixel past the limit: 600 + 812 = 1412 is the furthest position that could count as
    // near, so growth that leaves the end at 1413 asks nothing. The growth to 200 before it was a
    // shrink from 300 and was ignored, although the end was still near.
    endAt = 600 + 812 + 1;
    await grow(1413);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a growth's ask waits for the next frame: a page drawn in the resize report's loop would be a loop error", async () => {
    const { onLoadMore, ro, observer } = setup();
    ro.resize(300);
    // Draining promises without running a frame shows that the ask is waiting for the frame itself
    // and not merely for a later microtask.
    await microtasks();
    expect(onLoadMore).not.toHaveBeenCalled();
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A list closed before that frame asks nothing.
    const closed = setup();
    closed.ro.resize(300);
    // Disposing falls between the size report and its frame, so an ask already queued has to be
    // dropped too, not just the watching stopped.
    closed.observer.dispose();
    clock.runFrames(1);
    await microtasks();
    expect(closed.onLoadMore).not.toHaveBeenCalled();
    observer.dispose();
  });

  it("with the page's own test, growth runs the test", async () => {
    let wanted = false;
    const test = vi.fn(() => wanted);
    const { onLoadMore, grow } = setup({ shouldLoadMore: test });
    // Growth runs the test once, and its answer decides: false asks nothing although the content
    // grew, and the next growth, with `wanted` set, gives the first ask.
    await grow(120);
    expect(test).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();
    wanted = true;
    await grow(240);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("with the page's own test, growth is judged on the heights of its own resize, not on those of a later commit's frame", async () => {
    // The loading view grows the content while the page is busy; the reply's commit then fills the
    // list before the next frame, unmeasured until the content reports its size again.
    let busy = true;
    const test = vi.fn((m: { maxScrollExtent: number }) => !busy && m.maxScrollExtent < 812);
    const { scroller, onLoadMore, ro } = setup({ shouldLoadMore: test });
    let scrollHeight = 600;
    Object.defineProperty(scroller, "clientHeight", { get: () => 600 });
    Object.defineProperty(scroller, "scrollHeight", { get: () => scrollHeight });
    // The test has to answer during this report, while `busy` is still true. Put off to the frame,
    // it would find `busy` false with a kept range of 600 − 600 = 0, which is under 812, and would
    // ask for a page the list does not need.
    ro.resize(36);
    busy = false;
    scrollHeight = 1788;
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).not.toHaveBeenCalled();
    ro.resize(1788);
    await microtasks();
    // No frame has run since the second resize, so the test must have been called from the size
    // report. It sees 1788 − 600 = 1188, which is more than 812, and so declines.
    expect(test).toHaveBeenLastCalledWith(expect.objectContaining({ maxScrollExtent: 1188 }));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("with the page's own test, a scroll reads the heights kept from the last resize and the offset of the scroll event", async () => {
    const test = vi.fn(() => false);
    const { scroller, grow } = setup({ shouldLoadMore: test });
    let scrollHeight = 2000;
    let scrollTop = 0;
    Object.defineProperty(scroller, "clientHeight", { get: () => 600 });
    Object.defineProperty(scroller, "scrollHeight", { get: () => scrollHeight });
    Object.defineProperty(scroller, "scrollTop", { get: () => scrollTop });
    // Fixes the kept heights: 2000 − 600 gives the range of 1400 that the following scroll is
    // judged by.
    await grow(2000);
    scrollTop = 900;
    scroller.dispatchEvent(new Event("scroll"));
    scrollHeight = 5000; // laid out anew in the frame: not read until the content reports its size
    scrollTop = 950;
    clock.runFrames(1);
    // The frame runs after `scrollTop` has moved to 950 and the height to 5000, yet the test gets
    // 900 and 1400. Reading either value again in the frame could force a layout and would mix two
    // moments. The next size report brings the range to 5000 − 600 = 4400 and the offset to 950.
    expect(test).toHaveBeenLastCalledWith({ pixels: 900, minScrollExtent: 0, maxScrollExtent: 1400, viewportDimension: 600 });
    await grow(5000);
    expect(test).toHaveBeenLastCalledWith({ pixels: 950, minScrollExtent: 0, maxScrollExtent: 4400, viewportDimension: 600 });
  });

  it("asks at most eight times by growth between two scrolls, so a footer that grows on a failed load cannot loop", async () => {
    const { scroller, onLoadMore, grow } = setup({ shouldLoadMore: () => true });
    // Each round grows the content and then shrinks it by 5, like a footer that comes and goes:
    // 10, 5, 20, 15 and so on. That makes twelve growths with a test that says yes each time, but
    // the asks stop at eight. The scroll afterwards gives the ninth ask and renews the allowance,
    // so the growth to 500 can give the tenth.
    for (let i = 1; i <= 12; i++) {
      await grow(i * 10);
      await grow(i * 10 - 5);
    }
    expect(onLoadMore).toHaveBeenCalledTimes(8);
    scroller.dispatchEvent(new Event("scroll"));
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(9);
    await grow(500);
    expect(onLoadMore).toHaveBeenCalledTimes(10);
  });

  it("stops watching when disposed", async () => {
    const { onLoadMore, observer, ro } = setup({ shouldLoadMore: () => true });
    observer.dispose();
    ro.resize(400);
    clock.runFrames(1);
    await microtasks();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The fake drops a resize when nothing is watched, so this empty set is the direct evidence
    // that disposing released both elements.
    expect(ro.observed.size).toBe(0);
  });
});

describe("RefreshNotification's load-more", () => {
  // The observer's code comes with the first list that loads more: until it is in, nothing watches.
  async function codeIn(): Promise<void> {
    // The list asked for the same module when it mounted. Waiting for that import here and then
    // draining promises gives the list's own handler time to build its observer.
    await act(async () => {
      await import("./load-more-observer.ts");
      await microtasks();
    });
  }

  it("watches its sentinel once the observer's code is in, and asks when the end comes near", async () => {
    const onLoadMore = vi.fn();
    render(<RefreshNotification onLoadMore={onLoadMore}><p>第一条</p></RefreshNotification>);
    await codeIn();
    const io = RecordingIntersectionObserver.instances[0]!;
    expect([...io.observed]).toEqual([screen.getByTestId("refresh-load-more-sentinel")]);
    io.fire(false);
    io.fire(true);
    await microtasks();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a list gone before the code is in leaves nothing watching; one without onLoadMore watches nothing", async () => {
    // The first list is unmounted while its import is still under way, so the arriving code must
    // notice that and build nothing. Waiting for the code afterwards matters, because otherwise
    // the count would be zero simply for being taken too early.
    const { unmount } = render(<RefreshNotification onLoadMore={vi.fn()}><p>第一条</p></RefreshNotification>);
    unmount();
    render(<RefreshNotification><p>第二条</p></RefreshNotification>);
    await codeIn();
    expect(RecordingIntersectionObserver.instances).toHaveLength(0);
  });
});

describe("RefreshNotification in the DOM", () => {
  // The pull's code comes as a list mounts: strokes wait for it here, as a finger waits for the first rows.
  async function pullCodeIn(): Promise<void> {
    // Loading the module here does not by itself give a list its gestures. A list gets its adapter
    // only once its gate has opened or a touch has asked for the code, so with a shut gate this
    // call leaves the list without one.
    await act(async () => {
      await import("./refresh-gesture-adapter.ts");
      await microtasks();
    });
  }

  // Presses and moves but does not release, so a caller can look at the pull while it is held and
  // must fire `pointerUp` itself. The moves are evenly spaced and 16 ms apart on the fake clock:
  // from 100 to 400 in 30 steps is 10 px a move.
  function mouseDrag(el: HTMLElement, from: number, to: number, steps = 10) {
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: "mouse", button: 0, buttons: 1, clientX: 100, clientY: from });
    for (let i = 1; i <= steps; i++) {
      clock.advance(16);
      fireEvent.pointerMove(el, { pointerId: 1, pointerType: "mouse", buttons: 1, clientX: 100, clientY: from + ((to - from) * i) / steps });
    }
  }

  // Runs 400 frames of 16 ms, 6.4 seconds of fake time, for the header's movement to come to rest.
  // The clock goes forward before each frame so that the frame sees time passing, and `act` covers
  // any rendering this causes.
  function settle() {
    act(() => {
      for (let i = 0; i < 400; i++) {
        clock.advance(16);
        clock.runFrames(1);
      }
    });
  }

  it("holds its pull's code while the gate is shut, and asks for it at the gate's opening or at its first touch", async () => {
    let open!: () => void;
    // The gate is called once per mounted list and each call overwrites `open`, so it ends up
    // holding the resolver of the second list. Opening it later therefore frees `list-1`, while
    // `list-0` can get its code only through being touched.
    setRefreshPullGate(() => new Promise<void>((resolve) => (open = resolve)));
    try {
      const stateRefs = [createRef<RefreshNotificationState>(), createRef<RefreshNotificationState>()];
      render(
        <div style={{ height: 600 }}>
          {stateRefs.map((ref, i) => (
            <RefreshNotification key={i} onRefresh={() => undefined} readyOffset={65} stateRef={ref} data-testid={`list-${i}`}>
              <p>第一条</p>
            </RefreshNotification>
          ))}
        </div>,
      );
      await pullCodeIn();
      const [touched, waiting] = [screen.getByTestId("list-0"), screen.getByTestId("list-1")];
      // Shut: the first stroke only asks for the code; the next one pulls.
      mouseDrag(touched, 100, 400, 30);
      fireEvent.pointerUp(touched, { pointerId: 1, pointerType: "mouse" });
      expect(stateRefs[0]!.current!.position.offset).toBe(0);
      await pullCodeIn();
      mouseDrag(touched, 100, 400, 30);
      expect(stateRefs[0]!.current!.refreshState).toBe(RefreshState.ready);
      fireEvent.pointerUp(touched, { pointerId: 1, pointerType: "mouse" });
      // The other list pulls once the gate opens.
      open();
      await pullCodeIn();
      mouseDrag(waiting, 100, 400, 30);
      expect(stateRefs[1]!.current!.refreshState).toBe(RefreshState.ready);
      fireEvent.pointerUp(waiting, { pointerId: 1, pointerType: "mouse" });
    } finally {
      // The gate belongs to the module and not to a list. It is restored in `finally` so that a
      // failed expectation does not leave later lists waiting on a promise nobody resolves.
      setRefreshPullGate(null);
    }
  });

  it("pulls with a mouse drag, shows the header's states and refreshes once on release", async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stateRef = createRef<RefreshNotificationState>();
    render(
      <div style={{ height: 600 }}>
        <KRURefreshCustomScrollView onRefresh={onRefresh} refreshKey={stateRef}>
          <p>第一条</p>
        </KRURefreshCustomScrollView>
      </div>,
    );
    await pullCodeIn();
    const scroller = screen.getByTestId("refresh-scroller");
    const header = screen.getByTestId("kru-refresh-header");
    expect(header.dataset["indicatorState"]).toBe(KRURefreshIndicatorState.inactive);

    // A list too short to scroll refuses the drag by default (its physics accept no user offset).
    mouseDrag(scroller, 100, 400);
    fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: "mouse" });
    expect(stateRef.current!.position.offset).toBe(0);
    // Removes the first list so that the test id is unique again. The same `stateRef` then
    // receives the engine of the next list.
    cleanup();

    render(
      <div style={{ height: 600 }}>
        <RefreshNotification onRefresh={onRefresh} readyOffset={65} stateRef={stateRef}>
          <p>第一条</p>
        </RefreshNotification>
      </div>,
    );
    await pullCodeIn();
    const scroller2 = screen.getByTestId("refresh-scroller");
    mouseDrag(scroller2, 100, 400, 30);
    const engine = stateRef.current!;
    expect(engine.refreshState).toBe(RefreshState.ready);
    // The finger travels 300 px, but the header opens by no more than 150. It only has to be past
    // the 65 of `readyOffset` to be ready.
    expect(engine.position.offset).toBeGreaterThan(65);
    expect(engine.position.offset).toBeLessThanOrEqual(150);
    // The property is written by the engine's subscriber and not by a React render, so it already
    // matches the engine straight after the drag, without an `act`.
    expect(scroller2.style.getPropertyValue("--kru-refresh-offset")).toBe(`${engine.position.offset}px`);
    fireEvent.pointerUp(scroller2, { pointerId: 1, pointerType: "mouse" });
    // Letting go switches to loading synchronously, before any promise turn. Whether `onRefresh`
    // has been called is therefore checked only after the microtasks.
    expect(engine.refreshState).toBe(RefreshState.loading);
    await act(async () => microtasks());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    settle();
    // While the promise is pending, the header falls back from where it was released to the ready
    // distance and stays there. The precision of 0 digits accepts anything within half a pixel of
    // 65.
    expect(engine.position.offset).toBeCloseTo(65, 0);
    await act(async () => {
      finish();
      await microtasks();
    });
    settle();
    expect(engine.refreshState).toBe(RefreshState.idel);
    expect(engine.position.offset).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  describe("a new touch while the header is still open", () => {
    // The identifier stays the same in start, move and end, so the events read as one finger's
    // stroke. On the end event that finger is listed under `changedTouches` alone, because it is
    // no longer on the screen.
    const touch = (y: number) => [{ identifier: 7, clientX: 100, clientY: y }];
    /** Touches from `from` to `to`; whether any move was kept from scrolling natively. */
    function touchDrag(el: HTMLElement, from: number, to: number, steps = 10, release = true): boolean {
      let prevented = false;
      fireEvent.touchStart(el, { touches: touch(from), changedTouches: touch(from) });
      for (let i = 1; i <= steps; i++) {
        clock.advance(16);
        const y = from + ((to - from) * i) / steps;
        // `fireEvent` returns false when a handler called `preventDefault` on the move. That is
        // how the page takes a stroke from native scrolling, so a false here means the pull owned
        // that move.
        if (!fireEvent.touchMove(el, { touches: touch(y), changedTouches: touch(y), cancelable: true })) prevented = true;
      }
      if (release) fireEvent.touchEnd(el, { touches: [], changedTouches: touch(to) });
      return prevented;
    }
    function frames(n: number) {
      act(() => {
        for (let i = 0; i < n; i++) {
          clock.advance(16);
          clock.runFrames(1);
        }
      });
    }

    // Pulls 400 px, lets go and checks that loading began. With `hold` the refresh promise stays
    // pending and the header is held open; without it the promise resolves and closing starts.
    // Only two frames, 32 ms, are run, so that in the second case the header is still partly open
    // for the next touch to meet.
    async function pulledAndRefreshed(hold: boolean) {
      let finish!: () => void;
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const stateRef = createRef<RefreshNotificationState>();
      render(
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={onRefresh} readyOffset={70} stateRef={stateRef}>
            <p>第一条</p>
          </RefreshNotification>
        </div>,
      );
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      touchDrag(scroller, 100, 500, 30);
      const engine = stateRef.current!;
      expect(engine.refreshState).toBe(RefreshState.loading);
      await act(async () => microtasks());
      if (!hold) {
        await act(async () => {
          finish();
          await microtasks();
        });
      }
      frames(2);
      return { scroller, engine, onRefresh };
    }

    it.each([
      { pointer: "touch", marked: "touch" },
      { pointer: "mouse", marked: "true" },
    ])("a $pointer pull puts the content on a layer of its own while open, and marks the scroller as pulled by that pointer", async ({ pointer, marked }) => {
      const stateRef = createRef<RefreshNotificationState>();
      render(
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={() => undefined} readyOffset={70} stateRef={stateRef}>
            <KRUSliverRefreshNotificationHeader />
            <p>第一条</p>
          </RefreshNotification>
        </div>,
      );
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      const clip = scroller.firstElementChild as HTMLElement;
      const content = clip.firstElementChild as HTMLElement;
      // The height has to be supplied because nothing is laid out here. 2400 is the value the clip
      // box must take over when the header opens.
      Object.defineProperty(content, "offsetHeight", { configurable: true, value: 2400 });
      expect([content.style.willChange, clip.style.overflow, clip.style.height]).toEqual(["", "", ""]);
      // Both strokes move just 15 px and leave the finger or button down. That is enough to open
      // the header a little, far short of the 70 that would start a refresh on release.
      if (pointer === "touch") touchDrag(scroller, 100, 115, 3, false);
      else mouseDrag(scroller, 100, 115, 3);
      expect(stateRef.current!.position.offset).toBeGreaterThan(0);
      // Clipped at the height it had meanwhile, a move does not grow the scrollable area.
      expect([content.style.willChange, clip.style.overflow, clip.style.height]).toEqual(["transform", "clip", "2400px"]);
      expect(scroller.dataset["pulling"]).toBe(marked);
      if (pointer === "touch") fireEvent.touchEnd(scroller, { touches: [], changedTouches: touch(115) });
      else fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: "mouse" });
      // The mark goes on release although the header is still closing, since it stands for a held
      // drag and not for an open header. The layer and the clip stay until the offset is back at
      // 0, which the 120 frames below allow for.
      expect(scroller.dataset["pulling"]).toBeUndefined();
      frames(120);
      expect(stateRef.current!.position.offset).toBe(0);
      expect([content.style.willChange, content.style.transform, clip.style.overflow, clip.style.height]).toEqual(["", "", "", ""]);
    });

    it("a pull from the top reads the scroller's layout at the touch down and once the header opens, not on every move", async () => {
      render(
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={() => undefined} readyOffset={70}>
            <KRUSliverRefreshNotificationHeader />
            <p>第一条</p>
          </RefreshNotification>
        </div>,
      );
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      let top = 0;
      let reads = 0;
      // Both getters add to one counter, so any look at the scroll position or the viewport height
      // is counted, whichever code makes it.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, get: () => (reads++, top), set: (v: number) => (top = v) });
      Object.defineProperty(scroller, "clientHeight", { configurable: true, get: () => (reads++, 600) });
      touchDrag(scroller, 100, 300, 20, false);
      const pullReads = reads;
      expect(pullReads).toBeLessThanOrEqual(6);
      // The same pull with twice the moves asks no more.
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: touch(300) });
      frames(120);
      // The count restarts after the header has closed, so the second stroke is measured alone.
      // Both counts are taken before the finger lifts, which makes 20 moves and 40 moves directly
      // comparable.
      reads = 0;
      touchDrag(scroller, 100, 300, 40, false);
      expect(reads).toBe(pullReads);
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: touch(300) });
    });

    it("lets a touch on a list resting away from its top scroll without waiting for its moves, and pulls again once the list rests at its top", async () => {
      const stateRef = createRef<RefreshNotificationState>();
      render(
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={() => undefined} readyOffset={70} stateRef={stateRef}>
            <KRUSliverRefreshNotificationHeader />
            <p>第一条</p>
          </RefreshNotification>
        </div>,
      );
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      let top = 0;
      Object.defineProperty(scroller, "scrollTop", { configurable: true, get: () => top, set: (v: number) => (top = v) });
      // How the browser would dispatch the next touch's moves: without waiting for the page or not.
      const modes: string[] = [];
      const add = scroller.addEventListener.bind(scroller);
      // Installed once the adapter has attached, so the list's first `touchmove` listener is not
      // recorded. What is recorded is each later change between passive and blocking.
      scroller.addEventListener = (type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        if (type === "touchmove") modes.push(typeof options === "object" && options.passive ? "passive" : "blocking");
        add(type, fn, options);
      };
      top = 900;
      fireEvent.scroll(scroller);
      fireEvent.scroll(scroller);
      // Two scroll events away from the top make a single change. Registering the listener again
      // on every event would add work to each scroll.
      expect(modes).toEqual(["passive"]);
      expect(touchDrag(scroller, 300, 100, 5)).toBe(false);
      // Flung back to rest at the top with no finger on it, the next touch may pull again.
      top = 0;
      // Reaching the top is not enough while the list may still be moving. The blocking listener
      // returns only with `scrollend`.
      fireEvent.scroll(scroller);
      expect(modes.at(-1)).toBe("passive");
      fireEvent(scroller, new Event("scrollend"));
      expect(modes.at(-1)).toBe("blocking");
      // A stroke begun away from the top that the browser carries to it is the browser's to the end.
      top = 900;
      fireEvent.scroll(scroller);
      expect(modes.at(-1)).toBe("passive");
      fireEvent.touchStart(scroller, { touches: touch(100), changedTouches: touch(100) });
      top = 0;
      let prevented = false;
      for (let i = 1; i <= 5; i++) {
        clock.advance(16);
        if (!fireEvent.touchMove(scroller, { touches: touch(100 + i * 20), changedTouches: touch(100 + i * 20), cancelable: true })) prevented = true;
      }
      expect(prevented).toBe(false);
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: touch(200) });
      // The list is now at its top and the finger has gone, so the end of the stroke restores the
      // blocking listener, here without any `scrollend`.
      expect(modes.at(-1)).toBe("blocking");
    });

    it("a push up while it closes after the refresh jumps it closed and scrolls the list natively", async () => {
      const { scroller, engine, onRefresh } = await pulledAndRefreshed(false);
      expect(engine.refreshState).toBe(RefreshState.complete);
      expect(engine.position.offset).toBeGreaterThan(0);
      const prevented = touchDrag(scroller, 500, 100);
      expect(prevented).toBe(false);
      expect(engine.position.offset).toBe(0);
      expect(engine.refreshState).toBe(RefreshState.idel);
      expect(scroller.style.getPropertyValue("--kru-refresh-offset")).toBe("0px");
      // Sixty more frames would show a closing movement that was still running and wrote its own
      // offset over the jump. The offset staying at 0 means it was stopped.
      frames(60);
      expect(engine.position.offset).toBe(0);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it("a finger down on an item the answer replaced still jumps the header closed on its push up", async () => {
      let finish!: () => void;
      const stateRef = createRef<RefreshNotificationState>();
      const list = (key: string) => (
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={() => new Promise<void>((resolve) => (finish = resolve))} readyOffset={70} stateRef={stateRef}>
            <p key={key} data-testid="item">
              {key}
            </p>
          </RefreshNotification>
        </div>
      );
      const view = render(list("第一条"));
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      touchDrag(scroller, 100, 500, 30);
      await act(async () => microtasks());
      const old = screen.getByTestId("item");
      fireEvent.touchStart(old, { touches: touch(500), changedTouches: touch(500) });
      view.rerender(list("新的第一条"));
      await act(async () => {
        finish();
        await microtasks();
      });
      frames(2);
      const engine = stateRef.current!;
      expect([old.isConnected, engine.refreshState]).toEqual([false, RefreshState.complete]);
      // The moves reach the old item alone.
      for (let i = 1; i <= 8; i++) {
        clock.advance(16);
        const y = 500 - 50 * i;
        // A touch keeps sending its events to the node it began on, and a detached node no longer
        // bubbles them to the scroller. The engine closing under these moves shows that they are
        // followed on the item itself. True means the move was not kept from native scrolling.
        expect(fireEvent.touchMove(old, { touches: touch(y), changedTouches: touch(y), cancelable: true })).toBe(true);
      }
      expect([engine.refreshState, engine.position.offset]).toEqual([RefreshState.idel, 0]);
      fireEvent.touchEnd(old, { touches: [], changedTouches: touch(100) });
      // Ended: a later stroke on the old node is nobody's.
      fireEvent.touchMove(old, { touches: touch(300), changedTouches: touch(300), cancelable: true });
      expect(engine.position.offset).toBe(0);
    });

    it("a pull let go short of the trigger closes the same way under a push up", async () => {
      const stateRef = createRef<RefreshNotificationState>();
      render(
        <div style={{ height: 600 }}>
          <RefreshNotification onRefresh={() => undefined} readyOffset={70} stateRef={stateRef}>
            <p>第一条</p>
          </RefreshNotification>
        </div>,
      );
      await pullCodeIn();
      const scroller = screen.getByTestId("refresh-scroller");
      // Twelve pixels in two moves stay well under the trigger of 70, so the release gives
      // `dismiss` and no refresh starts. The header is still slightly open when the next finger
      // comes down.
      touchDrag(scroller, 100, 112, 2);
      const engine = stateRef.current!;
      expect(engine.refreshState).toBe(RefreshState.dismiss);
      expect(engine.position.offset).toBeGreaterThan(0);
      expect(touchDrag(scroller, 400, 100)).toBe(false);
      expect([engine.refreshState, engine.position.offset]).toEqual([RefreshState.idel, 0]);
    });

    it("a pull down while it closes takes the header again, and a push up while it loads leaves it held open", async () => {
      const closing = await pulledAndRefreshed(false);
      // True means at least one move was taken from native scrolling, so the closing header went
      // back under the finger. The stroke is left unreleased so that its offset can be read while
      // held.
      expect(touchDrag(closing.scroller, 100, 200, 10, false)).toBe(true);
      expect(closing.engine.position.offset).toBeGreaterThan(0);
      fireEvent.touchEnd(closing.scroller, { touches: [], changedTouches: touch(200) });
      cleanup();

      const loading = await pulledAndRefreshed(true);
      // Lets the header settle at its loading height before the push, so that the push up is
      // tested against a header at rest.
      frames(60);
      expect(loading.engine.refreshState).toBe(RefreshState.loading);
      touchDrag(loading.scroller, 500, 100);
      expect(loading.engine.refreshState).toBe(RefreshState.loading);
      expect(loading.engine.position.offset).toBeGreaterThanOrEqual(70);
    });
  });

  it("moves the content down with the header and renders the indicator only when its look changes", () => {
    const stateRef = createRef<RefreshNotificationState>();
    let renders = 0;
    function Counted() {
      renders++;
      return <p>内容</p>;
    }
    render(
      <KRURefreshCustomScrollView refreshKey={stateRef} physics={undefined} onRefresh={() => new Promise(() => {})}>
        <Counted />
      </KRURefreshCustomScrollView>,
    );
    const engine = stateRef.current!;
    const before = renders;
    act(() => {
      // The engine is fed notifications directly, so this test needs neither the gesture code nor
      // layout. The eight steps of −5 add up to 40 px of pull, enough to open the header but not
      // to reach the trigger.
      engine.handleScrollNotification({ kind: "start", depth: 0, dragging: true, metrics: { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 600 } });
      for (let i = 0; i < 8; i++) {
        engine.handleScrollNotification({ kind: "overscroll", depth: 0, dragging: true, overscroll: -5, velocity: 0, metrics: { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 600 } });
      }
    });
    const header = screen.getByTestId("kru-refresh-header");
    const content = screen.getByTestId("refresh-scroller").firstElementChild!.firstElementChild as HTMLElement;
    expect(header.dataset["indicatorState"]).toBe(KRURefreshIndicatorState.drag);
    expect(content.style.transform).toBe(`translate3d(0, ${engine.position.offset}px, 0)`);
    expect(Number(header.style.getPropertyValue("--kru-refresh-progress"))).toBeCloseTo(engine.position.offset / 65, 10);
    // The list content did not render again while the header moved: the offset reaches the DOM
    // through style writes, and eight moves cost the children nothing.
    expect(renders).toBe(before);
  });

  it("mounts its header at rest: the mascot does not start for the mount", () => {
    // Spying on the prototype catches a driver the header builds for itself, which the test has no
    // other way to reach.
    const play = vi.spyOn(LottieDriver.prototype, "play");
    render(
      <KRURefreshCustomScrollView>
        <p>内容</p>
      </KRURefreshCustomScrollView>,
    );
    settle();
    expect(screen.getByTestId("kru-refresh-mascot").dataset["playing"]).toBe("false");
    expect(screen.getByTestId("kru-refresh-header").dataset["indicatorState"]).toBe(KRURefreshIndicatorState.inactive);
    expect(play).not.toHaveBeenCalled();
    play.mockRestore();
  });

  it("hands out its scroll element for a virtualiser", () => {
    const scrollRef = createRef<HTMLDivElement>();
    render(
      <KRURefreshCustomScrollView scrollRef={scrollRef}>
        <p>内容</p>
      </KRURefreshCustomScrollView>,
    );
    expect(scrollRef.current).toBe(screen.getByTestId("refresh-scroller"));
  });

  it("leaves a stroke to a scroll view of its own inside that is away from its top, and pulls once that view is at its top", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const stateRef = createRef<RefreshNotificationState>();
    render(
      <div style={{ height: 600 }}>
        <RefreshNotification onRefresh={onRefresh} readyOffset={70} stateRef={stateRef}>
          <div data-testid="own-list" style={{ height: 600, overflowY: "auto" }}>
            <p data-testid="row">第二十条</p>
          </div>
        </RefreshNotification>
      </div>,
    );
    await pullCodeIn();
    const list = screen.getByTestId("own-list");
    const row = screen.getByTestId("row");
    const engine = stateRef.current!;
    const touch = (y: number) => [{ identifier: 3, clientX: 100, clientY: y }];
    const strokeDown = (pointer: "touch" | "mouse") => {
      if (pointer === "touch") {
        fireEvent.touchStart(row, { touches: touch(100), changedTouches: touch(100) });
        for (let i = 1; i <= 30; i++) {
          clock.advance(16);
          fireEvent.touchMove(row, { touches: touch(100 + i * 13), changedTouches: touch(100 + i * 13), cancelable: true });
        }
        fireEvent.touchEnd(row, { touches: [], changedTouches: touch(490) });
      } else {
        mouseDrag(row, 100, 490, 30);
        fireEvent.pointerUp(row, { pointerId: 1, pointerType: "mouse" });
      }
    };

    list.scrollTop = 3000;
    for (const pointer of ["touch", "mouse"] as const) {
      strokeDown(pointer);
      // The pointer's name is part of the compared array so that a failure says which of the two
      // input paths pulled. With the inner list at 3000, 390 px of downward stroke must leave the
      // engine untouched.
      expect([pointer, engine.refreshState, engine.position.offset]).toEqual([pointer, RefreshState.idel, 0]);
    }
    await act(async () => microtasks());
    expect(onRefresh).not.toHaveBeenCalled();

    // Nothing else changes between the two halves: the same row gets the same touch stroke, and
    // only the inner list's position decides who owns it.
    list.scrollTop = 0;
    strokeDown("touch");
    expect(engine.refreshState).toBe(RefreshState.loading);
    await act(async () => microtasks());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("puts no header in without enableRefresh, yet the pull still refreshes", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const stateRef = createRef<RefreshNotificationState>();
    render(
      <KRURefreshCustomScrollView enableRefresh={false} onRefresh={onRefresh} refreshKey={stateRef}>
        <p>内容</p>
      </KRURefreshCustomScrollView>,
    );
    expect(screen.queryByTestId("kru-refresh-header")).toBeNull();
    const engine = stateRef.current!;
    const m = { pixels: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 600 };
    act(() => {
      engine.handleScrollNotification({ kind: "start", depth: 0, dragging: true, metrics: m });
      // Sixty steps of −5 make 300 px of pull, far enough to arm the refresh. The `idle` user
      // notification after it stands for letting go, and that is what starts it.
      for (let i = 0; i < 60; i++) engine.handleScrollNotification({ kind: "overscroll", depth: 0, dragging: true, overscroll: -5, velocity: 0, metrics: m });
      engine.handleScrollNotification({ kind: "user", depth: 0, direction: "idle", metrics: m });
    });
    await act(async () => microtasks());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const content = screen.getByTestId("refresh-scroller").firstElementChild!.firstElementChild as HTMLElement;
    // With no header registered the content's shift is held at 0 even while the engine has an
    // offset, so the list does not move down to leave an empty gap.
    expect(content.style.transform).toBe("");
  });
});
