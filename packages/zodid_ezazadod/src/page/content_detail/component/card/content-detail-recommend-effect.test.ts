import type { Action, EffectContext } from "@kru/toolkit/redux";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { ContentDetailRecommendImgActionCreator } from "./content-detail-recommend-action.ts";
import { contentDetailRecommendReducer, likeEventUpdate, onItemPraise } from "./content-detail-recommend-effect.ts";
import { ContentDetailRecommendImgState } from "./content-detail-recommend-img-state.ts";

const FEED = "7807443886544924553";
const AUTHOR = "1059337012714647720";
const card = (extra: Record<string, unknown> = {}, feed: Record<string, unknown> = {}) =>
  new ContentDetailRecommendImgState(ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: FEED, likeNum: 3, ...feed }, authorInfo: { authorId: AUTHOR }, ...extra }), 0);

const shown = (state: ContentDetailRecommendImgState) => ({ isLike: state.itemData.currentUserInfo?.isLike ?? null, likeNum: state.itemData.feed?.likeNum ?? null });
/** A card's component context: the reducer applies what the effect dispatches. */
function host(initial: ContentDetailRecommendImgState) {
  // What each dispatched state showed when it went out: the post data is shared, not copied.
  const box = { state: initial, dispatched: [] as ReturnType<typeof shown>[] };
  const ctx = {
    get state() {
      return box.state;
    },
    dispatch: (action: Action) => {
      box.dispatched.push(shown(action.payload as ContentDetailRecommendImgState));
      box.state = contentDetailRecommendReducer[action.type]!(box.state, action);
    },
  } as unknown as EffectContext<ContentDetailRecommendImgState>;
  const tap = () => onItemPraise(ContentDetailRecommendImgActionCreator.onItemPraise(box.state), ctx);
  return { box, ctx, tap };
}


