/*
 * Gives the text-only card a state class of its own on top of the shared post card state, and
 * registers its name as soon as the module is imported.
 */
import { registerStateNames } from "../../../util/card-states.ts";
import { RecPostCardState } from "../follow_rec_img_type0/follow-rec-img-state.ts";

/** The recommend text-only card (104). */
export class FollowRecTextOnlyState extends RecPostCardState {
  /**
   * The copy points to the same feedDataDO; the remaining fields travel through copyOptions.
   */
  override clone(): FollowRecTextOnlyState {
    return new FollowRecTextOnlyState(this.feedDataDO, this.copyOptions());
  }
}

registerStateNames({ FollowRecTextOnlyState });
