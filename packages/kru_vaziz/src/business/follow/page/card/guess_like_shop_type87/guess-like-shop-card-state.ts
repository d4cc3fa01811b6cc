import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/** A shop's recommended goods (card type 87); the header shows the shop itself and is made on first use. */
export class GuessLikeShopCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
  }

  // The card has no follow card frame to draw the shop's avatar, so the header draws it, as across the columns.
  override get headerState(): FeedsCardHeaderState {
    const header = super.headerState;
    header.acrossColumn = true;
    return header;
  }

  override set headerState(value: FeedsCardHeaderState) {
    super.headerState = value;
  }

  override clone(): GuessLikeShopCardState {
    return new GuessLikeShopCardState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ GuessLikeShopCardState });
