/*
 * Gives the recommended video card its own state class, so that cloning and name registration keep
 * the concrete type.
 */
import { registerStateNames } from "../../../util/card-states.ts";
import { RecPostCardState } from "../follow_rec_img_type0/follow-rec-img-state.ts";

/** The recommend video card (61). */
export class FollowRecVideoState extends RecPostCardState {
  override clone(): FollowRecVideoState {
    return new FollowRecVideoState(this.feedDataDO, this.copyOptions());
  }
}

registerStateNames({ FollowRecVideoState });
