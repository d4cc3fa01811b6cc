/*
 * Holds the state of the two paid-club cards, one class for each feed. Both extend the common feed
 * state with a mixin that adds one child state, a bottom bar or a header. `clone` sends the item,
 * the `uniqueId` and a copied child back through the constructor; the item itself stays shared
 * between copies. Keeping the `uniqueId` matters, because `replaceSameCard` refuses a
 * recommendation state with a different one.
 */
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";
import type { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { RecBottomStateProviderMixin } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";

interface ChannelRecPVClubOptions {
  uniqueId?: string | null;
  addCardToList?: boolean;
  guideKey?: string | null;
  feedRecBottomBarState?: FeedRecBottomBarState | null;
}

/** The paid-club card of the recommendation feed (200). */
export class ChannelRecPVClubState extends RecBottomStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: ChannelRecPVClubOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, addCardToList: options.addCardToList ?? false, guideKey: options.guideKey ?? null });
    this.feedRecBottomBarState = options.feedRecBottomBarState ?? null;
  }

  /** Same item, identity, mark and guide key, a copy of the bar; the tab and extras are the list's to set. */
  override clone(): ChannelRecPVClubState {
    return new ChannelRecPVClubState(this.feedDataDO, {
      uniqueId: this.uniqueId,
      addCardToList: this.addCardToList,
      guideKey: this.guideKey,
      feedRecBottomBarState: this.bottomState.clone(),
    });
  }
}

/** The paid-club card of the follow feed (200). */
export class FollowPVClub200CardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; headerState?: FeedsCardHeaderState | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    // Without a header the field is left alone, so it stays null until `headerState` is first
    // read.
    if (options.headerState) this.headerState = options.headerState;
  }

  override clone(): FollowPVClub200CardState {
    return new FollowPVClub200CardState(this.feedDataDO, { uniqueId: this.uniqueId, headerState: this.headerState.clone() });
  }
}

// Runs when the module loads and ties each class to its name, which the states report as
// `stateName`.
registerStateNames({ ChannelRecPVClubState, FollowPVClub200CardState });
