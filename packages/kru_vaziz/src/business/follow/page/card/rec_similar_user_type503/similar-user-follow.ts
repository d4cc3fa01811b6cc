// Following one recommended user from a card (the similar-users card and the horizontal one):
// behind the sign-in, a refusal with code 14 counted as done, the host told of every change.
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import { cardViewContext } from "../common/header/effect/card-view-context.ts";
import { FollowFeedsMessagerUtils, FollowNotification, postFollowNotification } from "../common/header/effect/follow-feeds-messager-utils.ts";
import { inBackground, loginFirst, reportHandlerError } from "../common/header/effect/handler-support.ts";
import { HeaderEffectUi } from "../common/header/effect/header-effect-ui.tsx";

export const FOLLOW_FAILED = "关注失败";
export const UNFOLLOW_FAILED = "取消关注失败";
/**
 * Accepted as success by follow only; unfollow treats the same code as a failure.
 */
export const ALREADY_FOLLOWED_CODE = 14;

/** A refusal whose description is meant for the user. */
class ReplyFailure extends Error {
  /**
   * The user's text is kept apart from the error message, because an empty text gets an English
   * message for the report while failureToast must still see that it was empty.
   */
  constructor(readonly userText: string) {
    super(userText === "" ? "the server refused the follow change" : userText);
  }
}

/**
 * The two steps in which cards differ. setFollowed returns nothing and must change the state it is
 * handed, which is a clone; update then wraps that clone in the card's own action.
 */
export interface UserFollowSteps<S extends FollowFeedDataState> {
  update(state: S): Action;
  setFollowed(state: S, authorId: string, followed: boolean): void;
  /** Shown after a follow; none when missing. */
  followedToast?: string;
}

/**
 * Called before the request goes out, so it counts taps, including those the server later refuses.
 */
function trackFollow(state: FollowFeedDataState, authorId: string, followType: "0" | "1"): void {
  UTPlugin.trackClickEvent("recommendFollow", {
    properties: { ...state.utParams, actionName: "go_follow", userId: authorId, followType },
  }).catch((error: unknown) => reportHandlerError(error, "tracking recommendFollow"));
}

/**
 * The error is reported in every case, the toast is conditional. A refusal shows the server's
 * description, or nothing when that is empty; another error, such as a failed request, shows the
 * fallback.
 */
function failureToast(uniqueId: string, error: unknown, fallback: string): void {
  reportHandlerError(error, "changing a follow from a recommended user");
  const text = error instanceof ReplyFailure ? error.userText : fallback;
  // The toast shows no empty text.
  if (text !== "") HeaderEffectUi.toast(cardViewContext(uniqueId), text);
}

async function follow<S extends FollowFeedDataState>(ctx: EffectContext<S>, user: RecSimilarUserInfo, steps: UserFollowSteps<S>): Promise<void> {
  const authorId = user.authorId;
  // A user without an id stops here, before tracking and before the request, and no toast appears.
  if (authorId === null || authorId === undefined || authorId === "") return;
  trackFollow(ctx.state, authorId, "1");
  try {
    const reply = await FollowFeedsService.collectUser(authorId);
    // A missing description becomes an empty text, so that refusal is reported without a toast.
    if (!reply.isSuccess && reply.code !== ALREADY_FOLLOWED_CODE) throw new ReplyFailure(reply.description ?? "");
    // Read after the reply, so a batch change made meanwhile stays.
    const clone = ctx.state.clone() as S;
    // The clone is marked before it is dispatched, and the host is told only afterwards, so a
    // refused follow changes neither the card nor the host.
    steps.setFollowed(clone, authorId, true);
    ctx.dispatch(steps.update(clone));
    postFollowNotification(FollowNotification.follow, authorId);
    // Not awaited: the toast below doesn't wait for the message to be delivered.
    inBackground(FollowFeedsMessagerUtils.followUserEvent(authorId, true), "posting a follow");
    if (steps.followedToast !== undefined) HeaderEffectUi.toast(cardViewContext(clone.uniqueId), steps.followedToast);
  } catch (error) {
    failureToast(ctx.state.uniqueId, error, FOLLOW_FAILED);
  }
}

async function unfollow<S extends FollowFeedDataState>(ctx: EffectContext<S>, user: RecSimilarUserInfo, steps: UserFollowSteps<S>): Promise<void> {
  const authorId = user.authorId ?? "";
  trackFollow(ctx.state, authorId, "0");
  try {
    const reply = await FollowFeedsService.cancelCollectUser(authorId);
    if (!reply.isSuccess) throw new ReplyFailure(reply.description ?? "");
    // Cloned after the await for the same reason as in follow: a clone taken earlier would undo
    // changes made while the request was running.
    const clone = ctx.state.clone() as S;
    steps.setFollowed(clone, authorId, false);
    ctx.dispatch(steps.update(clone));
    postFollowNotification(FollowNotification.unfollow, authorId);
    inBackground(FollowFeedsMessagerUtils.followUserEvent(authorId, false), "posting an unfollow");
  } catch (error) {
    failureToast(ctx.state.uniqueId, error, UNFOLLOW_FAILED);
  }
}

/** Follows a user not yet followed, else unfollows; a signed-out viewer signs in first. */
export function followOrUnfollowUser<S extends FollowFeedDataState>(ctx: EffectContext<S>, user: RecSimilarUserInfo, steps: UserFollowSteps<S>): Promise<void> {
  // The choice between the two is made inside the callback, from the flag on the tapped user
  // object; a null or missing flag means follow.
  return loginFirst(() => (user.followUser === true ? unfollow(ctx, user, steps) : follow(ctx, user, steps)), "following a recommended user");
}
