// The comment cards' effects (like a post or a comment, send a reply, keep the draft, remove) and
// the list's like sync. A like the server refuses is put back with the request-error hint.
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { MessageCommentCardCommonAction } from "@kru/zodid_ezazadod/page/card/common/comment";
import { draftOfPayload, type AddCommentPayload } from "../../model/add-comment-payload.ts";
import type { MessageCommentVazizFavourDO } from "../../model/message-comment-models.ts";
import { MessageCommentService, commentIdInteger } from "../../service/message_comment_service.ts";
import type { MessageCardContext } from "../../util/message_context.ts";
import { reportMessageError, requestErrorHint, sendToastText } from "../../util/message_utils.ts";
import { announceLike, type PraiseUpdate } from "../common/praise-sync.tsx";
import { CommentItemAction, type CardPayload } from "./commentItemState/comment-item-state.ts";
import { SHOW_TOAST } from "./commentItemState/comment_helper.ts";
import type { AssembleMessageCommentState } from "./message-comment-state.ts";

/**
 * The effects read the list through ctx.state and change it by dispatching to the reducers, though
 * they write like flags and drafts straight onto the card objects.
 */
type Ctx = EffectContext<AssembleMessageCommentState>;

/**
 * Key under which the view's context is kept in ctx.extra, outside the page state, so binding it
 * does not make a new state.
 */
export const CONTEXT_KEY = "@@message/cardContext";
/** The view's context, for the toasts of the effects. */
export const BIND_CONTEXT = "MessageComment.bindContext";
/** A card drawn again with its own changed message, same identity. */
export const REDRAW_CARD = "MessageComment.redrawCard";

/**
 * Null until the view has dispatched BIND_CONTEXT, which happens in an effect after its first
 * render.
 */
function cardContext(ctx: Ctx): MessageCardContext | null {
  return (ctx.extra.get(CONTEXT_KEY) as MessageCardContext | undefined) ?? null;
}

/**
 * Silently does nothing without a bound context, with empty text, or once the page is disposed.
 * Callers can therefore use it after an await without checking first.
 */
function toast(ctx: Ctx, text: string): void {
  const context = cardContext(ctx);
  if (context && text !== "" && !ctx.isDisposed) void KRUToast.showText(context, text);
}

/** The card's live state: an earlier state of the card holds the same message. */
function liveCard(ctx: Ctx, uniqueId: string) {
  // Cards are found by uniqueId because a redraw replaces the card object with a clone of the same
  // identity. Null means the card has left the list, and callers then go on with the item from the
  // action.
  return ctx.state.favourItemStateList?.find((card) => card.uniqueId === uniqueId) ?? null;
}

/**
 * The ids are what updateCardPraise matches on. Missing ones become "", and an announcement with
 * an empty feedId is ignored there.
 */
function likeValue(message: MessageCommentVazizFavourDO, isPraised: boolean) {
  return { isPraised, feedId: message.attributes?.entityId ?? "", authorId: message.attributes?.entityReferenceId ?? "", id: message.id ?? "" };
}

/** The post like of an @-mention: announced first; the card follows the announcement. */
async function onPraise(action: Action, ctx: Ctx): Promise<void> {
  const { item } = action.payload as CardPayload<null>;
  // Reads the live card, since the action may hold a state from before a redraw. A missing like
  // value counts as not liked, so the first tap likes.
  const message = (liveCard(ctx, item.uniqueId) ?? item).itemDO;
  const like = message.like !== true;
  const value = likeValue(message, like);
  // Announced before the request so that the heart changes at once. The message is not changed
  // here; updateCardPraise does that when the announcement comes back through PraiseSync.
  announceLike(value);
  let ok: boolean;
  try {
    ok = await MessageCommentService.favorContent(value.authorId, value.feedId, like ? 1 : 0);
  } catch (error) {
    reportMessageError("while liking a post from a mention")(error);
    ok = false;
  }
  if (ok) return;
  // Takes the like back by announcing the opposite value with the same ids, so listeners that
  // followed the first announcement follow this one too. It runs even after the page is disposed;
  // only the toast is held back then.
  announceLike({ ...value, isPraised: !like });
  toast(ctx, requestErrorHint());
}

/** The like of a comment: shown at once, put back when the server refuses it. */
async function onCommentPraise(action: Action, ctx: Ctx): Promise<void> {
  const { item } = action.payload as CardPayload<null>;
  const card = liveCard(ctx, item.uniqueId) ?? item;
  const message = card.itemDO;
  const like = message.like !== true;
  const bizType = message.newCommentParam?.bizType ?? null;
  // The message's own bizType is used only when commentType is non-zero and a bizType is present;
  // otherwise the group is 19. For example, commentType 2 with bizType 7 gives 7, while
  // commentType 0 with bizType 7 gives 19.
  const bizGroup = (message.commentType ?? 0) !== 0 && bizType !== null ? bizType : 19;
  const commentId = commentIdInteger(message.referenceId);
  // Leaves before anything is changed, so a comment without a usable integer id shows no like that
  // would have to be undone.
  if (commentId === null) return;
  // The message is changed in place, which the memoized row cannot notice, so the redraw action
  // has to follow each change.
  message.like = like;
  ctx.dispatch(createAction(REDRAW_CARD, card.uniqueId));
  let ok: boolean;
  try {
    ok = await MessageCommentService.zanContentComment(bizGroup, message.senderInfo?.userId ?? "", commentId, message.userInfo?.userId ?? "", like);
  } catch (error) {
    reportMessageError("while liking a comment")(error);
    ok = false;
  }
  // After disposal there is no list left to redraw, so the rollback is skipped along with the
  // toast.
  if (ok || ctx.isDisposed) return;
  message.like = !like;
  ctx.dispatch(createAction(REDRAW_CARD, card.uniqueId));
  toast(ctx, requestErrorHint());
}

