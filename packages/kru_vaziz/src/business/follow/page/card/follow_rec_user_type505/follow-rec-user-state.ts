import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The recommended-users card (505) of the recommend feed; a copy also keeps the guide key. */
export class FollowRecUserState extends FollowFeedDataState {
  override clone(): FollowRecUserState {
    return new FollowRecUserState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey });
  }
}

registerStateNames({ FollowRecUserState });
