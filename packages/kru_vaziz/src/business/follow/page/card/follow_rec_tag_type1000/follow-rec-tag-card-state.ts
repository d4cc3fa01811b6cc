/*
 * Defines the content tag card's state and registers its class name as the module loads, before
 * any lookup by name.
 */
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The recommended content tag card (1000). */
export class FollowRecTagCardState extends FollowFeedDataState {
  override clone(): FollowRecTagCardState {
    // Passes on just these two options; `tabExtra` is not among them.
    return new FollowRecTagCardState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey });
  }
}

registerStateNames({ FollowRecTagCardState });
