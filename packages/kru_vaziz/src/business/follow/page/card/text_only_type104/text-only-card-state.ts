/*
 * Gives text-only posts their own state type on top of the picture card's state, and registers its
 * name when the module loads.
 */
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState } from "../image_with_text_type0/image-with-text-card-state.ts";

/** The card of a post without pictures (card type 104 of the follow feed). */
export class TextOnlyState extends PostCardState {
  constructor(feedDataDO: FollowFeedDataDO, uniqueId: string | null = null) {
    super(feedDataDO, { uniqueId });
  }

  override clone(): TextOnlyState {
    // Header and bottom states come from `copyParts`, while the feed data object itself is shared
    // with the copy.
    const { uniqueId, headerState, bottomState } = this.copyParts();
    const copy = new TextOnlyState(this.feedDataDO, uniqueId);
    copy.headerState = headerState;
    copy.bottomState = bottomState;
    return copy;
  }
}

registerStateNames({ TextOnlyState });
