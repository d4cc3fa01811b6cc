/*
 * Names the comment list page's actions and wraps their payloads. A creator pairs one type string
 * with its data and does nothing else; the work happens in the page's effect and reducer tables,
 * which are looked up by that string. The shared prefix keeps these types apart from those of
 * other pages.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";

/** The comment list page's own actions. */
export const CommentListAction = {
  addComment: "CommentListAction.addComment",
  deleteComment: "CommentListAction.deleteComment",
  deleteFoldComment: "CommentListAction.deleteFoldComment",
  loadFoldComment: "CommentListAction.loadFoldComment",
  topComment: "CommentListAction.topComment",
  update: "CommentListAction.update",
  updateLastInputInfo: "CommentListAction.updateLastInputInfo",
} as const;

/**
 * The union of the seven type strings, derived from the object's values. It relies on "as const":
 * without it the values would widen and this would be plain string.
 */
export type CommentListActionType = (typeof CommentListAction)[keyof typeof CommentListAction];

const A = CommentListAction;

export const CommentListActionCreator = {
  /** A whole new page state (`CommentListFloatState`). */
  onUpdate: <S>(state: S): Action<S> => createAction(A.update, state),
  // The arguments are positional and become named fields here. parentId, picUrl, replyId and
  // sourceImagePath share one type, so the compiler would not notice two of them swapped by a
  // caller.
  onAddComment: (
    inputText: string | null,
    atUserIds: string[] | null,
    isSync: boolean | null,
    parentId: string | null,
    picUrl: string | null,
    refreshTop: boolean | null,
    replyId: string | null,
    sourceImagePath: string | null,
    sticky: StickyDO | null,
  ): Action<AddCommentPayload> => createAction(A.addComment, addCommentPayload({ inputText, atUserIds, isSync, parentId, picUrl, refreshTop, replyId, sourceImagePath, sticky })),
  onActionUpdateLastInputInfo: (info: CommentSendExitDO | null): Action<CommentSendExitDO | null> => createAction(A.updateLastInputInfo, info),
  // Deletions carry the whole cell, whereas topComment carries just the comment's id.
  deleteComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.deleteComment, cell),
  deleteFoldComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.deleteFoldComment, cell),
  topComment: (commentId: string): Action<string> => createAction(A.topComment, commentId),
  loadFoldComment: (): Action<undefined> => createAction(A.loadFoldComment),
};
