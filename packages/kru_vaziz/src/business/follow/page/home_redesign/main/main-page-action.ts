// Actions of the home root that other features send it: scroll the visible list to its top, or
// switch to a tab and scroll that one to its top.
import { createAction, type Action } from "@kru/toolkit/redux";

export const MainPageAction = {
  statusBarTapped: "MainPageAction.statusBarTapped",
  indexStatusBarTapped: "MainPageAction.indexStatusBarTapped",
} as const;

export const MainPageActionCreator = {
  statusBarTapped(): Action<undefined> {
    return createAction(MainPageAction.statusBarTapped);
  },
  /** The payload is the home tab index. */
  indexStatusBarTapped(tabIndex: number): Action<number> {
    return createAction(MainPageAction.indexStatusBarTapped, tabIndex);
  },
};
