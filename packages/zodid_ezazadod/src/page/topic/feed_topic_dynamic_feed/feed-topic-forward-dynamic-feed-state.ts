// The forwarded-post part of a topic post card, with the text, picture and video states its connectors make.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { FeedImageState, FeedTextState } from "../../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import type { ForwardFeedDO } from "../../../model/content_detail/content-feed.ts";

/** The width the topic cards give a forwarded post's media. */
export const TOPIC_CARD_LIMITED_WIDTH = 345;

/** The forwarded post inside a topic card. */
export class FeedTopicForwardDynamicFeedState extends UniqueIdState<FeedTopicForwardDynamicFeedState> {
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
}
