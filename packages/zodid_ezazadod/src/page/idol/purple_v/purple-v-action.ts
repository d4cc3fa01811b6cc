// What the home sends its idol tab.
import { createAction, type Action } from "@kru/toolkit/redux";

export const PurpleVAction = {
  scrollToTop: "PurpleVAction.scrollToTop",
  onTabClick: "PurpleVAction.onTabClick",
  refreshed: "PurpleVAction.refreshed",
} as const;

export const PurpleVActionCreator = {
  scrollToTop(): Action<undefined> {
    return createAction(PurpleVAction.scrollToTop);
  },
  onTabClick(tap: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(PurpleVAction.onTabClick, tap);
  },
};
