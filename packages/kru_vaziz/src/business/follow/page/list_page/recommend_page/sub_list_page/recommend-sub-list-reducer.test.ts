/*
 * Checks how a channel list turns paging replies into cards, both through the reducer's handlers
 * and by calling the card filter directly. Small builders make the posts, list states and replies;
 * refresh and loadMore wrap a reply in the matching paging action together with the state it
 * belongs to, because the reducer ignores replies for another list. The cases go from filtering,
 * repeats and GIF spreading to the channels whose replies take another path. Two things outlive a
 * single test: the GIF settings on the shared HotPageConfig instance, which are put back after
 * each test, and the reducer's running video counter, which is not.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { FollowFeedDataDO, FollowFeedsResponse } from "../../../../model/index.ts";
import { FollowCircleTabResponse, FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../../model/recommend/index.ts";
import { noteShownCards } from "../../../../util/card-viewer-changes.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FollowRecCarouseBannerState } from "../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import { CircleTopicState, RecommendCircleBannerState, RecommendCircleCardState } from "../../../card/recommend_circle_card/index.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { recFeedFilterUnSupport, recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";
import { RuaWaChannelResInfo } from "./ruawa/sub-channel-info.ts";

const reducer = recommendSubListPageReducer();
const channel = (tagId: string) => FollowRecHotTagItemDO.create({ tagId, tagName: "频道" });
/**
 * A null feedId leaves the key out of the JSON instead of sending null, so the post is parsed as
 * one that came without an id.
 */
const post = (frontType: number | null, feedId: string | null, gif = false) => {
  const item = FollowFeedDataDO.fromJson({ frontType: frontType ?? 0, feed: { ...(feedId === null ? {} : { feedId }), ...(gif ? { gifUrl: "https://img.example.cn/a.gif" } : {}) } });
  // The type is set to null only after parsing, which was given 0 in its place, so the filter
  // meets a real null and not whatever the parser makes of one.
  if (frontType === null) item.frontType = null;
  return item;
};
/**
 * Ids are "10" followed by the position: 100, 101 and so on up to 109, then 1010 and 1011. A list
 * with at least one card therefore holds post 100, which the repeat tests rely on.
 */
const listed = (tagId: string, count: number) =>
  new RecommendSubListPageState({ tagItemDO: channel(tagId), feedList: Array.from({ length: count }, (_, i) => FeedConvertState.convert2RecState(post(0, `10${i}`))) });
/**
 * Without hasNext the key is left out of the reply. The items are assigned after parsing, so the
 * very objects a test built, null types included, reach the reducer.
 */
const page = (items: FollowFeedDataDO[], hasNext?: boolean) => {
  const reply = FollowFeedsResponse.fromJson(hasNext === undefined ? {} : { hasNext });
  reply.feedDatas = items;
  return reply;
};

/**
 * The handler is looked up by the action's own type and called directly, with no store. The state
 * goes into the action too, since the reducer compares its uniqueId with the current one.
 */
function refresh(state: RecommendSubListPageState, reply: unknown) {
  return reducer[PagingActionCreator.refreshResponse(state, reply).type]!(state, PagingActionCreator.refreshResponse(state, reply));
}
function loadMore(state: RecommendSubListPageState, reply: unknown) {
  return reducer[PagingActionCreator.loadMoreResponse(state, reply).type]!(state, PagingActionCreator.loadMoreResponse(state, reply));
}

// The config instance is shared between tests, so a GIF switch left on would change which cards
// show GIFs in later ones.
afterEach(() => {
  HotPageConfig.instance.gifOn = false;
  HotPageConfig.instance.gifwebp = "";
});

describe("which items become cards", () => {
  it.each<[string, number | null, boolean]>([
    ["an image", 0, true],
    ["a video", 61, true],
    ["a word-of-mouth card", 101, true],
    ["a text-only post", 104, true],
    ["the sale card", 548, true],
    ["a tag card", 1000, true],
    ["a play card", 531, true],
    ["an unknown type", 777, false],
    ["the carousel type from a server", 99999, false],
    ["an item without a type", null, false],
  ])("%s", (_name, type, kept) => {
    // The list is empty and loadMore is false, so the repeat rule cannot remove the post and the
    // count depends on its type alone.
    const cards = recFeedFilterUnSupport([post(type, "1")], listed("5", 0), { loadMore: false });
    expect(cards.length).toBe(kept ? 1 : 0);
    if (kept) expect(cards[0]!.feedDataDO.pageType).toBe("recommend");
  });

  // The two cards already listed go as well, because a refresh replaces the list. hasNext stays
  // true, so an empty page is not taken for the end of the list.
  it("an all-unsupported page gives no cards but keeps the reply's hasNext", () => {
    const next = refresh(listed("5", 2), page([post(777, "1"), post(888, "2")], true));
    expect([next.feedList.length, next.hasNext]).toEqual([0, true]);
  });
});

