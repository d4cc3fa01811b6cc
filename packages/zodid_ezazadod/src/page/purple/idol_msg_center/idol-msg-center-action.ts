// The message centre's actions and those of one tab.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import type { IdolMsgSubTabState } from "./idol-msg-center-state.ts";

/**
 * The effect map uses these strings as keys beside the paging and lifecycle ones, so each must
 * stay unique.
 */
export const IdolMsgCenterAction = {
  initTabs: "IdolMsgCenterAction.initTabs",
  onTabChanged: "IdolMsgCenterAction.onTabChanged",
  initTabController: "IdolMsgCenterAction.initTabController",
  onTabControllerUpdated: "IdolMsgCenterAction.onTabControllerUpdated",
} as const;

export const IdolMsgCenterActionCreator = {
  initTabs(tabs: IdolMsgSubTabState[]): Action<IdolMsgSubTabState[]> {
    return createAction(IdolMsgCenterAction.initTabs, tabs);
  },
  onTabChanged(index: number): Action<number> {
    return createAction(IdolMsgCenterAction.onTabChanged, index);
  },
  /** The number of server tabs; "全部" comes on top. */
  initTabController(serverTabs: number): Action<number> {
    // The centre's effect answers with onUpdateTabController, carrying a new controller one tab
    // longer: 3 here gives length 4. It ignores a negative count.
    return createAction(IdolMsgCenterAction.initTabController, serverTabs);
  },
  // The effect disposes the controller this one replaces on the next animation frame, not at
  // dispatch.
  onUpdateTabController(controller: TabController): Action<TabController> {
    return createAction(IdolMsgCenterAction.onTabControllerUpdated, controller);
  },
};

export const IdolMsgSubTabAction = {
  initItemList: "IdolMsgSubTabAction.initItemList",
} as const;

export const IdolMsgSubTabActionCreator = {
  // Sent when a tab mounts with items already in its state, in place of the first-page refresh.
  initItemList(): Action<undefined> {
    return createAction(IdolMsgSubTabAction.initItemList);
  },
};
