/*
 * Drives the hot-play page logic with scripted replies and a fake cache, then tests the reducers,
 * the scroll and tap rules and the banner effect's memory on their own. The load tests go through
 * start, refresh and loadMore and read the resulting state, so the paging component really takes
 * part. Replies are queued per call, which makes the order of calls part of each scenario. What
 * the logic asked for and what it cached is recorded in arrays for the checks.
 */
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { describe, expect, it, vi } from "vitest";
import { PlayChannelResponseDO, PlayParkResponse } from "../model/hot-play-models.ts";
import type { HotPlayReply } from "../service/hot-play-service.ts";
import { BannerEffect } from "./banner-effect.ts";
import { HotPlayPageLogic } from "./hot-play-logic.ts";
import { HotPlayState, isHotPlayRefreshTap, loadMoreResponse, refreshResponse, shouldLoadMoreParks } from "./hot-play-state.ts";

/**
 * A configuration with every block filled. Just the second banner has an effect resource, which
 * lets a test see whether the cached copy loses it and the server's copy keeps it.
 */
const CONFIG = {
  topConfig: { bgImg: "bg.png" },
  recommendTopic: { topicList: Array.from({ length: 7 }, (_, i) => ({ topicName: `话题${i}` })) },
  recommendBanner: { banners: [{ renderImage: "b0" }, { renderImage: "b1", bannerType: 2, resource: "https://cdn/e.zip" }] },
  recommendTool: { banners: Array.from({ length: 14 }, (_, i) => ({ renderTitle: `工具${i}` })) },
};
/**
 * Ids run from `from` upwards, so the first id tells which reply is on show: parks(100, 10) gives
 * 100 to 109.
 */
const parks = (from: number, n: number, hasNext = true) => ({ activityList: Array.from({ length: n }, (_, i) => ({ materialId: from + i, typeId: 2 })), hasNext });

/**
 * The data text must be non-empty, as the logic counts a first-page reply as good only when it has
 * text as well as a model; the same text is what goes to the cache.
 */
const ok = <T>(json: unknown, read: (j: unknown) => T): HotPlayReply<T> => ({ isSuccess: true, data: JSON.stringify(json), model: read(json) });
const config = (json: unknown = CONFIG) => ok(json, (j) => PlayChannelResponseDO.fromJson(j));
const park = (json: unknown) => ok(json, (j) => PlayParkResponse.fromJson(j));
const fail = <T>(): HotPlayReply<T> => ({ isSuccess: false, data: "", model: null });

/**
 * Each call takes the next scripted reply off its queue. Once a queue runs out, the configuration
 * falls back to CONFIG and page p to ten parks starting at p * 10, so a test scripts just the
 * replies it cares about.
 */
function setup(options: { cache?: string | null; configs?: HotPlayReply<PlayChannelResponseDO>[]; pages?: Record<number, HotPlayReply<PlayParkResponse>[]> } = {}) {
  const configs = [...(options.configs ?? [config()])];
  const pages = options.pages ?? { 1: [park(parks(0, 10))] };
  const asked: number[] = [];
  const stored: string[] = [];
  const onBothFailed = vi.fn();
  const logic = new HotPlayPageLogic({
    service: {
      requestConfig: async () => configs.shift() ?? config(),
      requestParks: async (page: number) => {
        asked.push(page);
        return pages[page]?.shift() ?? park(parks(page * 10, 10));
      },
    },
    cache: {
      loadPlayPageCache: async () => options.cache ?? null,
      setPlayPageCache: async (text: string) => void stored.push(text),
    },
    onBothFailed,
    // A fixed clock keeps the timestamps the same from run to run.
    now: () => 1000,
  });
  return { logic, asked, stored, onBothFailed };
}