describe("repeats on load-more", () => {
  it.each<[string, number, boolean, boolean]>([
    ["a list of 1 drops the repeat", 1, true, false],
    ["a list of 5 drops the repeat", 5, true, false],
    ["a list of 9 drops the repeat", 9, true, false],
    ["a list of 10 keeps it", 10, true, true],
    ["a list of 12 keeps it", 12, true, true],
    ["a refresh keeps it", 5, false, true],
  ])("%s", (_name, size, more, keeps) => {
    // Post 100 is the first card of the list at each size in the table, while 999 is in none, so
    // only the fate of 100 differs. The limit lies between 9 cards, where it is dropped, and 10,
    // where it is kept.
    const state = listed("5", size);
    const cards = recFeedFilterUnSupport([post(0, "100"), post(0, "999")], state, { loadMore: more });
    expect(cards.map((card) => String(card.feedDataDO.feed?.feedId))).toEqual(keeps ? ["100", "999"] : ["999"]);
  });

  // The listed card has no id and is compared as 0, so the incoming post "0" is a repeat and goes.
  // The incoming post without an id is not compared and stays, which leaves [null].
  it("an item without a post id is never dropped; a listed card without one counts as 0", () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("5"), feedList: [FeedConvertState.convert2RecState(post(0, null))] });
    expect(recFeedFilterUnSupport([post(0, null), post(0, "0")], state).map((card) => card.feedDataDO.feed?.feedId ?? null)).toEqual([null]);
  });

  it("a load-more page is appended and every card numbered over the whole list", () => {
    // Post 100 repeats a listed card and is dropped, so 3 old cards and 1 new one give the indexes
    // 0 to 3.
    const next = loadMore(listed("5", 3), page([post(0, "100"), post(61, "200")], false));
    expect(next.feedList.map((card) => card.feedDataDO.index)).toEqual([0, 1, 2, 3]);
    expect(next.hasNext).toBe(false);
  });
});

describe("GIF spreading", () => {
  it("ten GIF videos show GIFs at positions 1, 3, 5, 7 and 9 only", () => {
    HotPageConfig.instance.gifOn = true;
    // With GIFs on, these ten all count as GIF videos, a share of 100 %, so spreading applies and
    // turns off every second one.
    const items = Array.from({ length: 10 }, (_, i) => post(61, String(i), true));
    const cards = recFeedFilterUnSupport(items, listed("5", 0), { loadMore: false });
    expect(cards.map((card) => card.feedDataDO.feed!.gifShowOn)).toEqual([true, false, true, false, true, false, true, false, true, false]);
  });

  it("below 70 % GIF videos nothing is spread", () => {
    HotPageConfig.instance.gifOn = true;
    // Two GIF videos among four posts are 50 %, under the limit, so gifShowOn stays true even on
    // the two neighbouring GIFs.
    const items = [post(61, "1", true), post(61, "2", true), post(0, "3"), post(0, "4")];
    const cards = recFeedFilterUnSupport(items, listed("5", 0), { loadMore: false });
    expect(cards.map((card) => card.feedDataDO.feed!.gifShowOn)).toEqual([true, true, true, true]);
  });

  // Both posts carry a GIF address, yet neither is switched off. If they counted, the share would
  // be 100 % and the second would be turned off, as in the ten-video case.
  it("with GIFs off no video counts as a GIF", () => {
    const cards = recFeedFilterUnSupport([post(61, "1", true), post(61, "2", true)], listed("5", 0), { loadMore: false });
    expect(cards.every((card) => card.feedDataDO.feed!.gifShowOn)).toBe(true);
  });
});

describe("the doll channel's carousel", () => {
  // The state needs at least one banner, since the reducer adds no carousel card over an empty
  // banner list.
  const dollState = () => {
    const info = RuaWaChannelResInfo.fromReply(FollowRecHotResponse.fromJson({ ruawaBanners: { title: "活动", banners: [{ renderImage: "https://img.example.cn/b.png" }] } }));
    return new RecommendSubListPageState({ tagItemDO: channel("1000001"), ruaWaChannelResInfo: info });
  };
  it.each<[number, number[]]>([
    [0, [99999]],
    [1, [0, 99999]],
    [3, [0, 99999, 0, 0]],
  ])("a refresh of %i cards", (count, types) => {
    const next = refresh(dollState(), page(Array.from({ length: count }, (_, i) => post(0, String(i)))));
    expect(next.feedList.map((card) => card.feedDataDO.frontType)).toEqual(types);
    // Indexes are given after the carousel is inserted, so it takes a number of its own: three
    // posts and the carousel are numbered 0 to 3.
    expect(next.feedList.map((card) => card.feedDataDO.index)).toEqual(types.map((_, i) => i));
    expect(next.feedList.find((card) => card instanceof FollowRecCarouseBannerState)).toBeDefined();
  });
});

