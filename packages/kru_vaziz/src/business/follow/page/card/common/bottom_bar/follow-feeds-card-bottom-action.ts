import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "@kru/zodid_ezazadod/model/comment";
import type { FollowFeedDataDO } from "../../../../model/index.ts";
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
  addComment(inputText: string, atUserIds: string[], isSync: boolean, picUrl: string | null, sticky: StickyDO | null): Action<AddCommentPayload> {
    return createAction(FollowFeedsCardBottomAction.onAddComment, addCommentPayload({ isSync, inputText, picUrl, sticky, parentId: "", replyId: "", atUserIds }));
  },
  onUpdateLastInputInfo(draft: CommentSendExitDO | null): Action<CommentSendExitDO | null> {
    return createAction(FollowFeedsCardBottomAction.updateLastInputInfo, draft);
  },
};

/** The follow list's card actions for the related-card insertion; the list pages answer them. */
export const FeedsCardInsertAction = {
  rememberInsert: "FeedsCardCommonAction.rememberInsert",
  insertReady: "FeedsCardCommonAction.insertReady",
} as const;

export interface FeedsCardInsertPayload {
  feed: FollowFeedDataDO;
  index: number;
}

export const FeedsCardInsertActionCreator = {
  rememberCard(feed: FollowFeedDataDO, index: number): Action<FeedsCardInsertPayload> {
    return createAction(FeedsCardInsertAction.rememberInsert, { feed, index });
  },
  insertCard(feed: FollowFeedDataDO, index: number): Action<FeedsCardInsertPayload> {
    return createAction(FeedsCardInsertAction.insertReady, { feed, index });
  },
};
