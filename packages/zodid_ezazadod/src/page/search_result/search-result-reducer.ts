import type { Action, Reducer } from "@kru/toolkit/redux";
import { SearchResultAction } from "./search-result-action.ts";
import type { SearchResultState } from "./search-result-state.ts";

// Copies the page reducer made on request, as opposed to the copies a slot's write-back makes.
const pageUpdates = new WeakSet<SearchResultState>();

/**
 * Whether the page view must be built again: after the page's own state update, not after a slot
 * wrote its sub-state back (the tab bar and title take the header's collapse every frame of a scroll,
 * and their components redraw themselves).
 */
export function pageViewShouldBuild(old: SearchResultState, now: SearchResultState): boolean {
  if (pageUpdates.has(now)) return true;
  // A state put in place otherwise (a fresh start) with other objects than the view was built with.
  return old.initFlag !== now.initFlag || old.tabController !== now.tabController || old.publicData !== now.publicData || old.headerData !== now.headerData;
}

/** Takes a copy of the carried state only when it is this page's own (same unique id). */
function onUpdateState(state: SearchResultState, action: Action): SearchResultState {
  const carried = action.payload as SearchResultState | null | undefined;
  if (!carried || carried.uniqueId !== state.uniqueId) return state;
  const next = carried.clone();
  pageUpdates.add(next);
  return next;
}

export function buildReducer(): Reducer<SearchResultState> {
  return { [SearchResultAction.updateState]: onUpdateState };
}
