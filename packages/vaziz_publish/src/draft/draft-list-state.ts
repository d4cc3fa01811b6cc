import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";

/** The drafts on screen; absent until the first load answers. */
export class DraftListState {
  constructor(public drafts: FeedSendPageDO[] | null = null) {}

  clone(): DraftListState {
    return new DraftListState(this.drafts);
  }
}
