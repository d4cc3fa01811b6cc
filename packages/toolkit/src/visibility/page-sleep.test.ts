// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/index.ts";
import { setDefaultClock } from "../time/index.ts";
import { TabController } from "../tabs/tab-controller.ts";
import { TabBarViewBinder } from "../tabs/tab-bar-view-binder.ts";
import { FakeIntersectionObserver, installFakeIntersectionObserver } from "./fake-intersection-observer.ts";
import { getIntersectionHub } from "./intersection-hub.ts";
import { setPageAsleep, setPagerMoving, watchPageSleep } from "./page-sleep.ts";

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  restore = installFakeIntersectionObserver();
});
afterEach(() => {
  restore();
  setDefaultClock(null);
  document.body.replaceChildren();
});

function page(parent: Element = document.body): HTMLElement {
  const el = document.createElement("div");
  el.dataset["tabPage"] = "";
  parent.appendChild(el);
  return el;
}

function child(parent: Element): HTMLElement {
  return parent.appendChild(document.createElement("div"));
}

const observed = (el: Element) => FakeIntersectionObserver.instances.some((o) => o.observed.has(el));

describe("page sleep", () => {
  it("lets go of a page's targets two frames after it sleeps, takes them up at once when it wakes, and not at all for a short sleep", () => {
    const target = child(page());
    const p = target.parentElement!;
    getIntersectionHub().observe(target, [0], () => undefined);
    setPageAsleep(p, true);
    clock.runFrames(1);
    // The frame that moved the page away still reports it leaving.
    expect(observed(target)).toBe(true);
    clock.runFrames(1);
    expect(observed(target)).toBe(false);
    setPageAsleep(p, false);
    expect(observed(target)).toBe(true);

    const seen: boolean[] = [];
    watchPageSleep(target, (asleep) => seen.push(asleep));
    setPageAsleep(p, true);
    clock.runFrames(1);
    setPageAsleep(p, false);
    clock.runFrames(3);
    expect(seen).toEqual([]);
    expect(observed(target)).toBe(true);
  });

  it("a target inside nested pages sleeps while either page does", () => {
    const outer = page();
    const inner = page(outer);
    const target = child(inner);
    const seen: boolean[] = [];
    const watch = watchPageSleep(target, (asleep) => seen.push(asleep));
    setPageAsleep(outer, true);
    clock.runFrames(2);
    setPageAsleep(inner, true);
    clock.runFrames(2);
    setPageAsleep(outer, false);
    expect(watch.asleep).toBe(true);
    setPageAsleep(inner, false);
    expect(seen).toEqual([true, false]);
    watch.stop();
    setPageAsleep(outer, true);
    clock.runFrames(2);
    expect(seen).toEqual([true, false]);
  });

  it("a target added to a sleeping page waits for it to wake; one let go meanwhile stays let go; one outside every page never sleeps", () => {
    const p = page();
    setPageAsleep(p, true);
    clock.runFrames(2);
    const hub = getIntersectionHub();
    const late = child(p);
    const gone = child(p);
    const outside = child(document.body);
    hub.observe(late, [0], () => undefined);
    const stop = hub.observe(gone, [0], () => undefined);
    hub.observe(outside, [0], () => undefined);
    expect(observed(late)).toBe(false);
    expect(observed(outside)).toBe(true);
    stop();
    setPageAsleep(p, false);
    expect(observed(late)).toBe(true);
    expect(observed(gone)).toBe(false);
  });

  it("a pager puts the pages it skips to sleep, wakes those a move brings near, and wakes all when it goes", () => {
    const controller = new TabController({ length: 5, initialIndex: 0, clock });
    const strip = document.createElement("div");
    document.body.appendChild(strip);
    const pages = Array.from({ length: 5 }, () => page(strip));
    const targets = pages.map((p) => child(p));
    for (const t of targets) getIntersectionHub().observe(t, [0], () => undefined);
    Object.defineProperty(strip, "clientWidth", { value: 300 });
    let left = 0;
    Object.defineProperty(strip, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
    const binder = new TabBarViewBinder(strip, controller);
    const watched = () => targets.map((t) => observed(t));
    clock.runFrames(2);
    expect(watched()).toEqual([true, true, false, false, false]);
    left = 1.5 * 300;
    strip.dispatchEvent(new Event("scroll"));
    expect(watched()).toEqual([true, true, true, true, false]);
    binder.dispose();
    expect(watched()).toEqual([true, true, true, true, true]);
  });

  it("a watch that asks for it also sleeps while a pager moves a page holding it, from a user's scroll off a page or a driven change until the strip rests", () => {
    const controller = new TabController({ length: 3, initialIndex: 0, clock });
    const strip = document.createElement("div");
    document.body.appendChild(strip);
    const pages = Array.from({ length: 3 }, () => page(strip));
    const inner = child(pages[0]!);
    Object.defineProperty(strip, "clientWidth", { value: 300 });
    let left = 0;
    Object.defineProperty(strip, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
    const binder = new TabBarViewBinder(strip, controller);
    clock.runFrames(2);
    const seen: boolean[] = [];
    const plain: boolean[] = [];
    const watch = watchPageSleep(inner, (asleep) => seen.push(asleep), { whilePagerMoves: true });
    watchPageSleep(inner, (asleep) => plain.push(asleep));
    const scrollTo = (x: number) => {
      left = x;
      strip.dispatchEvent(new Event("scroll"));
    };
    scrollTo(40);
    expect(watch.asleep).toBe(true);
    scrollTo(120);
    scrollTo(300);
    expect(seen).toEqual([true, false]);
    scrollTo(300);
    expect(seen).toEqual([true, false]);

    controller.animateTo(0, { duration: 100 });
    expect(watch.asleep).toBe(true);
    for (let i = 0; i < 20 && controller.indexIsChanging; i++) {
      clock.advance(16);
      clock.runFrames(1);
    }
    expect(controller.indexIsChanging).toBe(false);
    expect(watch.asleep).toBe(false);
    // The pages a move brings near wake, but a page is never put to sleep by the motion alone.
    expect(plain).toEqual([]);

    clock.runFrames(1);
    scrollTo(150);
    expect(watch.asleep).toBe(true);
    binder.dispose();
    expect(watch.asleep).toBe(false);
    // A strip that no pager drives: told directly.
    setPagerMoving(strip, true);
    expect(watch.asleep).toBe(true);
    setPagerMoving(strip, false);
    expect(watch.asleep).toBe(false);
  });
});
