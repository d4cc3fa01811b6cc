/*
 * Checks the state behind one recommendation channel list, together with the card keys, the
 * adapter and the reducer that work on it. Small factories turn plain records into posts, posts
 * into card states, and card states into a list state, so the checks run on real objects; only the
 * effect context and the sale host are hand-made. Several checks tell a change made in place from
 * one made on a copy, since inserting does the first and the reducer and the configuration reply
 * do the second. The rest pin down how the channel's tag id, the defaults and missing data decide
 * what a getter gives.
 */
import { describe, expect, it } from "vitest";
import type { EffectContext } from "@kru/toolkit/redux";
import { FollowFeedDataDO, FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { ChannelRecPVClubCardActionCreator } from "../../../card/pv_club_type200/pv-club-action.ts";
import type { ChannelRecPVClubState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { RecommendCircleBannerState } from "../../../card/recommend_circle_card/index.ts";
import { CircleInfoBean } from "../../../../model/index.ts";
import { BaseFeedType } from "./base-feed-type.ts";
import { FeedsCardCommonActionCreator } from "./feeds-card-common-action.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { RecCardAdapter, RecommendIdolState, RecommendSubListPageState, recommendSubListReducer } from "./recommend-sub-list-page-state.ts";
import { SaleChannelItemCardActionCreator } from "./recommend-card-adapter.ts";
import { RuaWaChannelResInfo } from "./ruawa/sub-channel-info.ts";
import { SubTab } from "../../../../model/recommend/index.ts";

/**
 * Kept as text because the value lies beyond 2^53, where a JavaScript number would round its last
 * digits.
 */
const FEED_ID = "1458026537894561793";
/**
 * The author id is 2^53 + 1, the first whole number a JavaScript number can't hold, so it too must
 * stay a string.
 */
const item = (frontType: number, feedId = FEED_ID) => FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", feed: { feedId }, authorInfo: { authorId: "9007199254740993" } });
/**
 * Feed ids are the positions ("0", "1", ...), which keeps the posts distinct. Tag "5" belongs to
 * none of the special channels, so insertFeed takes its ordinary path here instead of leaving the
 * cards alone as it does for a doll channel with sub-tabs.
 */
const list = (...types: number[]) =>
  new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "5", tagName: "娃衣" }), feedList: types.map((t, i) => FeedConvertState.convert2RecState(item(t, String(i)))) });

describe("the recommendation pool's key of each card", () => {
  // Mostly a type is its own key. Two pairs share a component: 66 draws as 101, and 525 as 504.
  it.each<[number, string]>([
    [0, "0"],
    [61, "61"],
    [66, "101"],
    [101, "101"],
    [104, "104"],
    [200, "200"],
    [504, "504"],
    [525, "504"],
    [505, "505"],
    [508, "508"],
    [514, "514"],
    [515, "515"],
    [522, "522"],
    [524, "524"],
    [1000, "1000"],
    [99999, "99999"],
    [530, "530"],
    // Types without a recommendation card.
    [503, "empty"],
    [10, "empty"],
  ])("type %i draws as %s", (type, key) => {
    expect(BaseFeedType.recCardKey(FeedConvertState.convert2RecState(item(type)))).toBe(key);
  });

  it("a sale card draws only with its item", () => {
    // Only shopItem varies between the cards, so a differing key can come from nothing else.
    const sale = (shopItem: Record<string, unknown> | null) =>
      FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: 548, pageType: "recommend", feed: { feedId: FEED_ID, shopItem } }));
    // An item with an empty id counts as no item: the key falls back to "empty" just as it does
    // for null.
    expect([sale({ itemId: "i1", itemTitle: "娃衣" }), sale(null), sale({ itemId: "" })].map((card) => BaseFeedType.recCardKey(card))).toEqual(["548", "empty", "empty"]);
  });

  it("the circle channel's banner has its own key; every key of the pool has a component", () => {
    const record = CircleInfoBean.fromJson({ type: 1001 });
    expect(BaseFeedType.recCardKey(new RecommendCircleBannerState(record))).toBe("banner");
    const pool = BaseFeedType.recCardAdapterPool;
    // Sorting makes the comparison independent of order, and the spread keeps sort from reordering
    // the shared key list. Because object keys are unique, a key listed twice in recCardKeys would
    // fail here as well.
    expect(Object.keys(pool).sort()).toEqual([...BaseFeedType.recCardKeys].sort());
    expect(Object.keys(pool)).toEqual(expect.arrayContaining(["idol_banner", "circle", "banner", "circleTopic", "empty", "548"]));
  });
});

