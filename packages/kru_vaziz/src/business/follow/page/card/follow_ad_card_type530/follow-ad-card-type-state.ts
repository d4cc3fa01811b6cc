import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { RecBottomStateProviderMixin } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";

export interface FollowAdCardTypeStateOptions {
  uniqueId?: string | null;
  feedRecBottomBarState?: FeedRecBottomBarState | null;
  guideKey?: string | null;
}

/** The advertisement card (card type 530) of the recommend and the follow feed. */
export class FollowAdCardTypeState extends RecBottomStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: FollowAdCardTypeStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, guideKey: options.guideKey ?? null });
    this.feedRecBottomBarState = options.feedRecBottomBarState ?? null;
  }

  /** Item, identity and guide key, and a copy of the bar (made first when missing). */
  override clone(): FollowAdCardTypeState {
    return new FollowAdCardTypeState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey, feedRecBottomBarState: this.bottomState.clone() });
  }
}

registerStateNames({ FollowAdCardTypeState });
