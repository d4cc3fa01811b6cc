// The signed-out follow page's effect that its cards hand their follow buttons: sign in first,
// then follow or unfollow with the header's steps; the button draws the clone it is sent. The
// button's own effect is this one.
import type { Effect } from "@kru/toolkit/redux";
import { followOrUnfollow } from "../../card/common/header/effect/follow-handlers.ts";
import { FeedsFollowButtonAction, FeedsFollowButtonActionCreator } from "../../card/common/header/follow_button/feeds-follow-button-action.ts";
import type { FeedsFollowButtonState } from "../../card/common/header/follow_button/feeds-follow-button-state.ts";

export const followUnLoginButtonEffect: Effect<FeedsFollowButtonState> = {
  [FeedsFollowButtonAction.onFollow]: (_action, ctx) => followOrUnfollow(ctx, { update: (state) => FeedsFollowButtonActionCreator.updateFollowState(state) }),
};
