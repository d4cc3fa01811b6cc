// The text column of a video: the post, its circle and whether the text is expanded.
import type { FeedVideoBean } from "../../../model/video_list/index.ts";

/** The post's circle for the column's chips: the last tag of type 1 wins, "0" without one. */
export function feedContentCircleId(bean: FeedVideoBean): string {
  let circleId = "0";
  for (const tag of bean.tagList ?? []) if (tag.tagType === 1) circleId = tag.tagId ?? "0";
  return circleId;
}

export class VideoFeedContentState {
  constructor(
    public videoBean: FeedVideoBean,
    /** The exact id of the post's circle, "0" when it has none. */
    public circleId: string = feedContentCircleId(videoBean),
    /** The text is expanded and the item dims its video. */
    public showContentMask: boolean = false,
  ) {}

  clone(): VideoFeedContentState {
    return new VideoFeedContentState(this.videoBean, this.circleId, this.showContentMask);
  }
}
