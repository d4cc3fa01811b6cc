// The search entry page's reducers: the topics answer, the state written back by effects, and the
// history and hot/shop slots' own copies.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingReducer } from "@kru/vaziz_base/components/paging";
import { SearchRefreshData, type TopicListModel } from "../../model/search_result/index.ts";
import { HistoryAction, SearchHistoryAction, SuggestionComponentAction } from "./search-history-action.ts";
import type { HistoryState, SearchHistoryState, SuggestionComponentState } from "./search-history-state.ts";

/** Fewer new guess words than this leave the old ones. */
export const GUESS_REFRESH_MIN = 8;

function uniqueIdOf(state: unknown): string | null {
  const id = (state as { uniqueId?: unknown } | null)?.uniqueId;
  return typeof id === "string" ? id : null;
}

export function onRefresh(state: SearchHistoryState, action: Action): SearchHistoryState {
  const data = action.payload;
  if (!(data instanceof SearchRefreshData)) return state;
  const answer = data.payload.data as TopicListModel | null;
  if (uniqueIdOf(data.payload.state) !== state.uniqueId || answer === null || answer === undefined) return state;
  const next = state.clone();
  if (!data.isRefreshAgain) {
    next.topicModel = answer;
    return next;
  }
  // A guess refresh changes only the guess words, and only when enough came.
  const found = answer.searchFound;
  if ((found?.searchDiscover ?? []).length < GUESS_REFRESH_MIN) return next;
  if (next.topicModel) next.topicModel.searchFound = found;
  if (next.guessState) {
    if (next.guessState.sourceData) next.guessState.sourceData.searchFound = found;
    next.guessState = next.guessState.clone();
  }
  return next;
}

/** The carried state when it is this one's (by id), copied; else this one. */
function sameIdCopy<S extends { uniqueId: string; clone(): S }>(state: S, action: Action): S {
  const carried = action.payload as S | null;
  if (!carried || carried.uniqueId !== state.uniqueId) return state;
  return carried.clone();
}

export function buildReducer(): Reducer<SearchHistoryState> {
  return {
    [SearchHistoryAction.refreshResponse]: onRefresh,
    [SearchHistoryAction.updateState]: sameIdCopy<SearchHistoryState>,
    ...PagingReducer.reducerMap<SearchHistoryState>(),
  };
}

export function buildHistoryReducer(): Reducer<HistoryState> {
  return { [HistoryAction.updateState]: sameIdCopy<HistoryState> };
}

export function buildSuggestionReducer(): Reducer<SuggestionComponentState> {
  return { [SuggestionComponentAction.updateState]: sameIdCopy<SuggestionComponentState> };
}
