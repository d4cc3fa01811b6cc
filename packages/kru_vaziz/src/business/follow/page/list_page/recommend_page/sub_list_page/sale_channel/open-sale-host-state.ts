// The open-sale channel's sub-tab host: the tabs, the brand strip, the reminded shop, and one list
// state per tab, kept in the channel list state.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { TabController } from "@kru/toolkit/tabs";
import { ScrollController } from "@kru/tandemfold";
import { PagingStatus, PagingValue, UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowFeedsResponse } from "../../../../../model/index.ts";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import { RecommendSubListPageState, type OpenSaleSubListPageHostLike } from "../recommend-sub-list-page-state.ts";
import { SaleIpConfigDO, SaleTabItemDO, ShopRemindInfoDO } from "./sale-models.ts";

/** A fresh tab list: idle, page 1, has more, errors shown for a second. */
export function freshSaleTabPageState(): RecommendSubListPageState {
  // In this bookkeeping pageIndex 1 means that no page has been stored yet; a refresh that brings
  // cards sets it to 2, and each appended reply adds one.
  return new RecommendSubListPageState({ pagingValue: new PagingValue({ status: PagingStatus.idle, pageIndex: 1, hasMore: true, errorDuration: 1000 }) });
}

/**
 * Every field may be left out; the constructor fills in the defaults.
 */
export interface OpenSaleSubListPageHostFields {
  uniqueId?: string | null;
  scrollController?: ScrollController | null;
  tabController?: TabController | null;
  saleChannelNewPage?: boolean;
  saleIpConfig?: SaleIpConfigDO | null;
  saleTabList?: readonly SaleTabItemDO[] | null;
  selectedIndex?: number;
  selectedTab?: SaleTabItemDO | null;
  shopDot?: boolean;
  shopRemindInfo?: ShopRemindInfoDO | null;
  pageStates?: Map<number, RecommendSubListPageState>;
}

/**
 * Holds the tabs, the selection and one list state per tab. The methods change the object and its
 * page states in place, so code that compares references will not notice the change on the host
 * itself.
 */
export class OpenSaleSubListPageHostState extends UniqueIdState<OpenSaleSubListPageHostState> implements OpenSaleSubListPageHostLike {
  scrollController: ScrollController;
  tabController: TabController | null;
  saleChannelNewPage: boolean;
  saleIpConfig: SaleIpConfigDO | null;
  saleTabList: readonly SaleTabItemDO[] | null;
  selectedIndex: number;
  /**
   * Kept in step with selectedIndex by selectSaleTabByIndex and buildOpenSaleHostState; code that
   * sets one has to set the other.
   */
  selectedTab: SaleTabItemDO | null;
  shopDot: boolean;
  shopRemindInfo: ShopRemindInfoDO | null;
  /**
   * Keyed by the tab's index, which buildOpenSaleHostState sets to the tab's position in the list.
   */
  pageStates: Map<number, RecommendSubListPageState>;

  /**
   * The defaults apply to null and undefined alone, so an explicit false or 0 is kept.
   */
  constructor(fields: OpenSaleSubListPageHostFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.scrollController = fields.scrollController ?? new ScrollController();
    this.tabController = fields.tabController ?? null;
    this.saleChannelNewPage = fields.saleChannelNewPage ?? false;
    this.saleIpConfig = fields.saleIpConfig ?? null;
    this.saleTabList = fields.saleTabList ?? null;
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.selectedTab = fields.selectedTab ?? null;
    this.shopDot = fields.shopDot ?? false;
    this.shopRemindInfo = fields.shopRemindInfo ?? null;
    this.pageStates = fields.pageStates ?? new Map();
  }

  /**
   * An index that is negative, fractional or past the end falls back to the first tab: with three
   * tabs, 3 selects 0. With no tabs the selection is null at index 0. The tab controller is not
   * moved from here.
   */
  selectSaleTabByIndex(index: number): void {
    const tabs = this.saleTabList ?? [];
    if (tabs.length > 0 && Number.isInteger(index) && index >= 0 && index < tabs.length) {
      this.selectedTab = tabs[index] ?? null;
      this.selectedIndex = index;
    } else {
      this.selectedTab = tabs[0] ?? null;
      this.selectedIndex = 0;
    }
  }

  getSelectedPageState(): RecommendSubListPageState {
    // The fallback is a new object on each call and is not put into the map, so changes made to it
    // do not reach any tab.
    return this.pageStates.get(this.selectedIndex) ?? freshSaleTabPageState();
  }

  getPageStateByTab(tab: SaleTabItemDO): RecommendSubListPageState {
    return this.pageStates.get(tab.index) ?? freshSaleTabPageState();
  }

  getSaleTabItemBySaleType(type: number | null | undefined): SaleTabItemDO | null {
    // The comparison is strict and the first match wins when two tabs share a type.
    return (this.saleTabList ?? []).find((tab) => tab.saleTabType === type) ?? null;
  }

  getPageStateBySaleType(type: number | null | undefined): RecommendSubListPageState {
    const tab = this.getSaleTabItemBySaleType(type);
    return tab === null ? freshSaleTabPageState() : this.getPageStateByTab(tab);
  }

