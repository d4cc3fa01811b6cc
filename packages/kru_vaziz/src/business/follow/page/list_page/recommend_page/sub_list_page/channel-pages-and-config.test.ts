// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { createAction, type EffectContext } from "@kru/toolkit/redux";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../../model/recommend/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { CircleTopicState, RecommendCircleBannerState, RecommendCircleCardState } from "../../../card/recommend_circle_card/index.ts";
import { CircleInfoBean } from "../../../../model/index.ts";
import { FeedsCardCommonAction, FeedsCardCommonActionCreator } from "./feeds-card-common-action.ts";
import { RecCardAdapter, addHotPageRecCard, removeCard, writeBackCard } from "./recommend-card-adapter.ts";
import { spreadConfig } from "./recommend-config-request.ts";
import { firstDollTypeId } from "./ruawa/doll-config.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { RuaWaChannelResInfo, subTabKey } from "./ruawa/sub-channel-info.ts";
import { DollWeekState } from "./stage_show/doll-week-state.ts";
import { loadDollKind, loadSaleKind } from "./channel-kinds.ts";

/**
 * The tag id decides which kind of channel the page state is; the name is the same for all.
 */
const channel = (tagId: string) => FollowRecHotTagItemDO.create({ tagId, tagName: "频道" });
/**
 * The type goes in as frontType, which decides the state class and through it the pool key: type
 * 61 is drawn by "61". Each call builds new objects, even for a feedId used before.
 */
const card = (feedId: string, type = 0) => FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: type, feed: { feedId }, authorInfo: { authorId: "7" } }));
/**
 * Goes the way a reply does: the sub-tabs are read first, then createTabPages makes a page for
 * each. The page lookups in the cases below rely on that second step.
 */
const dollInfo = (tabIds: number[]) => {
  const info = RuaWaChannelResInfo.fromReply(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: tabIds.map((tabId) => ({ tabId, tabName: `子${tabId}` })) } }));
  info.createTabPages();
  return info;
};

// A sale or doll channel's configuration is spread with its kind's code in, which its first request loads.
beforeAll(async () => {
  // dollInfoOf returns null until the doll code is in, so a spread without this load could not
  // find the sub-tab info. The loaded kinds stay in for all cases of this file.
  await Promise.all([loadSaleKind(), loadDollKind()]);
});

describe("a sub-tab's page and cards", () => {
  // Id -999 is stored under key "1". If one path used the raw id and another the mapped key, cards
  // would be written where no lookup finds them.
  it("a sub-tab with id -999 is filled, read and written under one key", () => {
    const info = dollInfo([-999, 2]);
    expect(subTabKey("-999")).toBe("1");
    // The page made for it at creation is the one its lookups find.
    expect(info.getSelectedTabPageValue()?.status).toBe(PagingStatus.pageRefreshing);
    // The arguments after the cards are whether more pages follow and whether this is a refresh.
    info.addSelectedTabPageFeedList([card("1"), card("2")], true, true);
    expect(info.getSelectedTabPageFeedList()?.length).toBe(2);
    expect(info.useIndexFindFollowFeedData(0)?.length).toBe(2);
    // After a refresh with cards the index points at the next page to ask for.
    expect(info.getSelectedTabPageValue()?.pageIndex).toBe(2);
    // Both sub-tabs have an entry although only the first was filled, and none is kept under
    // "-999".
    expect([...info.tabFeedLists!.keys()]).toEqual(["1", "2"]);
  });

  // The columns are the case name, whether it is a refresh, whether cards came, and the page index
  // and status expected. An empty refresh must not step on, or page 1 would be skipped the next
  // time.
  it.each<[string, boolean, boolean, number, PagingStatus]>([
    ["a refresh with cards goes to page 2", true, true, 2, PagingStatus.success],
    ["a refresh without cards stays on page 1, empty", true, false, 1, PagingStatus.empty],
    ["a load-more steps the page on", false, true, 2, PagingStatus.success],
  ])("%s", (_name, refresh, withCards, pageIndex, status) => {
    const info = dollInfo([5]);
    info.addSelectedTabPageFeedList(withCards ? [card("1")] : [], false, refresh);
    expect(info.getSelectedTabPageValue()).toMatchObject({ pageIndex, status, hasMore: false });
  });

  // The second reply names only sub-tab 9, yet sub-tab 6 stays selected: a refresh takes the tools
  // from the reply but leaves the sub-tabs alone. A user's place in the channel would otherwise be
  // lost.
  it("a later reply keeps the sub-tabs, selection and pages; tools are sorted by index", () => {
    const info = dollInfo([5, 6]);
    info.selectedIndex = 1;
    const pages = info.tabPageValues;
    info.refresh(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: [{ tabId: 9 }] }, ruawaTools: [{ renderIndex: 2, renderTitle: "b" }, { renderIndex: 0, renderTitle: "a" }, { renderIndex: 1, renderTitle: "c" }] }));
    expect([info.selectedSubTab?.tabId, info.tabPageValues, info.isInit]).toEqual(["6", pages, false]);
    // Render indexes 2, 0, 1 for b, a, c come out as a, c, b, so the order within the reply does
    // not matter.
    expect(info.ruawaTools!.map((tool) => tool.renderTitle)).toEqual(["a", "c", "b"]);
    expect([info.isRuaWaNewAB, info.tools.length]).toEqual([true, 3]);
  });
});