beforeEach(() => {
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～" });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a like on a recommended post card", () => {
  it.each([
    ["an unliked post likes", { currentUserInfo: { isLike: 0 } }, 3, { isLike: 1, likeNum: 4 }, 1],
    ["a liked post unlikes", { currentUserInfo: { isLike: 1 } }, 3, { isLike: 0, likeNum: 2 }, 0],
    ["an unlike never takes the count below 0", { currentUserInfo: { isLike: 1 } }, 0, { isLike: 0, likeNum: 0 }, 0],
    ["a post without the viewer's record gets one and likes", {}, 3, { isLike: 1, likeNum: 4 }, 1],
  ])("%s", async (_name, extra, likeNum, after, status) => {
    const favor = vi.spyOn(ContentDetailService, "favorContentReply").mockResolvedValue({ isSuccess: true } as never);
    const { box, tap } = host(card(extra, { likeNum }));
    await tap();
    expect(shown(box.state)).toEqual(after);
    expect(favor).toHaveBeenCalledWith(AUTHOR, FEED, status);
    expect(box.dispatched).toHaveLength(1);
  });

  it.each([
    ["refused", async () => ({ isSuccess: false, code: 0, subCode: 1, message: "操作太频繁", description: "" }) as never, "操作太频繁"],
    ["unanswered", async () => Promise.reject(new Error("timeout")), "网络竟然崩溃了～"],
  ])("takes a %s like back, state and count, with the failure's toast", async (_name, reply, text) => {
    vi.spyOn(ContentDetailService, "favorContentReply").mockImplementation(reply);
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    const start = card({ currentUserInfo: { isLike: 0 } });
    start.viewContext = {} as never;
    const { box, tap } = host(start);
    await tap();
    expect(box.dispatched).toEqual([
      { isLike: 1, likeNum: 4 },
      { isLike: 0, likeNum: 3 },
    ]);
    expect(toast).toHaveBeenCalledWith(start.viewContext, text);
  });

  it("a refused like of a card scrolled away shows again when it comes back", async () => {
    vi.spyOn(ContentDetailService, "favorContentReply").mockResolvedValue({ isSuccess: false, message: "失败" } as never);
    vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    const start = card({ currentUserInfo: { isLike: 0 } });
    const { box, ctx } = host(start);
    // The card left the list: its dispatches are dropped, the page keeps the shared post data.
    const dropped = { ...ctx, dispatch: () => undefined, state: box.state } as unknown as EffectContext<ContentDetailRecommendImgState>;
    await onItemPraise(ContentDetailRecommendImgActionCreator.onItemPraise(start), dropped);
    expect(shown(start)).toEqual({ isLike: 0, likeNum: 3 });
  });

  it("two quick taps toggle twice and send both; a failed first leaves the second alone", async () => {
    const replies: ((value: unknown) => void)[] = [];
    const favor = vi.spyOn(ContentDetailService, "favorContentReply").mockImplementation(() => new Promise((resolve) => replies.push(resolve as never)));
    const { box, tap } = host(card({ currentUserInfo: { isLike: 0 } }));
    const first = tap();
    const second = tap();
    expect(favor.mock.calls.map((call) => call[2])).toEqual([1, 0]);
    replies[0]!({ isSuccess: false, message: "失败" });
    replies[1]!({ isSuccess: true });
    await Promise.all([first, second]);
    expect(shown(box.state)).toEqual({ isLike: 0, likeNum: 3 });
  });

  it("sends nothing without ids, and shows no like that was never sent", async () => {
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    const state = new ContentDetailRecommendImgState(ContentFeedDataDO.fromJson({ frontType: 0, feed: { likeNum: 2 }, currentUserInfo: { isLike: 0 } }), 0);
    const { box, tap } = host(state);
    await tap();
    expect(shown(box.state)).toEqual({ isLike: 0, likeNum: 2 });
    expect(toast).not.toHaveBeenCalled();
  });

  it("ignores a like meant for another card", async () => {
    const favor = vi.spyOn(ContentDetailService, "favorContentReply");
    const { box, ctx } = host(card());
    await onItemPraise(ContentDetailRecommendImgActionCreator.onItemPraise(card()), ctx);
    expect(box.dispatched).toEqual([]);
    expect(favor).not.toHaveBeenCalled();
  });
});

describe("contentLike from elsewhere", () => {
  it.each([
    ["another post", { feedId: "1", isPraised: true }, { currentUserInfo: { isLike: 0 } }, 3, null],
    ["this post liked", { feedId: FEED, isPraised: true }, { currentUserInfo: { isLike: 0 } }, 3, { isLike: 1, likeNum: 4 }],
    ["this post unliked at 0 stays at 0", { feedId: FEED, isPraised: false }, { currentUserInfo: { isLike: 1 } }, 0, { isLike: 0, likeNum: 0 }],
    ["a like the card shows already changes nothing", { feedId: FEED, isPraised: true }, { currentUserInfo: { isLike: 1 } }, 3, null],
    ["an id as a number", { feedId: 11, isPraised: true }, { currentUserInfo: { isLike: 0 } }, 3, null],
  ])("%s", (_name, event, extra, likeNum, after) => {
    const state = card(extra, { likeNum });
    const copy = likeEventUpdate(state, event);
    expect(copy === null ? null : shown(copy)).toEqual(after);
    if (copy) expect(copy.uniqueId).toBe(state.uniqueId);
  });

  it("the reducer takes only its own card's state", () => {
    const mine = card();
    const other = card();
    expect(contentDetailRecommendReducer[ContentDetailRecommendImgActionCreator.updateState(other).type]!(mine, ContentDetailRecommendImgActionCreator.updateState(other))).toBe(mine);
    const copy = mine.clone();
    expect(contentDetailRecommendReducer[ContentDetailRecommendImgActionCreator.updateState(copy).type]!(mine, ContentDetailRecommendImgActionCreator.updateState(copy))).toBe(copy);
    expect(copy.itemData).toBe(mine.itemData);
  });
});
