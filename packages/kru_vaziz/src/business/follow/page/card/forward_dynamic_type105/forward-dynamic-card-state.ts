import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The card of a repost (card type 105 of the follow feed). */
export class ForwardDynamicCardState extends PostCardState {
  override clone(): ForwardDynamicCardState {
    return new ForwardDynamicCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ ForwardDynamicCardState });
