/*
 * The navigation bar's record is followed from page state to reducer: the connector's get derives
 * it from the video at the current index, its set hands the page back as it was, and the reducer
 * swaps the record on a clone. The table covers an empty list and an index past the end, which
 * both give null.
 */
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { VideoContentState } from "./video-content-state.ts";
import { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoNavActionCreator } from "./video-nav-action.ts";
import { VideoNavConnector, VideoNavState, videoNavReducer } from "./video-nav-state.ts";

const bean = (feedId: number) => FeedVideoBean.fromJson({ feedId });

describe("the navigation bar's state", () => {
  it.each([
    ["an empty list", [], 0, null],
    ["the current video", [1, 2], 1, "2"],
    ["an index past the list", [1], 3, null],
  ])("from %s", (_, ids, index, expected) => {
    const page = new VideoDetailListState({ fromId: "1" });
    page.recommendFeedList = ids.map((id, i) => new VideoContentState(i, bean(id)));
    page.currentIndex = index;
    const nav = VideoNavConnector.get(page);
    expect(nav.bean?.feedId ?? null).toBe(expected);
    expect(VideoNavConnector.get(page).uniqueId).not.toBe(nav.uniqueId);
    expect(VideoNavConnector.set(page, nav)).toBe(page);
  });

  it("takes the record an update names", () => {
    const state = new VideoNavState();
    const action = VideoNavActionCreator.updateState(bean(7));
    const next = videoNavReducer()[action.type]!(state, action);
    // The clone is a new object that keeps its uniqueId, and the numeric feedId 7 reads back as
    // the string "7".
    expect([next === state, next.uniqueId === state.uniqueId, next.bean?.feedId]).toEqual([false, true, "7"]);
  });
});
