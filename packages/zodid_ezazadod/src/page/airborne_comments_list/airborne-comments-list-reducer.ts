/*
 * Puts arriving pages into the list state and redraws after tree changes. Both page responses
 * share one handler, which works on a clone and tells it whether to replace the tree or extend it.
 */
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { AirBorneCommentsListAction } from "./airborne-comments-list-action.ts";
import type { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";

function storePage(isRefresh: boolean) {
  return (state: AirBorneCommentsListState, action: Action): AirBorneCommentsListState => {
    const payload = action.payload;
    // Returning the same state drops a payload of another kind, or a page requested under a
    // different `uniqueId`, for example by another list.
    if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
    const next = state.clone();
    // A missing page reaches `addComments` as null, which leaves the tree as it was.
    next.addComments((payload.data as CommentListModel | null | undefined) ?? null, isRefresh);
    return next;
  };
}

export function buildReducer(): Reducer<AirBorneCommentsListState> {
  return {
    [PagingAction.refreshResponse]: storePage(true),
    [PagingAction.loadMoreResponse]: storePage(false),
    // The tree changed in place; a new state object makes the view draw it.
    [AirBorneCommentsListAction.updateExpandedState]: (state) => state.clone(),
    ...PagingReducer.reducerMap<AirBorneCommentsListState>(),
  };
}