describe("the card adapter", () => {
  // The circle channel's cards come from circleList, and the type follows each entry's state
  // class.
  it("draws the circle cards by their circle type, and the selected doll sub-tab's cards", () => {
    const circles = new RecommendSubListPageState({
      tagItemDO: channel("3"),
      circleList: [new RecommendCircleCardState(CircleInfoBean.fromJson({ type: 1000 })), new RecommendCircleBannerState(CircleInfoBean.fromJson({ type: 1001 })), new CircleTopicState(CircleInfoBean.fromJson({ type: 1002 }))],
    });
    const adapter = RecCardAdapter();
    expect([0, 1, 2].map((i) => adapter.type(circles, i))).toEqual(["circle", "banner", "circleTopic"]);
    const info = dollInfo([-999]);
    info.setSelectedTabPageFeedList([card("1"), card("2", 61)]);
    // The channel's own list holds one card and the sub-tab two, so a count of 2 shows that the
    // adapter reads the sub-tab.
    const doll = new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo: info, feedList: [card("9")] });
    expect([adapter.count(doll), adapter.type(doll, 1)]).toEqual([2, "61"]);
  });

  // The two channels differ in where the change shows up. A doll card is replaced inside the
  // shared sub-tab info, so the returned state can be ignored; for a plain channel the change is
  // read from the returned state.
  it("writes a changed card back into the list it came from", () => {
    const info = dollInfo([-999]);
    info.setSelectedTabPageFeedList([card("1")]);
    const doll = new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo: info });
    const replaced = card("1");
    writeBackCard(doll, 0, replaced);
    expect(info.getSelectedTabPageFeedList()![0]).toBe(replaced);
    const plain = new RecommendSubListPageState({ tagItemDO: channel("5"), feedList: [card("1")] });
    expect(writeBackCard(plain, 0, replaced).feedList[0]).toBe(replaced);
  });

  // Builds the action from a bare picture post, as addHotPageRecCard takes a post and not a
  // finished card.
  const add = (state: RecommendSubListPageState, feedId: string, index: number, tagId: string | number) =>
    addHotPageRecCard(state, FeedsCardCommonActionCreator.addHotPageRecCard(FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId } }), index, tagId));

  // With three cards listed, index 1 is accepted while 0 and 3 are refused: a related card goes
  // between listed cards, never before the first or after the last. Tag and feedId are checked as
  // well.
  it.each<[string, string, number, string | number, boolean]>([
    ["inside the list of its own channel", "50", 1, "5", true],
    ["for another channel", "50", 1, "6", false],
    ["a post already listed", "2", 1, "5", false],
    ["at the list's length", "50", 3, "5", false],
    ["at index 0", "50", 0, "5", false],
  ])("a related card %s", (_name, feedId, index, tagId, inserted) => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("5"), feedList: [card("1"), card("2"), card("3")] });
    const next = add(state, feedId, index, tagId);
    // A refused card gives back the same state object, so identity alone tells whether anything
    // changed.
    expect(next !== state).toBe(inserted);
    // The cards behind the new one move up by one, and their stored index has to follow their
    // position.
    if (inserted) expect(next.feedList.map((c) => c.feedDataDO.index)).toEqual([0, 1, 2, 3]);
  });

  it("removing a listed item renumbers; an item not listed leaves the very same state", () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("5"), feedList: [card("1"), card("2"), card("3")] });
    // The middle card goes, and post 3 moves from index 2 to 1.
    const gone = removeCard(state, createAction(FeedsCardCommonAction.removeCard, state.feedList[1]!.feedDataDO));
    expect(gone.feedList.map((c) => [String(c.feedDataDO.feed?.feedId), c.feedDataDO.index])).toEqual([["1", 0], ["3", 1]]);
    // This is a new object with the id of a listed post, and it still counts as not listed: a
    // matching feedId is not enough to remove a card.
    expect(removeCard(state, createAction(FeedsCardCommonAction.removeCard, card("1").feedDataDO))).toBe(state);
  });

  // The result is read from the sub-tab info, since that is where the doll cards live. The
  // remaining card moves from index 1 to 0.
  it("removes from the selected doll sub-tab, whose cards are not the channel's list", () => {
    const info = dollInfo([4]);
    info.setSelectedTabPageFeedList([card("1"), card("2")]);
    const doll = new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo: info });
    const target = info.getSelectedTabPageFeedList()![0]!.feedDataDO;
    removeCard(doll, createAction(FeedsCardCommonAction.removeCard, target));
    expect(info.getSelectedTabPageFeedList()!.map((c) => c.feedDataDO.index)).toEqual([0]);
  });
});

