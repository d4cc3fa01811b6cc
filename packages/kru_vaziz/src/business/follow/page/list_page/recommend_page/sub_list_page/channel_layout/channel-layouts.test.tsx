// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ListAdapter, ViewService } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { PagingAction, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelResources, FollowFeedDataDO, FollowRecHotBannerDO, FollowRecHotDO, FollowRecHotResponse, FollowRecHotTagItemDO, TabTopicBannerDO } from "../../../../../model/index.ts";
import { ACTIVITY_BLOCKS, CIRCLE_BLOCKS, TAG_BLOCKS, preloadBlocks } from "../lazy-blocks.tsx";
import { RuaWaChannelResInfo } from "../ruawa/sub-channel-info.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { RecommendSubListPageState, type RecommendSubListPageStateOptions } from "../recommend-sub-list-page-state.ts";
import { buildChannelCardList, preloadOpenSaleLayout } from "./channel-card-list.tsx";
import { ChannelCommonLayout, EMPTY_CHANNEL_TEXT } from "./channel-common-layout.tsx";
import { channelGrey, channelResourceSlivers, circleSlivers, starglowSlivers, type ChannelSliver } from "./channel-slivers.ts";
import { fixedFillExtent } from "./fill-remaining-sliver.tsx";
import { waterfallChild, waterfallLayout } from "./normal-layout.tsx";

/**
 * The mock factories below are lifted above the imports, so whatever they read has to be created
 * with vi.hoisted. The holder object stays the same while beforeEach replaces its `current` for
 * each test.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
/**
 * Counts how often the first cards were marked as drawn. The mocked function adds to it and
 * beforeEach sets it back to 0, so a test can expect exact numbers.
 */
const firstCards = vi.hoisted(() => ({ marked: 0 }));
// A partial mock: the module's real exports are spread in first and one function is then replaced,
// so other users of the module keep the real behaviour.
vi.mock("../../../../../../../shell/first-cards.ts", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  markFirstCardsDrawn: () => void (firstCards.marked += 1),
}));
// The navigator is read from the holder at the time of each call, which is why a value assigned
// later in beforeEach still reaches the components.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => nav.current }));

/**
 * `feed` is spread after feedId, so a test can add post fields such as gifShowOn, or even replace
 * the id, without building a whole record.
 */
const item = (frontType: number, feedId: string, feed: Record<string, unknown> = {}) => FollowFeedDataDO.fromJson({ frontType, feed: { feedId, ...feed }, authorInfo: { authorId: "1" } });
/**
 * The cards carry the post ids "1" to "n" as strings: cards(5) lists posts 1 to 5. The filter
 * tests depend on this, with "3" already listed and "42" new.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => FeedConvertState.convert2RecState(item(0, String(i + 1))));
const tag = (tagId: string) => FollowRecHotTagItemDO.create({ tagId, tagName: `频道${tagId}` });
/**
 * Ids start at 0 here, unlike those of `cards`. The tests use these entries for their number only,
 * 5 or 6 on either side of the limit for the tag list.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => FollowRecHotTagItemDO.create({ tagId: String(i), tagName: `圈${i}` }));
const hot = (n: number) => FollowRecHotDO.fromJson({ banners: Array.from({ length: n }, (_, i) => ({ renderImage: `https://img.example.cn/b${i}_750_300.png` })) });
const topics = (n: number) => Array.from({ length: n }, () => TabTopicBannerDO.fromJson({ topicName: "话题" }));
/**
 * Only the number of tools matters to the tests: 3 leave the activity row out and 4 bring it in.
 */
const resources = (tools: number) => ChannelResources.fromJson({ channelTools: Array.from({ length: tools }, (_, i) => ({ title: `工具${i}`, componentType: 1 })) });

/**
 * Builds a real state, so the tag id alone decides which kind of channel the code sees: "0" is the
 * recommendation channel, "3" the circle channel, "10" open sale, "13" star-glow and "1000001" the
 * doll channel. "5" serves as an ordinary one. Options are spread last and would override the tag.
 */
function channel(tagId: string, options: RecommendSubListPageStateOptions = {}) {
  return new RecommendSubListPageState({ tagItemDO: tag(tagId), ...options });
}

/**
 * Flattens slivers to short strings so that a whole list, with its order and gaps, can be compared
 * at once. A space shows its height, a slot its name, a fill its content and a dynamic tab its
 * position, with "-" for a missing one. Other slivers show their bare kind.
 */
