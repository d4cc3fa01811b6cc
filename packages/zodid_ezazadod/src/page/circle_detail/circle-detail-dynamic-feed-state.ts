// A post card of a circle list: the post, the circle and the viewer's standing in it, and the parts'
// states once their connectors made them.
import type { UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { CircleRole } from "../../model/content_detail/post-sub-models.ts";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { FeedsCardBottomBarState } from "../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import type { TopicCommentState } from "../card/common/comment/topic-comment-state.ts";
import { AssembleFeedDataState, type FeedHeaderState, type FeedImageState, type FeedTextState } from "../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../card/common/video/feed-video-state.ts";
import type { CircleCardCallbacks } from "./circle-detail-dynamic-feed-action.ts";
import type { CircleDetailForwardDynamicFeedState } from "./circle-detail-forward-state.ts";
import type { CircleDetailDO } from "./model/circle-models.ts";

/** Where the list's dialogs and toasts open: the page's route, set by its view. */
export interface CardDialogContextRef {
  current: DialogContext | null;
}

export interface CircleDetailDynamicFeedFields extends UniqueIdStateOptions {
  circleDetailDO?: CircleDetailDO | null;
  userType?: CircleRole;
  /** The viewer is muted in the circle. */
  isLock?: boolean;
  /** The viewer wrote the post. */
  isAuthor?: boolean;
  /** The list's scroller, which the card scrolls to its top after a pin on the circle page. */
  scrollController?: { current: HTMLElement | null } | null;
  topFeedDO?: ContentFeedDataDO | null;
  /** True on the circle page; false where the card raises the circle search page's actions. */
  feedStateInCircleDetail?: boolean;
  dialogContext?: CardDialogContextRef | null;
  callbacks?: CircleCardCallbacks | null;
}

/** A post card of a circle page or of the circle search. */
export class CircleDetailDynamicFeedState extends AssembleFeedDataState<CircleDetailDynamicFeedState> {
  circleDetailDO: CircleDetailDO | null;
  userType: CircleRole;
  isLock: boolean;
  isAuthor: boolean;
  scrollController: { current: HTMLElement | null } | null;
  topFeedDO: ContentFeedDataDO | null;
  feedStateInCircleDetail: boolean;
  dialogContext: CardDialogContextRef;
  /** The list's actions after a moderation call; none raises nothing. */
  callbacks: CircleCardCallbacks | null;
  /** Pinned posts already shown in full on the circle page. */
  feedIds: string[] = [];
  headerState: FeedHeaderState | null = null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  videoState: FeedVideoState | null = null;
  bottomBarState: FeedsCardBottomBarState | null = null;
  commentState: TopicCommentState | null = null;
  /** The forwarded part, made by its connector on the first read. */
  forwardState: CircleDetailForwardDynamicFeedState | null = null;

  constructor(data: ContentFeedDataDO | null, fields: CircleDetailDynamicFeedFields = {}) {
    super(data, { uniqueId: fields.uniqueId ?? null });
    this.circleDetailDO = fields.circleDetailDO ?? null;
    this.userType = fields.userType ?? "circleOther";
    this.isLock = fields.isLock ?? false;
    this.isAuthor = fields.isAuthor ?? false;
    this.scrollController = fields.scrollController ?? null;
    this.topFeedDO = fields.topFeedDO ?? null;
    this.feedStateInCircleDetail = fields.feedStateInCircleDetail ?? true;
    this.dialogContext = fields.dialogContext ?? { current: null };
    this.callbacks = fields.callbacks ?? null;
  }

  /** Whether the viewer moderates the circle. */
  get isCircleManager(): boolean {
    return this.userType === "circleOwner" || this.userType === "circleAdmin";
  }

  /** Every field copied, the parts too; the copy keeps the identity of the card. */
  override clone(): CircleDetailDynamicFeedState {
    const next = new CircleDetailDynamicFeedState(this.data, { uniqueId: this.uniqueId });
    return Object.assign(next, this);
  }
}
