/*
 * Checks when the home's tab code is asked for, early for the start tab and in idle periods for
 * the rest. The preloadHomeTabs tests replace the clock, the idle scheduler and the first-cards
 * promise, so each stage moves only when the test moves it. The preloadStartTab tests spy on the
 * two slots instead and compare which one was called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadLaterRecCards } from "../../list_page/recommend_page/sub_list_page/base-feed-type.ts";
import { TAG_BLOCKS, preloadBlocks } from "../../list_page/recommend_page/sub_list_page/lazy-blocks.tsx";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowPageSlot, PurpleVPageSlot, preloadHomeTabs, preloadStartTab } from "./main-tab-slots.ts";

// The follow tab's code takes a while to transform here: it is fetched once, before the timers are faked.
beforeAll(() => Promise.all([FollowPageSlot.preload(), preloadLaterRecCards(), preloadBlocks(TAG_BLOCKS)]), 60_000);

/**
 * Lets pending promise callbacks run without touching the faked clock. It covers short chains of
 * settled promises, not real loading, which is why the slow modules are loaded beforehand.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("preloadHomeTabs", () => {
  let idles: (() => void)[];
  // Stands in for whenIdle: callbacks wait in `idles` until a test shifts one out, and the
  // returned cancel removes its own callback by identity.
  const idle = (run: () => void) => {
    idles.push(run);
    return () => {
      idles = idles.filter((r) => r !== run);
    };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    idles = [];
  });
  afterEach(() => vi.useRealTimers());

  it("waits for the first cards and the delay, then loads the channel cards, the tag row, the follow tab and the idol tab in idle periods of their own, and stops when asked", async () => {
    let drawn!: () => void;
    const after = new Promise<void>((resolve) => (drawn = resolve));
    const stop = preloadHomeTabs(true, { delayMs: 100, idle, after });
    // Ten times the delay passes with nothing queued, because the timer is only created once
    // `after` resolves.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(idles).toHaveLength(0);
    drawn();
    // The timer is set in a promise callback, so this must run before the clock moves; otherwise
    // the 99 ms would not count toward the 100.
    await settle();
    vi.advanceTimersByTime(99);
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idles).toHaveLength(1);
    // The first two runs are the channel cards and the tag row; after each, exactly one next load
    // is waiting, never two.
    for (let step = 0; step < 2; step++) {
      idles.shift()?.();
      await settle();
      expect(idles).toHaveLength(1);
    }
    idles.shift()?.();
    await settle();
    expect(FollowPageSlot.loaded).toBe(true);
    expect(idles).toHaveLength(1);
    expect(PurpleVPageSlot.loaded).toBe(false);
    // The idol load is queued but not begun, so stopping cancels its idle callback and the slot
    // stays unloaded.
    stop();
    expect(idles).toHaveLength(0);
    expect(PurpleVPageSlot.loaded).toBe(false);
  });

  it("without the idol tab, loads the cards, the tag row and the follow tab only; a stop before the delay loads nothing", async () => {
    // The trailing call stops at once, before the callback on `after` has run, so that callback
    // finds `stopped` set and creates no timer.
    preloadHomeTabs(false, { delayMs: 100, idle, after: Promise.resolve() })();
    await settle();
    vi.advanceTimersByTime(200);
    expect(idles).toHaveLength(0);
    preloadHomeTabs(false, { delayMs: 0, idle, after: Promise.resolve() });
    await settle();
    // A delay of 0 still goes through setTimeout, so the faked clock has to be advanced, even by
    // nothing, to fire it.
    vi.advanceTimersByTime(0);
    for (let step = 0; step < 3; step++) {
      expect(idles).toHaveLength(1);
      idles.shift()?.();
      await settle();
    }
    expect(idles).toHaveLength(0);
  });
});

describe("preloadStartTab", () => {
  // Puts the real preloads back, so call counts start from zero in each row.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["the follow group", { groupId: "0" }, "follow"],
    ["the follow group beside the idol tab", { groupId: "0", purple: true }, "follow"],
    ["the idol group with the idol tab", { groupId: "-999", purple: true }, "purple"],
    ["the idol group without it, which opens the first tab", { groupId: "-999" }, "follow"],
    ["the discovery group", { groupId: "1" }, null],
    ["a group past the tabs", { groupId: "5" }, null],
    ["no arguments", null, null],
    ["a malformed group", { groupId: "zero" }, null],
  ] as const)("%s", (_name, params, expected) => {
    // preloadStartTab looks up `preload` at the time of the call, so the spy is reached; it must
    // return a promise because a catch is chained onto it.
    const follow = vi.spyOn(FollowPageSlot, "preload").mockResolvedValue(FollowPageSlot);
    const purple = vi.spyOn(PurpleVPageSlot, "preload").mockResolvedValue(PurpleVPageSlot);
    const reported = vi.spyOn(ErrorUtils, "reportError").mockImplementation(() => undefined);
    preloadStartTab(params);
    expect([follow.mock.calls.length, purple.mock.calls.length]).toEqual([expected === "follow" ? 1 : 0, expected === "purple" ? 1 : 0]);
    // The start's own parse reports a malformed group; the early look does not report it again.
    expect(reported).not.toHaveBeenCalled();
  });

  it("leaves a failed load to the slot", async () => {
    vi.spyOn(FollowPageSlot, "preload").mockRejectedValue(new Error("offline"));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      preloadStartTab({ groupId: "0" });
      // Node raises unhandledRejection after the microtasks drain, so a real timer turn is waited
      // for before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
