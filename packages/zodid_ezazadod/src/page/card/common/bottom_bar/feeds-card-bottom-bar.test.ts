import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { EffectContext } from "@kru/toolkit/redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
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
    const favor = vi.spyOn(ContentDetailService, "favorContent").mockResolvedValue(true);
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
