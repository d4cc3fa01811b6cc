// The least of the topic post card's state that the card parts and the conversion set; the topic pages complete it.
import type { FeedsCardBottomBarState } from "../../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { AssembleFeedDataState, type FeedHeaderState, type FeedImageState, type FeedTextState } from "../../../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../../../card/common/video/feed-video-state.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { TopicDetailDO } from "../../../topic/model/topic-detail.ts";

export interface FeedTopicDynamicFeedStateFields {
  uniqueId?: string | null;
  topicDetail?: TopicDetailDO | null;
  /** The topic tab's sort kind: 1 newest first, 2 popular. */
  tabType?: number | null;
}

/** A post card of a topic list. */
export class FeedTopicDynamicFeedState extends AssembleFeedDataState<FeedTopicDynamicFeedState> {
  /** The card's own feed item (the same one as `data` when made). */
  feedData: ContentFeedDataDO | null;
  topicDetail: TopicDetailDO | null;
  tabType: number | null;
  headerState: FeedHeaderState | null = null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  videoState: FeedVideoState | null = null;
  bottomBarState: FeedsCardBottomBarState | null = null;
  /** The comment strip's state, made by its connector. */
  commentState: unknown = null;
  /** The forwarded post's part, made by its connector. */
  forwardState: unknown = null;

  constructor(data: ContentFeedDataDO | null, fields: FeedTopicDynamicFeedStateFields = {}) {
    super(data, { uniqueId: fields.uniqueId ?? null });
    this.feedData = data;
    this.topicDetail = fields.topicDetail ?? null;
    this.tabType = fields.tabType ?? null;
  }

  /** Every field copied; the copy has an identity of its own. */
  override clone(): FeedTopicDynamicFeedState {
    const next = new FeedTopicDynamicFeedState(this.data);
    const { uniqueId: _fresh, ...fields } = this;
    return Object.assign(next, fields);
  }
}
