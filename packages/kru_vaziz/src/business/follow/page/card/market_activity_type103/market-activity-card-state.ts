import type { FollowFeedDataDO } from "../../../model/index.ts";
import { registerStateNames } from "../../../util/card-states.ts";
import { PostCardState, type PostCardStateOptions } from "../image_with_text_type0/image-with-text-card-state.ts";

/** A shop's marketing activity (card type 103); its bottom bar only counts, it has no action row. */
export class MarketActivityCardState extends PostCardState {
  constructor(feedDataDO: FollowFeedDataDO, options: PostCardStateOptions = {}) {
    super(feedDataDO, options);
    this.bottomState.onlyCount = true;
  }

  override clone(): MarketActivityCardState {
    const next = new MarketActivityCardState(this.feedDataDO, this.copyParts());
    next.bottomState.onlyCount = true;
    return next;
  }
}

registerStateNames({ MarketActivityCardState });
