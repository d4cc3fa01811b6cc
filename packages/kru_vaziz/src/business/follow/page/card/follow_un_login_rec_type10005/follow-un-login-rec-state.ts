// The recommended author card of the follow feed (10005): the author with a follow button and
// three of the author's posts.
import type { ConnectivityResult } from "@kru/vaziz_base/ui/container";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { FeedsFollowButtonState } from "../common/header/follow_button/feeds-follow-button-state.ts";

export class FollowUnLoginRecCardState extends FollowFeedDataState {
  followBtnState: FeedsFollowButtonState;
  /** The connectivity the view was last built with. */
  connectivityResult: ConnectivityResult | null;

  constructor(
    feedDataDO: FollowFeedDataDO,
    options: { uniqueId?: string | null; connectivityResult?: ConnectivityResult | null; followBtnState?: FeedsFollowButtonState | null } = {},
  ) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    this.connectivityResult = options.connectivityResult ?? null;
    this.followBtnState = options.followBtnState ?? new FeedsFollowButtonState(feedDataDO);
    // One item for card and button, so a follow shows in both.
    this.followBtnState.feedDataDO = feedDataDO;
  }

  override clone(): FollowUnLoginRecCardState {
    return new FollowUnLoginRecCardState(this.feedDataDO, {
      uniqueId: this.uniqueId,
      connectivityResult: this.connectivityResult,
      followBtnState: this.followBtnState.clone(),
    });
  }
}

registerStateNames({ FollowUnLoginRecCardState });
