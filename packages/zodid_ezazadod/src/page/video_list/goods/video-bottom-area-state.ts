// The goods row under a video: the post and whether the row has already shown its end once.
import type { FeedVideoBean } from "../../../model/video_list/index.ts";

export class VideoBottomAreaState {
  constructor(
    public videoBean: FeedVideoBean,
    /** The row has auto-scrolled for this video; it does not do it again. */
    public bottomListScrolled: boolean = false,
  ) {}

  clone(): VideoBottomAreaState {
    return new VideoBottomAreaState(this.videoBean, this.bottomListScrolled);
  }
}
