// The message centre's state (its tabs and their controller) and the state of one tab's grid.
import { PagingState, PagingValue, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { TabController } from "@kru/toolkit/tabs";
import { PurpleTabDO, type IdolMsgListResponse } from "../../../service/purple-channel-models.ts";
import type { IdolMsgItemDO } from "../../idol/model/index.ts";

export const ALL_TAB_NAME = "全部";

export interface IdolMsgSubTabStateFields extends PagingStateOptions {
  itemList?: IdolMsgItemDO[] | null;
}

/**
 * The reducers and the adapter recognise a tab by its uniqueId, while tabId is what the server
 * knows it by.
 */
export class IdolMsgSubTabState extends PagingState<IdolMsgSubTabState> {
  itemList: IdolMsgItemDO[] | null;

  constructor(
    /** Sent as "ipFilter"; null for "全部". */
    readonly tabId: number | null,
    readonly tab: PurpleTabDO,
    readonly tabIndex: number,
    readonly tabName: string,
    fields: IdolMsgSubTabStateFields = {},
  ) {
    super(fields);
    this.itemList = fields.itemList ?? null;
  }

  /**
   * The uniqueId must be passed on, or replies under way would no longer match and the adapter
   * would give the tab a new key. The item list is shared with the clone, so it has to be replaced
   * and not changed in place.
   */
  override clone(): IdolMsgSubTabState {
    return new IdolMsgSubTabState(this.tabId, this.tab, this.tabIndex, this.tabName, { uniqueId: this.uniqueId, pagingValue: this.pagingValue, itemList: this.itemList });
  }
}

export interface IdolMsgCenterStateFields extends PagingStateOptions {
  tabStateList?: IdolMsgSubTabState[] | null;
  currentTabIndex?: number;
  tabController?: TabController | null;
}

export class IdolMsgCenterState extends PagingState<IdolMsgCenterState> {
  tabStateList: IdolMsgSubTabState[] | null;
  currentTabIndex: number;
  tabController: TabController | null;

  constructor(fields: IdolMsgCenterStateFields = {}) {
    super(fields);
    this.tabStateList = fields.tabStateList ?? null;
    this.currentTabIndex = fields.currentTabIndex ?? 0;
    this.tabController = fields.tabController ?? null;
  }

  /**
   * The tabs are cloned as well, so a cloned centre holds new tab objects with the same ids. The
   * controller is passed by reference, since bar and pages must move with the same one.
   */
  override clone(): IdolMsgCenterState {
    return new IdolMsgCenterState({
      uniqueId: this.uniqueId,
      pagingValue: this.pagingValue,
      tabStateList: this.tabStateList === null ? null : this.tabStateList.map((tab) => tab.clone()),
      currentTabIndex: this.currentTabIndex,
      tabController: this.tabController,
    });
  }
}

/**
 * The tabs of a first reply: "全部" holding the reply's bubbles, then one empty tab per server tab.
 * "全部" already shows page 1, so its next page is 2.
 */
export function tabsOfReply(reply: IdolMsgListResponse): IdolMsgSubTabState[] {
  // A reply that leaves hasMore out counts as having more, so "全部" may still ask for page 2; an
  // explicit false is kept.
  const all = new IdolMsgSubTabState(null, PurpleTabDO.fromJson({ name: ALL_TAB_NAME }), 0, ALL_TAB_NAME, {
    itemList: reply.bubbles,
    pagingValue: new PagingValue({ pageIndex: 1, hasMore: reply.hasMore ?? true }),
  });
  const tabs = [all];
  // Index 0 belongs to "全部", so server tabs with ids 11 and 13 get indices 1 and 2. Their item
  // list stays null, and a tab without a name gets an empty one.
  (reply.tabs ?? []).forEach((tab, i) => tabs.push(new IdolMsgSubTabState(tab.id, tab, i + 1, tab.name ?? "")));
  return tabs;
}
