/*
 * Checks three kinds of idle-time warming: loading page chunks, measuring post text widths and
 * planning declared models. None of it waits for a real idle period. Hand-made queues stand in for
 * the idle scheduler, so each test takes out one callback, runs it and then looks at what was
 * logged and whether another was queued. The prefetch tests add fake timers for the delay and the
 * stillness window, while the font test uses real ones to let promise chains finish. The model
 * test drives a stubbed `requestIdleCallback` and a clock of its own. Both globals and timers are
 * put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KruRouteBuilder } from "./page-builders.tsx";
import { f, model, planDeclaredModels } from "@kru/toolkit/model";
import { setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { kruRouteBuilders } from "./route-builders.ts";
import { COMMON_TEXT, PREFETCHED_ROUTES, planLoadedModels, prefetchRoutes, warmPostTextWidths } from "./route-prefetch.ts";

/**
 * Makes a route builder whose `preload` logs its name at the moment it is called, so the log shows
 * the order of starts, not of arrivals. The outcome picks how the promise ends: resolved,
 * rejected, or pending for good, which stands for a chunk still on its way.
 */
function builder(log: string[], name: string, outcome: "ok" | "fail" | "never" = "ok"): KruRouteBuilder {
  const page = (() => null) as unknown as KruRouteBuilder;
  return Object.assign(page, {
    preload: () => {
      log.push(name);
      if (outcome === "never") return new Promise<void>(() => {});
      return outcome === "ok" ? Promise.resolve() : Promise.reject(new Error(`${name} failed`));
    },
  });
}

