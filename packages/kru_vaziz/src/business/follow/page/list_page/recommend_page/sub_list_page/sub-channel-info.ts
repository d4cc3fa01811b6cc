// The per-sub-tab pages of a channel with sub-tabs: each sub-tab keeps its own paging value and
// card list, and the doll channel adds its tools, its sale items and its banners.
import { TabController } from "@kru/toolkit/tabs";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { FollowRecHotResponse } from "../../../../model/recommend/index.ts";
import type { FeedBanners, RuawaRecItems, RuawaTools, SubTab } from "../../../../model/recommend/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";

/** The id the server gives a sub-tab that shares the first page of the channel. */
export const SHARED_SUB_TAB_ID = "-999";
const SHARED_SUB_TAB_KEY = "1";

type TabIdLike = string | number | bigint | null | undefined;

/**
 * The one key under which a sub-tab's page and cards are both read and written. Reading -999 as 1
 * but writing it under -999 lost the sub-tab's first page; every access goes through here instead.
 */
export function subTabKey(tabId: TabIdLike): string {
  if (tabId === null || tabId === undefined || tabId === "") return "0";
  const text = String(tabId);
  return text === SHARED_SUB_TAB_ID ? SHARED_SUB_TAB_KEY : text;
}

/** Page refreshing, page 1, with more to come, errors for a second: a sub-tab before its first reply. */
export function freshSubTabPage(): PagingValue {
  return new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: 1, hasMore: true, errorDuration: 1000 });
}

/** The base of a channel's sub-tab info. */
export class SubChannelInfo {
  selectedIndex = 0;
  tabController: TabController | null = null;
  tabPageValues: Map<string, PagingValue> | null = null;
  tabFeedLists: Map<string, FollowFeedDataState[]> | null = null;
  subTabs: SubTab[] | null = null;

  get selectedSubTab(): SubTab | null {
    return this.subTabs?.[this.selectedIndex] ?? null;
  }

  private get selectedKey(): string | null {
    const tab = this.selectedSubTab;
    return tab === null ? null : subTabKey(tab.tabId);
  }

  /** Creates the pages of every sub-tab, once: a fresh paging value and an empty list each. */
  createTabPages(): void {
    const tabs = this.subTabs ?? [];
    this.tabPageValues = new Map(tabs.map((tab) => [subTabKey(tab.tabId), freshSubTabPage()]));
    this.tabFeedLists = new Map(tabs.map((tab) => [subTabKey(tab.tabId), []]));
    this.tabController = new TabController({ length: tabs.length, initialIndex: 0 });
  }

  /** The selected sub-tab's cards; none when the sub-tab or its list is missing. */
  getSelectedTabPageFeedList(): FollowFeedDataState[] | null {
    const key = this.selectedKey;
    return key === null ? null : (this.tabFeedLists?.get(key) ?? null);
  }

  setSelectedTabPageFeedList(cards: FollowFeedDataState[]): void {
    const key = this.selectedKey;
    if (key === null) return;
    (this.tabFeedLists ??= new Map()).set(key, cards);
  }

  addSelectedTabPageFeedList(cards: readonly FollowFeedDataState[], hasMore: boolean, refresh: boolean): void {
    const key = this.selectedKey;
    if (key === null) return;
    const lists = (this.tabFeedLists ??= new Map());
    const old = lists.get(key);
    lists.set(key, refresh || !old ? [...cards] : [...old, ...cards]);
    const values = (this.tabPageValues ??= new Map());
    const value = values.get(key) ?? freshSubTabPage();
    let next: PagingValue;
    if (!refresh) next = value.copy({ status: PagingStatus.success, pageIndex: value.pageIndex + 1, hasMore });
    else if (cards.length > 0) next = value.copy({ status: PagingStatus.success, pageIndex: 2, hasMore });
    else next = value.copy({ status: PagingStatus.empty, pageIndex: 1, hasMore });
    values.set(key, next);
  }

  /** Sets the selected sub-tab's paging value; nothing without a selected sub-tab. */
  setSelectedTabPageValue(value: PagingValue): void {
    const key = this.selectedKey;
    if (key === null) return;
    (this.tabPageValues ??= new Map()).set(key, value);
  }

  getSelectedTabPageValue(): PagingValue | null {
    const key = this.selectedKey;
    return key === null ? null : (this.tabPageValues?.get(key) ?? null);
  }

  getResetTabPageValue(): PagingValue | null {
    const key = this.selectedKey;
    if (!this.tabPageValues || key === null) return null;
    const value = freshSubTabPage();
    this.tabPageValues.set(key, value);
    return value;
  }

  /** The per-tab pages still have to be created. */
  get isInit(): boolean {
    return !(this.tabPageValues && this.tabFeedLists) && (this.subTabs?.length ?? 0) > 0;
  }

  useIndexFindFollowFeedData(index: number): FollowFeedDataState[] | null {
    const tab = this.subTabs?.[index];
    if (!tab) return null;
    return this.tabFeedLists?.get(subTabKey(tab.tabId)) ?? null;
  }
}

const renderIndexOrder = (a: RuawaTools, b: RuawaTools): number => {
  const left = a.renderIndex;
  const right = b.renderIndex;
  if (left === null || left === undefined) return 0;
  return left - (right ?? 0);
};

/** The doll channel's sub-tabs, tools, sale items and banners. */
export class RuaWaChannelResInfo extends SubChannelInfo {
  ruawaTools: RuawaTools[] | null = null;
  ruawaRecItems: RuawaRecItems | null = null;
  ruawaBanners: FeedBanners | null = null;

  /** A new info from a reply: the first sub-tab selected. */
  static fromReply(reply: FollowRecHotResponse): RuaWaChannelResInfo {
    const info = new RuaWaChannelResInfo();
    info.selectedIndex = 0;
    info.subTabs = [...(reply.ruawaInfo?.feedTabList ?? [])];
    info.refresh(reply);
    return info;
  }

  /** Only the tools, sale items and banners follow a later reply; sub-tabs and selection stay. */
  refresh(reply: FollowRecHotResponse): this {
    this.ruawaTools = reply.ruawaTools ? [...reply.ruawaTools].sort(renderIndexOrder) : null;
    this.ruawaRecItems = reply.ruawaRecItems ?? null;
    this.ruawaBanners = reply.ruawaBanners ?? null;
    return this;
  }

  /** The new doll layout has exactly three tools. */
  get isRuaWaNewAB(): boolean {
    return this.ruawaTools?.length === 3;
  }

  get tools(): RuawaTools[] {
    const all = this.ruawaTools ?? [];
    return this.isRuaWaNewAB ? [...all] : all.slice(1);
  }
}