const kinds = (slivers: ChannelSliver[]) =>
  slivers.map((s) => (s.kind === "space" ? `space${s.height}` : s.kind === "slot" ? s.name : s.kind === "fill" ? `fill:${s.content}` : s.kind === "dynamicTab" ? `tab${s.banner.positionIndex ?? "-"}` : s.kind));

let clock: FakeClock;
beforeEach(() => {
  resetSingletons();
  // A fresh install: a list an earlier test kept (at its idle, which a loaded machine reaches within
  // that test) would lay this test's first rows out at that test's sizes.
  localStorage.clear();
  firstCards.marked = 0;
  // Time stands still unless a test moves this clock with runFrames or advance, so work put off to
  // a later frame or task can be observed before and after it happens.
  clock = new FakeClock(1_000);
  setDefaultClock(clock);
  nav.current = { mounted: true, openNativePage: () => Promise.resolve(null) };
});
// The components are unmounted first, while the fake clock is still installed, so that anything
// they do on unmount does not meet the real clock.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  resetSingletons();
});

describe("where each configuration block lands", () => {
  // Most rows come in pairs around a limit: 5 and 6 star planets, 2 and 3 hot banners, 3 and 4
  // tools, 3 and 4 topics. In the expected lists the tag, small-banner and activity slots are each
  // followed by a 10 space, the topic banner is not, and a single 2 space closes the list once
  // some block is shown.
  it.each<[string, RecommendSubListPageStateOptions, string[]]>([
    ["nothing but the top space", {}, ["space12"]],
    ["five star planets: no tag list", { recStarPlanetList: entries(5) }, ["space12"]],
    ["six star planets: the tag list", { recStarPlanetList: entries(6) }, ["space12", "recommendTags", "space10", "space2"]],
    ["two hot banners: no small banner", { hotBannerDO: hot(2) }, ["space12"]],
    ["three hot banners: the small banner", { hotBannerDO: hot(3) }, ["space12", "recommendSmallBanner", "space10", "space2"]],
    ["a sparse activity row is left out", { channelResources: resources(3) }, ["space12"]],
    ["four tools: the activity row", { channelResources: resources(4) }, ["space12", "recommendActivityBanner", "space10", "space2"]],
    ["three topics: no topic banner", { topicBannerDo: topics(3) }, ["space12"]],
    ["four topics: the topic banner", { topicBannerDo: topics(4) }, ["space12", "topicBanner", "space2"]],
    [
      "everything, in order",
      { recStarPlanetList: entries(6), hotBannerDO: hot(3), channelResources: resources(4), topicBannerDo: topics(4) },
      ["space12", "recommendTags", "space10", "recommendSmallBanner", "space10", "recommendActivityBanner", "space10", "topicBanner", "space2"],
    ],
  ])("%s", (_name, options, expected) => {
    // Compares the whole list, so an extra gap or a swapped block fails as surely as a missing
    // one.
    expect(kinds(channelResourceSlivers(channel("5", options)))).toEqual(expected);
  });

  it("dynamic tab cards come by position, a missing one first, and the list keeps that order", () => {
    // The positions are given out of order, with one missing, so that the expected order can only
    // come from sorting: null, 1, 2.
    const tabs = [2, null, 1].map((positionIndex) => FollowRecHotBannerDO.fromJson({ positionIndex }));
    const state = channel("5", { tabComponentList: tabs });
    expect(kinds(channelResourceSlivers(state))).toEqual(["space12", "tab-", "space10", "tab1", "space10", "tab2", "space10", "space2"]);
    // The state's own list is read after the slivers were built: it has to be in sorted order too,
    // not just the slivers drawn from it.
    expect(state.tabComponentList?.map((t) => t.positionIndex)).toEqual([null, 1, 2]);
  });

  it("the circle channel with joined circles or groups starts without the top space", () => {
    // The casts pass bare stubs. The expectations depend on these fields being present, and on the
    // one circle in the joined list.
    const joined = channel("3", { circleJoinedDo: { circleList: [{}] } as never, userGuideDO: {} as never });
    expect(kinds(channelResourceSlivers(joined))).toEqual([]);
    // The top space that is gone from the resource slivers is replaced here by a 4 space before
    // the joined circles. With groups alone, as below, there is no space at all.
    expect(kinds(circleSlivers(joined))).toEqual(["space4", "joined_circle", "circle_guide"]);
    const groups = channel("3", { circleGroupDo: {} as never });
    expect(kinds(circleSlivers(groups))).toEqual(["circle_groups"]);
    // Without joined circles or groups the circle channel keeps the ordinary 12 space, so it is
    // the data and not the channel that removes it.
    expect(kinds(channelResourceSlivers(channel("3")))).toEqual(["space12"]);
    // The same group data in channel "5" gives nothing: circle blocks depend on the channel's kind
    // as well as on the data.
    expect(circleSlivers(channel("5", { circleGroupDo: {} as never }))).toEqual([]);
  });

  // The columns are tag id, isGrey, onlyDiscoverGrey and the expected result. With discovery only,
  // channel "0" turns grey and "5" does not; without that limit "5" turns grey as well; and with
  // isGrey off nothing does.
  it.each<[string, boolean, boolean, boolean]>([
    ["0", true, true, true],
    ["5", true, true, false],
    ["5", true, false, true],
    ["0", false, false, false],
  ])("grey mode in channel %s (grey %s, discovery only %s) greys: %s", (tagId, isGrey, onlyDiscoverGrey, grey) => {
    // Six star planets put a tag slot into the list. Without a slot, the `every` check below would
    // pass on an empty array and prove nothing.
    const state = channel(tagId, { isGrey, onlyDiscoverGrey, recStarPlanetList: entries(6) });
    expect(channelGrey(state)).toBe(grey);
    expect(channelResourceSlivers(state).filter((s) => s.kind === "slot").every((s) => s.kind === "slot" && s.grey === grey)).toBe(true);
  });
});

