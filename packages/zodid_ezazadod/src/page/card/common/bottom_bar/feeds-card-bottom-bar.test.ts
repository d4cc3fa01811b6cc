import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { EffectContext } from "@kru/toolkit/redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { EmptyViewConfig, EmptyViewConfigDO } from "@kru/vaziz_base/business/app_config";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { FeedsCardBottomActionCreator } from "./feeds-card-bottom-action.ts";
import { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";
import { BOTTOM_BAR_PRAISE_EVENT, feedsCardBottomBarReducer, onBottomBarPraise, updateBottomBarLastInputInfo } from "./feeds-card-bottom-effect.ts";

const item = (json: Record<string, unknown>) => ContentFeedDataDO.fromJson(json);
const ctxOf = (state: FeedsCardBottomBarState) => ({ state }) as unknown as EffectContext<FeedsCardBottomBarState>;

function listen(): Record<string, unknown[]> {
  const heard: Record<string, unknown[]> = { [BOTTOM_BAR_PRAISE_EVENT]: [], [CONTENT_LIKE_EVENT]: [] };
  for (const name of Object.keys(heard)) bus.on((_n, payload) => heard[name]!.push(payload), name);
  return heard;
}

beforeEach(() => {
  EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ networkErrorHint: "网络竟然崩溃了～" });
});

afterEach(() => {
  bus.off(BOTTOM_BAR_PRAISE_EVENT);
  bus.off(CONTENT_LIKE_EVENT);
  vi.restoreAllMocks();
});

describe("bottom bar like", () => {
  it.each([
    ["liked post unlikes", { currentUserInfo: { isLike: 1 } }, null, { isLike: false }, false, 0],
    ["unliked post likes", { currentUserInfo: { isLike: 0 } }, null, { isLike: true }, true, 1],
    ["without a viewer record the connector's flag decides, unchanged", {}, 1, { isLike: false }, true, 0],
  ])("%s", async (_name, extra, isLike, praise, praised, status) => {
    const favor = vi.spyOn(ContentDetailService, "favorContentReply").mockResolvedValue({ isSuccess: true } as never);
    const heard = listen();
    const data = item({ feed: { feedId: 7807443886544924553n, likeNum: 3 }, authorInfo: { authorId: "1059337012714647720" }, ...extra });
    const state = new FeedsCardBottomBarState(data, { isLike });
    await onBottomBarPraise(FeedsCardBottomActionCreator.onPraise(state), ctxOf(state));
    expect(heard[BOTTOM_BAR_PRAISE_EVENT]).toEqual([{ ...praise, feedId: "7807443886544924553" }]);
    expect(heard[CONTENT_LIKE_EVENT]).toEqual([{ isPraised: praised, feedId: "7807443886544924553", authorId: "1059337012714647720" }]);
    expect(favor).toHaveBeenCalledWith("1059337012714647720", "7807443886544924553", status);
    expect(state.guideLike).toBe(true);
    expect(data.feed?.userClicked).toBe(true);
    // The list, not the bar, moves the flag and the count.
    expect(data.feed?.likeNum).toBe(3);
  });

  it.each([
    ["refused", async () => ({ isSuccess: false, code: 0, subCode: 1, message: "操作太频繁", description: "" }) as never, "操作太频繁"],
    ["unanswered", async () => Promise.reject(new Error("timeout")), "网络竟然崩溃了～"],
  ])("takes a %s like back, with the failure's toast", async (_name, reply, text) => {
    vi.spyOn(ContentDetailService, "favorContentReply").mockImplementation(reply);
    const toast = vi.spyOn(KRUToast, "showText").mockResolvedValue(undefined as never);
    const data = item({ feed: { feedId: 11 }, authorInfo: { authorId: "22" }, currentUserInfo: { isLike: 0 } });
    // The list applies what it hears, as the topic lists do.
    bus.on((_n, payload) => (data.currentUserInfo!.isLike = (payload as { isPraised: boolean }).isPraised ? 1 : 0), CONTENT_LIKE_EVENT);
    const heard = listen();
    const state = new FeedsCardBottomBarState(data);
    state.viewContext = {} as never;
    await onBottomBarPraise(FeedsCardBottomActionCreator.onPraise(state), ctxOf(state));
    expect(heard[CONTENT_LIKE_EVENT]!.map((e) => (e as { isPraised: boolean }).isPraised)).toEqual([true, false]);
    expect(data.currentUserInfo!.isLike).toBe(0);
    expect(toast).toHaveBeenCalledWith(state.viewContext, text);
  });

  it("still announces a post without ids, and the request refuses it", async () => {
    const heard = listen();
    const state = new FeedsCardBottomBarState(item({}));
    await onBottomBarPraise(FeedsCardBottomActionCreator.onPraise(state), ctxOf(state));
    expect(heard[BOTTOM_BAR_PRAISE_EVENT]).toEqual([{ isLike: true, feedId: null }]);
    expect(heard[CONTENT_LIKE_EVENT]).toEqual([{ isPraised: true, feedId: "", authorId: "" }]);
    await expect(ContentDetailService.favorContent("", "", 1)).resolves.toBe(false);
  });
});

describe("bottom bar state", () => {
  it("takes a replacement only for its own card", () => {
    const state = new FeedsCardBottomBarState(item({}));
    const other = new FeedsCardBottomBarState(item({}));
    const reduce = feedsCardBottomBarReducer[FeedsCardBottomActionCreator.updateState(other).type]!;
    expect(reduce(state, FeedsCardBottomActionCreator.updateState(other))).toBe(state);
    const mine = state.clone();
    expect(reduce(state, FeedsCardBottomActionCreator.updateState(mine))).toBe(mine);
  });

  it("keeps a draft in place, and a clone shares the item but starts without it", () => {
    const state = new FeedsCardBottomBarState(item({}), { guideLike: true, isSubPage: true });
    const draft = { inputText: "好看" } as never;
    updateBottomBarLastInputInfo(FeedsCardBottomActionCreator.onUpdateLastInputInfo(draft), ctxOf(state));
    expect(state.lastInputInfo).toBe(draft);
    const copy = state.clone();
    expect(copy.lastInputInfo).toBeNull();
    expect(copy.data).toBe(state.data);
    expect([copy.uniqueId, copy.guideLike, copy.isSubPage]).toEqual([state.uniqueId, true, true]);
  });
});
