// One card of the comment interactions list and the actions its card and its list send.
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { AddCommentPayload } from "../../../model/add-comment-payload.ts";
import type { MessageCommentVazizFavourDO } from "../../../model/message-comment-models.ts";

export interface MessageCommentFavourItemStateFields {
  lastInputInfo?: CommentSendExitDO | null;
  showDivider?: boolean;
  uniqueId?: string | null;
}

/** One card; clones share the message, whose `like` every reference sees. */
export class MessageCommentFavourItemState extends UniqueIdState<MessageCommentFavourItemState> {
  lastInputInfo: CommentSendExitDO | null;
  showDivider: boolean;

  constructor(
    readonly itemDO: MessageCommentVazizFavourDO,
    fields: MessageCommentFavourItemStateFields = {},
  ) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.lastInputInfo = fields.lastInputInfo ?? null;
    this.showDivider = fields.showDivider ?? false;
  }

  override clone(): MessageCommentFavourItemState {
    return new MessageCommentFavourItemState(this.itemDO, { lastInputInfo: this.lastInputInfo, showDivider: this.showDivider, uniqueId: this.uniqueId });
  }
}

/** The comment card's own actions; the buyer tips card has a namesake of its own. */
export const CommentItemAction = {
  onPraise: "MessageComment.CommentItemAction.onPraise",
  onCommentPraise: "MessageComment.CommentItemAction.onCommentPraise",
  sendComment: "MessageComment.CommentItemAction.sendComment",
  updateLastInputInfo: "MessageComment.CommentItemAction.updateLastInputInfo",
  removeCard: "MessageComment.CommentItemAction.removeCard",
} as const;

export interface CardPayload<T> {
  item: MessageCommentFavourItemState;
  value: T;
}

export const CommentItemActionCreator = {
  onPraise(item: MessageCommentFavourItemState): Action<CardPayload<null>> {
    return createAction(CommentItemAction.onPraise, { item, value: null });
  },
  /** The like of a comment message's comment. */
  onCommentPraise(item: MessageCommentFavourItemState): Action<CardPayload<null>> {
    return createAction(CommentItemAction.onCommentPraise, { item, value: null });
  },
  onAddTopicComment(item: MessageCommentFavourItemState, payload: AddCommentPayload): Action<CardPayload<AddCommentPayload>> {
    return createAction(CommentItemAction.sendComment, { item, value: payload });
  },
  onUpdateLastInputInfo(item: MessageCommentFavourItemState, exit: CommentSendExitDO | null): Action<CardPayload<CommentSendExitDO | null>> {
    return createAction(CommentItemAction.updateLastInputInfo, { item, value: exit });
  },
  removeCard(item: MessageCommentFavourItemState): Action<CardPayload<null>> {
    return createAction(CommentItemAction.removeCard, { item, value: null });
  },
};

/**
 * A card matches a message with the same id, the same comment and the same type; a missing type
 * counts as -1 on the card and -2 on the message, so two missing ones never match.
 */
export function cardMatches(card: MessageCommentVazizFavourDO, message: MessageCommentVazizFavourDO): boolean {
  return card.id === message.id && card.referenceId === message.referenceId && (card.msgType ?? -1) === (message.msgType ?? -2);
}

/** The list with the first matching card replaced by a fresh card of the message. */
export function replaceFirstCard(list: readonly MessageCommentFavourItemState[], message: MessageCommentVazizFavourDO): MessageCommentFavourItemState[] {
  const index = list.findIndex((card) => cardMatches(card.itemDO, message));
  const next = list.slice();
  if (index >= 0) next[index] = new MessageCommentFavourItemState(message);
  return next;
}

/** The list without the last matching card. */
export function removeLastCard(list: readonly MessageCommentFavourItemState[], message: MessageCommentVazizFavourDO): MessageCommentFavourItemState[] {
  let index = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (cardMatches(list[i]!.itemDO, message)) {
      index = i;
      break;
    }
  }
  const next = list.slice();
  if (index >= 0) next.splice(index, 1);
  return next;
}