describe("the hot-play page's loads", () => {
  it("shows the cached configuration first, without its effects, then the server's data", async () => {
    const { logic, stored } = setup({ cache: JSON.stringify(CONFIG) });
    // What each state showed when it came, as the content grows in place afterwards.
    const seen: { parks: number | null; resources: (string | null)[] | null }[] = [];
    // Notes lengths and resources at the moment of each change; keeping the content object itself
    // would show its final values in every entry.
    logic.subscribe(() => {
      const content = logic.state.playContentDO;
      if (content) seen.push({ parks: content.playParkDos?.length ?? null, resources: content.responseDO?.recommendBanner?.banners?.map((b) => b.resource) ?? null });
    });
    await logic.start();
    // The first content comes from the cache: no parks yet, and the second banner's resource
    // emptied. The zip address returns below with the server's configuration.
    expect(seen[0]).toEqual({ parks: null, resources: ["", ""] });
    expect(logic.state.playContentDO?.playParkDos).toHaveLength(10);
    expect(logic.state.playContentDO?.responseDO?.recommendBanner?.banners?.[1]?.resource).toBe("https://cdn/e.zip");
    expect(logic.state.pagingValue.status).toBe(PagingStatus.success);
    expect(logic.state.bannerEffect).toBeInstanceOf(BannerEffect);
    // The reply's text is stored as it came, with the effect resource still in it; the resource is
    // emptied on reading the cache, not on writing it.
    expect(JSON.parse(stored[0]!)).toEqual(CONFIG);
  });

  it("an unreadable cache is ignored", async () => {
    const { logic } = setup({ cache: "{not json" });
    await logic.start();
    expect(logic.state.playContentDO?.playParkDos).toHaveLength(10);
  });

  // With no cache and both calls failed there is no content to fall back on, so the paging ends as
  // empty.
  it("both first calls failing tells the page and keeps what was shown; with nothing shown the page is empty", async () => {
    const { logic, onBothFailed } = setup({ configs: [fail()], pages: { 1: [fail()] } });
    await logic.start();
    expect(onBothFailed).toHaveBeenCalledTimes(1);
    expect(logic.state.isEmpty).toBe(true);
    expect(logic.state.pagingValue.status).toBe(PagingStatus.empty);
  });

  // Three loads in a row: start shows parks from 0, the first refresh gets new parks from 100 but
  // no configuration, and the second gets two successful replies with nothing in them.
  it("one failed call keeps that part's shown data; empty replies never clear a section", async () => {
    const { logic } = setup({
      configs: [config(), fail(), config({ recommendTopic: { topicList: [] }, recommendBanner: { banners: [] } })],
      pages: { 1: [park(parks(0, 10)), park(parks(100, 10)), park({ activityList: [], hasNext: false })] },
    });
    await logic.start();
    await logic.refresh();
    expect(logic.state.playContentDO?.playParkDos?.[0]?.materialId).toBe(100);
    expect(logic.state.playContentDO?.responseDO?.recommendTopic?.topicList).toHaveLength(7);
    await logic.refresh();
    expect(logic.state.playContentDO?.playParkDos?.[0]?.materialId).toBe(100);
    expect(logic.state.playContentDO?.responseDO?.recommendTopic?.topicList).toHaveLength(7);
    // hasMore still follows the reply's hasNext.
    expect(logic.state.hasMore).toBe(false);
  });

  it("pages the parks; a failed page is asked again, not skipped", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    // Fake timers are needed because the logic puts time limits on its calls. Each load is started
    // first, then the timers are run, and only then is the load awaited; awaiting it first could
    // leave it waiting on a timer nobody advances.
    vi.useFakeTimers();
    try {
      const { logic, asked } = setup({ pages: { 1: [park(parks(0, 10))], 2: [park(parks(10, 10))], 3: [fail(), park(parks(20, 10))] } });
      const run = logic.start();
      await vi.runAllTimersAsync();
      await run;
      for (let i = 0; i < 3; i++) {
        const more = logic.loadMore();
        await vi.runAllTimersAsync();
        await more;
      }
      // start asks for page 1 and the three loadMore calls for 2, 3 and 3 again: the second of
      // them fails, and the third repeats its page. Three good pages of ten make the 30 parks.
      expect(asked).toEqual([1, 2, 3, 3]);
      expect(logic.state.playContentDO?.playParkDos).toHaveLength(30);
      expect(logic.state.pagingValue.pageIndex).toBe(3);
      // The paging reports the failed page as it does every failed load.
      expect(reports).toHaveLength(1);
    } finally {
      // In the finally block, so a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe("the reducers", () => {
  // A fresh HotPlayState has another id, so its reply is refused and the same object comes back; a
  // clone is accepted. Null content also returns the same object, which the logic's set takes as
  // no change.
  it("apply a reply only to the state it was asked for; a clone keeps the id", () => {
    const state = new HotPlayState();
    const content = { responseDO: null, playParkDos: [] };
    expect(refreshResponse(state, new HotPlayState(), content, 5)).toBe(state);
    const applied = refreshResponse(state, state.clone(), content, 5);
    expect(applied).not.toBe(state);
    expect(applied.pagingValue.status).toBe(PagingStatus.empty);
    expect(applied.timestamp).toBe(5);
    expect(refreshResponse(state, state, null, 5)).toBe(state);
  });

  it("a load-more reply sets the park list, empty when absent", () => {
    const state = new HotPlayState({ playContentDO: { responseDO: null, playParkDos: null } });
    expect(loadMoreResponse(state, state, { responseDO: null, playParkDos: null }).playContentDO?.playParkDos).toEqual([]);
  });
});

describe("the page's rules", () => {
  it.each([
    [{ from: "hotPlay", refresh: true }, true],
    [{ from: "hotPlay", refresh: false }, false],
    [{ from: "home_tab", refresh: true }, false],
    [{}, false],
    [null, false],
  ])("the tab tap %o refreshes: %s", (tap, refreshes) => {
    expect(isHotPlayRefreshTap(tap)).toBe(refreshes);
  });

  // With a viewport of 800, pixels 1200 of 2000 leaves 800, exactly one screen, and passes; 1100
  // leaves 900 and does not. On page 2 the limit is 1600, which 400 just meets. At 1900 the
  // position would allow loading, so the refusals come from hasMore and then from the loadingMore
  // status.
  it("asks for more one screen before the end on page 1 and two from page 2, while both flags allow", () => {
    const state = new HotPlayState();
    state.pagingValue = state.pagingValue.copy({ status: PagingStatus.success, pageIndex: 1 });
    expect(shouldLoadMoreParks({ pixels: 1200, maxScrollExtent: 2000 }, 800, state)).toBe(true);
    expect(shouldLoadMoreParks({ pixels: 1100, maxScrollExtent: 2000 }, 800, state)).toBe(false);
    state.pagingValue = state.pagingValue.copy({ pageIndex: 2 });
    expect(shouldLoadMoreParks({ pixels: 400, maxScrollExtent: 2000 }, 800, state)).toBe(true);
    state.hasMore = false;
    expect(shouldLoadMoreParks({ pixels: 1900, maxScrollExtent: 2000 }, 800, state)).toBe(false);
    state.hasMore = true;
    state.pagingValue = state.pagingValue.copy({ status: PagingStatus.loadingMore });
    expect(shouldLoadMoreParks({ pixels: 1900, maxScrollExtent: 2000 }, 800, state)).toBe(false);
  });
});

describe("the banner effect's memory", () => {
  it("prepares an effect once, replays it only after another was shown", () => {
    const effect = new BannerEffect();
    expect(effect.toShowEffect("")).toBe(false);
    expect(effect.toShowEffect("a.zip")).toBe(true);
    // Still being prepared: not again.
    expect(effect.toShowEffect("a.zip")).toBe(false);
    expect(effect.updateShowEffectKey()).toBe("a.zip");
    expect(effect.effectResource).toBe("");
    // a.zip is the effect shown last, so it is refused even though nothing is being prepared.
    // After b.zip has been shown it is no longer the last one, and the final check lets it through
    // again.
    expect(effect.toShowEffect("a.zip")).toBe(false);
    expect(effect.toShowEffect("b.zip")).toBe(true);
    effect.updateShowEffectKey();
    expect(effect.toShowEffect("a.zip")).toBe(true);
  });
});
