// The tab adapter's updates of its topic posts: likes, removal by identity, a rebuilt card, the mute
// switch, the waiting paid-club card, and a card's own redraw reaching that card alone.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin, UserInfo } from "@kru/vaziz_base/plugin";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import { AssembleFeedsCardCommonAction, AssembleFeedsCardCommonActionCreator } from "../../../card/common/index.ts";
import { CommonContentCardState } from "../../base/tab-base-state.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { ProductCardV3Action, ProductCardV3Component, ProductCardV3State } from "../item_card_component/index.ts";
import { CommonContentCardActionCreator } from "../content_item_component/content-card-states.ts";
import { ownActionsOnly, praiseNotification, tabViewAdapterEffect, tabViewAdapterReducer } from "./tab-view-adapter.ts";
import { convertToTopicDetailFeedStates } from "./tab-view-converter.ts";
import { TabViewState } from "./tab-view-state.ts";

/**
 * A null id leaves feedId out of the JSON altogether. Other ids go in as BigInt, because a plain
 * number could not hold one such as 9007199254740993 exactly. Each liker carries only a userId,
 * which is the one field the like code compares.
 */
const post = (id: string | null, likeNum: number, isLike: number, likers: string[] = []) =>
  ContentFeedDataDO.fromJson({
    frontType: 0,
    currentUserInfo: { isLike },
    feed: { ...(id === null ? {} : { feedId: BigInt(id) }), likeNum, feedListUsers: likers.map((userId) => ({ userId })) },
  });

/**
 * The rows come from the real converter, so each row's data is the very post object passed in. The
 * removal and comment handlers match on that identity. At least one post is needed, since the
 * reducers return the state untouched when the topic list is empty.
 */
function topicTab(posts: ContentFeedDataDO[]): TabViewState {
  const state = new TabViewState({ publicData: new SearchPublicData({ currentTab: "content" }, true), intentParam: SearchIntentParam.fromJson({ keyword: "#娃衣" }) });
  state.tab = "content";
  state.topicDetailStates = convertToTopicDetailFeedStates(null, posts, state);
  return state;
}

/**
 * Dispatch only records: no reducer runs, so a test sees what an effect sends and not what follows
 * from it. isDisposed must be false, or the praise effect drops its dispatch after the await. The
 * cast hides that an effect reading some other context member would get undefined.
 */
function ctxOf(state: TabViewState): EffectContext<TabViewState> & { sent: Action[] } {
  const sent: Action[] = [];
  return { state, sent, dispatch: (action: Action) => void sent.push(action), isDisposed: false } as unknown as EffectContext<TabViewState> & { sent: Action[] };
}

// The login spies sit on the shared LoginPlugin, so without this a signed-in u1 would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe("likes", () => {
  // The columns are the name, the like flag already set on the post, the count before, the likers
  // before and the count expected. In the second row u1 is already listed, so 4 stays 4; in the
  // last, 0 - 1 is held at 0.
  it.each<[string, number, number, string[], number]>([
    ["a like adds one", 1, 4, [], 5],
    ["a like the likers already show adds none", 1, 4, ["u1"], 4],
    ["an unlike takes one", 0, 4, [], 3],
    ["an unlike never goes below 0", 0, 0, [], 0],
  ])("%s", async (_name, isLike, before, likers, after) => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(new UserInfo({ id: "u1", headImgUrl: "h" }));
    // Both mocks are needed: the count looks only at the user info, but the liker list is left as
    // it was unless isLogin is true too.
    vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(true);
    const item = post("1", before, isLike, likers);
    await praiseNotification(item);
    // The post is changed in place, so the checks read the object passed in and not the returned
    // one.
    expect(item.feed?.likeNum).toBe(after);
    expect(item.feed?.feedListUsers?.some((user) => user.userId === "u1")).toBe(isLike === 1);
  });

  it("a like from elsewhere marks the post by its exact id and rebuilds its card; a repeat changes nothing", async () => {
    vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue(null);
    vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(false);
    // The two ids differ by one just above 2^53. Read as numbers both would become
    // 9007199254740992, and the like would land on the first post, so ids have to be compared as
    // text.
    const liked = post("9007199254740993", 2, 0);
    const state = topicTab([post("9007199254740992", 2, 0), liked]);
    const ctx = ctxOf(state);
    const like = AssembleFeedsCardCommonActionCreator.updateCardPraise({ feedId: "9007199254740993", isPraised: true });
    await tabViewAdapterEffect[like.type]!(like, ctx);
    // The first call sets the flag and takes the count from 2 to 3. The second finds isLike
    // already 1 and returns before counting or dispatching, which leaves a single updateCard in
    // sent.
    await tabViewAdapterEffect[like.type]!(like, ctx);
    expect([liked.currentUserInfo?.isLike, liked.feed?.likeNum]).toEqual([1, 3]);
    expect(ctx.sent.map((action) => [action.type, action.payload])).toEqual([[AssembleFeedsCardCommonAction.updateCard, liked]]);
  });
});

