/*
 * Holds the action types of the follow card's bottom bar and the creators that wrap their
 * payloads, so that senders and handlers share the same strings. For updateState the payload is a
 * whole bar state, which the bar's reducer accepts only if its uniqueId matches the current one.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "@kru/zodid_ezazadod/model/comment";
import type { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";

export const FollowFeedsCardBottomAction = {
  updateState: "FollowFeedsCardBottomAction.updateState",
  onPraise: "FollowFeedsCardBottomAction.onPraise",
  onAddComment: "FollowFeedsCardBottomAction.onAddComment",
  updateLastInputInfo: "FollowFeedsCardBottomAction.updateLastInputInfo",
} as const;

export const FollowFeedsCardBottomActionCreator = {
  updateState(state: FollowFeedsCardBottomBarState): Action<FollowFeedsCardBottomBarState> {
    return createAction(FollowFeedsCardBottomAction.updateState, state);
  },
  onPraise(state: FollowFeedsCardBottomBarState): Action<FollowFeedsCardBottomBarState> {
    return createAction(FollowFeedsCardBottomAction.onPraise, state);
  },
  // Callers cannot name a parent or reply comment here; both ids are fixed, and the arguments are
  // rearranged into the payload by name.
  addComment(inputText: string, atUserIds: string[], isSync: boolean, picUrl: string | null, sticky: StickyDO | null): Action<AddCommentPayload> {
    return createAction(FollowFeedsCardBottomAction.onAddComment, addCommentPayload({ isSync, inputText, picUrl, sticky, parentId: "", replyId: "", atUserIds }));
  },
  onUpdateLastInputInfo(draft: CommentSendExitDO | null): Action<CommentSendExitDO | null> {
    return createAction(FollowFeedsCardBottomAction.updateLastInputInfo, draft);
  },
};
