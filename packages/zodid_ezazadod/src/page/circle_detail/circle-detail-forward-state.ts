// The least of a circle-page card's forwarded-post part that the shared card parts read; the circle page completes it.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { FeedImageState, FeedTextState } from "../card/common/feed-card-states.ts";
import type { ForwardFeedDO } from "../../model/content_detail/content-feed.ts";

/** The forwarded post inside a circle-page card, with its text and picture sub-states. */
export class CircleDetailForwardDynamicFeedState extends UniqueIdState<CircleDetailForwardDynamicFeedState> {
  forwardFeed: ForwardFeedDO | null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;

  constructor(forwardFeed: ForwardFeedDO | null, options: UniqueIdStateOptions = {}) {
    super(options);
    this.forwardFeed = forwardFeed;
  }
}
