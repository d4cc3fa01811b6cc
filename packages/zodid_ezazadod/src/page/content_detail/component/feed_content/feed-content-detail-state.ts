import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import type { ContentFeedUserInfo } from "../../../../model/content_detail/content-author.ts";

/** The post content of the post detail. */
export class FeedContentDetailState {
  constructor(public detail: AssembleContentDetail | null) {}

  get currentUserInfo(): ContentFeedUserInfo | null {
    return this.detail?.feedCard?.currentUserInfo ?? null;
  }

  clone(): FeedContentDetailState {
    return new FeedContentDetailState(this.detail);
  }
}
