/*
 * Defines the messages of the airborne block and builds them, so that views and handlers share one
 * set of type strings. A view calls a creator and dispatches what it returns; creating an action
 * changes nothing by itself. Models, cells and states are handed to createAction as they come in,
 * without a copy made here. A reply takes one step more: the composer's values go through
 * airborneAddCommentPayload before they become an addComment action.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CommentSendExitDO, StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { addCommentPayload, type AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AirBorneCommentsState } from "./airborne-comments-state.ts";

/** The airborne block's actions; deleteAirborneComment is handled by the page that embeds the block. */
export const AirBorneCommentsAction = {
  init: "AirBorneCommentsAction.init",
  loadComments: "AirBorneCommentsAction.loadComments",
  navigateToViewAll: "AirBorneCommentsAction.navigateToViewAll",
  expandSubComment: "AirBorneCommentsAction.expandSubComment",
  addComment: "AirBorneCommentsAction.addComment",
  updateLastInputInfo: "AirBorneCommentsAction.updateLastInputInfo",
  deleteAirborneComment: "AirBorneCommentsAction.deleteAirborneComment",
  updateComments: "AirBorneCommentsAction.updateComments",
  setLoading: "AirBorneCommentsAction.setLoading",
  updateExpandedState: "AirBorneCommentsAction.updateExpandedState",
  updateState: "AirBorneCommentsAction.updateState",
} as const;

/** The composer's values of a send, as both airborne pages pass them on. */
export interface AirborneSendValues {
  inputText: string | null;
  atUserIds: string[] | null;
  isSync: boolean | null;
  /**
   * Tapping comment 12, which has no parent, gives parentId "12" and replyId ""; tapping 15, which
   * answers 12, gives parentId "12" and replyId "15".
   */
  parentId: string | null;
  picUrl: string | null;
  replyId: string | null;
  sourceImagePath: string | null;
  sticky: StickyDO | null;
  /**
   * Set only when the tapped cell is a sub-comment. isAirborneTarget looks for the reply's place
   * by this id first and falls back to the target id when it is blank.
   */
  superCommentId: string | null;
}

/** The payload of an airborne send: never a new top comment pinned by the page. */
export function airborneAddCommentPayload(values: AirborneSendValues): AddCommentPayload {
  // refreshTop comes after the spread so that it wins over a property of the same name in the
  // values.
  return addCommentPayload({ ...values, refreshTop: false });
}

const A = AirBorneCommentsAction;

export const AirBorneCommentsActionCreator = {
  init: (): Action<undefined> => createAction(A.init),
  loadComments: (): Action<undefined> => createAction(A.loadComments),
  navigateToViewAll: (): Action<undefined> => createAction(A.navigateToViewAll),
  updateExpandedState: (): Action<undefined> => createAction(A.updateExpandedState),
  updateState: (state: AirBorneCommentsState): Action<AirBorneCommentsState> => createAction(A.updateState, state),
  updateComments: (model: CommentListModel): Action<CommentListModel> => createAction(A.updateComments, model),
  setLoading: (value: boolean): Action<boolean> => createAction(A.setLoading, value),
  updateLastInputInfo: (info: CommentSendExitDO | null): Action<CommentSendExitDO | null> => createAction(A.updateLastInputInfo, info),
  expandSubComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.expandSubComment, cell),
  deleteAirborneComment: (cell: CommentCellState): Action<CommentCellState> => createAction(A.deleteAirborneComment, cell),
  addComment: (values: AirborneSendValues): Action<AddCommentPayload> => createAction(A.addComment, airborneAddCommentPayload(values)),
};
