/*
 * Checks how a circle's first page of posts, requested ahead of its tab, reaches the page state.
 * The prefetch slot in state holds a tab id and a promise. prefetchedIfThere turns that slot into
 * a settled reply or null, and fillOpeningTab puts such a reply into the opening tab's sub-state.
 * The cases run on real state and model objects, with replies built in memory.
 */
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { TabController } from "@kru/toolkit/tabs";
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import type { CircleTabReply } from "../component/sub_tab/circle-detail-sub-tab-effect.ts";
import { CircleDetailDO, CircleDetailPageDO, CircleDetailTabDO } from "../model/circle-models.ts";
import { initState } from "../state/circle-detail-page-state.ts";
import { buildSubTabs, fillOpeningTab, prefetchedIfThere } from "./circle-detail-effect.tsx";

const CIRCLE = "4432298864701304910";
const reply = (feedIds: string[]): CircleTabReply => ({
  posts: feedIds.map((feedId) => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId, authorId: "a1", circleId: CIRCLE }, authorInfo: { authorId: "a1" } })),
  goods: [],
  shops: [],
  hasNext: true,
  lastDataTimestamp: 0,
  leading: [],
});

/**
 * Builds a two-tab page state; null leaves defaultCircleTab out entirely, while 2 names the second
 * tab. The choice reaches state only through circleDetailPageDO, so that is assigned before
 * openingTabIndex is read and the sub-tabs are built.
 */
function opened(defaultTab: number | null) {
  const state = initState({ id: CIRCLE });
  const tabs = CircleDetailTabDO.fromJson({ tabList: [{ tabId: 1, tabName: "最新", type: 0 }, { tabId: 2, tabName: "精华", type: 0 }], ...(defaultTab === null ? {} : { defaultCircleTab: { tabId: defaultTab } }) });
  state.circleDetailPageDO = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE } }), null, tabs, null);
  state.tabController = new TabController({ length: 2, initialIndex: state.openingTabIndex });
  state.subTabStates = buildSubTabs(state);
  return state;
}

describe("the first page that came with the circle", () => {
  it("is taken when it has come, never waited for, and not when it failed", async () => {
    const state = initState({ id: CIRCLE });
    expect(await prefetchedIfThere(state)).toBeNull();
    const page = reply(["9007199254740993001"]);
    state.prefetch.current = { tabId: 1, reply: Promise.resolve(page) };
    expect(await prefetchedIfThere(state)).toEqual({ tabId: 1, reply: page });
    // This promise never settles, so a plain await on it would hang the test until it timed out.
    state.prefetch.current = { tabId: 1, reply: new Promise(() => undefined) };
    expect(await prefetchedIfThere(state)).toBeNull();
    // A reply resolved to null counts as a failure: the whole result must be null, not an object
    // carrying a null reply.
    state.prefetch.current = { tabId: 1, reply: Promise.resolve(null) };
    expect(await prefetchedIfThere(state)).toBeNull();
  });

  it("fills the opening latest tab, a 64-bit id kept as text, and leaves the others", () => {
    const state = opened(null);
    state.prefetch.current = { tabId: 1, reply: Promise.resolve(null) };
    const others = state.subTabStates![1];
    // The id exceeds 2^53 and is odd, so converting it to a number would change its last digits.
    fillOpeningTab(state, { tabId: 1, reply: reply(["9007199254740993001"]) });
    const latest = state.subTabStates![0]!;
    expect(latest.feedList).toHaveLength(1);
    expect((latest.feedList![0] as { data: ContentFeedDataDO }).data.feed?.feedId).toBe("9007199254740993001");
    expect(latest.pagingValue.status).toBe(PagingStatus.success);
    // toBe compares identity, so even an equal copy of the second tab's state would fail.
    expect(state.subTabStates![1]).toBe(others);
    expect(state.prefetch.current).toBeNull();
  });

  it("leaves a page opening on another tab as it was, the page kept for the latest tab", () => {
    const state = opened(2);
    const slot = { tabId: 1, reply: Promise.resolve(null) };
    state.prefetch.current = slot;
    const before = state.subTabStates;
    fillOpeningTab(state, { tabId: 1, reply: reply(["1880000000000001002"]) });
    expect(state.subTabStates).toBe(before);
    // Unlike the filled case, the slot must survive here, as the same object.
    expect(state.prefetch.current).toBe(slot);
  });
});
