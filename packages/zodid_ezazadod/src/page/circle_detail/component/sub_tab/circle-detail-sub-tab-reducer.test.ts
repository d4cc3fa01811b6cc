/*
 * The cases call the tab's reducers directly, without a store or a component, and compare the
 * state that comes back with the one passed in. Small builders make a tab, its posts and a server
 * reply; the reply travels in a paging action that also carries the tab it was asked for, as the
 * reducers accept a reply only for their own tab. The first group covers pages turning into cards,
 * the second starts from a loaded list of three posts and applies one change. Identity is part of
 * the contract: getting the same state back means the action was ignored, and a new card object
 * means the card will be drawn again.
 */
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicCurrentUserInfo } from "../../../topic/model/index.ts";
import { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import { CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import type { CircleGoodCardState } from "../../card/good/circle-good-card-state.ts";
import { CircleDetailDO, CircleDetailPageDO, CircleDetailTabInfoDO, CircleGoodItemInfoDO } from "../../model/circle-models.ts";
import { CircleDetailSubTabActionCreator } from "./circle-detail-sub-tab-action.ts";
import type { CircleTabReply } from "./circle-detail-sub-tab-effect.ts";
import { buildSubTabReducer, itemTypeOf, withFirstPage } from "./circle-detail-sub-tab-reducer.ts";

const CIRCLE = "4432298864701304910";
const reducer = buildSubTabReducer();
/**
 * Looks the handler up by action type. A type without a handler throws here, so a missing
 * registration fails the test instead of passing unnoticed.
 */
const run = (state: CircleDetailSubTabState, action: { type: string; payload?: unknown }) => reducer[action.type]!(state, action as never);

/**
 * The default author a1 is also the currentUserId of tab(), so a post made without options is the
 * viewer's own.
 */
function post(feedId: string, options: { type?: number; authorId?: string; isTop?: boolean } = {}): ContentFeedDataDO {
  const data = ContentFeedDataDO.fromJson({ frontType: options.type ?? 0, feed: { feedId, authorId: options.authorId ?? "a1", circleId: CIRCLE }, authorInfo: { authorId: options.authorId ?? "a1" } });
  data.isTop = options.isTop ?? false;
  return data;
}

/**
 * Two calls with the same arguments still make two different tabs, since their uniqueId values
 * differ; the test about foreign replies depends on it.
 */
function tab(tabId = 1, tabIndex = 0): CircleDetailSubTabState {
  const user = new TopicCurrentUserInfo();
  user.userType = "circleOwner";
  return new CircleDetailSubTabState({
    circleId: CIRCLE,
    tabId,
    tabIndex,
    tabInfo: CircleDetailTabInfoDO.fromJson({ tabId, type: 0 }),
    circleDetail: CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE } }),
    circleUserInfo: user,
    currentUserId: "a1",
  });
}

/**
 * An empty page with more to come, over which each test lays just the fields it cares about.
 */
const reply = (patch: Partial<CircleTabReply>): CircleTabReply => ({ posts: [], goods: [], shops: [], hasNext: true, lastDataTimestamp: 0, leading: [], ...patch });
/**
 * An unloaded tab (feedList null) reads as an empty array here, so tests that care about the
 * difference check feedList itself.
 */
const ids = (state: CircleDetailSubTabState) => (state.feedList ?? []).map((item) => (item as CircleDetailDynamicFeedState).data?.feed?.feedId);

function refreshed(state: CircleDetailSubTabState, answer: CircleTabReply): CircleDetailSubTabState {
  return run(state, PagingActionCreator.refreshResponse(state, answer));
}

