// The main page's reducer: a state from its own effect replaces it; the new-channel flag only when it changed.
import type { Reducer } from "@kru/toolkit/redux";
import { MainPageAction } from "./main-page-action.ts";
import type { MainPageState } from "./main-page-state.ts";

export const mainPageReducer: Reducer<MainPageState> = {
  [MainPageAction.updateState]: (state, action) => {
    const next = action.payload as MainPageState | null | undefined;
    return next && next.uniqueId === state.uniqueId ? next : state;
  },
  [MainPageAction.updateNewTagDot]: (state, action) => {
    const flag = (action.payload as boolean | null | undefined) ?? false;
    if (flag === (state.hasNewTag ?? false)) return state;
    const next = state.clone();
    next.hasNewTag = flag;
    return next;
  },
};
