import type { Action, EffectContext, Reducer } from "@kru/toolkit/redux";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { announceContentLike, sendFeedLike } from "./feed-like-request.ts";
import { FeedsCardBottomAction } from "./feeds-card-bottom-action.ts";
import type { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";

/** Heard by the card's comment strip, which invites a comment after a like. */
export const BOTTOM_BAR_PRAISE_EVENT = "bottom_bar_onPraise";

type Ctx = EffectContext<FeedsCardBottomBarState>;

export const feedsCardBottomBarReducer: Reducer<FeedsCardBottomBarState> = {
  [FeedsCardBottomAction.updateState]: (state, action) => {
    const next = action.payload as FeedsCardBottomBarState;
    return next.uniqueId === state.uniqueId ? next : state;
  },
};

/**
 * A like is optimistic and never rolled back: both events go out before the request, and the list
 * that hears "contentLike" updates the flag and count by post id.
 */
export async function onBottomBarPraise(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const before = state.feedLikeValue;
  const post = state.data?.feed ?? null;
  bus.emit(BOTTOM_BAR_PRAISE_EVENT, { args: { isLike: before === 0, feedId: post?.feedId ?? null } });
  state.guideLike = true;
  if (post) post.userClicked = true;

  const usesOwnFlag = state.isLike !== null && (state.data === null || state.data.currentUserInfo === null);
  const after = usesOwnFlag ? state.feedLikeValue : 1 - state.feedLikeValue;
  const feedId = post?.feedId ?? "";
  const authorId = state.data?.authorInfo?.authorId ?? "";
  const announce = (liked: number) => announceContentLike(feedId, authorId, liked === 1);
  announce(after);
  const outcome = await sendFeedLike(authorId, feedId, before === 1 ? 0 : 1);
  if (outcome.ok) return;
  // Refused or unanswered: the lists take the like back, unless a later tap changed it since.
  const current = ctx.state;
  if (current.feedLikeValue === after && !usesOwnFlag) announce(before);
  const context = current.viewContext;
  const text = outcome.failureText;
  if (context !== null && text !== "") void KRUToast.showText(context, text);
}

/** Kept in place, without a rebuild: the next opening of the composer starts from it. */
export function updateBottomBarLastInputInfo(action: Action, ctx: Ctx): void {
  ctx.state.lastInputInfo = action.payload as CommentSendExitDO | null;
}
