import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The hot topic tag card (card type 86): it keeps a header and a bottom bar, though it draws neither. */
export class HotTopicTagCardState extends PostCardState {
  override clone(): HotTopicTagCardState {
    return new HotTopicTagCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ HotTopicTagCardState });