describe("a circle tab's pages as cards", () => {
  it("puts the route's and the pinned posts first, drops repeats and types without a card, and keeps 64-bit ids as text", () => {
    const state = tab();
    // Ids of this size don't survive as numbers: doubles near 9.007e18 are 1024 apart, so the ids
    // ending in 3001, 3002 and 3003 would all become one value and two posts would be dropped as
    // repeats.
    const pinned = post("9007199254740993001", { isTop: true });
    // The leading posts 1002 and 3001 are taken first. From the page, 3001 and 1002 are then
    // repeats, type 777 has no card, and just 3002 with type 61 is added.
    const next = refreshed(state, reply({ leading: [post("1880000000000001002"), pinned], posts: [post("9007199254740993001"), post("9007199254740993002", { type: 61 }), post("9007199254740994003", { type: 777 }), post("1880000000000001002")] }));
    expect(ids(next)).toEqual(["1880000000000001002", "9007199254740993001", "9007199254740993002"]);
    expect(next.topFeedDO).toBe(pinned);
    expect(next.urlFeedsTaken).toBe(true);
    // The second page starts with 3002, which the list already shows, so only 3003 is appended.
    const more = run(next, PagingActionCreator.loadMoreResponse(next, reply({ posts: [post("9007199254740993002"), post("9007199254740993003")] })));
    expect(ids(more)).toEqual(["1880000000000001002", "9007199254740993001", "9007199254740993002", "9007199254740993003"]);
  });

  it.each([
    ["a page with more after it", true],
    ["the only page", false],
  ])("a first page put in place at the open reads as a refresh's: %s", (_name, hasNext) => {
    const state = tab();
    const answer = reply({ hasNext, leading: [post("1880000000000001002", { isTop: true })], posts: [post("9007199254740993001"), post("1880000000000001002")] });
    const filled = withFirstPage(state, answer);
    expect(filled).not.toBe(state);
    expect(ids(filled)).toEqual(ids(refreshed(state, answer)));
    expect(filled.urlFeedsTaken).toBe(true);
    // Loading more goes on from page 1; the original stays unloaded.
    expect([filled.pagingValue.status, filled.pagingValue.pageIndex, filled.pagingValue.hasMore]).toEqual([PagingStatus.success, 1, hasNext]);
    expect(state.feedList).toBeNull();
  });

  it("takes only its own replies", () => {
    const state = tab();
    // The payload carries another tab, so the handler returns the very same state object.
    expect(run(state, PagingActionCreator.refreshResponse(tab(), reply({ posts: [post("9007199254740994001")] })))).toBe(state);
  });

  it("the page's just-published post goes on top of its first tab only, once", () => {
    const first = tab(1, 0);
    const goods = tab(5, 3);
    // Both tabs now hold one shared object for the published post. Refreshing the goods tab must
    // leave the post in it for the first tab to take.
    goods.published = first.published;
    first.published.feed = post("9007199254740994777");
    expect(refreshed(goods, reply({ goods: [] })).feedList).toEqual([]);
    // The server already lists the published post as well; it comes out once, in the top place.
    const next = refreshed(first, reply({ posts: [post("9007199254740994001"), post("9007199254740994777")] }));
    expect(ids(next)).toEqual(["9007199254740994777", "9007199254740994001"]);
    expect(first.published.feed).toBeNull();
    // The first refresh emptied the holder, so the second shows just what the server sent.
    expect(ids(refreshed(next, reply({ posts: [post("9007199254740994001")] })))).toEqual(["9007199254740994001"]);
  });

  it("goods become goods cards, which managers may remove by their post and item ids", () => {
    const state = tab(5);
    // Both items belong to the same post, so the removal below has to tell them apart by itemId.
    const item = (itemId: string) => CircleGoodItemInfoDO.fromJson({ itemId, feedId: "9007199254740993001" });
    const next = refreshed(state, reply({ goods: [item("701"), item("702")] }));
    expect(next.feedList?.map(itemTypeOf)).toEqual(["goods", "goods"]);
    expect((next.feedList?.[0] as CircleGoodCardState).canRemove).toBe(true);
    const removed = run(next, CircleDetailSubTabActionCreator.onRemoveGoods({ feedId: "9007199254740993001", itemId: "701" }));
    expect(removed.feedList?.map((g) => (g as CircleGoodCardState).data.itemId)).toEqual(["702"]);
    // A second removal finds nothing to take out and must not cause a new state.
    expect(run(removed, CircleDetailSubTabActionCreator.onRemoveGoods({ feedId: "9007199254740993001", itemId: "701" }))).toBe(removed);
  });
});

