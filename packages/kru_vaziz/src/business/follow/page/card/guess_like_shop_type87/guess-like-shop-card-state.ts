import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/** A shop's recommended goods (card type 87); the header shows the shop itself and is made on first use. */
export class GuessLikeShopCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
  }

  override clone(): GuessLikeShopCardState {
    return new GuessLikeShopCardState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ GuessLikeShopCardState });