describe("inserting a card", () => {
  // Columns are the name, the index asked for and the position expected. With three cards the
  // valid indexes are 0 to 3, where 3 means after the last; 9 and -2 fall outside and become 3. A
  // negative index therefore doesn't count back from the end as splice alone would.
  it.each<[string, number, number]>([
    ["at the index", 1, 1],
    ["at the top", 0, 0],
    ["at the end, right after the last", 3, 3],
    ["at the end for an index past it", 9, 3],
    ["at the end for a negative index", -2, 3],
  ])("%s", (_name, index, at) => {
    const state = list(0, 61, 104);
    const feed = item(0, "1458026537894561799");
    const next = state.insertFeed(index, feed);
    // insertFeed changes the state it is called on and returns that same object; a caller that
    // needs the old state must clone first, as addCardAt does.
    expect(next).toBe(state);
    // Found by object identity, so the card must hold the very post passed in and not a copy of
    // it.
    expect(next.feedList.findIndex((card) => card.feedDataDO === feed)).toBe(at);
    // Positions are numbered again after the insertion; otherwise the cards behind the new one
    // would keep their old numbers.
    expect(next.feedList.map((card) => card.feedDataDO.index)).toEqual([0, 1, 2, 3]);
    expect(feed.animateOnInsert).toBe(true);
    expect(next.feedList.filter((card) => card.feedDataDO.animateOnInsert)).toHaveLength(1);
  });

  it("the related card goes only into the list of its channel; the top card goes first", () => {
    const reducer = recommendSubListReducer<RecommendSubListPageState>();
    const state = list(0, 61);
    const feed = item(101);
    const other = FeedsCardCommonActionCreator.addHotPageRecCard(feed, 1, "6");
    // The same instance comes back for a foreign channel: tag "6" doesn't match "5", so not even a
    // copy is made.
    expect(reducer[other.type]!(state, other)).toBe(state);
    // The tag id is a number this time, and must still match the channel's string "5".
    const own = FeedsCardCommonActionCreator.addHotPageRecCard(feed, 1, 5);
    expect(reducer[own.type]!(state, own).feedList.map((card) => card.feedDataDO.frontType)).toEqual([0, 101, 61]);
    const top = RecommendSubListPageActionCreator.addCard(item(104));
    // No 101 appears, which shows that the previous insertion went into a copy and left this
    // state's list as it was. The action gives no index, so the creator's default of 0 puts 104
    // first.
    expect(reducer[top.type]!(state, top).feedList.map((card) => card.feedDataDO.frontType)).toEqual([104, 0, 61]);
  });
});

describe("the list's adapter", () => {
  // Holds just the two members these effects use; dispatched actions are collected so that a check
  // can prove there were none.
  const ctx = (state: RecommendSubListPageState, dispatched: unknown[]) => ({ state, dispatch: (a: unknown) => dispatched.push(a) }) as unknown as EffectContext<RecommendSubListPageState>;

  it("keeps the club card awaiting payment and the login hand-over in place", async () => {
    const adapter = RecCardAdapter();
    const state = list(200, 0);
    const club = state.feedList[0] as ChannelRecPVClubState;
    const dispatched: unknown[] = [];
    const actions = [ChannelRecPVClubCardActionCreator.waitPayClubSuccess(club), SaleChannelItemCardActionCreator.goLoginFromNewSaleAction(true)];
    for (const action of actions) await adapter.effect![action.type]!(action, ctx(state, dispatched));
    // Both effects write straight to the state, so the expected list of dispatched actions is
    // empty.
    expect([state.waitPayClubCard, state.keepAliveAfterLogin, dispatched]).toEqual([club, true, []]);
  });

  it("hands each card the channel as its tab and keys rows by unique id", () => {
    const adapter = RecCardAdapter();
    const state = list(0, 503);
    // Fetching the item is what fills in the tracking parameters, so it has to happen before
    // utParams is read. The values come from the state's tabExtra.
    const card = adapter.item.get(state, 0) as (typeof state.feedList)[number];
    expect(card.utParams).toMatchObject({ topTabName: "娃衣", topTabId: "5" });
    expect([adapter.type(state, 0), adapter.type(state, 1), adapter.key(state, 1)]).toEqual(["0", "empty", state.feedList[1]!.uniqueId]);
  });

  it("extra components count as keys of the pool", () => {
    const state = list(548);
    // Set after the conversion on purpose: the key depends on what the post holds when the adapter
    // asks. Without an item id, type 548 would read as "empty".
    state.feedList[0]!.feedDataDO.feed!.shopItem = { itemId: "i1" };
    expect(RecCardAdapter({ extraPool: { "548": BaseFeedType.recCardAdapterPool["empty"]! } }).type(state, 0)).toBe("548");
  });
});

