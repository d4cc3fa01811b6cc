import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadLaterRecCards } from "../../list_page/recommend_page/sub_list_page/base-feed-type.ts";
import { TAG_BLOCKS, preloadBlocks } from "../../list_page/recommend_page/sub_list_page/lazy-blocks.tsx";
import { FollowPageSlot, PurpleVPageSlot, preloadHomeTabs } from "./main-tab-slots.ts";

// The follow tab's code takes a while to transform here: it is fetched once, before the timers are faked.
beforeAll(() => Promise.all([FollowPageSlot.preload(), preloadLaterRecCards(), preloadBlocks(TAG_BLOCKS)]), 60_000);

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("preloadHomeTabs", () => {
  let idles: (() => void)[];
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
    vi.advanceTimersByTime(1000);
    await settle();
    expect(idles).toHaveLength(0);
    drawn();
    await settle();
    vi.advanceTimersByTime(99);
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idles).toHaveLength(1);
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
    stop();
    expect(idles).toHaveLength(0);
    expect(PurpleVPageSlot.loaded).toBe(false);
  });

  it("without the idol tab, loads the cards, the tag row and the follow tab only; a stop before the delay loads nothing", async () => {
    preloadHomeTabs(false, { delayMs: 100, idle, after: Promise.resolve() })();
    await settle();
    vi.advanceTimersByTime(200);
    expect(idles).toHaveLength(0);
    preloadHomeTabs(false, { delayMs: 0, idle, after: Promise.resolve() });
    await settle();
    vi.advanceTimersByTime(0);
    for (let step = 0; step < 3; step++) {
      expect(idles).toHaveLength(1);
      idles.shift()?.();
      await settle();
    }
    expect(idles).toHaveLength(0);
  });
});
