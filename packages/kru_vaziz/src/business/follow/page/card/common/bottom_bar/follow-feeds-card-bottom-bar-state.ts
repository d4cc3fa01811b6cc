import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedDataState } from "../../../../util/card-states.ts";

export interface FollowFeedsCardBottomBarStateOptions {
  uniqueId?: string | null;
  guideLike?: boolean;
  onlyCount?: boolean;
  onlyCircle?: boolean;
  lastInputInfo?: CommentSendExitDO | null;
  skinActivity?: SkinActivity | null;
}

/** The follow card's bottom bar, lent to the bar by its card. */
export class FollowFeedsCardBottomBarState extends FollowFeedDataState {
  guideLike: boolean;
  onlyCount: boolean;
  onlyCircle: boolean;
  /** Set by the view before each praise: the praise came from a long press. */
  isLongPress = false;
  /** The composer's unsent draft, to refill it next time. */
  lastInputInfo: CommentSendExitDO | null;
  skinActivity: SkinActivity | null;
  /** Where the bar's effects show their toasts: the view's page, set on every build. */
  viewContext: ToastContext | null = null;

  constructor(feedDataDO: FollowFeedDataDO, options: FollowFeedsCardBottomBarStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    this.guideLike = options.guideLike ?? false;
    this.onlyCount = options.onlyCount ?? false;
    this.onlyCircle = options.onlyCircle ?? false;
    this.lastInputInfo = options.lastInputInfo ?? null;
    this.skinActivity = options.skinActivity ?? null;
  }

  /** Same item object; the long-press flag and the tab are not carried (the connector puts the tab back). */
  override clone(): FollowFeedsCardBottomBarState {
    const next = new FollowFeedsCardBottomBarState(this.feedDataDO, {
      uniqueId: this.uniqueId,
      guideLike: this.guideLike,
      onlyCount: this.onlyCount,
      onlyCircle: this.onlyCircle,
      lastInputInfo: this.lastInputInfo,
      skinActivity: this.skinActivity,
    });
    next.acrossColumn = this.acrossColumn;
    next.viewContext = this.viewContext;
    return next;
  }
}
