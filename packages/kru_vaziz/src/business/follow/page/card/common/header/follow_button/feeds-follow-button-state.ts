import type { FollowFeedDataDO } from "../../../../../model/index.ts";
import { CardPartState } from "../../feed-card-state.ts";

/** The follow button's state: the card's feed item and nothing of its own. */
export class FeedsFollowButtonState extends CardPartState<FeedsFollowButtonState> {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
  }

  /** Over the same feed item object, with the same identity. */
  override clone(): FeedsFollowButtonState {
    return new FeedsFollowButtonState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}