describe("the channel list state", () => {
  const channel = (tagId: string) => FollowRecHotTagItemDO.create({ tagId, tagName: "频道" });

  it("two states built with nothing share no identity, controller, refresh key or pull position", () => {
    const [a, b] = [new RecommendSubListPageState(), new RecommendSubListPageState()];
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(a.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uniqueId).not.toBe(b.uniqueId);
    // The constructor makes these objects anew for each state. With a shared controller or pull
    // position, scrolling or pulling one channel's list would act on another's.
    expect(a.scrollController).not.toBe(b.scrollController);
    expect(a.refreshKey).not.toBe(b.refreshKey);
    expect(a.refreshPosition).not.toBe(b.refreshPosition);
    expect(a.refreshPosition.offset).toBe(0);
    expect([a.pagingValue.status, a.pagingValue.pageIndex, a.pagingValue.hasMore, a.pagingValue.errorDuration]).toEqual([0, 0, true, 1000]);
    expect([a.feedGreyNum, a.isVideoSilence, a.onlyDiscoverGrey, a.isGrey, a.hasInitResponse, a.isHotRecommendLoaded, a.isRecommendChannelPage, a.inSaleTabLoading, a.keepAliveAfterLogin]).toEqual([
      8,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("labels its refresh key with the channel's tag id", () => {
    expect(new RecommendSubListPageState({ tagItemDO: channel("13") }).refreshKey.label).toBe("RefreshNotificationState+13");
  });

  it("a copy keeps every field but the awaited club card and the adapter's items", () => {
    const state = list(200, 0);
    // Values that differ from the defaults, so a field the copy lost would show up as its default
    // instead of passing unnoticed.
    Object.assign(state, { topCalendarItemId: "77", isGrey: true, feedGreyNum: 3, hasNext: true, deactiveScrollOffset: 120 });
    state.waitPayClubCard = state.feedList[0] as ChannelRecPVClubState;
    state.adapterItemCache = [{}];
    const copy = state.clone();
    expect(copy).toBeInstanceOf(RecommendSubListPageState);
    expect([copy.waitPayClubCard, copy.adapterItemCache]).toEqual([null, null]);
    // Rest properties take own fields only: the private cards array is compared here, while the
    // feedList accessor sits on the prototype and is checked by name below.
    const { waitPayClubCard: _a, adapterItemCache: _b, ...kept } = state;
    const { waitPayClubCard: _c, adapterItemCache: _d, ...copied } = copy;
    expect(copied).toEqual(kept);
    // toBe shows the copy is shallow: it keeps the identity, controller and list object of its
    // source, so a change inside one of them is seen through both states.
    for (const key of ["uniqueId", "pagingValue", "scrollController", "refreshKey", "refreshPosition", "feedList", "tagItemDO"] as const) expect(copy[key]).toBe(state[key]);
  });

  it("takes only card states as its cards; nothing reads as no cards", () => {
    const state = list(0);
    state.feedList = null as never;
    expect(state.feedList).toEqual([]);
    // A raw post isn't a card state. The setter throws before it assigns, so the cards held until
    // then stay.
    expect(() => (state.feedList = [item(0)] as never)).toThrow(TypeError);
  });

  // Tabs are bare objects because the getter looks only at how many there are.
  const host = (saleChannelNewPage: boolean | null, tabs = 0) => ({ saleChannelNewPage, saleTabList: Array.from({ length: tabs }, () => ({})) });
  // The last two columns are isNewOpenSaleTab and isNewOpenSaleHasData. The second builds on the
  // first, so two tabs count for nothing on an old-layout host or on channel "13".
  it.each<[string, string | null, ReturnType<typeof host> | null, boolean, boolean]>([
    ["the open-sale channel with a new-layout host", "10", host(true, 2), true, true],
    ["the open-sale channel with a new-layout host without tabs", "10", host(true), true, false],
    ["the open-sale channel without a host", "10", null, false, false],
    ["the open-sale channel with an old-layout host", "10", host(false, 2), false, false],
    ["another channel whatever the host says", "13", host(true, 2), false, false],
    ["no channel at all", null, host(true, 2), false, false],
  ])("the new open-sale layout: %s", (_name, tagId, saleHost, isNew, hasData) => {
    const state = new RecommendSubListPageState({ tagItemDO: tagId === null ? null : channel(tagId), saleTabHotConfigState: saleHost });
    expect([state.isNewOpenSaleTab, state.isNewOpenSaleHasData]).toEqual([isNew, hasData]);
  });

  it.each<[string | null, string]>([
    ["0", "isDiscoverChannel"],
    ["3", "isCircleChannel"],
    ["10", "isOpenSaleTab"],
    ["13", "isStarglowChannel"],
    ["1000001", "isRuaWa"],
    ["1000006", "isIdolStar"],
    ["2000088", "isKPopChannel"],
    ["5", ""],
    [null, ""],
  ])("tag id %s is the channel kind %s and no other", (tagId, kind) => {
    const state = new RecommendSubListPageState({ tagItemDO: tagId === null ? null : channel(tagId) });
    const kinds = ["isDiscoverChannel", "isCircleChannel", "isOpenSaleTab", "isStarglowChannel", "isRuaWa", "isIdolStar", "isKPopChannel"] as const;
    // Listing the kinds that hold proves exclusiveness too: a second match would make the list
    // longer.
    expect(kinds.filter((k) => state[k])).toEqual(kind === "" ? [] : [kind]);
  });

  it("the doll channel's selected sub-channel comes from its sub-channels; elsewhere there is none", () => {
    const ruaWaChannelResInfo = new RuaWaChannelResInfo();
    ruaWaChannelResInfo.subTabs = [SubTab.fromJson({ tabId: 1, tabName: "a" }), SubTab.fromJson({ tabId: 2, tabName: "b" })];
    ruaWaChannelResInfo.selectedIndex = 1;
    expect(new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo }).getSelectedTab?.tabName).toBe("b");
    expect(new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo }).isNewRuaWa).toBe(true);
    // The sub-channels are present here as well; the tag id alone makes the getter give null.
    expect(new RecommendSubListPageState({ tagItemDO: channel("5"), ruaWaChannelResInfo }).getSelectedTab).toBeNull();
  });

  it("the idol strip's copy keeps its list, tag id, colour and identity", () => {
    const idol = new RecommendIdolState({ recStarPlanetList: [channel("8")], tagId: "1000006", textColor: 0xff666666 });
    const copy = idol.clone();
    expect(copy).not.toBe(idol);
    expect([copy.recStarPlanetList, copy.tagId, copy.textColor, copy.uniqueId]).toEqual([idol.recStarPlanetList, "1000006", 0xff666666, idol.uniqueId]);
  });
});

