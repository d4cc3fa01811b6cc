/*
 * Checks the landscape like button's label, reducer and connector without rendering it. The
 * reducer tests lean on object identity: the same state back means the action was ignored, a new
 * one means a copy was made. The connector test follows one button state from its item to a
 * changed copy of the item, and then to a copy with another record.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "@kru/toolkit/redux";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { HorizontalLikeButtonActionCreator } from "../video-item-actions.ts";
import { HorizontalLikeButtonState, horizontalFavorDesc, horizontalLikeButtonConnector, horizontalLikeButtonReducer } from "./horizontal-like-button.tsx";

/**
 * The default id is a bigint above 2^53, which a number could not hold exactly. The spread comes
 * last, so a case can replace it.
 */
const bean = (json: Record<string, unknown>) => FeedVideoBean.fromJson({ feedId: 9007199254740993n, ...json });
const reduce = (state: HorizontalLikeButtonState, action: Action) => horizontalLikeButtonReducer[action.type]!(state, action);

describe("the landscape like button", () => {
  // The limit of 10000 is inclusive: 10000 is printed whole, while 10001 becomes 1.0001 and is cut
  // to one decimal.
  it.each([
    [{}, "点赞"],
    [{ favorCount: 0 }, "点赞"],
    [{ favorCount: 10000 }, "10000"],
    [{ favorCount: 10001 }, "1.0万"],
    [{ favorCount: 123456 }, "12.3万"],
  ])("%j is labelled %s", (json, text) => expect(horizontalFavorDesc(bean(json))).toBe(text));

  it("a double tap on its own post marks the record liked; on another post it only copies", () => {
    const video = bean({});
    const state = new HorizontalLikeButtonState(video);
    const other = reduce(state, HorizontalLikeButtonActionCreator.updateDoublePraise(bean({ feedId: 1 })));
    // The copy is new, but the shared record was left alone.
    expect([other === state, video.isFavorVideo]).toEqual([false, null]);
    const liked = reduce(state, HorizontalLikeButtonActionCreator.updateDoublePraise(video));
    // The copy holds the very same record, which was changed in place.
    expect([liked === state, liked.videoBean, video.isFavorVideo]).toEqual([false, video, true]);
    expect(reduce(state, { type: HorizontalLikeButtonActionCreator.updateDoublePraise(video).type, payload: null })).toBe(state);
  });

  it("updateState copies for any post id and ignores none", () => {
    const state = new HorizontalLikeButtonState(bean({}));
    expect(reduce(state, HorizontalLikeButtonActionCreator.updateState("1"))).not.toBe(state);
    expect(reduce(state, HorizontalLikeButtonActionCreator.updateState(null))).toBe(state);
  });

  it("the connector keeps one state per item state, pointed at the item's record, and stores a changed one", () => {
    const item = new VideoContentState(0, bean({}));
    const first = horizontalLikeButtonConnector.get(item);
    expect(horizontalLikeButtonConnector.get(item)).toBe(first);
    expect(first.videoBean).toBe(item.videoBean);
    const changed = first.clone();
    const next = horizontalLikeButtonConnector.set(item, changed);
    expect([next === item, next.uniqueId === item.uniqueId, next.horizontalLikeButtonState === changed]).toEqual([false, true, true]);
    // The setter registers the child for the new item, so reading it back makes no copy.
    expect(horizontalLikeButtonConnector.get(next)).toBe(changed);
    // A new item state (a reload) hands a copy pointed at its record.
    const reloaded = next.clone();
    // The clone is a different key for the connector, so the state it hands out is a fresh one
    // holding this record.
    reloaded.videoBean = bean({ favorCount: 3 });
    const handed = horizontalLikeButtonConnector.get(reloaded);
    expect([handed === changed, handed.videoBean]).toEqual([false, reloaded.videoBean]);
  });
});
