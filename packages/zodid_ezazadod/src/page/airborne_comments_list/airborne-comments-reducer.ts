/*
 * Applies the airborne block's actions to its state: a loaded page, the loading flag, an in-place
 * tree change or a whole replacement state. Each handler returns a new state object except when a
 * replacement is missing.
 */
import type { Action, Reducer } from "@kru/toolkit/redux";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { AirBorneCommentsAction } from "./airborne-comments-action.ts";
import type { AirBorneCommentsState } from "./airborne-comments-state.ts";

function updateComments(state: AirBorneCommentsState, action: Action): AirBorneCommentsState {
  const model = action.payload as CommentListModel;
  const next = state.clone();
  // Set before the cells are loaded, because the loader reads this model's `totalNum` to decide
  // `hasMore`.
  next.commentsModel = model;
  next.isLoading = false;
  next.loadCellStateByComments(model.comments);
  return next;
}

function setLoading(state: AirBorneCommentsState, action: Action): AirBorneCommentsState {
  const next = state.clone();
  // Only the boolean true turns loading on; a missing payload turns it off.
  next.isLoading = action.payload === true;
  return next;
}

export function buildReducer(): Reducer<AirBorneCommentsState> {
  return {
    [AirBorneCommentsAction.updateComments]: updateComments,
    [AirBorneCommentsAction.setLoading]: setLoading,
    // The tree changed in place; a new state object makes the view draw it.
    [AirBorneCommentsAction.updateExpandedState]: (state) => state.clone(),
    // A null payload keeps the current state.
    [AirBorneCommentsAction.updateState]: (state, action) => (action.payload as AirBorneCommentsState | null) ?? state,
  };
}