describe("where each configuration key lands", () => {
  // One reply carries the common keys and those of single channels together, so a case can show
  // both what a channel takes and what it leaves. The cases share it and compare against its own
  // objects.
  const reply = FollowRecHotResponse.fromJson({
    channelResources: { starglowActivities: { title: "星光活动", items: [{ activityName: "打卡" }] } },
    recommendTopic: { title: "话题" },
    tabTopicList: [{ topicName: "春日" }],
    recommendVaziz: { title: "小banner", banners: [{ renderImage: "https://img.example.cn/1.png" }] },
    recommendBanner: { title: "大banner" },
    recommendDoubleBanner: { title: "双banner" },
    recommendTool: { title: "工具" },
    recommendTopPlayer: {},
    itemCalendar: {},
    recStarPlanetList: [{ tagId: "88", tagName: "爱豆" }],
    acgRecItems: {},
    acgBlockTool: { title: "二次元工具" },
    channelComponents: [{ componentType: 1 }],
    tabComponentList: [{ title: "组件" }],
    recUserInfoList: [{ authorId: "1" }],
    recommendTopicAndCalendar: {},
    starPlanetRecItems: { title: "爱豆周边" },
    kpopRecItems: { title: "K-pop周边" },
    ruawaInfo: { feedTabList: [{ tabId: -999, tabName: "推荐" }] },
    ruawaBanners: { title: "娃娃活动", banners: [] },
    dollShowInfo: { recommendDollList: [{ dollTypeInfo: { typeId: 3, typeName: "BJD" } }] },
  });
  // Marked as disposed and with a dispatch that does nothing, so work finishing after the spread
  // has no effect. The doll case below uses a live context instead.
  const ctx = (state: RecommendSubListPageState) => ({ state, isDisposed: true, dispatch: () => undefined }) as unknown as EffectContext<RecommendSubListPageState>;
  // spreadConfig writes into the clone it is given, while the context holds the current state.
  // Both are returned so that a case can compare them.
  const spread = (tagId: string) => {
    const state = new RecommendSubListPageState({ tagItemDO: channel(tagId) });
    const next = state.clone();
    spreadConfig(next, reply, ctx(state));
    return { state, next };
  };

  it("the common keys land in every channel", () => {
    const { next } = spread("5");
    expect(next.channelResources).toBe(reply.channelResources);
    // The field names do not follow the reply's: recommendVaziz lands in hotBannerDO, and
    // recommendBanner in hotTopicBannerDO. Swapping these two is an easy mistake.
    expect([next.hotTopicDO, next.topicBannerDo, next.hotBannerDO, next.hotTopicBannerDO, next.doubleBannerDO, next.toolBannerDO]).toEqual([
      reply.recommendTopic,
      reply.tabTopicList,
      reply.recommendVaziz,
      reply.recommendBanner,
      reply.recommendDoubleBanner,
      reply.recommendTool,
    ]);
    expect([next.recTopPlayerDo, next.itemCalendar, next.recStarPlanetList, next.acgRecItems, next.acgBlockTool, next.channelComponents]).toEqual([
      reply.recommendTopPlayer,
      reply.itemCalendar,
      reply.recStarPlanetList,
      reply.acgRecItems,
      reply.acgBlockTool,
      reply.channelComponents,
    ]);
    // The user list is the one key here that is wrapped, in recUserInfoDo, instead of being stored
    // directly.
    expect([next.tabComponentList, next.recUserInfoDo?.recUserInfoList, next.recommendTopicAndCalendar]).toEqual([reply.tabComponentList, reply.recUserInfoList, reply.recommendTopicAndCalendar]);
    // The reply does hold data for these fields, but channel 5 is not the one they belong to, so
    // they stay null.
    expect([next.starglowBanners, next.starPlanetRecItems, next.kPopRecItems, next.ruaWaChannelResInfo]).toEqual([null, null, null, null]);
  });

  // Each row pairs a reader of the state with the place in the reply its value must come from.
  // Channel 13 has two rows because its banners come from recommendVaziz and its activities from
  // channelResources.
  it.each<[string, (s: RecommendSubListPageState) => unknown, (r: FollowRecHotResponse) => unknown]>([
    ["13", (s) => s.starglowBanners, (r) => r.recommendVaziz!.banners],
    ["13", (s) => s.starglowActivities, (r) => r.channelResources!.starglowActivities],
    ["1000006", (s) => s.starPlanetRecItems, (r) => r.starPlanetRecItems],
    ["2000088", (s) => s.kPopRecItems, (r) => r.kpopRecItems],
  ])("channel %s takes its own key", (tagId, read, from) => {
    expect(read(spread(tagId).next)).toBe(from(reply));
  });

  it("the doll channel builds its sub-tab pages once, shared with the current state, and its stage once read", async () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("1000001") });
    const next = state.clone();
    // The stage does not arrive with the spread but later, as a dispatched page state. The promise
    // takes the payload of the first dispatch; without one, the case would time out.
    const landed = new Promise<RecommendSubListPageState>((resolve) => {
      const live = { state, isDisposed: false, dispatch: (action: { payload: unknown }) => resolve(action.payload as RecommendSubListPageState) };
      spreadConfig(next, reply, live as unknown as EffectContext<RecommendSubListPageState>);
    });
    const info = next.ruaWaChannelResInfo!;
    // The info is put into the current state as well as the clone, so both work on the same
    // sub-tab pages.
    expect(state.ruaWaChannelResInfo).toBe(info);
    expect([...info.tabPageValues!.keys()]).toEqual(["1"]);
    const again = next.clone();
    // Here the clone of the first spread acts as the current state. The same reply again must keep
    // the existing info, or loaded sub-tab pages would be replaced by new ones.
    spreadConfig(again, reply, ctx(next));
    expect(again.ruaWaChannelResInfo).toBe(info);
    const week = (await landed).waDollWeek;
    expect(week).toBeInstanceOf(DollWeekState);
    expect((week as DollWeekState).dollWeek).toBe(reply.dollShowInfo);
    // The reply has the number 3, while the id is handed out as a string.
    expect(firstDollTypeId(week)).toBe("3");
  });

  // The state starts with a host that has the new page switched on but no tabs. The spread clears
  // it in the clone and in the current state alike.
  it("the open-sale channel without the tabbed page has no sale host", () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("10"), saleTabHotConfigState: { saleChannelNewPage: true, saleTabList: [] } });
    const next = state.clone();
    spreadConfig(next, reply, ctx(state));
    expect([next.saleTabHotConfigState, state.saleTabHotConfigState]).toEqual([null, null]);
  });
});