  /** Stores a reply's cards in the list of the tab the reply was asked for, routed by its sale tab type. */
  addSelectedTabPageFeedList(reply: Pick<FollowFeedsResponse, "saleTabType">, cards: readonly FollowFeedDataState[], isRefresh: boolean): void {
    const type = reply.saleTabType;
    // A reply without a type cannot be matched to a tab, so its cards are dropped.
    if (type === null || type === undefined) return;
    const selectedType = this.selectedTab === null ? null : SaleTabItemDO.requestType(this.selectedTab);
    // The selected tab is tried first, so when two tabs share a type the reply lands in the one
    // being shown. Otherwise the type is looked up, which lets a late reply reach its own tab
    // after the user has switched away.
    const target = selectedType === type ? this.getSelectedPageState() : this.getPageStateBySaleType(type);
    const paging = target.pagingValue;
    if (isRefresh) {
      // A refresh replaces the list and restarts the paging whatever page the tab had reached:
      // with cards the next index is 2, without them the tab becomes empty at 1 with no more to
      // load.
      target.feedList = [...cards];
      target.pagingValue =
        cards.length > 0 ? paging.copy({ status: PagingStatus.success, pageIndex: 2, hasMore: true }) : paging.copy({ status: PagingStatus.empty, pageIndex: 1, hasMore: false });
    } else {
      // A new array is built instead of pushing into the old one, so memoized readers of the list
      // see a change. Cards that repeat earlier ones are not filtered out.
      target.feedList = [...target.feedList, ...cards];
      // An empty page is what ends the list: at pageIndex 3, a reply with no cards gives 4 with
      // hasMore false, and the status is still success.
      target.pagingValue = paging.copy({ status: PagingStatus.success, pageIndex: paging.pageIndex + 1, hasMore: cards.length > 0 });
    }
    // hasNext repeats hasMore for readers that look at the state and not at its paging value, so
    // the two are set together.
    target.hasNext = target.pagingValue.hasMore;
  }
}

/** The sale keys of a channel configuration reply, as they come. */
export interface SaleConfigKeys {
  saleChannelNewPage?: boolean | null;
  saleTabList?: readonly unknown[] | null;
  saleIpConfig?: unknown;
  shopDot?: boolean | null;
  shopRemindInfo?: unknown;
}

/**
 * Reports a parse failure and turns it into null, so one malformed part of the configuration does
 * not cost the others.
 */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while reading the open-sale configuration" });
    return null;
  }
}

/**
 * The host state a configuration reply gives: null when the reply does not turn the tabbed layout
 * on. The selection stays on the tab of the previous selection's type; every tab list starts empty.
 */
export function buildOpenSaleHostState(reply: SaleConfigKeys, old: OpenSaleSubListPageHostState | null): OpenSaleSubListPageHostState | null {
  // Just a literal true turns the tabbed layout on; null, a missing key or another value gives no
  // host.
  if (reply.saleChannelNewPage !== true) return null;
  const remembered = old?.selectedTab ?? null;
  const raw = Array.isArray(reply.saleTabList) ? reply.saleTabList : [];
  // The whole list is parsed in one read, so a single tab that throws leaves the channel with no
  // tabs at all.
  const tabs = readOrNull(() => raw.map((json) => SaleTabItemDO.fromJson(json))) ?? [];
  const pageStates = new Map<number, RecommendSubListPageState>();
  let selectedIndex = -1;
  tabs.forEach((tab, index) => {
    // The position overwrites any index the tab had, because pageStates and the selection both use
    // it as their key.
    tab.index = index;
    pageStates.set(index, freshSaleTabPageState());
    // The selection follows the type and not the position. If type 3 was selected and the new tabs
    // have types 1, 2 and 3, index 2 is chosen; with duplicates the first match stays.
    if (selectedIndex < 0 && remembered !== null && tab.saleTabType === remembered.saleTabType) selectedIndex = index;
  });
  // Without an earlier selection, or when its type is gone, the first tab is selected.
  if (selectedIndex < 0) selectedIndex = 0;
  let tabController: TabController | null = null;
  if (tabs.length > 0) {
    const reusable = old?.tabController;
    // The old controller is kept only when both its length and its index fit the new tabs;
    // otherwise it would point at a different tab from the selection. Without tabs there is no
    // controller.
    tabController =
      reusable && reusable.length === tabs.length && reusable.index === selectedIndex ? reusable : new TabController({ length: tabs.length, initialIndex: selectedIndex });
  }
  const ip = reply.saleIpConfig;
  const shop = reply.shopRemindInfo;
  return new OpenSaleSubListPageHostState({
    saleChannelNewPage: true,
    saleIpConfig: ip === null || ip === undefined ? null : readOrNull(() => SaleIpConfigDO.fromJson(ip)),
    saleTabList: tabs,
    selectedIndex: tabs.length > 0 ? selectedIndex : 0,
    selectedTab: tabs[selectedIndex] ?? null,
    shopDot: reply.shopDot ?? false,
    shopRemindInfo: shop === null || shop === undefined ? null : readOrNull(() => ShopRemindInfoDO.fromJson(shop)),
    tabController,
    pageStates,
  });
}

/** The request parameters of the channel; the channel's sub-tag is cleared once they are read. */
export function requestParamsMap(channel: RecommendSubListPageState): Record<string, unknown> {
  const params = {
    tagId: channel.tagItemDO?.tagId ?? null,
    tagName: channel.tagItemDO?.tagName ?? null,
    type: "0",
    pagingTimestamp: channel.getFeedListLastTimestamp,
  };
  // Building the parameters also changes the channel, so a call made just to look at them clears
  // the sub-tag too.
  channel.subTagItemDO = null;
  return params;
}

/** The channel's host state, when it is the tabbed open-sale channel's. */
export function saleHostOf(channel: RecommendSubListPageState): OpenSaleSubListPageHostState | null {
  // The instanceof test tells this host apart from other values kept in the same field, and null
  // is a normal answer for callers.
  const host = channel.saleTabHotConfigState;
  return host instanceof OpenSaleSubListPageHostState ? host : null;
}