describe("what a card's moderation changes in every tab", () => {
  // A function rather than a shared value: the handlers and the tests write marks into the post
  // objects, so each test needs fresh ones.
  const loaded = () => refreshed(tab(), reply({ posts: [post("9007199254740993001", { authorId: "b" }), post("9007199254740993002", { authorId: "b" }), post("9007199254740993003")] }));

  it("a delete or hide takes the post out by its exact id; another circle's post changes nothing", () => {
    const state = loaded();
    const card = state.feedList![1] as CircleDetailDynamicFeedState;
    expect(ids(run(state, CircleDetailSubTabActionCreator.onSubFeedListDeleteOrShieldUpdate(card)))).toEqual(["9007199254740993001", "9007199254740993003"]);
    // The post's own circleId is still this tab's circle. The circle detail on the card says 1,
    // and that takes precedence, so the action is ignored.
    const other = new CircleDetailDynamicFeedState(post("9007199254740993002"), { circleDetailDO: CircleDetailDO.fromJson({ circleInfo: { id: "1" } }) });
    expect(run(state, CircleDetailSubTabActionCreator.onSubFeedListDeleteOrShieldUpdate(other))).toBe(state);
  });

  it("a mute marks every post of the author with new card objects, the others untouched", () => {
    const state = loaded();
    const card = state.feedList![0] as CircleDetailDynamicFeedState;
    // The new mark is set on the post before the action is sent, because the handler reads the
    // wanted value from the card it receives.
    card.data!.feed!.circleNoTalking = true;
    const next = run(state, CircleDetailSubTabActionCreator.onSubFeedListTalkOnOffUpdate(card));
    expect(next.feedList![0]).not.toBe(state.feedList![0]);
    expect(next.feedList![1]).not.toBe(state.feedList![1]);
    expect(next.feedList![2]).toBe(state.feedList![2]);
    expect((next.feedList![1] as CircleDetailDynamicFeedState).data?.feed?.circleNoTalking).toBe(true);
    // The card object is new but its uniqueId stays, which lets the list keep the same key for it.
    expect((next.feedList![1] as CircleDetailDynamicFeedState).uniqueId).toBe((state.feedList![1] as CircleDetailDynamicFeedState).uniqueId);
  });

  it("a pin over a pin leaves one pinned post, first in the latest tab", () => {
    const state = loaded();
    const card = state.feedList![2] as CircleDetailDynamicFeedState;
    card.data!.isTop = true;
    const next = run(state, CircleDetailSubTabActionCreator.onSubFeedTopOrUnTopUpdate(card));
    expect(ids(next)).toEqual(["9007199254740993003", "9007199254740993001", "9007199254740993002"]);
    expect(next.feedList!.filter((c) => (c as CircleDetailDynamicFeedState).data?.isTop)).toHaveLength(1);
    expect(next.topFeedDO?.feed?.feedId).toBe("9007199254740993003");
  });

  it("a join makes the cards again with the viewer's role and keeps a tab not loaded yet unloaded", () => {
    const state = loaded();
    const member = new TopicCurrentUserInfo();
    member.userType = "circleMember";
    const data = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE }, visitorInfo: { inCircle: true } }), null, null, member);
    const next = run(state, CircleDetailSubTabActionCreator.onJoinedUpdate(data));
    expect(next.inCircle).toBe(true);
    expect((next.feedList![0] as CircleDetailDynamicFeedState).userType).toBe("circleMember");
    expect((next.feedList![0] as CircleDetailDynamicFeedState).uniqueId).toBe((state.feedList![0] as CircleDetailDynamicFeedState).uniqueId);
    // A null list means not loaded. Turning it into an empty one would make the tab look loaded
    // and empty.
    expect(run(tab(2, 1), CircleDetailSubTabActionCreator.onJoinedUpdate(data)).feedList).toBeNull();
  });
});
