// The video list page: its state from the route arguments, the loading and page effects, the
// reducers, the list of videos and the navigation bar.
import { connect, createPage, identityConnector, type Effect, type Page } from "@kru/toolkit/redux";
import { VideoNavComponent } from "./nav/video-nav-component.tsx";
import { videoDetailListReducer } from "./video-detail-list-reducer.ts";
import { initVideoDetailListState, type VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoListAdapter } from "./video-list-adapter.ts";
import { videoListLoadingEffect } from "./video-list-loading-effect.ts";
import { videoListPageEffect } from "./video-list-page-effect.ts";
import { VideoNavConnector } from "./video-nav-state.ts";
import { buildVideoListView } from "./view/video-detail-list-page-view.tsx";

export const VIDEO_LIST_PAGE_KEY = "video_list";

/**
 * The values stay unknown here: the page hands them on unread, and initVideoDetailListState
 * interprets them.
 */
export type VideoListArgs = Record<string, unknown> | null;

function videoListEffect(): Effect<VideoDetailListState> {
  // The maps merge by action type, so if both handled the same type, the page effect's handler
  // would silently replace the loading one's.
  return { ...videoListLoadingEffect(), ...videoListPageEffect() };
}

/**
 * The adapter works on the whole page state, as the identity connector narrows nothing, while the
 * navigation bar reaches the state through a connector of its own.
 */
export const VideoDetailListPage: Page<{ args: VideoListArgs }, VideoDetailListState> = createPage<{ args: VideoListArgs }, VideoDetailListState>({
  name: VIDEO_LIST_PAGE_KEY,
  initState: ({ args }) => initVideoDetailListState(args),
  view: buildVideoListView,
  reducer: videoDetailListReducer(),
  effect: videoListEffect(),
  dependencies: {
    adapter: connect(VideoListAdapter, identityConnector<VideoDetailListState>()),
    slots: { nav: connect(VideoNavComponent, VideoNavConnector) },
  },
});
