import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The card of a followed seller's note (card type 10). */
export class FollowSellerNoteCardState extends PostCardState {
  override clone(): FollowSellerNoteCardState {
    return new FollowSellerNoteCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ FollowSellerNoteCardState });
