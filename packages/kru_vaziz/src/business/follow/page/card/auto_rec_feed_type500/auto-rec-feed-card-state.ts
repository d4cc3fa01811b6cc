import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

export interface AutoRecFeedCardStateOptions {
  uniqueId?: string | null;
  headerState?: FeedsCardHeaderState | null;
}

/** Goods of a followed shop that earned good reviews (card type 500). */
export class AutoRecFeedCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: AutoRecFeedCardStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    if (options.headerState) this.headerState = options.headerState;
    // The card is always laid out across the full width, where the header draws the avatar.
    this.headerState.acrossColumn = true;
  }

  override clone(): AutoRecFeedCardState {
    return new AutoRecFeedCardState(this.feedDataDO, { uniqueId: this.uniqueId, headerState: this.headerState.clone() });
  }
}

registerStateNames({ AutoRecFeedCardState });
