// What the home sends its idol tab, and what the tab's list sends itself.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { PurpleVPageState } from "./purple-v-page-state.ts";

/**
 * The values are the keys under which the tab's effect and reducer maps register their handlers.
 */
export const PurpleVAction = {
  onRefresh: "PurpleVAction.onRefresh",
  scrollToTop: "PurpleVAction.scrollToTop",
  onTabClick: "PurpleVAction.onTabClick",
  updateChannelData: "PurpleVAction.updateChannelData",
  updateState: "PurpleVAction.updateState",
} as const;

export const PurpleVActionCreator = {
  scrollToTop(): Action<undefined> {
    return createAction(PurpleVAction.scrollToTop);
  },
  // The effect acts only when the map holds refresh true and from "hotPage"; a null tap does
  // nothing.
  onTabClick(tap: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(PurpleVAction.onTabClick, tap);
  },
  onRefresh(state: PurpleVPageState): Action<PurpleVPageState> {
    return createAction(PurpleVAction.onRefresh, state);
  },
  // The payload replaces the whole state, so build it from the current state just before sending.
  onUpdateState(state: PurpleVPageState): Action<PurpleVPageState> {
    return createAction(PurpleVAction.updateState, state);
  },
};