describe("a configuration reply landing in the channel's fields", () => {
  // The banner blocks carry different images ("v" and "b"), so blocks landing in each other's
  // fields would be noticed.
  const reply = FollowRecHotResponse.fromJson({
    recommendTopic: { title: "话题" },
    tabTopicList: [{ topicName: "t" }],
    recommendVaziz: { banners: [{ renderImage: "v" }] },
    recommendBanner: { banners: [{ renderImage: "b" }] },
    recommendDoubleBanner: { banners: [] },
    recommendTool: { banners: [{ renderTitle: "签到" }] },
    itemCalendar: { redirectUrl: "https://m.qelto.com/cal" },
    recStarPlanetList: [{ tagId: "8" }],
    channelComponents: [],
    channelResources: { starglowActivities: { title: "星光", items: [] } },
    starPlanetRecItems: {},
    kpopRecItems: {},
  });
  const land = (tagId: string) => new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId }) }).withHotConfig(reply);

  it("puts each block in its field", () => {
    const state = land("5");
    // Names don't line up between reply and state: recommendVaziz lands in hotBannerDO, while
    // recommendBanner lands in hotTopicBannerDO.
    expect([
      state.hotTopicDO,
      state.topicBannerDo,
      state.hotBannerDO,
      state.hotTopicBannerDO,
      state.doubleBannerDO,
      state.toolBannerDO,
      state.itemCalendar,
      state.recStarPlanetList,
      state.channelComponents,
      state.channelResources,
    ]).toEqual([
      reply.recommendTopic,
      reply.tabTopicList,
      reply.recommendVaziz,
      reply.recommendBanner,
      reply.recommendDoubleBanner,
      reply.recommendTool,
      reply.itemCalendar,
      reply.recStarPlanetList,
      reply.channelComponents,
      reply.channelResources,
    ]);
  });

  // The flags stand for activities, star-glow banners, idol-star items and K-pop items, in that
  // order. The reply holds data for all four, so a false means the channel's tag id kept the block
  // out.
  it.each<[string, string, [boolean, boolean, boolean, boolean]]>([
    ["the star-glow channel takes its activities and banners", "13", [true, true, false, false]],
    ["the idol-star channel takes its items", "1000006", [false, false, true, false]],
    ["the K-pop channel takes its items", "2000088", [false, false, false, true]],
    ["another channel takes none of them", "5", [false, false, false, false]],
  ])("%s", (_name, tagId, taken) => {
    const state = land(tagId);
    expect([state.starglowActivities !== null, state.starglowBanners !== null, state.starPlanetRecItems !== null, state.kPopRecItems !== null]).toEqual(taken);
  });
});

