/*
 * Builds the list page's actions: the view sends the expand, send and draft ones to the page's
 * effects, and the one without a payload follows a change of the comment tree.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { airborneAddCommentPayload, type AirborneSendValues } from "./airborne-comments-action.ts";

export const AirBorneCommentsListAction = {
  addComment: "AirBorneCommentsListAction.addComment",
  expandSubComment: "AirBorneCommentsListAction.expandSubComment",
  updateLastInputInfo: "AirBorneCommentsListAction.updateLastInputInfo",
  updateExpandedState: "AirBorneCommentsListAction.updateExpandedState",
} as const;

const A = AirBorneCommentsListAction;

export const AirBorneCommentsListActionCreator = {
  // A blank parentId in the built payload makes the effect send a top comment, any other a reply.
  addComment: (values: AirborneSendValues): Action<AddCommentPayload> => createAction(A.addComment, airborneAddCommentPayload(values)),
  expandSubComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.expandSubComment, cell),
  // Null clears the kept draft.
  updateLastInputInfo: (info: CommentSendExitDO | null): Action<CommentSendExitDO | null> => createAction(A.updateLastInputInfo, info),
  // Dispatch this after the expand, fold, delete or placed reply, since it carries no change
  // itself.
  updateExpandedState: (): Action<undefined> => createAction(A.updateExpandedState),
};