describe("the star-glow channel's list", () => {
  const banners = Array.from({ length: 2 }, () => FollowRecHotBannerDO.fromJson({ renderImage: "x" }));
  // The items are empty objects because just their number decides the layout: none, one, or two.
  const activities = (n: number) => ({ title: null, items: Array.from({ length: n }, () => ({})) }) as never;
  // The rows differ mainly in how the list ends. With neither list there is an empty block and a
  // 250 space. With banners alone, or with one activity, a fill block takes the rest of the
  // viewport, and its content depends on whether banners are present. Two activities need no fill
  // and end with a 50 space.
  it.each<[string, RecommendSubListPageStateOptions, string[]]>([
    ["neither banners nor activities", {}, ["space12", "starglowCardBag", "starglowEmpty", "space250"]],
    ["banners only: the end text fills the rest", { starglowBanners: banners }, ["space12", "starglowBanner", "space12", "starglowCardBag", "fill:endText", "space10"]],
    ["one activity and banners", { starglowBanners: banners, starglowActivities: activities(1) }, ["space12", "starglowBanner", "space12", "starglowCardBag", "space12", "starglowActivities", "fill:empty", "space5"]],
    ["one activity, no banners", { starglowActivities: activities(1) }, ["space12", "starglowCardBag", "space12", "starglowActivities", "fill:endColumn", "space10"]],
    ["two activities", { starglowActivities: activities(2) }, ["space12", "starglowCardBag", "space12", "starglowActivities", "space50"]],
  ])("%s", (_name, options, expected) => {
    const state = channel("13", options);
    expect(kinds(starglowSlivers(state))).toEqual(expected);
  });

  it("the flags follow the lists", () => {
    expect([channel("13").hasStarglowBanners, channel("13").hasStarglowActivities]).toEqual([false, false]);
    // Lists that are present but empty count the same as missing ones.
    expect(channel("13", { starglowBanners: [], starglowActivities: activities(0) }).hasStarglowActivities).toBe(false);
    expect([channel("13", { starglowBanners: banners }).hasStarglowBanners, channel("13", { starglowActivities: activities(1) }).hasStarglowActivities]).toEqual([true, true]);
  });

  it("the fill block keeps what is left of the viewport, never below 0", () => {
    // The arguments are the viewport and what is already used: 800 - 300 leaves 500, while 800 -
    // 900 would be -100 and is held at 0.
    expect([fixedFillExtent(800, 300), fixedFillExtent(800, 900), fixedFillExtent(600, 600)]).toEqual([500, 0, 0]);
  });
});

