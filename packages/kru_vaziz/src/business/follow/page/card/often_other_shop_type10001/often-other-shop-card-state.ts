import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/** What a tap on the card's header is tracked as. */
export const OFTEN_OTHER_SHOP_CLICK = "shop_feed_recommend_shop";

/** A shop the buyers of the page's shop also visit often (the shop feed's similar shops). */
export class OftenOtherShopCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; headerState?: FeedsCardHeaderState | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    if (options.headerState) this.headerState = options.headerState;
  }

  // The header's clone drops its click name, so every read names it again.
  override get headerState(): FeedsCardHeaderState {
    const header = super.headerState;
    header.clickEventName = OFTEN_OTHER_SHOP_CLICK;
    return header;
  }

  override set headerState(value: FeedsCardHeaderState) {
    super.headerState = value;
  }

  override clone(): OftenOtherShopCardState {
    return new OftenOtherShopCardState(this.feedDataDO, { uniqueId: this.uniqueId, headerState: this.headerState.clone() });
  }
}

registerStateNames({ OftenOtherShopCardState });
