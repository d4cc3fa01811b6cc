import type { Action, EffectContext } from "@kru/toolkit/redux";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { applyLike, sendLikeOrRollBack } from "../bottom_bar/follow-feeds-card-bottom-effect.ts";
import { FeedRecBottomBarAction, FeedRecBottomBarActionCreator } from "./feed-rec-bottom-bar-action.ts";
import type { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";

async function onPraise(_action: Action, ctx: EffectContext<FeedRecBottomBarState>): Promise<void> {
  const next = ctx.state.clone();
  const data = next.feedDataDO;
  const before = { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
  const liked = (data.currentUserInfo?.isLike ?? 0) ^ 1;
  applyLike(data, liked);
  ctx.dispatch(FeedRecBottomBarActionCreator.update(next));
  const after = { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
  await sendLikeOrRollBack({ data, before, after }, data.authorInfo?.authorId ?? "", data.feed?.feedId ?? "", liked, (text) => {
    const current = ctx.state;
    ctx.dispatch(FeedRecBottomBarActionCreator.update(current.clone()));
    if (current.viewContext !== null && text !== "") void KRUToast.showText(current.viewContext, text);
  });
}

export const feedRecBottomBarEffect = {
  [FeedRecBottomBarAction.onPraise]: onPraise,
};