describe("the footer of a normal channel", () => {
  // hasMore defaults to true, so rows that pass only a status describe a list with more pages to
  // come.
  const value = (status: PagingStatus, hasMore = true) => new PagingValue({ status, hasMore, pageIndex: 2 });
  // Only the length of the circle list is read for the footer, so empty objects will do.
  const circles = (n: number) => Array.from({ length: n }, () => ({}) as never);
  // The rows follow the order of the checks in loadMoreFooter. A busy status wins over everything,
  // even in the circle channel. Then 9 cards with more pages still end the list, because 9 >= 10
  // fails, while 10 pass. hasNext gives "nothing" even when the paging value says there are no
  // more pages.
  it.each<[string, RecommendSubListPageState, string]>([
    ["loading more, whatever the counts", channel("5", { pagingValue: value(PagingStatus.loadingMore), feedList: cards(20) }), "loading"],
    ["refreshing the circle channel", channel("3", { pagingValue: value(PagingStatus.refreshing) }), "loading"],
    ["9 cards with more pages still ends", channel("5", { pagingValue: value(PagingStatus.success), feedList: cards(9) }), "noMore"],
    ["10 cards with more pages", channel("5", { pagingValue: value(PagingStatus.success), feedList: cards(10) }), "nothing"],
    ["10 cards, no more pages", channel("5", { pagingValue: value(PagingStatus.success, false), feedList: cards(10) }), "noMore"],
    ["a page that says there is more", channel("5", { pagingValue: value(PagingStatus.success, false), hasNext: true }), "nothing"],
    ["10 circles with more pages", channel("3", { pagingValue: value(PagingStatus.success), circleList: circles(10) }), "nothing"],
    ["10 circles, no more pages", channel("3", { pagingValue: value(PagingStatus.success, false), circleList: circles(10) }), "circle"],
    ["9 circles with more pages", channel("3", { pagingValue: value(PagingStatus.success), circleList: circles(9) }), "circle"],
  ])("%s", (_name, state, footer) => {
    expect(ChannelCommonLayout.loadMoreFooter(state)).toBe(footer);
  });

  it("draws the end text and the circle footer", () => {
    render(<>{ChannelCommonLayout.buildLoadMore(channel("5", { pagingValue: value(PagingStatus.success, false) }))}</>);
    expect(screen.getByTestId("channel-footer-no-more").textContent).toBe("没有更多了");
    // Both footers are now in the document together, which works because their test ids differ.
    // This state has no moreCircle, so the widget is given the fallback detail page.
    render(<>{ChannelCommonLayout.buildLoadMore(channel("3", { pagingValue: value(PagingStatus.success, false) }))}</>);
    expect(screen.getByTestId("circle-tab-empty-bottom").textContent).toContain("被你看了个底朝天👀");
  });

  // The first two rows show that page 1 without parks gives no footer whatever hasMore says: it is
  // true in one and false in the other. The last row has no content either, but on page 3 that no
  // longer matters and hasMore decides.
  it.each<[string, Parameters<typeof ChannelCommonLayout.playLoadMoreFooter>[0], string]>([
    ["page 1 without parks", { pagingValue: { pageIndex: 1 }, playContentDO: { playParkDos: [] }, hasMore: true }, "nothing"],
    ["page 1 without content", { pagingValue: { pageIndex: 1 }, playContentDO: null, hasMore: false }, "nothing"],
    ["more to come", { pagingValue: { pageIndex: 1 }, playContentDO: { playParkDos: [{}] }, hasMore: true }, "loading"],
    ["the end", { pagingValue: { pageIndex: 3 }, playContentDO: null, hasMore: false }, "noMore"],
  ])("the hot-play footer: %s", (_name, play, footer) => {
    expect(ChannelCommonLayout.playLoadMoreFooter(play)).toBe(footer);
  });
});

describe("the empty view", () => {
  it("shows only without cards and circles, and its reload resets the doll sub-tab before refreshing", () => {
    // One card or one circle is enough to hide the empty view; the two lists are tested
    // separately.
    expect(ChannelCommonLayout.showErrorList(channel("5", { feedList: cards(1) }))).toBe(false);
    expect(ChannelCommonLayout.showErrorList(channel("3", { circleList: [{}] as never }))).toBe(false);
    // One log shared by the wrapped reset and the dispatch, so their relative order can be checked
    // and not just that both ran.
    const order: string[] = [];
    const info = RuaWaChannelResInfo.build(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: [{ tabId: -999, tabName: "推荐" }] } }));
    info.initTabPages();
    // The method is bound before it is taken off the object; called bare, it would lose its
    // `this`.
    const reset = info.getResetTabPageValue.bind(info);
    // Shadows the method on this one instance. The comma expression writes the log entry first and
    // then returns the real reset's result, so the caller sees no difference.
    info.getResetTabPageValue = () => (order.push("reset"), reset());
    const state = channel("1000001", { ruaWaChannelResInfo: info });
    const dispatch = vi.fn((action: { type: string }) => void order.push(action.type));
    render(<>{ChannelCommonLayout.buildEmptyView(state, dispatch)}</>);
    expect(screen.getByTestId("kru-container-error-text").textContent).toBe(EMPTY_CHANNEL_TEXT);
    act(() => screen.getByTestId("kru-container-reload").click());
    // The reset must come first: the refresh is dispatched with the same state, whose sub-tab
    // paging has to be reset by then.
    expect(order).toEqual(["reset", PagingAction.onRefresh]);
  });
});

