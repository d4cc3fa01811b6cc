// One card of the buyer tips list and the actions its card and its list send.
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { AddCommentPayload } from "../../../model/add-comment-payload.ts";
import type { BuyMsgDo } from "../../../model/message-vaziz-models.ts";
import type { PraiseUpdate } from "../../common/praise-sync.tsx";

export class MessageVazizFavourItemState extends UniqueIdState<MessageVazizFavourItemState> {
  /**
   * The unsent comment of this card, or null. The page's effects write it in place after a send or
   * when the input panel closes, so it is the one part of a card that changes without a new
   * object.
   */
  lastInputInfo: CommentSendExitDO | null;
  showDivider: boolean;

  constructor(
    readonly itemDO: BuyMsgDo,
    fields: { lastInputInfo?: CommentSendExitDO | null; showDivider?: boolean; uniqueId?: string | null } = {},
  ) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.lastInputInfo = fields.lastInputInfo ?? null;
    this.showDivider = fields.showDivider ?? false;
  }

  override clone(): MessageVazizFavourItemState {
    // The message is shared, not copied, so a like written to it is visible from the original as
    // well. `uniqueId` is kept so that `liveCard` still recognises the card.
    return new MessageVazizFavourItemState(this.itemDO, { lastInputInfo: this.lastInputInfo, showDivider: this.showDivider, uniqueId: this.uniqueId });
  }
}

/** The buyer tips card's own actions; the comment card has a namesake of its own. */
export const CommentItemAction = {
  onPraise: "MessageVaziz.CommentItemAction.onPraise",
  sendComment: "MessageVaziz.CommentItemAction.sendComment",
  updateLastInputInfo: "MessageVaziz.CommentItemAction.updateLastInputInfo",
  removeCard: "MessageVaziz.CommentItemAction.removeCard",
} as const;

/**
 * Carries the card itself beside the value, because an effect needs its `uniqueId` for the lookup
 * and its message for the ids. Actions with nothing to add use null as the value.
 */
export interface VazizCardPayload<T> {
  item: MessageVazizFavourItemState;
  value: T;
}

export const CommentItemActionCreator = {
  onPraise(item: MessageVazizFavourItemState): Action<VazizCardPayload<null>> {
    return createAction(CommentItemAction.onPraise, { item, value: null });
  },
  onAddTopicComment(item: MessageVazizFavourItemState, payload: AddCommentPayload): Action<VazizCardPayload<AddCommentPayload>> {
    // Handled by an effect that talks to the server, so dispatching this does not change the list
    // by itself.
    return createAction(CommentItemAction.sendComment, { item, value: payload });
  },
  onUpdateLastInputInfo(item: MessageVazizFavourItemState, exit: CommentSendExitDO | null): Action<VazizCardPayload<CommentSendExitDO | null>> {
    return createAction(CommentItemAction.updateLastInputInfo, { item, value: exit });
  },
};

/** The buyer tips list's own actions. */
export const MessageCommentCardCommonAction = {
  updateCard: "MessageVaziz.MessageCommentCardCommonAction.updateCard",
  removeCard: "MessageVaziz.MessageCommentCardCommonAction.removeCard",
  updateCardPraise: "MessageVaziz.MessageCommentCardCommonAction.updateCardPraise",
} as const;

export const MessageVazizCardCommonActionCreator = {
  updateCard(message: BuyMsgDo): Action<BuyMsgDo> {
    // The payload is a message, not a card: the reducer makes the card itself and finds its place
    // by post id.
    return createAction(MessageCommentCardCommonAction.updateCard, message);
  },
  removeCard(message: BuyMsgDo): Action<BuyMsgDo> {
    return createAction(MessageCommentCardCommonAction.removeCard, message);
  },
  updateCardPraise(feedId: string, isPraised: boolean, id: string): Action<PraiseUpdate> {
    // Handled by an effect first, which compares the like with the card and passes on an
    // `updateCard` when they differ.
    return createAction(MessageCommentCardCommonAction.updateCardPraise, { feedId, isPraised, id });
  },
};

/**
 * Null and undefined ids both become "", so messages without an id compare as equal to one
 * another.
 */
const feedIdOf = (message: BuyMsgDo) => message.feedId ?? "";

/** The first card of the message's post becomes a fresh card of it. */
export function replaceFirstTip(list: readonly MessageVazizFavourItemState[], message: BuyMsgDo): MessageVazizFavourItemState[] {
  const index = list.findIndex((card) => feedIdOf(card.itemDO) === feedIdOf(message));
  // The copy leaves the caller's array, which the previous state still holds, untouched. It is
  // returned even when no card matches, so the result is a new array either way.
  const next = list.slice();
  if (index >= 0) next[index] = new MessageVazizFavourItemState(message);
  return next;
}

/** The last card of the message's post leaves the list. */
export function removeLastTip(list: readonly MessageVazizFavourItemState[], message: BuyMsgDo): MessageVazizFavourItemState[] {
  let index = -1;
  // Runs from the end and stops at the first hit, so one card leaves at most. For posts a, b, a
  // and a message of a, the index is 2 and a, b remain; `replaceFirstTip` would pick index 0
  // there.
  for (let i = list.length - 1; i >= 0; i--) {
    if (feedIdOf(list[i]!.itemDO) === feedIdOf(message)) {
      index = i;
      break;
    }
  }
  const next = list.slice();
  // The guard matters: `splice(-1, 1)` would drop the last card when nothing matched.
  if (index >= 0) next.splice(index, 1);
  return next;
}
