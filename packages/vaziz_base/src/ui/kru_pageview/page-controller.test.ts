// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { PageController } from "./page-controller.ts";

/**
 * Width of one page in pixels: page p stands at offset p * 300.
 */
const WIDTH = 300;

/** Size observers that report only when the test says the frame's layout is done. */
let observers: { callback: ResizeObserverCallback; targets: Element[] }[];
/**
 * Reading a width can force the browser to lay out, so the cases count reads to show when the
 * controller does it.
 */
let widthReads: number;
let offsetReads: number;

/**
 * jsdom lays nothing out, so the element gets its own width and offset. Reads of both are counted;
 * writes are not.
 */
function strip(): HTMLElement {
  const el = document.createElement("div");
  let left = 0;
  Object.defineProperty(el, "clientWidth", {
    get: () => {
      widthReads++;
      return WIDTH;
    },
  });
  Object.defineProperty(el, "scrollLeft", {
    get: () => {
      offsetReads++;
      return left;
    },
    // As a browser does, the offset lands on whole pixels.
    set: (v: number) => (left = Math.round(v)),
  });
  return el;
}

/**
 * Hands the callback no entries, so the controller has to measure the strip itself. Disconnected
 * observers have no targets and are passed over.
 */
function layoutDone(): void {
  for (const o of observers) if (o.targets.length) o.callback([], {} as ResizeObserver);
}

beforeEach(() => {
  observers = [];
  widthReads = 0;
  offsetReads = 0;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * Shared with the observers list, so a disconnect shows up there as an empty target list
       * while the entry itself remains.
       */
      private readonly entry: { callback: ResizeObserverCallback; targets: Element[] };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, targets: [] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      disconnect() {
        this.entry.targets = [];
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe("PageController on a strip just built", () => {
  // The act column runs after attach and before the size report; its return value is not used.
  it.each([
    ["attached at its initial page", (c: PageController) => c, 2],
    ["jumped before the strip was measured", (c: PageController) => (c.jumpToPage(1), c), 1],
  ])("reads no width until the strip's size is reported, then stands %s", (_case, act, page) => {
    const el = strip();
    const controller = new PageController({ initialPage: 2 });
    controller.attach(el);
    act(controller);
    expect(widthReads).toBe(0);
    expect(el.scrollLeft).toBe(0);
    // The controller already answers with the wanted page while the offset is still 0; the size
    // report then writes 2 * 300 = 600 or 1 * 300 = 300.
    expect(controller.page).toBe(page);
    layoutDone();
    expect(el.scrollLeft).toBe(page * WIDTH);
    expect(controller.page).toBe(page);
  });

  it("keeps its page over a detach and a new strip, and stops watching the old one", () => {
    const controller = new PageController();
    const first = strip();
    const detach = controller.attach(first);
    layoutDone();
    controller.jumpToPage(3);
    expect(first.scrollLeft).toBe(3 * WIDTH);
    detach();
    const second = strip();
    controller.attach(second);
    // No observer may still hold the first strip, or a late size report could act on an element
    // that is no longer attached.
    expect(observers.filter((o) => o.targets.includes(first))).toEqual([]);
    layoutDone();
    expect(second.scrollLeft).toBe(3 * WIDTH);
  });
});

describe("PageController moving by itself", () => {
  it("tells where a move stands from what it wrote, not by reading the strip back, and reads it again after", async () => {
    const clock = new FakeClock();
    const controller = new PageController({ clock });
    const el = strip();
    controller.attach(el);
    layoutDone();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.page));
    const moved = controller.animateToPage(1, { duration: 300 });
    // Reset after the move has begun, so reads needed to start it are not counted.
    offsetReads = 0;
    // 30 steps of 16 ms make 480 ms, more than the 300 ms move needs; the bound keeps a move that
    // never ends from hanging the loop.
    for (let i = 0; i < 30 && controller.isDriving; i++) {
      clock.advance(16);
      clock.runFrames(1);
      // The strip's own scroll event, as the browser sends one for each write.
      el.dispatchEvent(new Event("scroll"));
    }
    await moved;
    // More than ten reports show that a watched move tells its listeners along the way, not just
    // at the end.
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1]!)).toBe(true);
    // Once, when the move has ended.
    expect(offsetReads).toBe(1);
    expect(controller.page).toBe(1);
  });
});

