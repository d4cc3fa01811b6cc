// The liked-works card of the follow feed (513): the common header and the bottom bar in its
// circle-only form.
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { BottomStateProviderMixin } from "../common/bottom_bar/bottom-state-provider.ts";
import type { FollowFeedsCardBottomBarState } from "../common/bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/**
 * Both sub-states come from the mixins and are replaced only when an option supplies one, so a
 * caller may pass either, both or neither.
 */
export class FollowPlayerLikeCardState extends BottomStateProviderMixin(HeaderStateProviderMixin(FollowFeedDataState)) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; headerState?: FeedsCardHeaderState | null; bottomState?: FollowFeedsCardBottomBarState | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    if (options.headerState) this.headerState = options.headerState;
    if (options.bottomState) this.bottomState = options.bottomState;
    // Set after the optional bottom state is in place, so a state handed in is switched too; set
    // earlier, the flag would land on the object about to be replaced.
    this.bottomState.onlyCircle = true;
  }

  /**
   * Header and bottom bar are cloned so that the copy can change them alone, while the feed item
   * is passed on by reference: a cover name written to its post shows through both states.
   */
  override clone(): FollowPlayerLikeCardState {
    const bottom = this.bottomState.clone();
    bottom.onlyCircle = true;
    return new FollowPlayerLikeCardState(this.feedDataDO, { uniqueId: this.uniqueId, headerState: this.headerState.clone(), bottomState: bottom });
  }
}

registerStateNames({ FollowPlayerLikeCardState });
