// A like made elsewhere reaching a circle tab's card: the flag, the count by one and never below 0,
// the reader among the likers, the owner's like, and the card made anew; a like shown already, or a
// post the tab does not hold, changes nothing.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicCurrentUserInfo } from "../../../topic/model/index.ts";
import { CircleDetailDynamicFeedState } from "../../circle-detail-dynamic-feed-state.ts";
import { CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import { CircleDetailDO, CircleDetailTabInfoDO } from "../../model/circle-models.ts";
import { CircleDetailSubTabAction, CircleDetailSubTabActionCreator } from "./circle-detail-sub-tab-action.ts";
import { onPraiseUpdate } from "./circle-detail-sub-tab-effect.ts";
import { buildSubTabReducer } from "./circle-detail-sub-tab-reducer.ts";

const CIRCLE = "4432298864701304910";
const OWNER = "1880000000000000777";
/**
 * Above 2^53, so it must stay a string. Doubles of this size are 1024 apart: ids ending in 3000,
 * 3001 and 3002 would all become the same number.
 */
const FEED = "9007199254740993001";
const reducer = buildSubTabReducer();

/**
 * Builds a tab whose cards are already in place, without going through a load or a reducer. The
 * circle's owner is set because onPraiseUpdate compares the likers with that id.
 */
function tabWith(posts: { feedId: string; isLike: number; likeNum: number | null; likers?: string[] }[]): CircleDetailSubTabState {
  const user = new TopicCurrentUserInfo();
  user.userType = "circleMember";
  const state = new CircleDetailSubTabState({
    circleId: CIRCLE,
    tabId: 1,
    tabIndex: 0,
    tabInfo: CircleDetailTabInfoDO.fromJson({ tabId: 1, type: 0 }),
    circleDetail: CircleDetailDO.fromJson({ circleInfo: { id: CIRCLE, owner: { userId: OWNER } } }),
    circleUserInfo: user,
    currentUserId: "me",
  });
  state.feedList = posts.map(
    ({ feedId, isLike, likeNum, likers = [] }) =>
      new CircleDetailDynamicFeedState(
        ContentFeedDataDO.fromJson({
          frontType: 0,
          currentUserInfo: { isLike },
          feed: { feedId, circleId: CIRCLE, likeNum, feedListUsers: likers.map((userId) => ({ userId })) },
        }),
      ),
  );
  return state;
}

function run(state: CircleDetailSubTabState, feedId: string, isPraised: boolean) {
  const dispatched: Action[] = [];
  // Only these three context members exist here, hence the cast. Dispatched actions are collected
  // and not reduced, so the changes the tests see were made in place by onPraiseUpdate.
  const ctx = { state, isDisposed: false, dispatch: (action: Action) => void dispatched.push(action) } as unknown as EffectContext<CircleDetailSubTabState>;
  return onPraiseUpdate(CircleDetailSubTabActionCreator.onPraiseUpdate({ feedId, isPraised }), ctx).then(() => dispatched);
}

const postOf = (state: CircleDetailSubTabState, i = 0) => (state.feedList?.[i] as CircleDetailDynamicFeedState).data!;

beforeEach(() => {
  // The handler chains catch on the returned value, so the spy has to give a promise.
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(LoginPlugin, "isLogin").mockResolvedValue(true);
  // The signed-in user has the owner's id, so a like by the reader is at the same time the owner's
  // like.
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: OWNER, headImgUrl: "https://img.qelto.com/kru/me_80_80.png" } as never);
});
afterEach(() => vi.restoreAllMocks());

describe("a like from elsewhere on a circle tab", () => {
  // The columns are the name, the flag and count before, the like sent, then the flag and count
  // expected. The unlike at 0 computes -1 and is held at 0; a null count is taken as 0 and becomes
  // 1.
  it.each([
    ["a like", 0, 4, true, 1, 5],
    ["an unlike", 1, 4, false, 0, 3],
    ["an unlike of a count already 0", 1, 0, false, 0, 0],
    ["a like of a post without a count", 0, null, true, 1, 1],
  ])("%s moves the flag and the count", async (_name, isLike, likeNum, isPraised, flag, count) => {
    const state = tabWith([{ feedId: FEED, isLike, likeNum }]);
    const dispatched = await run(state, FEED, isPraised);
    expect([postOf(state).currentUserInfo?.isLike, postOf(state).feed?.likeNum]).toEqual([flag, count]);
    expect(dispatched).toEqual([CircleDetailSubTabActionCreator.onPraiseApplied(FEED)]);
  });

  it("puts the reader first among the likers, notes the owner's like, and takes them out on an unlike", async () => {
    const state = tabWith([{ feedId: FEED, isLike: 0, likeNum: 2, likers: ["u1", "u2"] }]);
    await run(state, FEED, true);
    expect(postOf(state).feed?.feedListUsers?.map((u) => u.userId)).toEqual([OWNER, "u1", "u2"]);
    expect(postOf(state).feed?.circleOwnerLike).toBe(true);
    // Runs on the same state as the like above. That like set isLike to 1 in place; were it still
    // 0, the unlike would match the flag and return early.
    await run(state, FEED, false);
    expect(postOf(state).feed?.feedListUsers?.map((u) => u.userId)).toEqual(["u1", "u2"]);
    expect(postOf(state).feed?.circleOwnerLike).toBe(false);
  });

  // The first row stops at the flag comparison. The other two send an unlike, which would change a
  // card with isLike 1, so only the id mismatch keeps it as it was. The last row would fail if ids
  // were compared as numbers.
  it.each([
    ["the like the card shows already", FEED, true],
    ["another post", "9007199254740993002", false],
    ["a post near the same id as a number", "9007199254740993000", false],
  ])("%s changes nothing", async (_name, feedId, isPraised) => {
    const state = tabWith([{ feedId: FEED, isLike: 1, likeNum: 7 }]);
    // No action at all may be dispatched, so the reducer is not asked to remake a card for
    // nothing.
    expect(await run(state, feedId, isPraised)).toEqual([]);
    expect([postOf(state).currentUserInfo?.isLike, postOf(state).feed?.likeNum]).toEqual([1, 7]);
  });

  it("makes the liked post's card anew with fresh bottom bar and comment strip, the others kept", () => {
    const state = tabWith([
      { feedId: FEED, isLike: 0, likeNum: 1 },
      { feedId: "9007199254740993002", isLike: 0, likeNum: 1 },
    ]);
    const [first, second] = state.feedList as CircleDetailDynamicFeedState[];
    // Both parts are set to non-null values first; otherwise the nulls expected afterwards would
    // prove nothing.
    first!.bottomBarState = {} as never;
    first!.commentState = {} as never;
    // The reducer is called directly, so this covers the remaking of the card apart from the
    // effect that asks for it.
    const next = reducer[CircleDetailSubTabAction.onPraiseApplied]!(state, CircleDetailSubTabActionCreator.onPraiseApplied(FEED) as never);
    const [firstAfter, secondAfter] = next.feedList as CircleDetailDynamicFeedState[];
    expect(next).not.toBe(state);
    expect(firstAfter).not.toBe(first);
    expect([firstAfter!.bottomBarState, firstAfter!.commentState]).toEqual([null, null]);
    // Compared by identity: the card of the other post must be the same object, not an equal copy.
    expect(secondAfter).toBe(second);
  });
});
