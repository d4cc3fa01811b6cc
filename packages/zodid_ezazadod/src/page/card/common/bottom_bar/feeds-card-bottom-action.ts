import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "../../../../model/comment/index.ts";
import type { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";

export const FeedsCardBottomAction = {
  updateState: "FeedsCardBottomAction.updateState",
  onPraise: "FeedsCardBottomAction.onPraise",
  updateLastInputInfo: "FeedsCardBottomAction.updateLastInputInfo",
  sendComment: "FeedsCardBottomAction.sendComment",
} as const;

export const FeedsCardBottomActionCreator = {
  updateState(state: FeedsCardBottomBarState): Action<FeedsCardBottomBarState> {
    return createAction(FeedsCardBottomAction.updateState, state);
  },
  onPraise(state: FeedsCardBottomBarState): Action<FeedsCardBottomBarState> {
    return createAction(FeedsCardBottomAction.onPraise, state);
  },
  onUpdateLastInputInfo(exit: CommentSendExitDO | null): Action<CommentSendExitDO | null> {
    return createAction(FeedsCardBottomAction.updateLastInputInfo, exit);
  },
  /** A comment typed from the bar: a top-level comment, nothing replied to. */
  onAddTopicComment(inputText: string | null, atUserIds: string[] | null, isSync: boolean | null, picUrl: string | null, sticky: StickyDO | null): Action<AddCommentPayload> {
    return createAction(FeedsCardBottomAction.sendComment, addCommentPayload({ inputText, atUserIds, isSync, picUrl, sticky, parentId: "", replyId: "" }));
  },
};