/**
 * Sends the reply by one of two routes chosen by commentType, then settles the draft and the
 * toast. A thrown error is reported and becomes a null reply, so it takes the same path as a send
 * the server did not accept.
 */
async function sendMessageComment(action: Action, ctx: Ctx): Promise<void> {
  const { item, value: payload } = action.payload as CardPayload<AddCommentPayload>;
  const card = liveCard(ctx, item.uniqueId) ?? item;
  const message = card.itemDO;
  const authorId = message.attributes?.entityReferenceId ?? "";
  let reply;
  try {
    // A non-zero commentType addresses the target through newCommentParam, with missing parts sent
    // as "". Otherwise the post is addressed by its author and entity ids, and this is the route
    // that also passes isSync.
    if ((message.commentType ?? 0) !== 0) {
      const params = message.newCommentParam;
      reply = await MessageCommentService.commonBizSendComment(
        params?.bizAuthorId ?? "",
        params?.bizId ?? "",
        params?.bizType === null || params?.bizType === undefined ? "" : String(params.bizType),
        payload.inputText,
        payload.parentId,
        payload.picUrl,
        payload.replyId,
        payload.sticky,
      );
    } else {
      reply = await MessageCommentService.sendComment(authorId, payload.inputText, message.attributes?.entityId ?? "", payload.isSync, payload.parentId, payload.picUrl, payload.replyId, payload.sticky);
    }
  } catch (error) {
    reportMessageError("while sending a reply from a message card")(error);
    reply = null;
  }
  // The draft goes only with a send that succeeded; a failed one is offered again.
  card.lastInputInfo = reply?.isSuccess === true ? null : draftOfPayload(payload);
  // The toast text depends on the reply, on whether another comment was answered (a non-empty
  // replyId), and on the author id belonging to the route that was used for sending.
  toast(ctx, sendToastText(reply, payload.replyId !== "", (message.commentType ?? 0) !== 0 ? (message.newCommentParam?.bizAuthorId ?? "") : authorId));
}

function updateLastInputInfo(action: Action, ctx: Ctx): void {
  const { item, value } = action.payload as CardPayload<CommentSendExitDO | null>;
  // Written onto the card without a redraw, because the draft is not visible on it; the composer
  // reads it the next time it opens.
  (liveCard(ctx, item.uniqueId) ?? item).lastInputInfo = value;
}

function removeCard(action: Action, ctx: Ctx): void {
  const { item } = action.payload as CardPayload<null>;
  // Passes the message rather than the card state, since the page's reducer looks the card up by
  // message.
  ctx.dispatch(createAction(MessageCommentCardCommonAction.removeCard, item.itemDO));
}

/** An announced like reaches the matching @-mention cards, from the first until one already shows it. */
function updateCardPraise(action: Action, ctx: Ctx): void {
  const update = action.payload as PraiseUpdate | null;
  const list = ctx.state.favourItemStateList;
  // An empty feedId is refused because missing ids are also compared as "" below, and it would
  // match cards that have no post id.
  if (!update || !list || list.length === 0 || update.feedId === "") return;
  for (const card of list) {
    const message = card.itemDO;
    // Post id and message id must both match and the card must be an @-mention. Comment cards are
    // passed over because their heart stands for the comment's like, not the post's.
    if ((message.attributes?.entityId ?? "") !== update.feedId || (message.id ?? "") !== update.id || !message.isAtNotCommentStatus) continue;
    // A matching card that already has the announced value ends the whole walk, not just this
    // step. For an update to true over matching cards at false and true, the first is changed and
    // the second stops the loop.
    if ((message.like === true) === update.isPraised) return;
    message.like = update.isPraised;
    ctx.dispatch(createAction(MessageCommentCardCommonAction.updateCard, message));
  }
}

/**
 * Handlers keyed by action type, passed to buildListEffect beside the paging. The update, remove
 * and redraw actions they dispatch are handled by the page's reducers, so a new action of that
 * kind needs an entry there as well.
 */
export const messageCommentEffects = {
  [CommentItemAction.onPraise]: onPraise,
  [CommentItemAction.onCommentPraise]: onCommentPraise,
  [CommentItemAction.sendComment]: sendMessageComment,
  [CommentItemAction.updateLastInputInfo]: updateLastInputInfo,
  [CommentItemAction.removeCard]: removeCard,
  [MessageCommentCardCommonAction.updateCardPraise]: updateCardPraise,
  // Lets code without access to the effects' context, such as commentDelete, show a toast that
  // outlives the card it came from.
  [SHOW_TOAST]: (action: Action, ctx: Ctx) => toast(ctx, String(action.payload)),
  [BIND_CONTEXT]: (action: Action, ctx: Ctx) => {
    // A later binding replaces the earlier one, so toasts use the latest navigator and route.
    ctx.extra.set(CONTEXT_KEY, action.payload);
  },
};
