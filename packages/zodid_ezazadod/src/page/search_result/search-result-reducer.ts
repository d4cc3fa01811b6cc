import type { Action, Reducer } from "@kru/toolkit/redux";
import { SearchResultAction } from "./search-result-action.ts";
import type { SearchResultState } from "./search-result-state.ts";

/** Takes a copy of the carried state only when it is this page's own (same unique id). */
function onUpdateState(state: SearchResultState, action: Action): SearchResultState {
  const carried = action.payload as SearchResultState | null | undefined;
  if (!carried || carried.uniqueId !== state.uniqueId) return state;
  return carried.clone();
}

export function buildReducer(): Reducer<SearchResultState> {
  return { [SearchResultAction.updateState]: onUpdateState };
}