describe("what the channel layouts read", () => {
  const tags = (n: number) => Array.from({ length: n }, (_, i) => FollowRecHotTagItemDO.create({ tagId: String(i) }));
  // The threshold is six, so 5 and 6 test both sides of it.
  it.each<[number, boolean]>([
    [5, false],
    [6, true],
    [0, false],
  ])("%i star-planet entries show the strip: %s", (n, shown) => {
    expect(new RecommendSubListPageState({ recStarPlanetList: tags(n) }).shouldShowRecStarPlanetArea).toBe(shown);
  });

  const doll = (subChannels: number) => FollowRecHotTagItemDO.create({ tagId: "1000001", subChannelList: tags(subChannels) } as never);
  // The week is passed bare here; the getter also accepts a state holding it under dollWeek. Both
  // conditions must be met, and the tag must be the doll channel's.
  it.each<[string, ReturnType<typeof doll>, unknown, boolean]>([
    ["sub-channels and dolls", doll(1), { recommendDollList: [{}] }, true],
    ["sub-channels without dolls", doll(1), { recommendDollList: [] }, false],
    ["dolls without sub-channels", doll(0), { recommendDollList: [{}] }, false],
    ["another channel", FollowRecHotTagItemDO.create({ tagId: "5", subChannelList: tags(1) } as never), { recommendDollList: [{}] }, false],
  ])("the doll channel's fashion form with %s: %s", (_name, tagItemDO, waDollWeek, fashion) => {
    expect(new RecommendSubListPageState({ tagItemDO, waDollWeek }).isRuaWaFashion).toBe(fashion);
  });

  it("the paging cursor is the last card's show time, none for no cards", () => {
    const cards = [0, 61].map((t, i) => FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: t, pageType: "recommend", feed: { feedId: String(i), showTime: 1_700_000_000_000 + i } })));
    // Two cards have show times ending in 000 and 001; the later position wins, not a comparison
    // of times.
    expect(new RecommendSubListPageState({ feedList: cards }).getFeedListLastTimestamp).toBe(1_700_000_000_001);
    expect(new RecommendSubListPageState().getFeedListLastTimestamp).toBeNull();
  });
});
