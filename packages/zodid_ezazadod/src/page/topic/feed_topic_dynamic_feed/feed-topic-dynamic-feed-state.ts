// The state of a topic list's post card: its post, topic and sort kind, and its parts' states once their connectors made them.
import type { FeedsCardBottomBarState } from "../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { AssembleFeedDataState, type FeedHeaderState, type FeedImageState, type FeedTextState } from "../../card/common/feed-card-states.ts";
import type { TopicCommentState } from "../../card/common/comment/topic-comment-state.ts";
import type { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import type { TopicDetailDO } from "../model/topic-detail.ts";
import type { FeedTopicForwardDynamicFeedState } from "./feed-topic-forward-dynamic-feed-state.ts";

export interface FeedTopicDynamicFeedStateFields {
  uniqueId?: string | null;
  topicDetail?: TopicDetailDO | null;
  /** The topic tab's sort kind: 1 newest first, 2 popular. */
  tabType?: number | null;
  /** The signed-in reader's id, who may delete their own posts. */
  viewerId?: string | null;
  /** Where the card's toasts and dialogs show: the page's navigator, bound by the page's view. */
  dialogContext?: { current: unknown } | null;
}

/** A post card of a topic list. */
export class FeedTopicDynamicFeedState extends AssembleFeedDataState<FeedTopicDynamicFeedState> {
  /** The card's own feed item (the same one as `data` when made). */
  feedData: ContentFeedDataDO | null;
  topicDetail: TopicDetailDO | null;
  tabType: number | null;
  viewerId: string | null;
  dialogContext: { current: unknown } | null;
  headerState: FeedHeaderState | null = null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  videoState: FeedVideoState | null = null;
  bottomBarState: FeedsCardBottomBarState | null = null;
  commentState: TopicCommentState | null = null;
  forwardState: FeedTopicForwardDynamicFeedState | null = null;

  constructor(data: ContentFeedDataDO | null, fields: FeedTopicDynamicFeedStateFields = {}) {
    super(data, { uniqueId: fields.uniqueId ?? null });
    this.feedData = data;
    this.topicDetail = fields.topicDetail ?? null;
    this.tabType = fields.tabType ?? null;
    this.viewerId = fields.viewerId ?? null;
    this.dialogContext = fields.dialogContext ?? null;
  }

  /** Every field copied; the copy has an identity of its own. */
  override clone(): FeedTopicDynamicFeedState {
    const next = new FeedTopicDynamicFeedState(this.data);
    const { uniqueId: _fresh, ...fields } = this;
    return Object.assign(next, fields);
  }
}
