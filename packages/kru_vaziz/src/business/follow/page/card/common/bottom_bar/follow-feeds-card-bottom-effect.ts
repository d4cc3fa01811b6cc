import type { Action, EffectContext } from "@kru/toolkit/redux";
import { EmptyViewConfig, CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { AddCommentPayload } from "@kru/zodid_ezazadod/model/comment";
import { blocksScheduledInteraction, showScheduledFeedBlockedToast } from "@kru/zodid_ezazadod/model/scheduled_feed";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { applyLike } from "./apply-like.ts";
import { FollowFeedsCardBottomAction, FollowFeedsCardBottomActionCreator } from "./follow-feeds-card-bottom-action.ts";
import type { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";

type Ctx = EffectContext<FollowFeedsCardBottomBarState>;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

function toast(context: ToastContext | null, text: string | null | undefined): void {
  if (context !== null && !blank(text)) void KRUToast.showText(context, text);
}

/** A scheduled post not yet out refuses the bar's actions, with the toast. */
export function blockScheduledInteraction(state: FollowFeedsCardBottomBarState): boolean {
  const post = state.feedDataDO.feed;
  if (!post || !blocksScheduledInteraction(post)) return false;
  if (state.viewContext !== null) showScheduledFeedBlockedToast(state.viewContext);
  return true;
}

/** The author the post's requests name: a 502 card's post names its own. */
export function requestAuthorId(data: FollowFeedDataDO): string {
  return (data.frontType === 502 ? data.feed?.authorId : data.authorInfo?.authorId) ?? "";
}

const networkErrorHint = (): string => EmptyViewConfig.itemDO.networkErrorHint ?? "";

/** The toast of a refused or unanswered like. */
export function likeFailureText(reply: HalvoResponse | null): string {
  if (reply && !blank(reply.description)) return reply.description!;
  if (reply && !blank(reply.message)) return reply.message!;
  return networkErrorHint();
}


interface LikeAttempt {
  data: FollowFeedDataDO;
  before: { isLike: number | null; likeNum: number | null };
  after: { isLike: number | null; likeNum: number | null };
}

function snapshot(data: FollowFeedDataDO) {
  return { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? null };
}

/**
 * Sends the like the item shows now; when the server refuses it or never answers, the item goes
 * back to what it was, unless a later tap changed it since. Gives whether it was undone.
 */
export async function sendLikeOrRollBack(attempt: LikeAttempt, authorId: string, feedId: string, status: number, onRollBack: (text: string) => void): Promise<boolean> {
  let reply: HalvoResponse | null;
  try {
    reply = await FollowFeedsService.requestFeedLike(authorId, feedId, status);
    if (reply.isSuccess) return false;
  } catch {
    // No answer in time, or none at all.
    reply = null;
  }
  const { data, before, after } = attempt;
  const now = snapshot(data);
  if (now.isLike !== after.isLike || now.likeNum !== after.likeNum) return false;
  if (data.currentUserInfo) data.currentUserInfo.isLike = before.isLike;
  if (data.feed && before.likeNum !== null) data.feed.likeNum = before.likeNum;
  onRollBack(likeFailureText(reply));
  return true;
}

async function onPraise(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (blockScheduledInteraction(state)) return;
  const next = state.clone();
  const data = next.feedDataDO;
  const params: Record<string, unknown> = { ...data.utParams };
  const oldLike = data.currentUserInfo?.isLike ?? 0;
  params["praiseType"] = String(oldLike);
  params["likeType"] = state.isLongPress ? "1" : "0";
  const liked = (oldLike ^ 1) as 0 | 1;
  const before = snapshot(data);
  applyLike(data, liked);
  if (!(state.skinActivity !== null && liked === 1)) {
    void UTPlugin.trackClickEvent("feedcard_praise", { properties: params as Record<string, string> }).catch(() => {});
  }
  next.guideLike = true;
  ctx.dispatch(FollowFeedsCardBottomActionCreator.updateState(next));
  const tellOthers = (praised: boolean) => bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: data.feed?.feedId ?? "", authorId: data.authorInfo?.authorId ?? "", isPraised: praised } });
  tellOthers(liked === 1);
  await sendLikeOrRollBack({ data, before, after: snapshot(data) }, requestAuthorId(data), data.feed?.feedId ?? "", liked, (text) => {
    // Cards of the same post that took the like take it back too.
    tellOthers(before.isLike === 1);
    const current = ctx.state;
    ctx.dispatch(FollowFeedsCardBottomActionCreator.updateState(current.clone()));
    toast(current.viewContext, text);
  });
}

// The send helpers load with the first comment sent, not with the cards.
const commentSend = () => import("@kru/zodid_ezazadod/page/card/common/comment");

async function sendTopicComment(action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (blockScheduledInteraction(state)) return;
  const payload = action.payload as AddCommentPayload;
  const data = state.feedDataDO;
  const { commentDraftOf, sendCardComment } = await commentSend();
  const result = await sendCardComment(requestAuthorId(data), data.feed?.feedId ?? "", payload, { withAtUsers: true });
  const current = ctx.state;
  if (!result || !result.isSuccess) {
    const hint = networkErrorHint();
    const text = result && !(result.subCode === -1 && result.code === 0) ? (result.message ?? hint) : hint;
    toast(current.viewContext, text);
    // What was typed stays for the next opening of the composer.
    current.lastInputInfo = commentDraftOf(payload);
    return;
  }
  toast(current.viewContext, result.message);
  const next = current.clone();
  next.lastInputInfo = null;
  const post = next.feedDataDO.feed;
  // The composer opens in place for a post without comments, where this makes 1; counting up keeps
  // the count right wherever else a send comes from.
  if (post) post.commentNum = (post.commentNum ?? 0) + 1;
  ctx.dispatch(FollowFeedsCardBottomActionCreator.updateState(next));
}

function updateLastInputInfo(action: Action, ctx: Ctx): void {
  ctx.state.lastInputInfo = (action.payload as CommentSendExitDO | null) ?? null;
}

/** The bar's effects: praise, comment send, keeping the unsent draft. */
export const followFeedsCardBottomEffect = {
  [FollowFeedsCardBottomAction.onPraise]: onPraise,
  [FollowFeedsCardBottomAction.onAddComment]: sendTopicComment,
  [FollowFeedsCardBottomAction.updateLastInputInfo]: updateLastInputInfo,
};
