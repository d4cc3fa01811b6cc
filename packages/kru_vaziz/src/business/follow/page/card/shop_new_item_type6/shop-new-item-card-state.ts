import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { BottomStateProviderMixin } from "../common/bottom_bar/bottom-state-provider.ts";
import type { FollowFeedsCardBottomBarState } from "../common/bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

export interface ShopNewItemCardStateOptions {
  uniqueId?: string | null;
  headerState?: FeedsCardHeaderState | null;
  bottomState?: FollowFeedsCardBottomBarState | null;
  showMoreNewButton?: boolean;
  needShow?: boolean;
}

/** The card of a followed shop's new goods (card type 6). */
export class ShopNewItemCardState extends BottomStateProviderMixin(HeaderStateProviderMixin(FollowFeedDataState)) {
  /** The weekly-new button is shown; once set it stays for the life of the card. */
  showMoreNewButton: boolean;
  /** The user left the card for a shop page: the button comes at the app's next return to the front. */
  needShow: boolean;

  constructor(feedDataDO: FollowFeedDataDO, options: ShopNewItemCardStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    if (options.headerState) this.headerState = options.headerState;
    if (options.bottomState) this.bottomState = options.bottomState;
    this.showMoreNewButton = options.showMoreNewButton ?? false;
    this.needShow = options.needShow ?? false;
    this.bottomState.onlyCount = true;
  }

  /** The weekly count of new goods, 0 when missing. */
  get weeklyNewItemCount(): number {
    return this.feedDataDO.feed?.weeklyNewItemCount ?? 0;
  }

  override clone(): ShopNewItemCardState {
    const bottomState = this.bottomState.clone();
    bottomState.onlyCount = true;
    return new ShopNewItemCardState(this.feedDataDO, {
      uniqueId: this.uniqueId,
      headerState: this.headerState.clone(),
      bottomState,
      showMoreNewButton: this.showMoreNewButton,
      needShow: this.needShow,
    });
  }
}

registerStateNames({ ShopNewItemCardState });
