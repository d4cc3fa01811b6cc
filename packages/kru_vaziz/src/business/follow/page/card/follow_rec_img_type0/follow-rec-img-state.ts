import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import type { FeedRecBottomBarState } from "../common/rec_bottom_bar/feed-rec-bottom-bar-state.ts";
import { RecBottomStateProviderMixin } from "../common/rec_bottom_bar/rec-bottom-state-provider.ts";

export interface RecCardStateOptions {
  uniqueId?: string | null;
  /** Not given: the card is not marked clicked yet, so its first tap on the recommend page marks it. */
  addCardToList?: boolean;
  feedRecBottomBarState?: FeedRecBottomBarState | null;
  guideKey?: string | null;
}

/** The base of the recommend post cards: the slim bar's state kept, and a copy that keeps the mark. */
export abstract class RecPostCardState extends RecBottomStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: RecCardStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, addCardToList: options.addCardToList ?? true, guideKey: options.guideKey ?? null });
    this.feedRecBottomBarState = options.feedRecBottomBarState ?? null;
  }

  /** What a copy carries; the tab and the extra map are the list connector's to set again. */
  protected copyOptions(): RecCardStateOptions {
    return { uniqueId: this.uniqueId, addCardToList: this.addCardToList, guideKey: this.guideKey, feedRecBottomBarState: this.bottomState.clone() };
  }
}

/** The recommend image card (0). */
export class FollowRecImgState extends RecPostCardState {
  override clone(): FollowRecImgState {
    return new FollowRecImgState(this.feedDataDO, this.copyOptions());
  }
}

registerStateNames({ FollowRecImgState });