describe("prefetchRoutes", () => {
  it("names only routes whose pages load a chunk of their own, which the prefetch would otherwise skip without a word", () => {
    // The path is passed as the assertion's message, so a failure names the route at fault instead
    // of only saying that `undefined` is not a function.
    for (const path of PREFETCHED_ROUTES) expect(typeof kruRouteBuilders[path]?.preload, path).toBe("function");
  });

  let idles: (() => void)[];
  const idle = (run: () => void) => {
    idles.push(run);
    return () => {
      idles = idles.filter((r) => r !== run);
    };
  };
  const runIdle = async () => {
    // The queue may be empty, and the optional call then does nothing. Tests use this to offer an
    // idle period that nobody asked for and show that no work follows. The awaits below let the
    // promise callbacks of the finished step run, so the next request is queued before the caller
    // looks.
    const run = idles.shift();
    run?.();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    idles = [];
  });
  afterEach(() => vi.useRealTimers());

  it("waits out the delay, then loads one chunk per idle period, each after the last arrived, past failures and pages without a chunk", async () => {
    const log: string[] = [];
    const builders = { a: builder(log, "a", "fail"), plain: (() => null) as unknown as KruRouteBuilder, b: builder(log, "b") };
    // Four paths make two steps: `plain` has no `preload` and `missing` has no builder, so both
    // give undefined and are filtered out before the prefetch starts. The rejected `a` must still
    // lead to the request for `b`.
    prefetchRoutes(["a", "plain", "missing", "b"], builders, { delayMs: 100, idle });
    vi.advanceTimersByTime(99);
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idles).toHaveLength(1);
    expect(log).toEqual([]);
    await runIdle();
    expect(log).toEqual(["a"]);
    expect(idles).toHaveLength(1);
    await runIdle();
    expect(log).toEqual(["a", "b"]);
    expect(idles).toHaveLength(0);
  });

  it("runs the after-load work once each chunk has settled, failed or not, and the next chunk waits for it", async () => {
    const log: string[] = [];
    const builders = { a: builder(log, "a", "fail"), b: builder(log, "b") };
    let finish: () => void = () => {};
    const afterLoad = () => (log.push("after"), new Promise<void>((resolve) => (finish = resolve)));
    prefetchRoutes(["a", "b"], builders, { delayMs: 0, idle, afterLoad });
    vi.advanceTimersByTime(0);
    await runIdle();
    expect(log).toEqual(["a", "after"]);
    expect(idles).toHaveLength(0);
    finish();
    // Calling `finish` only resolves the promise, and its callbacks have not run yet, so the queue
    // is still empty here. This first call just flushes them, which queues the request for `b`;
    // the second call runs it.
    await runIdle();
    await runIdle();
    expect(log).toEqual(["a", "after", "b", "after"]);
  });

  it("loads a page's later part in an idle period of its own, after the page's chunk and before the next page's", async () => {
    const log: string[] = [];
    const later = { a: () => (log.push("a's part"), Promise.resolve()) };
    prefetchRoutes(["a", "b"], { a: builder(log, "a"), b: builder(log, "b") }, { delayMs: 0, idle }, later);
    vi.advanceTimersByTime(0);
    await runIdle();
    expect(log).toEqual(["a"]);
    await runIdle();
    expect(log).toEqual(["a", "a's part"]);
    await runIdle();
    expect(log).toEqual(["a", "a's part", "b"]);
  });

  it("asks for the next chunk only once the one loading has arrived", async () => {
    const log: string[] = [];
    prefetchRoutes(["slow", "next"], { slow: builder(log, "slow", "never"), next: builder(log, "next") }, { delayMs: 0, idle });
    vi.advanceTimersByTime(0);
    await runIdle();
    expect(log).toEqual(["slow"]);
    expect(idles).toHaveLength(0);
  });

  it.each([
    ["before the delay ends", 0],
    ["while waiting for an idle period", 1],
  ])("stops %s", async (_when, afterMs) => {
    const log: string[] = [];
    // With a delay of 1 ms, advancing by 0 leaves the timer pending at the stop, and advancing by
    // 1 leaves an idle request pending. The 10 ms and the idle period that follow would set off
    // either one if the stop had missed it.
    const stop = prefetchRoutes(["a"], { a: builder(log, "a") }, { delayMs: 1, idle });
    vi.advanceTimersByTime(afterMs);
    stop();
    vi.advanceTimersByTime(10);
    await runIdle();
    expect(log).toEqual([]);
  });

  describe("while the page moves", () => {
    const STILL = 500;
    // A plain event with a `touches` object is enough here, as the count of fingers still down is
    // what differs between the cases: 1 after a touch start, 0 after the last finger lifts.
    const touch = (type: string, fingers: number) => Object.assign(new Event(type), { touches: { length: fingers } });
    function setUp() {
      const log: string[] = [];
      const motion = new EventTarget();
      // `Date.now` is read through a function on each call, so it follows the fake timers and
      // `advanceTimersByTime` moves the stillness clock too.
      const stop = prefetchRoutes(["a", "b"], { a: builder(log, "a"), b: builder(log, "b") }, { delayMs: 0, idle, stillMs: STILL, motion, now: () => Date.now() });
      vi.advanceTimersByTime(0);
      return { log, motion, stop };
    }

    it.each([
      { name: "a scroll of any element", events: [new Event("scroll")], stillAfter: STILL },
      { name: "a finger down, however long it stays", events: [touch("touchstart", 1)], stillAfter: null },
      { name: "a finger lifted", events: [touch("touchstart", 1), touch("touchend", 0)], stillAfter: STILL },
    ])("$name holds the chunk back until the page is still", async ({ events, stillAfter }) => {
      const { log, motion } = setUp();
      for (const e of events) motion.dispatchEvent(e);
      await runIdle();
      expect(log).toEqual([]);
      vi.advanceTimersByTime(STILL - 1);
      await runIdle();
      expect(log).toEqual([]);
      // The first advance stops at 499 ms, one short of the window, and 1 ms more completes the
      // 500. For a finger that stays down, another 5000 ms pass and still nothing may load.
      vi.advanceTimersByTime(stillAfter === null ? 10 * STILL : 1);
      await runIdle();
      expect(log).toEqual(stillAfter === null ? [] : ["a"]);
    });

    it("hears nothing once every chunk has settled or the prefetch is stopped", async () => {
      const { log, motion } = setUp();
      const listen = vi.spyOn(motion, "removeEventListener");
      await runIdle();
      await runIdle();
      expect(log).toEqual(["a", "b"]);
      // The capture flag has to match the one used when listening, or `removeEventListener` finds
      // no such listener and leaves it attached. Scroll events of inner elements do not bubble, so
      // capture is what lets a listener higher up hear them.
      expect(listen).toHaveBeenCalledWith("scroll", expect.any(Function), { capture: true });
      const stopped = setUp();
      const removed = vi.spyOn(stopped.motion, "removeEventListener");
      stopped.motion.dispatchEvent(new Event("scroll"));
      stopped.stop();
      expect(removed).toHaveBeenCalledWith("scroll", expect.any(Function), { capture: true });
      vi.advanceTimersByTime(10 * STILL);
      await runIdle();
      expect(stopped.log).toEqual([]);
    });
  });
});


