import { describe, expect, it } from "vitest";
import type { EffectContext } from "@kru/toolkit/redux";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { ChannelRecPVClubCardActionCreator } from "../../../card/pv_club_type200/pv-club-action.ts";
import type { ChannelRecPVClubState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { RecommendCircleBannerState } from "../../../card/recommend_circle_card/index.ts";
import { CircleInfoBean } from "../../../../model/index.ts";
import { BaseFeedType } from "./base-feed-type.ts";
import { FeedsCardCommonActionCreator } from "./feeds-card-common-action.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { RecCardAdapter, RecommendSubListPageState, recommendSubListReducer } from "./recommend-sub-list-page-state.ts";

const FEED_ID = "1458026537894561793";
const item = (frontType: number, feedId = FEED_ID) => FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", feed: { feedId }, authorInfo: { authorId: "9007199254740993" } });
const list = (...types: number[]) =>
  new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "5", tagName: "娃衣" }), feedList: types.map((t, i) => FeedConvertState.convert2RecState(item(t, String(i)))) });

describe("the recommendation pool's key of each card", () => {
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
    // Cards not built yet, and types without a recommendation card.
    [530, "empty"],
    [548, "empty"],
    [503, "empty"],
    [10, "empty"],
  ])("type %i draws as %s", (type, key) => {
    expect(BaseFeedType.recCardKey(FeedConvertState.convert2RecState(item(type)))).toBe(key);
  });

  it("the circle channel's banner has its own key; every key of the pool has a component", () => {
    const record = CircleInfoBean.fromJson({ type: 1001 });
    expect(BaseFeedType.recCardKey(new RecommendCircleBannerState(record))).toBe("banner");
    const pool = BaseFeedType.recCardAdapterPool;
    expect(Object.keys(pool).sort()).toEqual([...BaseFeedType.recCardKeys].sort());
    expect(Object.keys(pool)).toEqual(expect.arrayContaining(["idol_banner", "circle", "banner", "circleTopic", "empty"]));
    expect(Object.keys(pool)).not.toContain("530");
  });
});

describe("inserting a card", () => {
  it.each<[string, number, number]>([
    ["at the index", 1, 1],
    ["at the top", 0, 0],
    ["at the end, right after the last", 3, 3],
    ["at the end for an index past it", 9, 3],
    ["at the end for a negative index", -2, 3],
  ])("%s", (_name, index, at) => {
    const state = list(0, 61, 104);
    const feed = item(0, "1458026537894561799");
    const next = state.insertFeed(feed, index);
    expect(next).not.toBe(state);
    expect(state.feedList).toHaveLength(3);
    expect(next.uniqueId).toBe(state.uniqueId);
    expect(next.feedList.findIndex((card) => card.feedDataDO === feed)).toBe(at);
    expect(next.feedList.map((card) => card.feedDataDO.index)).toEqual([0, 1, 2, 3]);
    expect([feed.animateOnInsert, feed.uniAnimationId]).toEqual([true, "1458026537894561799"]);
    expect(next.feedList.filter((card) => card.feedDataDO.animateOnInsert)).toHaveLength(1);
  });

  it("the related card goes only into the list of its channel; the top card goes first", () => {
    const reducer = recommendSubListReducer<RecommendSubListPageState>();
    const state = list(0, 61);
    const feed = item(101);
    const other = FeedsCardCommonActionCreator.addHotPageRecCard(feed, 1, "6");
    expect(reducer[other.type]!(state, other)).toBe(state);
    const own = FeedsCardCommonActionCreator.addHotPageRecCard(feed, 1, 5);
    expect(reducer[own.type]!(state, own).feedList.map((card) => card.feedDataDO.frontType)).toEqual([0, 101, 61]);
    const top = RecommendSubListPageActionCreator.addCard(item(104));
    expect(reducer[top.type]!(state, top).feedList.map((card) => card.feedDataDO.frontType)).toEqual([104, 0, 61]);
  });
});

describe("the list's adapter", () => {
  const ctx = (state: RecommendSubListPageState, dispatched: unknown[]) => ({ state, dispatch: (a: unknown) => dispatched.push(a) }) as unknown as EffectContext<RecommendSubListPageState>;

  it("keeps the club card awaiting payment and the clicked and long-pressed items in place", async () => {
    const adapter = RecCardAdapter();
    const state = list(200, 0);
    const club = state.feedList[0] as ChannelRecPVClubState;
    const dispatched: unknown[] = [];
    const actions = [
      ChannelRecPVClubCardActionCreator.waitPayClubSuccess(club),
      RecommendSubListPageActionCreator.recordClickFeed(state.feedList[1]!.feedDataDO),
      RecommendSubListPageActionCreator.recordLongClickFeed(club.feedDataDO),
    ];
    for (const action of actions) await adapter.effect![action.type]!(action, ctx(state, dispatched));
    expect([state.waitPayClubCard, state.clickFeed, state.longClickFeed, dispatched]).toEqual([club, state.feedList[1]!.feedDataDO, club.feedDataDO, []]);
  });

  it("hands each card the channel as its tab and keys rows by unique id", () => {
    const adapter = RecCardAdapter();
    const state = list(0, 530);
    const card = adapter.item.get(state, 0) as (typeof state.feedList)[number];
    expect(card.utParams).toMatchObject({ topTabName: "娃衣", topTabId: "5" });
    expect([adapter.type(state, 0), adapter.type(state, 1), adapter.key(state, 1)]).toEqual(["0", "empty", state.feedList[1]!.uniqueId]);
  });

  it("extra components count as keys of the pool", () => {
    const state = list(530);
    expect(RecCardAdapter({ extraPool: { "530": BaseFeedType.recCardAdapterPool["empty"]! } }).type(state, 0)).toBe("530");
  });
});