describe("the feed filter of the doll and open-sale channels", () => {
  // The GIF test writes these two fields on the shared config instance, so they are put back after
  // each test of this group.
  afterEach(() => {
    HotPageConfig.instance.gifwebp = "";
    HotPageConfig.instance.gifOn = false;
  });

  it("drops unsupported types and, on a load-more of a short list, posts already listed", () => {
    // A function rather than an array, because the filter writes pageType into the items it is
    // given; each call below gets fresh ones.
    const items = () => [item(0, "3"), item(99_999_999, "77"), item(0, "42")];
    const short = channel("1000001", { feedList: cards(5) });
    // Traced: 99_999_999 is not a supported type and drops out, "3" is among the listed posts 1 to
    // 5 and drops out, and "42" remains.
    expect(ChannelCommonLayout.recFeedFilterUnSupport(items(), short).map((c) => c.feedDataDO.feed?.feedId)).toEqual(["42"]);
    // When it is not a load-more the listed posts are not compared at all, so "3" stays.
    expect(ChannelCommonLayout.recFeedFilterUnSupport(items(), short, { loadMore: false }).map((c) => c.feedDataDO.feed?.feedId)).toEqual(["3", "42"]);
    const long = channel("1000001", { feedList: cards(10) });
    // Post "3" is listed here as well, but ten cards are beyond the 1 to 9 for which duplicates
    // are dropped, so it is kept.
    expect(ChannelCommonLayout.recFeedFilterUnSupport(items(), long).map((c) => c.feedDataDO.feed?.feedId)).toEqual(["3", "42"]);
    expect(ChannelCommonLayout.recFeedFilterUnSupport(items(), long).every((c) => c.feedDataDO.pageType === "recommend")).toBe(true);
    expect(ChannelCommonLayout.recFeedFilterUnSupport(null, long)).toEqual([]);
  });

  // The limit is 0.7 of the kept items. With 10 GIF videos 10 >= 7 holds and the flags are
  // rewritten; with 6 it does not, and null stands for "unchanged".
  it.each<[number, boolean[] | null]>([
    [10, [true, false, true, false, true, false, true, false, true, false]],
    [6, null],
  ])("%i of 10 videos showing GIFs", (gifs, flags) => {
    // The filter copies both settings onto each video post before asking whether it shows a GIF,
    // so they must be set before the call.
    HotPageConfig.instance.gifwebp = "https://img.example.cn/a.gif";
    HotPageConfig.instance.gifOn = true;
    // The first `gifs` items are video cards and the rest plain ones. gifShowOn starts as false,
    // true, false and so on, the reverse of the pattern expected after rewriting, so an untouched
    // flag cannot pass for a rewritten one.
    const items = Array.from({ length: 10 }, (_, i) => item(i < gifs ? 61 : 0, String(100 + i), { gifShowOn: i % 2 === 1, gifUrl: "https://img.example.cn/a.gif" }));
    const kept = ChannelCommonLayout.recFeedFilterUnSupport(items, channel("1000001"));
    // Positions count from 1 modulo 10: the first item gives 1 and plays, the second gives 2 and
    // does not, and the tenth gives 0, which is not among the configured positions.
    expect(kept.map((c) => c.feedDataDO.feed?.gifShowOn)).toEqual(flags ?? items.map((_, i) => i % 2 === 1));
  });
});