describe("warmPostTextWidths", () => {
  afterEach(() => setTextMeasurer(null));

  it("measures the common text in the post fonts only once those faces have loaded, each in an idle period, and not after the stop", async () => {
    const measured: string[] = [];
    setTextMeasurer({ measure: (text, font) => (measured.push(`${font.fontSize}:${text}`), 1) });
    const idles: (() => void)[] = [];
    const idle = (run: () => void) => (idles.push(run), () => idles.splice(idles.indexOf(run), 1));
    const pending: (() => void)[] = [];
    const loaded = () => pending.splice(0).forEach((resolve) => resolve());
    const loads: string[] = [];
    const fonts = { load: (font: string) => (loads.push(font), new Promise<FontFace[]>((resolve) => pending.push(() => resolve([])))) };
    warmPostTextWidths({ idle, fonts });
    expect(loads).toEqual([]);
    idles.shift()?.();
    expect(loads.map((f) => f.match(/\d+px/)?.[0])).toEqual(["16px", "13px"]);
    await Promise.resolve();
    expect(idles).toHaveLength(0);
    loaded();
    // A real zero timeout runs after all queued promise callbacks, so the chain from the loaded
    // faces to the next idle request has finished by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(measured).toEqual([]);
    idles.shift()?.();
    expect(measured).toContain("16:的");
    expect(measured).toContain("13:a");
    expect(measured).toHaveLength(2 * [...new Intl.Segmenter().segment(COMMON_TEXT)].length);

    measured.length = 0;
    const stop = warmPostTextWidths({ idle, fonts });
    idles.shift()?.();
    // The stop falls between asking for the faces and their arrival. No idle request is left to
    // cancel then, so the `stopped` flag alone keeps the later arrival from queuing the measuring.
    stop();
    loaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idles).toHaveLength(0);
    expect(measured).toEqual([]);
  });
});

describe("planLoadedModels", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("plans the declared models in idle periods, none longer than its slice or past its deadline", async () => {
    // Plans whatever the imports have already declared, so the four models below are the only ones
    // left to show up in the slices.
    planDeclaredModels(() => true);
    const planned: string[] = [];
    let clock = 0;
    // Each plan takes 5 ms of the clock.
    for (const name of ["a", "b", "c", "d"]) model({ n: f.int() }, { construct: class { n = (planned.push(name), (clock += 5), 0); } });
    const idles: IdleRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle `requestIdleCallback` has
    // to return.
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idles.push(callback));
    let done = false;
    void planLoadedModels(() => clock).then(() => (done = true));
    const period = (timeRemaining: number) => {
      const run = idles.shift();
      run?.({ didTimeout: false, timeRemaining: () => timeRemaining });
    };
    period(0.5);
    expect(planned).toEqual([]);
    // The slice starts at 0 and ends at 8. After `a` the clock is at 5, so `b` starts; at 10 the
    // slice is over. The next one runs from 10 to 18, where `c` ends at 15 and `d` at 20, leaving
    // nothing to plan. The earlier period of 0.5 ms fails the check for more than 1 ms remaining,
    // so it only asks again.
    period(40);
    expect(planned).toEqual(["a", "b"]);
    expect(done).toBe(false);
    period(40);
    expect(planned).toEqual(["a", "b", "c", "d"]);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(idles).toHaveLength(0);
  });
});
