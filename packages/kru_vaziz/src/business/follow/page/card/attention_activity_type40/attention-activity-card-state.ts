import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The card of a followed shop's activity: discount (40), full reduction (41) or group buy (42). */
export class AttentionActivityCardState extends PostCardState {
  override clone(): AttentionActivityCardState {
    return new AttentionActivityCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ AttentionActivityCardState });
