/*
 * Checks that the adapter turns a page state into list items: how many, of which type, under which
 * key, and what reading or writing one does. Reading an item also sets its play flag, and writing
 * one through the adapter gives a new state with a new list. The last test calls the state's own
 * methods, where the caller decides whether a copy is made.
 */
import { describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { VideoContentState } from "./video-content-state.ts";
import { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoListAdapter } from "./video-list-adapter.ts";

const item = (feedId: number, sourceType = 1) => new VideoContentState(0, FeedVideoBean.fromJson({ feedId, sourceType }));

/**
 * The index is set after construction because a state built without a pageController resets
 * currentIndex to 0.
 */
function page(items: VideoContentState[] | null, currentIndex = 0): VideoDetailListState {
  const state = new VideoDetailListState({ fromId: "1" });
  state.recommendFeedList = items;
  state.currentIndex = currentIndex;
  return state;
}

describe("the video list's adapter", () => {
  it.each([
    ["no list", null, 0],
    ["an empty list", [], 0],
    ["three videos", [item(1), item(2), item(3)], 3],
  ])("counts %s", (_name, items, count) => expect(VideoListAdapter.count(page(items))).toBe(count));

  // Only sourceType 2 is live. Index 5 lies past the three items and falls back to "video", as
  // does sourceType 0 at index 2.
  it.each([
    [0, "video"],
    [1, "live"],
    [2, "video"],
    [5, "video"],
  ])("the item at %i is of type %s", (index, type) => {
    expect(VideoListAdapter.type(page([item(1), item(2, 2), item(3, 0)]), index)).toBe(type);
  });

  it("keys items by their own id, so a video keeps its view when others come in above", () => {
    const [a, b] = [item(1), item(2)];
    const before = page([a, b]);
    // The new item moves a from index 0 to 1; a key made from the index would change here and lose
    // the view.
    const after = page([item(0), a, b]);
    expect(VideoListAdapter.key(after, 1)).toBe(VideoListAdapter.key(before, 0));
  });

  it("marks only the item on screen to play once ready", () => {
    const items = [item(1), item(2), item(3)];
    const state = page(items, 1);
    for (let index = 0; index < 3; index++) VideoListAdapter.item.get(state, index);
    expect(items.map((i) => i.autoPlayWhenReady)).toEqual([false, true, false]);
    // Moving currentIndex changes no flag by itself. Item 1 turns false and item 2 true only
    // because both are read again; item 0 is still false from the loop.
    state.currentIndex = 2;
    VideoListAdapter.item.get(state, 1);
    VideoListAdapter.item.get(state, 2);
    expect(items.map((i) => i.autoPlayWhenReady)).toEqual([false, false, true]);
  });

  it("puts an item back in a new list of a copy, leaving the shown state's list as it was", () => {
    const items = [item(1), item(2)];
    const state = page(items);
    const changed = items[1]!.clone();
    const next = VideoListAdapter.item.set(state, 1, changed);
    expect(next).not.toBe(state);
    expect(next.uniqueId).toBe(state.uniqueId);
    expect(next.recommendFeedList).toEqual([items[0], changed]);
    expect(state.recommendFeedList).toEqual(items);
    // Setting the very object already in place returns the same state, so an unchanged item causes
    // no copy.
    expect(VideoListAdapter.item.set(next, 1, changed)).toBe(next);
  });

  it("the page state as the list source: copies unless told it is one, stores the item at its index", () => {
    const items = [item(1), item(2)];
    const state = page(items);
    const changed = items[0]!.clone();
    const copy = state.updateItemData(0, changed, false);
    expect(copy).not.toBe(state);
    expect(copy.recommendFeedList?.[0]).toBe(changed);
    expect(state.updateItemData(1, changed, true)).toBe(state);
    expect(page(null).getItemData(0)).toBeNull();
  });
});
