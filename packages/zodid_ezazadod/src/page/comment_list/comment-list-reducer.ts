/*
 * Replaces or extends the comment list page's state when an update or a page of comments arrives.
 * Both handlers compare `uniqueId` first, so an action meant for another page instance returns the
 * current state object itself.
 */
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { CommentListAction } from "./comment-list-action.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";

function onUpdate(state: CommentListFloatState, action: Action): CommentListFloatState {
  const next = action.payload as CommentListFloatState | null | undefined;
  return next && next.uniqueId === state.uniqueId ? next : state;
}

/**
 * One handler serves both paging replies: `true` is bound for a refresh, `false` for load-more,
 * and `addComments` receives the flag.
 */
function pageGot(isRefresh: boolean) {
  return (state: CommentListFloatState, action: Action): CommentListFloatState => {
    const payload = action.payload;
    if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
    // Work goes into a clone, so the reducer returns a new reference.
    const next = state.clone();
    next.addComments(payload.data as CommentListModel | null, next.skinActivity, isRefresh);
    return next;
  };
}

/** The page's reducer table. */
export function buildReducer(): Reducer<CommentListFloatState> {
  return {
    [CommentListAction.update]: onUpdate,
    [PagingAction.refreshResponse]: pageGot(true),
    [PagingAction.loadMoreResponse]: pageGot(false),
    ...PagingReducer.reducerMap<CommentListFloatState>(),
  };
}