describe("the waterfall", () => {
  it("is two columns 6 apart in a normal channel and one plain column in the circle channel", () => {
    expect(waterfallLayout(channel("5"))).toEqual({ lanes: 2, gap: 6, padding: [0, 9, 18, 9] });
    // The single column drops both the gap and the side padding of 9; the 18 stays.
    expect(waterfallLayout(channel("3"))).toEqual({ lanes: 1, gap: 0, padding: [0, 0, 18, 0] });
  });

  it("probes only the first card of the recommendation channel, and greys the first cards", () => {
    const heard: unknown[] = [];
    bus.on((_name, payload) => void heard.push(payload), "firstCardInfo");
    // A feedGreyNum of 1 greys index 0 only, which the checks on card 0 and card 1 below tell
    // apart.
    const discover = channel("0", { isGrey: true, feedGreyNum: 1 });
    render(
      <>
        {waterfallChild(discover, 0, <i>first</i>)}
        {waterfallChild(discover, 1, <i>second</i>)}
        {waterfallChild(channel("5"), 0, <i>other</i>)}
      </>,
    );
    // Two of the three children have index 0, but only the one in channel "0" gets a probe.
    expect(screen.getAllByTestId("first-card-probe")).toHaveLength(1);
    // Two elements carry the label "card 0"; the first in document order is the recommendation
    // channel's.
    expect(screen.getAllByLabelText("card 0")[0]!.querySelector("[data-grey='true']")).not.toBeNull();
    expect(screen.getByLabelText("card 1").querySelector("[data-grey]")).toBeNull();
    // Rendering alone reports nothing: the event waits for the next frame.
    expect(heard).toEqual([]);
    act(() => clock.runFrames(1));
    expect(heard).toHaveLength(1);
    expect((heard[0] as { current: HTMLElement }).current.textContent).toBe("first");
    // Further frames must not repeat the report; it is sent once per probe.
    act(() => clock.runFrames(3));
    expect(heard).toHaveLength(1);
  });
});

