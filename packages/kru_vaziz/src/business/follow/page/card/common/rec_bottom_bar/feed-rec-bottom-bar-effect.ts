/*
 * Handles a like tap: toggles the like on the feed item, shows it at once through `update`, then
 * loads the sender and hands it the values before and after, with a callback that redraws the bar
 * and shows a message.
 */
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { showTextToast } from "@kru/vaziz_base/ui/toast/text";
import { applyLike } from "../bottom_bar/apply-like.ts";
import { FeedRecBottomBarAction, FeedRecBottomBarActionCreator } from "./feed-rec-bottom-bar-action.ts";
import type { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";

// The like's request and its undoing come with the first like: the card shows the like at the tap.
const likeSend = () => import("../bottom_bar/follow-feeds-card-bottom-effect.ts");

async function onPraise(_action: Action, ctx: EffectContext<FeedRecBottomBarState>): Promise<void> {
  const next = ctx.state.clone();
  const data = next.feedDataDO;
  // Read before `applyLike` changes the item in place: the clone shares `feedDataDO` with the
  // shown state, so the old values are in no other copy.
  const before = { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
  // A missing flag counts as not liked: null gives 0 ^ 1 = 1, and 1 gives 0.
  const liked = (data.currentUserInfo?.isLike ?? 0) ^ 1;
  applyLike(data, liked);
  ctx.dispatch(FeedRecBottomBarActionCreator.update(next));
  const after = { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
  const { sendLikeOrRollBack } = await likeSend();
  await sendLikeOrRollBack({ data, before, after }, data.authorInfo?.authorId ?? "", data.feed?.feedId ?? "", liked, (text) => {
    // Read afresh, since the state may have been replaced while the request ran.
    const current = ctx.state;
    ctx.dispatch(FeedRecBottomBarActionCreator.update(current.clone()));
    if (current.viewContext !== null && text !== "") showTextToast(current.viewContext, text);
  });
}

export const feedRecBottomBarEffect = {
  [FeedRecBottomBarAction.onPraise]: onPraise,
};
