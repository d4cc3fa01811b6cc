import { registerStateNames } from "../../../util/card-states.ts";
import { RecPostCardState } from "../follow_rec_img_type0/follow-rec-img-state.ts";

/** The recommend image ad card (515); it keeps a bar state though it draws no bar. */
export class FollowRecImgADState extends RecPostCardState {
  override clone(): FollowRecImgADState {
    return new FollowRecImgADState(this.feedDataDO, this.copyOptions());
  }
}

registerStateNames({ FollowRecImgADState });
