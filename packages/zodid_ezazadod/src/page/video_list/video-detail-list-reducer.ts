// The page's reducers: replies become items, merged at the end or the front, and the list opens on
// the post it was opened for.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { FeedVideoBean, VideoDetailListDO } from "../../model/video_list/index.ts";
import { VideoContentState, liveItem } from "./video-content-state.ts";
import { VideoListAction } from "./video-list-action.ts";
import { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoPageController } from "./video-page-controller.ts";
import { videoViewerChanges } from "./video-list-kept-videos.ts";

/** What a viewer may not see of a members-only video: its addresses, match, goods and related cards. */
export function clearHiddenVideo(bean: FeedVideoBean): void {
  if (bean.visible === true) return;
  bean.videoUrlHls = null;
  bean.videoUrl = null;
  bean.matchInfo = null;
  bean.itemInfoList = null;
  bean.feedRelationInfos = null;
}

/** The items of one reply; live entries never enter the list; indices count within the reply. */
export function itemsOf(reply: VideoDetailListDO, clearHidden: boolean): VideoContentState[] {
  const items: VideoContentState[] = [];
  const videos = reply.videoList ?? [];
  for (let i = 0; i < videos.length; i++) {
    const bean = videos[i]!;
    if (clearHidden) clearHiddenVideo(bean);
    if (bean.sourceType === 2) continue;
    items.push(new VideoContentState(i, bean));
  }
  return items;
}

const hasVideos = (reply: VideoDetailListDO) => (reply.videoList?.length ?? 0) > 0;

/** The reply of a response for this page, or null for another page's or none. */
function replyFor(state: VideoDetailListState, action: Action): VideoDetailListDO | null {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return null;
  const owner = payload.state as { uniqueId?: unknown } | null;
  if (owner?.uniqueId !== state.uniqueId) return null;
  return (payload.data as VideoDetailListDO | null | undefined) ?? null;
}

/**
 * The answer's item of the kept post takes over the item drawn from the copy: the same key and
 * player, so the page on screen stays mounted and its video goes on; the rest is the answer's, with
 * what the viewer changed on the copy while it waited.
 */
function takeOverKept(items: VideoContentState[], state: VideoDetailListState): VideoContentState[] {
  const shown = state.keptShown ? state.recommendFeedList?.[0] : undefined;
  if (!shown) return items;
  const live = liveItem(shown);
  return items.map((item) => {
    if (item.videoBean.feedId !== shown.videoBean.feedId) return item;
    videoViewerChanges.carry(live.videoBean, item.videoBean);
    const next = new VideoContentState(item.index, item.videoBean, { uniqueId: shown.uniqueId, controller: live.controller });
    next.startTime = live.startTime;
    next.startPlayTime = live.startPlayTime;
    next.pauseDuration = live.pauseDuration;
    next.pauseStartTime = live.pauseStartTime;
    next.loadingDuration = live.loadingDuration;
    next.playTime = live.playTime;
    next.exposureReported = live.exposureReported;
    return next;
  });
}

function isOwnPaging(state: VideoDetailListState, action: Action): boolean {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as { uniqueId?: unknown } | null)?.uniqueId === state.uniqueId;
}

export function onInitGet(state: VideoDetailListState, action: Action): VideoDetailListState {
  const reply = replyFor(state, action);
  if (!reply) {
    if (!state.keptShown || !isOwnPaging(state, action)) return state;
    // No answer to take over the copy: the page's status views say why.
    const cleared = state.clone();
    cleared.keptShown = false;
    cleared.recommendFeedList = null;
    return cleared;
  }
  const next = state.clone();
  next.keptShown = false;
  if (hasVideos(reply)) {
    const taken = takeOverKept(itemsOf(reply, false), state);
    next.recommendFeedList = taken;
    for (const item of taken) if (item.videoBean.feedId === next.currentFromId && item.startTime === 0) item.initPlayerInfo();
  } else if (state.keptShown) {
    next.recommendFeedList = null;
  }
  const at = next.recommendFeedList?.findIndex((item) => item.videoBean.feedId === next.currentFromId) ?? -1;
  if (at > 0) {
    next.currentIndex = at;
    next.pageController = new VideoPageController({ keepPage: true, initialPage: at });
  }
  next.isBackward = false;
  return next;
}

export function onRefreshGet(state: VideoDetailListState, action: Action): VideoDetailListState {
  const reply = replyFor(state, action);
  if (!reply) return state;
  const next = state.clone();
  if (hasVideos(reply)) {
    const first = reply.videoList![0];
    next.recommendFeedList = itemsOf(reply, true);
    next.recommendFeedList.find((item) => item.videoBean === first)?.initPlayerInfo();
  }
  return next;
}

export function onLoadMoreGet(state: VideoDetailListState, action: Action): VideoDetailListState {
  const reply = replyFor(state, action);
  if (!reply) return state;
  const next = state.clone();
  if (!hasVideos(reply)) return next;
  const items = itemsOf(reply, true);
  if (next.isBackward === false) {
    next.recommendFeedList = [...items, ...(next.recommendFeedList ?? [])];
  } else if (next.recommendFeedList) {
    next.recommendFeedList.push(...items);
  } else {
    next.recommendFeedList = items;
  }
  return next;
}

export function update(state: VideoDetailListState, action: Action): VideoDetailListState {
  const next = action.payload;
  return next instanceof VideoDetailListState && next.uniqueId === state.uniqueId ? next : state;
}

export function videoDetailListReducer(): Reducer<VideoDetailListState> {
  return {
    [VideoListAction.updateState]: update,
    [PagingAction.initResponse]: onInitGet,
    [PagingAction.refreshResponse]: onRefreshGet,
    [PagingAction.loadMoreResponse]: onLoadMoreGet,
    ...PagingReducer.reducerMap<VideoDetailListState>(),
  };
}
