import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** An item of a card type the follow and shop feeds cannot draw. */
export class EmptyCardState extends FollowFeedDataState {
  constructor(feedDataDO: FollowFeedDataDO, uniqueId: string | null = null) {
    super(feedDataDO, { uniqueId });
  }

  override clone(): EmptyCardState {
    return new EmptyCardState(this.feedDataDO, this.uniqueId);
  }
}

registerStateNames({ EmptyCardState });
