// The page's layout and orientation manager, made with the page state and shared by its copies.
import { ValueNotifier } from "@kru/toolkit/events";

/** Measured layout of one video, offsets from the top of its item. */
export class VideoInfo {
  size: { width: number; height: number } | null = null;
  videoTopY = 0;
  videoBottomY = 0;
  feedTopY = 0;
}

export interface VideoManagerOptions {
  videoInfoMap?: Map<string, VideoInfo>;
}

export class VideoManager {
  /** Layout per video, by `FeedVideoBean.keyword`. */
  readonly videoInfoMap: Map<string, VideoInfo>;
  /** True while the landscape control panel shows. */
  readonly horizontalPanelShowNotifier = new ValueNotifier(false);

  constructor({ videoInfoMap = new Map() }: VideoManagerOptions = {}) {
    this.videoInfoMap = videoInfoMap;
  }
}
