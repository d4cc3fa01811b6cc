// Actions of the follow page's tab bar.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowTabDO } from "../../../../model/index.ts";
import type { FollowTabState } from "./follow-tab-state.ts";

/**
 * The strings are the keys of the effect and reducer maps. updateDot and clearDot are answered by
 * the effect, while update, tabChanged, subTabChanged and tabDestroy are answered by the reducer.
 * The two onAfter types have no entry in either map, so sending one leaves the bar's own state as
 * it is.
 */
export const FollowTabAction = {
  update: "FollowTabAction.update",
  tabChanged: "FollowTabAction.tabChanged",
  subTabChanged: "FollowTabAction.subTabChanged",
  onAfterTabChanged: "FollowTabAction.onAfterTabChanged",
  onAfterSubTabChanged: "FollowTabAction.onAfterSubTabChanged",
  updateDot: "FollowTabAction.updateDot",
  clearDot: "FollowTabAction.clearDot",
  tabDestroy: "FollowTabAction.tabDestroy",
} as const;

/**
 * tabId is matched against a tab's id, not its position; an id that no tab has is ignored.
 */
export interface TabDotPayload {
  tabId: number;
  dotNum: number;
}

/**
 * parent has to be the very object held in the state's tabs, because the reducer finds it by
 * identity.
 */
export interface SubTabPayload {
  parent: FollowTabDO;
  child: FollowTabDO;
}

export const FollowTabActionCreator = {
  update(state: FollowTabState): Action<FollowTabState> {
    return createAction(FollowTabAction.update, state);
  },
  // The reducer ignores the payload and just clones the state, so change the tab in place before
  // sending this.
  tabChanged(tab: FollowTabDO): Action<FollowTabDO> {
    return createAction(FollowTabAction.tabChanged, tab);
  },
  subTabChanged(parent: FollowTabDO, child: FollowTabDO): Action<SubTabPayload> {
    return createAction(FollowTabAction.subTabChanged, { parent, child });
  },
  tabDestroy(): Action<undefined> {
    return createAction(FollowTabAction.tabDestroy);
  },
  clearDot(tab: FollowTabDO): Action<FollowTabDO> {
    return createAction(FollowTabAction.clearDot, tab);
  },
  onAfterTabChanged(tab: FollowTabDO): Action<FollowTabDO> {
    return createAction(FollowTabAction.onAfterTabChanged, tab);
  },
  onAfterSubTabChanged(child: FollowTabDO): Action<{ child: FollowTabDO }> {
    return createAction(FollowTabAction.onAfterSubTabChanged, { child });
  },
  /** The "全部" tab (id 0) shows the count of new posts. */
  updateDot(dotNum: number): Action<TabDotPayload> {
    return createAction(FollowTabAction.updateDot, { tabId: 0, dotNum });
  },
};