describe("topic post updates", () => {
  it("removes the very post object, not another with its id, and numbers the rest again", () => {
    const [a, b, c] = [post("1", 0, 0), post("2", 0, 0), post("3", 0, 0)];
    const state = topicTab([a!, b!, c!]);
    // It has the same id as b but is another object, so the filter on row.data keeps all three
    // rows.
    const twin = post("2", 0, 0);
    const kept = tabViewAdapterReducer[AssembleFeedsCardCommonAction.removeCard]!(state, AssembleFeedsCardCommonActionCreator.removeCard(twin));
    expect(kept.topicDetailStates).toHaveLength(3);
    // The reducer works on a clone, so this second removal still starts from three rows. With b
    // gone, c moves up to index 1.
    const next = tabViewAdapterReducer[AssembleFeedsCardCommonAction.removeCard]!(state, AssembleFeedsCardCommonActionCreator.removeCard(b!));
    expect(next.topicDetailStates.map((row) => [row.data?.feed?.feedId, row.data?.index])).toEqual([["1", 0], ["3", 1]]);
  });

  it("rebuilds a card with the topic tab in use", () => {
    const item = post("5", 0, 0);
    const state = topicTab([item]);
    // The tab is switched after the rows were built, so the expected 2 can only come from the
    // rebuild reading the page's current topic tab.
    state.publicData!.topicConfig.topicTab = "popular";
    const next = tabViewAdapterReducer[AssembleFeedsCardCommonAction.updateCard]!(state, AssembleFeedsCardCommonActionCreator.updateCard(item));
    expect([next.topicDetailStates[0]!.tabType, next.topicDetailStates[0]!.data]).toEqual([2, item]);
  });

  it("keeps the mute switch for the topic list only", () => {
    const state = topicTab([post("1", 0, 0)]);
    const next = tabViewAdapterReducer[AssembleFeedsCardCommonAction.updateVideoCardSilence]!(state, AssembleFeedsCardCommonActionCreator.updateVideoCardSilence(false));
    expect(next.isVideoSilence).toBe(false);
    // With no topic rows the reducer hands back the same object, which toBe checks by identity.
    const goods = new TabViewState();
    expect(tabViewAdapterReducer[AssembleFeedsCardCommonAction.updateVideoCardSilence]!(goods, AssembleFeedsCardCommonActionCreator.updateVideoCardSilence(false))).toBe(goods);
  });

  it("keeps the waiting paid-club card in the tab that lists it", () => {
    const card = new CommonContentCardState(SearchItem.fromJson({ viewType: 200 }), "");
    const posts = new TabViewState();
    posts.itemStates = [card];
    const other = new TabViewState();
    const action = CommonContentCardActionCreator.waitPayClubSuccess(card);
    // This handler is synchronous and writes waitPayCard straight onto the state, so nothing is
    // awaited before the check.
    void tabViewAdapterEffect[action.type]!(action, ctxOf(posts));
    void tabViewAdapterEffect[action.type]!(action, ctxOf(other));
    expect([posts.waitPayCard, other.waitPayCard]).toEqual([card, null]);
  });
});

describe("a card's own redraw", () => {
  it("reaches the card its action carries and leaves the others", () => {
    const component = ownActionsOnly(ProductCardV3Component);
    const reduce = component.reducer![ProductCardV3Action.action.type]!;
    const mine = new ProductCardV3State(SearchItem.fromJson({ viewType: 139 }));
    // Equal JSON still gives two states with different unique ids, and the wrapper compares those
    // ids to pick the card.
    const other = new ProductCardV3State(SearchItem.fromJson({ viewType: 139 }));
    const action = { type: ProductCardV3Action.action.type, payload: mine };
    expect(reduce(mine, action)).not.toBe(mine);
    expect(reduce(other, action)).toBe(other);
    // An action without a card says nothing of which, and reaches every card.
    expect(reduce(other, { type: ProductCardV3Action.action.type, payload: undefined })).not.toBe(other);
  });
});
