// The list of the video pages: one video item per video of the page state, in display order.
import { createAdapter } from "@kru/toolkit/redux";
import type { VideoContentState } from "./video-content-state.ts";
import type { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoContentComponent } from "./item/video-content-component.tsx";

/** Puts an item back in a new list, so the state it came from keeps the list it showed. */
function setItem(state: VideoDetailListState, index: number, data: unknown): VideoDetailListState {
  const list = state.recommendFeedList;
  if (!list || list[index] === data) return state;
  const next = state.clone();
  next.recommendFeedList = list.slice();
  return next.updateItemData(index, data as VideoContentState, true);
}

export const VideoListAdapter = createAdapter<VideoDetailListState>({
  name: "VideoListAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => state.getItemType(index),
  key: (state, index) => state.recommendFeedList?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.getItemData(index) ?? {},
    set: setItem,
  },
  pool: { video: VideoContentComponent },
  itemsRenderAlone: true,
});
