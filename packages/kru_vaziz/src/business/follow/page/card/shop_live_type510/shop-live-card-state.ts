import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/** The card of a followed shop's live broadcast (card type 510). */
export class ShopLiveCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
  }

  /** Item and identity only: the copy makes its header again on first read. */
  override clone(): ShopLiveCardState {
    return new ShopLiveCardState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ ShopLiveCardState });
