// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageControllerFollower, VideoPageController } from "./video-page-controller.ts";

/** Layout reads of the pagers made here. */
let heightReads = 0;

/**
 * jsdom lays nothing out, so the height comes from this getter, which also counts its reads across
 * all the pagers made here.
 */
function pager(height = 812) {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientHeight", { get: () => (heightReads++, height) });
  return el;
}

describe("VideoPageController", () => {
  it("opens the pager on its initial page in the next frame, reading no layout till then, jumps without animation and keeps the page once let go", async () => {
    const controller = new VideoPageController({ initialPage: 3 });
    const el = pager();
    // Counting starts just before the bind. Until the placing frame runs, metrics is null and page
    // falls back on the initial page, so neither the bind nor the checks below may touch the
    // height.
    heightReads = 0;
    const detach = controller.attach(el);
    expect([el.scrollTop, controller.page, controller.metrics, heightReads]).toEqual([0, 3, null, 0]);
    // This callback is requested after the controller's own, and frame callbacks run in request
    // order, so the placement is done when the promise resolves: 3 * 812 = 2436.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect([el.scrollTop, controller.page]).toEqual([3 * 812, 3]);
    // A pager bound again before its frame, as a development remount does, is placed once, by the last bind.
    const again = pager();
    // The unbinding saves the page while the placement is still pending. It then reads as the last
    // page, 3, not as the untouched scrollTop of 0, so the second bind still aims at page 3.
    const first = controller.attach(again);
    first();
    const second = controller.attach(again);
    again.scrollTop = 0;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(again.scrollTop).toBe(3 * 812);
    second();
    // One scrolled before its frame stays where it was put.
    const scrolled = pager();
    const fourth = controller.attach(scrolled);
    scrolled.scrollTop = 812;
    scrolled.dispatchEvent(new Event("scroll"));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(scrolled.scrollTop).toBe(812);
    fourth();
    // The unbinding before this left page 1 as the page to show. The jump has to override both
    // that and the frame this bind has just requested.
    const third = controller.attach(el);
    controller.jumpToPage(5);
    expect(el.scrollTop).toBe(5 * 812);
    // The jump stands: the pending placement is dropped.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(el.scrollTop).toBe(5 * 812);
    third();
    // The pager was already let go by the call above, so this older unbinding only drops its own
    // scroll listener and leaves the remembered page at 5.
    detach();
    expect([controller.hasClients, controller.page]).toEqual([false, 5]);
  });

  it("tells its listeners when the pager scrolls, once a frame with where it is then, and nothing once let go", async () => {
    const controller = new VideoPageController();
    const el = pager();
    const detach = controller.attach(el);
    const pages: number[] = [];
    controller.addListener(() => pages.push(controller.page));
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Both events fall into one frame: the first requests it, the second finds it pending. The
    // listener hears once, with the later offset, 812 / 812 = 1.
    for (const top of [406, 812]) {
      el.scrollTop = top;
      el.dispatchEvent(new Event("scroll"));
    }
    expect(pages).toEqual([]);
    await frame();
    expect(pages).toEqual([1]);
    el.scrollTop = 1624;
    el.dispatchEvent(new Event("scroll"));
    // Unbinding with a frame pending must cancel it, or the listener would still hear of the move
    // to 1624.
    detach();
    await frame();
    expect(pages).toEqual([1]);
  });
  it("hands its listeners the offsets read in the scroll event: their reads after each other's writes touch no layout", async () => {
    const controller = new VideoPageController();
    const el = pager();
    let top = 0;
    let reads = 0;
    // Replaces the element's own scrollTop so that its reads can be counted. The offset is then
    // moved through the variable, without going through the setter.
    Object.defineProperty(el, "scrollTop", { get: () => (reads++, top), set: (value: number) => (top = value) });
    Object.defineProperty(el, "scrollHeight", { value: 812 * 10 });
    const detach = controller.attach(el);
    const seen: unknown[] = [];
    controller.addListener(() => seen.push([controller.page, controller.metrics]));
    top = 1218;
    el.dispatchEvent(new Event("scroll"));
    // Reset after the event, which may read the offsets, so that just the reads made in the frame
    // count. The listener expects 1218 / 812 = 1.5 from the kept values.
    reads = 0;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(seen).toEqual([[1.5, { top: 1218, height: 812, scrollHeight: 8120 }]]);
    expect(reads).toBe(0);
    // Outside a frame's telling it reads the pager as it is.
    top = 1624;
    expect(controller.page).toBe(2);
    detach();
  });
});