describe("PageController moving unwatched", () => {
  /** A strip of four pages whose slides are recorded as the browser would play them. */
  function slidingStrip() {
    const el = strip();
    const slides: { page: number; keyframes: Keyframe[]; cancelled: boolean }[] = [];
    for (let i = 0; i < 4; i++) {
      const page = document.createElement("div");
      // Replaces the browser's animation call with a recorder. Only cancel is provided, so the
      // controller can use nothing else of a page's animation here.
      page.animate = ((keyframes: Keyframe[]) => {
        const slide = { page: i, keyframes, cancelled: false };
        slides.push(slide);
        return { cancel: () => (slide.cancelled = true) } as unknown as Animation;
      }) as HTMLElement["animate"];
      el.appendChild(page);
    }
    // Animations on the strip itself return an empty object and are not recorded, so slides holds
    // pages only.
    el.animate = (() => ({}) as Animation) as HTMLElement["animate"];
    const clock = new FakeClock();
    const controller = new PageController({ initialPage: 1, clock });
    controller.attach(el);
    layoutDone();
    return { el, slides, clock, controller };
  }

  it("writes the offset once, slides the pages on the way and tells only the half-way page and the end", async () => {
    const { el, slides, clock, controller } = slidingStrip();
    const seen: number[] = [];
    controller.addListener(() => seen.push(Math.round(controller.page)));
    const moved = controller.animateToPage(2, { duration: 300, unwatched: true });
    // The offset jumps to the end at once; the movement seen afterwards comes from the pages'
    // transforms alone.
    expect(el.scrollLeft).toBe(2 * WIDTH);
    expect(slides.map((s) => s.page)).toEqual([1, 2]);
    // Seen from the end's offset, the pages start where the move starts and end where it ends.
    const transforms = slides[0]!.keyframes.map((k) => k.transform);
    // At offset 600 page 1 would be out of view to the left; shifting it by 600 - 300 = 300px puts
    // it back where the move starts.
    expect(transforms[0]).toBe(`translateX(${WIDTH}px)`);
    expect(transforms.at(-1)).toBe("translateX(0px)");
    clock.advance(100);
    expect(controller.page).toBeGreaterThan(1);
    expect(controller.page).toBeLessThan(1.5);
    expect(controller.isDriving).toBe(true);
    clock.advance(100);
    // At 100 ms the page is still below 1.5 and rounds to 1, so nothing is told; by 200 ms it has
    // passed half-way and 2 is told once.
    expect(seen).toEqual([2]);
    clock.advance(100);
    await moved;
    // The second 2 is the report of the end. KruPageViewState ignores it, since it compares with
    // the last page reported.
    expect(seen).toEqual([2, 2]);
    expect(controller.isDriving).toBe(false);
    expect(controller.page).toBe(2);
    // Once the move is over the offset alone places the pages, so no slide may go on shifting
    // them.
    expect(slides.every((s) => s.cancelled)).toBe(true);
    expect(el.dataset["driving"]).toBeUndefined();
  });

  it("stopped on the way, stands where its pages were seen", async () => {
    const { el, slides, clock, controller } = slidingStrip();
    const moved = controller.animateToPage(2, { duration: 300, unwatched: true });
    clock.advance(150);
    // Read before dispose, as this is the place the stopped strip has to keep.
    const at = controller.page;
    expect(at).toBeGreaterThan(1);
    expect(at).toBeLessThan(2);
    controller.dispose();
    // A stopped move must still settle its promise, or this await would never return.
    await moved;
    // The fractional page becomes a whole pixel offset: a page of 1.4 would stand at 420.
    expect(el.scrollLeft).toBe(Math.round(at * WIDTH));
    expect(slides.every((s) => s.cancelled)).toBe(true);
    // Runs past the planned end of the move; a timer left behind could still write the offset of
    // page 2.
    clock.advance(300);
    expect(el.scrollLeft).toBe(Math.round(at * WIDTH));
  });
});