describe("the entry", () => {
  const list = (n: number): ListAdapter => ({ itemCount: n, itemBuilder: (i) => <div data-testid="card">{`卡片${i}`}</div> });
  // Each slot is drawn as an empty box named after it, so a test sees which blocks were asked for
  // without loading their real views.
  const service = (n: number): ViewService => ({ buildComponent: (name) => <div data-testid={`slot-${name}`} />, buildAdapter: () => list(n) });
  // `n` sets how many items the adapter offers and is separate from the state's feedList, so a
  // caller has to keep the two equal.
  const show = (state: RecommendSubListPageState, n = 0) => render(<>{buildChannelCardList(null, state, service(n), vi.fn(), vi.fn())}</>);

  it.each<[string, RecommendSubListPageState, string, readonly { loaded: boolean }[]]>([
    ["the activity row", channel("5", { channelResources: resources(4), feedList: cards(2) }), "slot-recommendActivityBanner", ACTIVITY_BLOCKS],
    ["the circle groups", channel("3", { circleGroupDo: {} as never, feedList: cards(2) }), "slot-circle_groups", CIRCLE_BLOCKS],
    ["the tag row", channel("5", { recStarPlanetList: entries(6), feedList: cards(2) }), "slot-recommendTags", TAG_BLOCKS],
  ])("holds %s and the cards back until its code is in, then draws them in one go", async (_name, state, slot, blocks) => {
    // A precondition: if an earlier test had already loaded these blocks, the pending stage
    // checked below would never appear. Each row therefore uses a block set of its own.
    expect(blocks.every((block) => !block.loaded)).toBe(true);
    show(state, 2);
    expect(screen.getByTestId("channel-blocks-pending")).toBeTruthy();
    // Neither the slot nor the waterfall may show early, otherwise the cards would be pushed down
    // once the block arrived.
    expect([screen.queryByTestId(slot), screen.queryByTestId("channel-waterfall")]).toEqual([null, null]);
    // The async form of act also waits for the renders that follow from the resolved imports.
    // Nothing is rendered again by hand: the list has to redraw itself.
    await act(async () => {
      await preloadBlocks(blocks as Parameters<typeof preloadBlocks>[0]);
    });
    expect(screen.queryByTestId("channel-blocks-pending")).toBeNull();
    expect(screen.getByTestId(slot)).toBeTruthy();
    expect(screen.getByTestId("channel-waterfall")).toBeTruthy();
  });

  it("wraps only the recommendation channel in the rules layout", () => {
    show(channel("0", { feedList: cards(2) }), 2);
    expect(screen.getByTestId("discover-layout")).toBeTruthy();
    // The queries search the whole document, so the first list has to be gone before the absence
    // of its layout can be checked.
    cleanup();
    show(channel("5", { feedList: cards(2) }), 2);
    expect(screen.queryByTestId("discover-layout")).toBeNull();
    expect(screen.getByTestId("channel-waterfall").dataset["lanes"]).toBe("2");
  });

  it("measures where its rows start when blocks above come or go, not on every build", () => {
    // Either read is a layout; which one depends on whether the scroll view is attached yet.
    const measured: Element[] = [];
    // The original is kept before the spy replaces it, so the mock can record the element and
    // still return the real box.
    const box = HTMLElement.prototype.getBoundingClientRect;
    const spies = [
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        measured.push(this);
        return box.call(this);
      }),
      vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (this: HTMLElement) {
        measured.push(this);
        return 0;
      }),
    ];
    try {
      // Returns the element instead of rendering it, so that rerender updates the same mounted
      // list; `show` would mount a second one.
      const draw = (state: RecommendSubListPageState, n: number) => <>{buildChannelCardList(null, state, service(n), vi.fn(), vi.fn())}</>;
      const view = render(draw(channel("5", { feedList: cards(2) }), 2));
      const rows = screen.getByTestId("channel-waterfall").firstElementChild!;
      // Counts reads of the rows' own element only, since other elements may be measured for other
      // reasons.
      const rowMeasures = () => measured.filter((el) => el === rows).length;
      const mounted = rowMeasures();
      // Guards the comparison below: if nothing were ever measured, the count would be unchanged
      // for the wrong reason.
      expect(mounted).toBeGreaterThan(0);
      view.rerender(draw(channel("5", { feedList: cards(3) }), 3));
      view.rerender(draw(channel("5", { feedList: cards(4) }), 4));
      // Going from 2 to 3 to 4 cards changes nothing above the rows, so their start is not read
      // again.
      expect(rowMeasures()).toBe(mounted);
      // Three hot banners bring in the small banner above the waterfall, which moves the rows and
      // calls for a new reading.
      view.rerender(draw(channel("5", { feedList: cards(4), hotBannerDO: hot(3) }), 4));
      expect(screen.getByTestId("slot-recommendSmallBanner")).toBeTruthy();
      expect(rowMeasures()).toBeGreaterThan(mounted);
    } finally {
      // The spies sit on shared prototypes, so they are removed even when an expectation fails;
      // otherwise later tests would measure through them.
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each([
    { copy: false, beside: false, inReport: ["卡片0", "卡片1"] },
    // Under the painted copy they come in a render of their own, not with the frame's work.
    { copy: true, beside: false, inReport: [] },
    // So do those of a channel beside the screen, which shows nothing of that frame.
    { copy: false, beside: true, inReport: [] },
  ])("reads where its rows start from the blocks' first resize report, after the frame's layout, not in the commit, builds the first cards in it unless the painted copy is up or the channel is beside the screen (copy: $copy, beside: $beside), and marks them once their frame has painted", ({ copy, beside, inReport }) => {
    // An element with this attribute stands for the painted copy. It is always created but
    // attached only in the `copy` case; removing it at the end does nothing if it was never
    // attached.
    const layer = document.createElement("div");
    layer.setAttribute("data-kru-snapshot", "kru/follow_feeds");
    if (copy) document.body.append(layer);
    const observers: { report: ResizeObserverCallback; targets: Element[] }[] = [];
    // Never reports by itself: it records the callback and targets, so the test chooses the moment
    // of the report and can see what is being watched.
    class StubResizeObserver {
      private readonly entry: { report: ResizeObserverCallback; targets: Element[] };
      constructor(report: ResizeObserverCallback) {
        this.entry = { report, targets: [] };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.push(target);
      }
      unobserve() {}
      /**
       * The targets are replaced by a new array, so an observer that has stopped watching shows up
       * as an empty list.
       */
      disconnect() {
        this.entry.targets = [];
      }
    }
    vi.stubGlobal("ResizeObserver", StubResizeObserver);
    const measured: Element[] = [];
    const scroller = (el: Element) => (el as HTMLElement).dataset["testid"] === "channel-scroll";
    // jsdom does no layout, so the sizes are supplied: a 375 by 667 scroll view, elements with a
    // data-index 300 high and the others 0. For `beside`, the scroll view starts at the window's
    // width, just past the right edge of the screen.
    const spies = [
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        measured.push(this);
        return scroller(this) ? DOMRect.fromRect({ x: beside ? window.innerWidth : 0, width: 375, height: 667 }) : DOMRect.fromRect({ width: 180, height: this.dataset["index"] === undefined ? 0 : 300 });
      }),
      vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
        return scroller(this) ? 375 : 0;
      }),
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
        return scroller(this) ? 667 : 0;
      }),
    ];
    try {
      show(channel("5", { feedList: cards(2) }), 2);
      const waterfall = screen.getByTestId("channel-waterfall");
      const rows = waterfall.firstElementChild!;
      // After the commit the rows' start has not been read yet, and without it no card is built.
      expect(measured).not.toContain(rows);
      expect(screen.queryAllByTestId("card")).toHaveLength(0);
      // The blocks' observer: the one watching what stands before the waterfall's box.
      const blocks = observers.filter((o) => o.targets.length > 0 && o.targets.every((t) => !t.contains(waterfall)));
      expect(blocks).toHaveLength(1);
      // A copy of the targets, for comparison once the observer has let go of them and taken them
      // up again.
      const watched = [...(blocks[0]?.targets ?? [])];
      // Neither the waterfall's box nor the frame of its first rows is a drawn card yet.
      act(() => clock.runFrames(1));
      expect(firstCards.marked).toBe(0);
      // Built within the report, which comes before the frame's paint, not in a render queued after it.
      let builtInReport: (string | null)[] = [];
      // The cards are read inside the act callback, straight after the report. act flushes queued
      // renders only when it ends, so this catches just the cards built synchronously within the
      // report.
      act(() => {
        blocks[0]?.report([], {} as ResizeObserver);
        builtInReport = screen.queryAllByTestId("card").map((card) => card.textContent);
      });
      expect(measured).toContain(rows);
      expect(builtInReport).toEqual(inReport);
      // Once act has ended the queued render is done too, so the cards exist in all three cases;
      // the cases differ only in when they were built.
      expect(screen.getAllByTestId("card")[0]?.textContent).toBe("卡片0");
      expect(firstCards.marked).toBe(0);
      // A commit within the report may resize the blocks it watches: they are watched again from the
      // next frame, never left with a report the frame's loop can no longer deliver.
      const built = inReport.length > 0;
      // When cards were built within the report the observer has been disconnected; otherwise it
      // watches on without a break.
      expect(blocks[0]?.targets).toEqual(built ? [] : watched);
      const before = measured.filter((el) => el === rows).length;
      // The mark is expected only after a full frame and the zero-length advance that follows it,
      // not when the cards are built.
      act(() => {
        clock.runFrames(1);
        clock.advance(0);
      });
      expect(firstCards.marked).toBe(1);
      expect(blocks[0]?.targets).toEqual(watched);
      // Watching again after a build in the report costs exactly one more reading of the rows'
      // start; where watching never stopped there is none.
      expect(measured.filter((el) => el === rows).length).toBe(built ? before + 1 : before);
    } finally {
      layer.remove();
      for (const spy of spies) spy.mockRestore();
      // Takes the stub observer off the global object again, so that later tests do not get one
      // that never reports.
      vi.unstubAllGlobals();
    }
  });

  it("builds the first screen's cards first and the ones below it in a later task", () => {
    // A 667-high scroller and 300-high cards: two rows of the two lanes are on the first screen.
    const scroller = (el: HTMLElement) => el.dataset["testid"] === "channel-scroll";
    // Kept so that elements other than the numbered rows still get their real box from the mock.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    const spies = [
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        return this.dataset["index"] === undefined ? rect.call(this) : DOMRect.fromRect({ width: 180, height: 300 });
      }),
      vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
        return scroller(this as HTMLElement) ? 375 : 0;
      }),
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
        return scroller(this as HTMLElement) ? 667 : 0;
      }),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.dataset["index"] !== undefined ? 300 : 0;
      }),
    ];
    try {
      show(channel("5", { feedList: cards(12) }), 12);
      const shown = () => screen.getAllByTestId("card").map((card) => card.textContent);
      // A snapshot before the clock moves: it holds just the cards built for the first screen.
      const first = shown();
      expect(first[0]).toBe("卡片0");
      expect(first.length).toBeLessThan(12);
      act(() => clock.advance(1));
      expect(shown().length).toBeGreaterThan(first.length);
      // The later task may only add cards after the first ones; those keep their place and order.
      expect(shown().slice(0, first.length)).toEqual(first);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it("gives no waterfall without cards and shows the empty text", () => {
    show(channel("5"));
    expect(screen.queryByTestId("channel-waterfall")).toBeNull();
    expect(screen.getByTestId("channel-empty-view").textContent).toContain("暂时还没有内容哦");
  });

  it("takes the star-glow layout for channel 13 and the tabbed open-sale layout for the new sale page", async () => {
    // The open-sale views load apart; a channel list fetches them as it is built.
    await preloadOpenSaleLayout();
    show(channel("13"));
    expect(screen.getByTestId("slot-starglowCardBag")).toBeTruthy();
    expect(screen.getByText("暂无更多内容")).toBeTruthy();
    cleanup();
    // The tag alone is not enough for the tabbed layout: the new-page setting has to be on as
    // well. The last case below has the same tag without it and does not get that layout.
    show(channel("10", { saleTabHotConfigState: { saleChannelNewPage: true, saleTabList: [] } }));
    expect(screen.getByTestId("open-sale-channel")).toBeTruthy();
    cleanup();
    show(channel("10"));
    expect(screen.queryByTestId("open-sale-channel")).toBeNull();
  });
});