describe("VideoPageController where the browser keeps scroll timelines", () => {
  // Callbacks of the stubbed observers. The stub never reports by itself, so a test calls them
  // whenever a size is meant to have changed.
  let resized: (() => void)[] = [];
  let percent: number | null = 0;
  beforeEach(() => {
    resized = [];
    percent = 0;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly callback: () => void) {
          resized.push(() => this.callback());
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal(
      "ScrollTimeline",
      class {
        get currentTime() {
          return percent === null ? null : { value: percent, unit: "percent" };
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("tells its listeners where the pager is without reading the element in the scroll event or the frame", async () => {
    const controller = new VideoPageController();
    const el = document.createElement("div");
    el.appendChild(document.createElement("div"));
    const reads = { top: 0, sizes: 0 };
    let top = 0;
    let pages = 11;
    Object.defineProperty(el, "scrollTop", { get: () => (reads.top++, top), set: (value: number) => (top = value) });
    Object.defineProperty(el, "clientHeight", { get: () => (reads.sizes++, 812) });
    Object.defineProperty(el, "scrollHeight", { get: () => (reads.sizes++, 812 * pages) });
    const detach = controller.attach(el);
    // Gives the watcher its first sizes before any scrolling, as a real observer would do soon
    // after it starts.
    for (const report of resized) report();
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // The frame that puts the pager on its page.
    await frame();
    const seen: unknown[] = [];
    controller.addListener(() => seen.push([controller.page, controller.metrics]));
    // Cleared after the placing frame, which does read the height; from here the counts must stay
    // at zero.
    reads.top = reads.sizes = 0;
    // 1.5 pages down a range of 10 pages.
    percent = 15;
    el.dispatchEvent(new Event("scroll"));
    await frame();
    expect(seen).toEqual([[1.5, { top: 1218, height: 812, scrollHeight: 8932 }]]);
    expect(reads).toEqual({ top: 0, sizes: 0 });
    // More videos: the observer reports the new height before the next frame's telling.
    pages = 21;
    for (const report of resized) report();
    // The range is now 20 * 812 = 16240, so 10 percent is 1624, page 2. With the old height it
    // would come out as page 1.
    percent = 10;
    el.dispatchEvent(new Event("scroll"));
    await frame();
    expect(seen.at(-1)).toEqual([2, { top: 1624, height: 812, scrollHeight: 812 * 21 }]);
    detach();
  });
});

describe("PageControllerFollower", () => {
  it("moves its listener to the controller the state holds now, and hears the old one no more", () => {
    const heard: VideoPageController[] = [];
    const follower = new PageControllerFollower((controller) => heard.push(controller));
    const first = new VideoPageController();
    const replaced = new VideoPageController({ initialPage: 4 });
    follower.follow(first);
    // Following the same controller again returns early and leaves the listener bound.
    follower.follow(first);
    // No pager is attached in this test: a jump tells the listeners directly, so it is heard
    // without an element.
    first.jumpToPage(0);
    follower.follow(replaced);
    first.jumpToPage(1);
    replaced.jumpToPage(0);
    expect(heard).toEqual([first, replaced]);
    follower.dispose();
    replaced.jumpToPage(2);
    expect(heard.length).toBe(2);
  });
});
