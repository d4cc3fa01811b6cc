import { registerStateNames } from "../../../util/card-states.ts";
import { RecPostCardState } from "../follow_rec_img_type0/follow-rec-img-state.ts";

/** The recommend word-of-mouth card (101, and 66 outside the feed's filter). */
export class FollowRecMouthCardState extends RecPostCardState {
  override clone(): FollowRecMouthCardState {
    return new FollowRecMouthCardState(this.feedDataDO, this.copyOptions());
  }
}

registerStateNames({ FollowRecMouthCardState });
