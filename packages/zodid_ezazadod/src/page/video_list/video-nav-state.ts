// The navigation bar's state, derived anew from the page state: the record of the video on screen.
import { createConnector, type Action, type Connector, type Reducer } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import type { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoNavAction } from "./video-nav-action.ts";

export class VideoNavState extends UniqueIdState<VideoNavState> {
  bean: FeedVideoBean | null;

  constructor(bean: FeedVideoBean | null = null, uniqueId: string | null = null) {
    super({ uniqueId });
    this.bean = bean;
  }

  override clone(): VideoNavState {
    return new VideoNavState(this.bean, this.uniqueId);
  }
}

/** No write-back: the page state stays the source. */
export const VideoNavConnector: Connector<VideoDetailListState, VideoNavState> = createConnector(
  (page) => new VideoNavState(page.currentVideoState?.videoBean ?? null),
  (page) => page,
);

function onUpdateState(state: VideoNavState, action: Action): VideoNavState {
  const next = state.clone();
  next.bean = action.payload instanceof FeedVideoBean ? action.payload : null;
  return next;
}

export function videoNavReducer(): Reducer<VideoNavState> {
  return { [VideoNavAction.updateState]: onUpdateState };
}
