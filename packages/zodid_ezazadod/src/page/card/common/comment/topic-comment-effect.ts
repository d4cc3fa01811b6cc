import type { Action, EffectContext, Reducer } from "@kru/toolkit/redux";
import { OverlayController } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import type { AddCommentPayload } from "../../../../model/comment/index.ts";
import { showCommentInterceptDialog } from "../../../comment_list/comment-intercept-dialog.tsx";
import type { FeedsCardBottomBarState } from "../bottom_bar/feeds-card-bottom-bar-state.ts";
import { AssembleFeedsCardCommonActionCreator, type AssembleFeedDataState } from "../feed-card-states.ts";
import { commentAuthorUser, commentDraftOf, commentFailureText, insertSentComment, isRefusedCommentText, sendCardComment } from "./card-comment-send.ts";
import { topicCommentAction } from "./topic-comment-action.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";

/** The intercept dialog opens this long after a refused send. */
export const INTERCEPT_DIALOG_DELAY_MS = 150;
/** The bottom bar asks for the card's rebuild this long after the comment went in. */
export const BOTTOM_BAR_REFRESH_DELAY_MS = 300;

type CardState = AssembleFeedDataState<unknown> & { viewContext: ToastContext | null };

function toast(context: ToastContext | null, text: string | null): void {
  if (context !== null && text !== null && text !== "") void KRUToast.showText(context, text);
}

/**
 * The flow both parts share: send, toast, and on success put the comment into the post. Gives the
 * item changed, or null when nothing went in (the draft is kept then).
 */
async function sendAndInsert<S extends CardState>(payload: AddCommentPayload, ctx: EffectContext<S>, withAtUsers: boolean) {
  const data = ctx.state.data;
  const feedId = data?.feed?.feedId ?? "";
  const authorId = data?.authorInfo?.authorId ?? "";
  const result = await sendCardComment(authorId, feedId, payload, { withAtUsers });
  const current = ctx.state;
  if (result === null || !result.isSuccess) {
    toast(current.viewContext, commentFailureText(result));
    current.lastInputInfo = commentDraftOf(payload);
    return null;
  }
  toast(current.viewContext, result.message);
  current.lastInputInfo = null;
  if (!data) return null;
  const user = await commentAuthorUser();
  insertSentComment(data, payload, result.data, user);
  return data;
}

/** The strip's send: the card is asked to rebuild at once. */
export async function sendTopicComment(action: Action, ctx: EffectContext<TopicCommentState>): Promise<void> {
  const data = await sendAndInsert(action.payload as AddCommentPayload, ctx, false);
  if (data) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCardComment(data));
}

/**
 * The bottom bar's send: a text the "ContentDetail" configuration refuses opens the intercept dialog
 * instead; mentions go along; the card rebuilds a moment later from the bar's state of then.
 */
export async function _sendTopicComment(action: Action, ctx: EffectContext<FeedsCardBottomBarState>): Promise<void> {
  const payload = action.payload as AddCommentPayload;
  if (await isRefusedCommentText(payload.inputText)) {
    const context = ctx.state.viewContext;
    getDefaultClock().setTimeout(() => {
      if (context !== null && !(context instanceof OverlayController)) void showCommentInterceptDialog(context, payload.inputText ?? "", payload.sourceImagePath ?? "");
    }, INTERCEPT_DIALOG_DELAY_MS);
    return;
  }
  const data = await sendAndInsert(payload, ctx, true);
  if (!data) return;
  getDefaultClock().setTimeout(() => {
    const now = ctx.state.data;
    if (now) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCardComment(now));
  }, BOTTOM_BAR_REFRESH_DELAY_MS);
}

export const topicCommentReducer: Reducer<TopicCommentState> = {
  [topicCommentAction.updateState]: (state, action) => {
    const next = action.payload as TopicCommentState;
    return next.uniqueId === state.uniqueId ? next : state;
  },
  [topicCommentAction.action]: (state) => state.clone(),
};

export const topicCommentEffect = {
  [topicCommentAction.action]: () => {},
  [topicCommentAction.sendComment]: sendTopicComment,
  /** Kept in place without a rebuild: the next opening of the composer starts from it. */
  [topicCommentAction.updateLastInputInfo]: (action: Action, ctx: EffectContext<TopicCommentState>) => {
    ctx.state.lastInputInfo = action.payload as CommentSendExitDO | null;
  },
};
