/*
 * Stores each loaded draft list in a cloned state; update and delete actions have no case here,
 * since their effect ends in a load.
 */
import type { Reducer } from "@kru/toolkit/redux";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { DraftListAction } from "./draft-list-action.ts";
import type { DraftListState } from "./draft-list-state.ts";

export function buildReducer(): Reducer<DraftListState> {
  return {
    [DraftListAction.onLoadDrafts]: (state, action) => {
      const next = state.clone();
      next.drafts = action.payload as FeedSendPageDO[];
      return next;
    },
  };
}
