/*
 * Gives the buyer experience card a state class of its own, registered by name, whose copies take
 * their parts from `PostCardState`.
 */
import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The buyer experience card (card types 66, 68, 101, 102 and 502). */
export class FollowNewTipCardState extends PostCardState {
  override clone(): FollowNewTipCardState {
    return new FollowNewTipCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ FollowNewTipCardState });
