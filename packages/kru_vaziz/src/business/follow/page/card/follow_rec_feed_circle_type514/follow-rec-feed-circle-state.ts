/*
 * Defines a card state whose clone shares the feed item and carries over uniqueId and guideKey,
 * and registers its name.
 */
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The recommended circle post card (514). */
export class FollowRecFeedCircleState extends FollowFeedDataState {
  override clone(): FollowRecFeedCircleState {
    return new FollowRecFeedCircleState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey });
  }
}

registerStateNames({ FollowRecFeedCircleState });
