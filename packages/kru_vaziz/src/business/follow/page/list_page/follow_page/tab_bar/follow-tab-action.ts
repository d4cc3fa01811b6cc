// Actions of the follow page's tab bar.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowTabDO } from "../../../../model/index.ts";

export const FollowTabAction = {
  onAfterTabChanged: "FollowTabAction.onAfterTabChanged",
  onAfterSubTabChanged: "FollowTabAction.onAfterSubTabChanged",
  updateDot: "FollowTabAction.updateDot",
  clearDot: "FollowTabAction.clearDot",
  tabDestroy: "FollowTabAction.tabDestroy",
} as const;

export interface TabDotPayload {
  tabId: number;
  dotNum: number;
}

export const FollowTabActionCreator = {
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
