import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { RecBottomStateProviderMixin } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";

/** The recommended live card (524). */
export class LiveCardState extends RecBottomStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; guideKey?: string | null; feedRecBottomBarState?: FeedRecBottomBarState | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, guideKey: options.guideKey ?? null });
    this.feedRecBottomBarState = options.feedRecBottomBarState ?? null;
  }

  /** Same item, identity and guide key and a copy of the bar; the click mark and extras are not kept. */
  override clone(): LiveCardState {
    return new LiveCardState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey, feedRecBottomBarState: this.bottomState.clone() });
  }
}

registerStateNames({ LiveCardState });
