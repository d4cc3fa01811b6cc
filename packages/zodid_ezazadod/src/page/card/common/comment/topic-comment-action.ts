import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "../../../../model/comment/index.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";

export const topicCommentAction = {
  action: "topicCommentAction.action",
  updateState: "topicCommentAction.updateState",
  sendComment: "topicCommentAction.sendComment",
  updateLastInputInfo: "topicCommentAction.updateLastInputInfo",
} as const;

export const TopicCommentActionCreator = {
  onUpdateState(state: TopicCommentState): Action<TopicCommentState> {
    return createAction(topicCommentAction.updateState, state);
  },
  onAddTopicComment(
    inputText: string | null,
    isSync: boolean | null,
    parentId: string | null,
    picUrl: string | null,
    replyId: string | null,
    sticky: StickyDO | null,
  ): Action<AddCommentPayload> {
    return createAction(topicCommentAction.sendComment, addCommentPayload({ inputText, isSync, parentId, picUrl, replyId, sticky }));
  },
  onUpdateLastInputInfo(exit: CommentSendExitDO | null): Action<CommentSendExitDO | null> {
    return createAction(topicCommentAction.updateLastInputInfo, exit);
  },
};

/** Card-wide actions of the message centre's comment cards; that page builds and reduces the rest. */
export const MessageCommentCardCommonAction = {
  removeCard: "MessageCommentCardCommonAction.removeCard",
  updateCard: "MessageCommentCardCommonAction.updateCard",
  updateCardPraise: "MessageCommentCardCommonAction.updateCardPraise",
} as const;

export const MessageCommentCardCommonActionCreator = {
  /** Carries the message record of the card to remove. */
  removeCard<T>(message: T): Action<T> {
    return createAction(MessageCommentCardCommonAction.removeCard, message);
  },
};
