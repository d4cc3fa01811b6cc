import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The state type of the hot topic banner (card type 85); the feeds turn such items into the empty card instead. */
export class HotTopicBannerCardState extends FollowFeedDataState {
  override clone(): HotTopicBannerCardState {
    return new HotTopicBannerCardState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ HotTopicBannerCardState });
