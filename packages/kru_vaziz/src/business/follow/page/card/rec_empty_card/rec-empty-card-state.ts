import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** An item the recommendation feed cannot draw: a card of no size. */
export class RecEmptyCardState extends FollowFeedDataState {
  override clone(): RecEmptyCardState {
    return new RecEmptyCardState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ RecEmptyCardState });
