// The forwarded-post part of a topic or circle card: the shared card parts read these fields,
// whichever page's card holds it.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { ForwardFeedDO } from "../../../model/content_detail/content-feed.ts";
import type { FeedImageState, FeedTextState } from "./feed-card-states.ts";
import type { FeedVideoState } from "./video/feed-video-state.ts";

/** A forwarded post inside a card, with the text, picture and video states its connectors make. */
export abstract class ForwardFeedPartState<T> extends UniqueIdState<T> {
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
