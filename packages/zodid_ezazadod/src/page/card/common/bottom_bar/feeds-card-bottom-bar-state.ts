import type { Action, Dispatch } from "@kru/toolkit/redux";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { AssembleFeedDataState } from "../feed-card-states.ts";

/** Asked before the comment button acts; false stops it. */
export type CommentAuthBlock = (dispatch: Dispatch, context: DialogContext) => Promise<boolean>;

export interface FeedsCardBottomBarStateOptions {
  uniqueId?: string | null;
  guideLike?: boolean;
  isLike?: number | null;
  skinActivity?: SkinActivity | null;
  showActions?: boolean;
  shareAction?: Action | null;
  alwaysShowAction?: boolean;
  authBlock?: CommentAuthBlock | null;
  isSubPage?: boolean;
}

/** The bottom bar of a shared post card (share, comment, charge, like). */
export class FeedsCardBottomBarState extends AssembleFeedDataState<FeedsCardBottomBarState> {
  /** Set whenever the user likes or unlikes through the bar. */
  guideLike: boolean;
  alwaysShowAction: boolean;
  showActions: boolean;
  /** The connector's like flag (1 liked), used only while the item has no viewer record. */
  isLike: number | null;
  skinActivity: SkinActivity | null;
  /** When set, the share button dispatches it instead of opening the share panel. */
  shareAction: Action | null;
  authBlock: CommentAuthBlock | null;
  /** In a sub-page the composer opens as a page of its own. */
  isSubPage: boolean;
  /** Where the bar's effects show their toasts: the view's page, set on every build. */
  viewContext: ToastContext | null = null;

  constructor(data: ContentFeedDataDO | null, options: FeedsCardBottomBarStateOptions = {}) {
    super(data, { uniqueId: options.uniqueId ?? null });
    this.guideLike = options.guideLike ?? false;
    this.isLike = options.isLike ?? null;
    this.skinActivity = options.skinActivity ?? null;
    this.showActions = options.showActions ?? true;
    this.shareAction = options.shareAction ?? null;
    this.alwaysShowAction = options.alwaysShowAction ?? false;
    this.authBlock = options.authBlock ?? null;
    this.isSubPage = options.isSubPage ?? false;
  }

  /** Same item object; a clone starts without a draft. */
  override clone(): FeedsCardBottomBarState {
    const next = new FeedsCardBottomBarState(this.data, this);
    next.viewContext = this.viewContext;
    return next;
  }

  /** 1 liked, 0 not. */
  get feedLikeValue(): number {
    if (this.isLike !== null && (this.data === null || this.data.currentUserInfo === null)) return this.isLike;
    return this.data?.currentUserInfo?.isLike === 1 ? 1 : 0;
  }
}
