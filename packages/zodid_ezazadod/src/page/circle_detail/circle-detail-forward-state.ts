// The least of a circle-page card's forwarded-post part that the shared card parts read; the circle page completes it.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { FeedImageState, FeedTextState } from "../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../card/common/video/feed-video-state.ts";
import type { ForwardFeedDO } from "../../model/content_detail/content-feed.ts";

/** The width the circle cards give a forwarded post's media. */
export const CIRCLE_CARD_LIMITED_WIDTH = 345;

/** The forwarded post inside a circle-page card, with its text, picture and video sub-states. */
export class CircleDetailForwardDynamicFeedState extends UniqueIdState<CircleDetailForwardDynamicFeedState> {
  forwardFeed: ForwardFeedDO | null;
  /** The forwarding post's id. */
  feedId: string | null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  videoState: FeedVideoState | null = null;

  constructor(forwardFeed: ForwardFeedDO | null, options: UniqueIdStateOptions & { feedId?: string | null } = {}) {
    super(options);
    this.forwardFeed = forwardFeed;
    this.feedId = options.feedId ?? null;
  }

  override clone(): CircleDetailForwardDynamicFeedState {
    const next = new CircleDetailForwardDynamicFeedState(this.forwardFeed, { uniqueId: this.uniqueId, feedId: this.feedId });
    next.textState = this.textState;
    next.imageState = this.imageState;
    next.videoState = this.videoState;
    return next;
  }
}