describe("other channels' replies", () => {
  // The circle of type 5 makes no card, so "b" gets index 1 although it stands third in the reply.
  it("the circle channel keeps circles of types 1000, 1001, 1002 and numbers them without gaps", () => {
    const reply = FollowCircleTabResponse.fromJson({
      circleList: [{ type: 1000, name: "a" }, { type: 5, name: "x" }, { type: 1001, name: "b" }, { type: 1002, name: "c" }],
      cateTab: { cateList: [] },
      bizParams: [1, 2],
    });
    const next = refresh(new RecommendSubListPageState({ tagItemDO: channel("3") }), reply);
    expect(next.circleList!.map((card) => card.constructor)).toEqual([RecommendCircleCardState, RecommendCircleBannerState, CircleTopicState]);
    expect(next.circleList!.map((card) => card.circle.index)).toEqual([0, 1, 2]);
    // Type 9 is skipped and "d" continues at 3. The new bizParams replace the old [1, 2] and are
    // not joined to them.
    const more = loadMore(next, FollowCircleTabResponse.fromJson({ circleList: [{ type: 9 }, { type: 1000, name: "d" }], bizParams: [3] }));
    expect(more.circleList!.map((card) => card.circle.index)).toEqual([0, 1, 2, 3]);
    expect(more.bizParams).toEqual([3]);
  });

  // The placeholder has type 0, which would become a card on an ordinary channel, so the empty
  // lists come from the channel's own branch and not from the filter.
  it("star glow lists none of its placeholder replies, on refresh or load-more", () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("13") });
    const placeholder = page([FollowFeedDataDO.fromJson({ frontType: 0, index: 0 })], false);
    expect(refresh(state, placeholder).feedList).toEqual([]);
    expect(loadMore(state, placeholder).feedList).toEqual([]);
  });

  it("channel 0 after onboarding gives the first card the guide, and numbers videos on one running counter", () => {
    const state = new RecommendSubListPageState({ tagItemDO: channel("0"), needGuide: true });
    const next = refresh(state, page([post(61, "1"), post(104, "2"), post(0, "3")]));
    expect(next.guideKey).not.toBeNull();
    expect(next.guideRecState).toBe(next.feedList[0]);
    // Earlier tests have already advanced the shared counter, so only the difference between the
    // two videos is checked. The text post between them takes no number and keeps 0.
    const [a, , c] = next.feedList.map((card) => card.feedDataDO.videoIndex);
    expect(c! - a!).toBe(1);
    expect(next.feedList[1]!.feedDataDO.videoIndex).toBe(0);
  });

  // Both lists have the same tag, so the tag is not what tells them apart. toBe demands the same
  // state object, not just an equal one.
  it("a reply for another list changes nothing", () => {
    const state = listed("5", 2);
    const other = listed("5", 0);
    const action = PagingActionCreator.refreshResponse(other, page([post(0, "9")]));
    expect(reducer[action.type]!(state, action)).toBe(state);
  });
});

describe("a like on a shown card before the first page's answer", () => {
  // The cards are noted first and liked afterwards, so the like is a change made since they were
  // shown. The reply's post 101 comes without a like and must end with isLike 1 and a count of 1,
  // not 2. The reply also swaps the two posts, which shows that they are matched by id and not by
  // position.
  it("an answer read before it shows it, counted once", () => {
    const before = listed("5", 2);
    noteShownCards(before.feedList.map((card) => card.feedDataDO));
    const item = before.feedList[1]!.feedDataDO;
    item.currentUserInfo = { ...(item.currentUserInfo ?? {}), isLike: 1 } as NonNullable<FollowFeedDataDO["currentUserInfo"]>;
    item.feed!.likeNum = 1;
    const next = refresh(before, page([post(0, "101"), post(0, "100")]));
    expect(next.feedList.map((card) => [String(card.feedDataDO.feed?.feedId), card.feedDataDO.currentUserInfo?.isLike === 1, card.feedDataDO.feed?.likeNum ?? 0])).toEqual([
      ["101", true, 1],
      ["100", false, 0],
    ]);
  });
});
