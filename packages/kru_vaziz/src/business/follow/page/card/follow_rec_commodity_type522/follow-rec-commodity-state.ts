import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The recommended goods card (522); a copy keeps only the item and the identity. */
export class FollowRecCommodityState extends FollowFeedDataState {
  override clone(): FollowRecCommodityState {
    return new FollowRecCommodityState(this.feedDataDO, { uniqueId: this.uniqueId });
  }
}

registerStateNames({ FollowRecCommodityState });
