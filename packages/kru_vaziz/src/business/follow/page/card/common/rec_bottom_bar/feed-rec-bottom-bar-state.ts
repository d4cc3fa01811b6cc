import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedDataState } from "../../../../util/card-states.ts";

/** The recommend card's slim bottom bar: author, live mark and like. */
export class FeedRecBottomBarState extends FollowFeedDataState {
  /** The live card's bar: no live mark, no like button. */
  isLiveCard = false;
  /** Where the bar's effect shows its toasts: the view's page, set on every build. */
  viewContext: ToastContext | null = null;

  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
  }

  override clone(): FeedRecBottomBarState {
    const next = new FeedRecBottomBarState(this.feedDataDO, { uniqueId: this.uniqueId });
    next.isLiveCard = this.isLiveCard;
    next.viewContext = this.viewContext;
    return next;
  }
}
