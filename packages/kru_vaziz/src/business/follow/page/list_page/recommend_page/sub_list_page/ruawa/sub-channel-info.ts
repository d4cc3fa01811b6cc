// The doll channel's sub-tabs: per sub-tab paging values and card lists, kept in one object that
// every copy of the page state shares and that the doll channel's operations change in place.
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { FeedBanners, FollowRecHotResponse, RuawaRecItems, RuawaTools, SubTab } from "../../../../../model/recommend/index.ts";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";

/** The sub-tab whose id the server sends in place of 1. */
export const SHARED_SUB_TAB_ID = "-999";

type TabIdLike = string | number | bigint | null | undefined;

/**
 * The one key of a sub-tab in the paging and card maps: its id (0 when absent), -999 read as 1.
 * Every read and write goes through it, so a sub-tab's page and its cards never part.
 */
export function subTabKey(tab: Pick<SubTab, "tabId"> | TabIdLike): string {
  const raw = tab !== null && typeof tab === "object" ? tab.tabId : tab;
  if (raw === null || raw === undefined || raw === "") return "0";
  const id = String(raw);
  return id === SHARED_SUB_TAB_ID ? "1" : id;
}

/** Page refreshing, page 1, with more to come; errors show for a second. */
export function freshTabPageValue(): PagingValue {
  return new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: 1, hasMore: true, errorDuration: 1000 });
}

export interface SubChannelInfoFields {
  selectedIndex?: number;
  subTabs?: readonly SubTab[] | null;
}

/** A channel's sub-tabs with their paging values and card lists. */
export class SubChannelInfo {
  selectedIndex: number;
  subTabs: readonly SubTab[] | null;
  /** The sub-tab bar's controller, when one is attached (the bar scrolls the selected item into view). */
  tabController: { animateTo(index: number, durationMs: number): void } | null = null;
  tabPageValues: Map<string, PagingValue> | null = null;
  tabFeedLists: Map<string, FollowFeedDataState[]> | null = null;
  /** The request each sub-tab waits for; a reply of an older one is dropped. */
  private readonly pending = new Map<string, { id: number; refresh: boolean }>();
  private nextRequestId = 1;

  constructor(fields: SubChannelInfoFields = {}) {
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.subTabs = fields.subTabs ?? null;
  }

  /** Attaches the bar's controller while the bar is shown; the returned function detaches it. */
  attachTabController(controller: NonNullable<SubChannelInfo["tabController"]>): () => void {
    this.tabController = controller;
    return () => {
      if (this.tabController === controller) this.tabController = null;
    };
  }

  /** Starts a request for a sub-tab; a refresh supersedes whatever that sub-tab waited for. */
  beginRequest(key: string, refresh: boolean): number {
    const id = this.nextRequestId++;
    this.pending.set(key, { id, refresh });
    return id;
  }

  /** Whether a sub-tab waits for a request (of the given kind, when given). */
  isWaiting(key: string, refresh?: boolean): boolean {
    const waiting = this.pending.get(key);
    return waiting !== undefined && (refresh === undefined || waiting.refresh === refresh);
  }

  /** Ends a request; false when a newer one took its place, so its reply must be dropped. */
  endRequest(key: string, id: number | null): boolean {
    if (id === null) return true;
    if (this.pending.get(key)?.id !== id) return false;
    this.pending.delete(key);
    return true;
  }

  /** What the page state's doll-channel getters read. */
  get subTabList(): readonly SubTab[] | null {
    return this.subTabs;
  }

  get hasSubTabs(): boolean {
    return (this.subTabs?.length ?? 0) > 0;
  }

  get selectedTab(): SubTab | null {
    return this.subTabs?.[this.selectedIndex] ?? null;
  }

  get selectedSubTab(): SubTab | null {
    return this.selectedTab;
  }

  get selectedKey(): string | null {
    return this.hasSubTabs ? subTabKey(this.selectedTab) : null;
  }

  /** The maps still have to be made for the sub-tabs. */
  get isInit(): boolean {
    return !(this.tabPageValues !== null && this.tabFeedLists !== null) && this.hasSubTabs;
  }

  /** A fresh value and an empty list for every sub-tab, under each one's key. */
  initTabPages(): void {
    this.tabPageValues = new Map();
    this.tabFeedLists = new Map();
    for (const tab of this.subTabs ?? []) {
      const key = subTabKey(tab);
      this.tabPageValues.set(key, freshTabPageValue());
      this.tabFeedLists.set(key, []);
    }
  }

  createTabPages(): void {
    this.initTabPages();
  }

  pageValueOf(key: string): PagingValue | null {
    return this.tabPageValues?.get(key) ?? null;
  }

  feedListOf(key: string): readonly FollowFeedDataState[] | null {
    return this.tabFeedLists?.get(key) ?? null;
  }

  setPageValue(key: string, value: PagingValue): void {
    (this.tabPageValues ??= new Map()).set(key, value);
  }

  setSelectedTabPageValue(value: PagingValue): void {
    const key = this.selectedKey;
    if (key !== null) this.setPageValue(key, value);
  }

  getSelectedTabPageValue(): PagingValue | null {
    const key = this.selectedKey;
    return key === null ? null : this.pageValueOf(key);
  }

  getSelectedTabPageFeedList(): readonly FollowFeedDataState[] | null {
    const key = this.selectedKey;
    return key === null ? null : this.feedListOf(key);
  }

  setSelectedTabPageFeedList(cards: readonly FollowFeedDataState[]): void {
    const key = this.selectedKey;
    if (key === null) return;
    (this.tabFeedLists ??= new Map()).set(key, [...cards]);
  }

  /** The cards of the sub-tab at a position; none without sub-tabs. */
  useIndexFindFollowFeedData(index: number): readonly FollowFeedDataState[] | null {
    if (!this.hasSubTabs) return null;
    const tab = this.subTabs?.[index];
    return tab ? this.feedListOf(subTabKey(tab)) : null;
  }

  /**
   * Stores a reply's cards under a sub-tab's key (the selected one unless given): a refresh replaces
   * the list, a load-more appends; the value moves to the next page with the reply's hasMore.
   */
  addTabPageFeedList(key: string | null, cards: readonly FollowFeedDataState[], hasMore: boolean, refresh: boolean): void {
    if (!this.hasSubTabs) return;
    const at = key ?? this.selectedKey;
    if (at === null) return;
    const lists = (this.tabFeedLists ??= new Map());
    const before = lists.get(at);
    const list = refresh || before === undefined ? [...cards] : [...before, ...cards];
    lists.set(at, list);
    const old = this.pageValueOf(at) ?? freshTabPageValue();
    let value: PagingValue;
    if (!refresh) value = old.copy({ status: PagingStatus.success, pageIndex: old.pageIndex + 1, hasMore });
    else if (list.length > 0) value = old.copy({ status: PagingStatus.success, pageIndex: 2, hasMore });
    else value = old.copy({ status: PagingStatus.empty, pageIndex: 1, hasMore });
    this.setPageValue(at, value);
  }

  addSelectedTabPageFeedList(cards: readonly FollowFeedDataState[], hasMore: boolean, refresh: boolean): void {
    this.addTabPageFeedList(null, cards, hasMore, refresh);
  }

  /** Pull-to-refresh and retry start the selected sub-tab over from page 1. */
  getResetTabPageValue(): PagingValue | null {
    const key = this.selectedKey;
    if (this.tabPageValues === null || key === null) return null;
    const value = freshTabPageValue();
    this.tabPageValues.set(key, value);
    // Starting over: what the sub-tab waited for no longer lands.
    this.pending.delete(key);
    return value;
  }
}

/** Tools by "renderIndex"; an entry without one compares equal, a missing index opposite one counts as 0. */
export function sortRuawaTools(tools: readonly RuawaTools[]): RuawaTools[] {
  return [...tools].sort((a, b) => {
    if (a.renderIndex === null || a.renderIndex === undefined) return 0;
    return a.renderIndex - (b.renderIndex ?? 0);
  });
}

/** The doll channel's sub-tab info, with its tools, pits and banners from the configuration reply. */
export class RuaWaChannelResInfo extends SubChannelInfo {
  ruawaTools: readonly RuawaTools[] | null = null;
  ruawaRecItems: RuawaRecItems | null = null;
  ruawaBanners: FeedBanners | null = null;

  /** A new info from a reply, or the existing one with the reply's blocks (sub-tabs and selection kept). */
  static build(reply: FollowRecHotResponse, existing: RuaWaChannelResInfo | null = null): RuaWaChannelResInfo {
    const info = existing ?? new RuaWaChannelResInfo({ selectedIndex: 0, subTabs: reply.ruawaInfo?.feedTabList ?? null });
    info.ruawaTools = reply.ruawaTools ? sortRuawaTools(reply.ruawaTools) : null;
    info.ruawaRecItems = reply.ruawaRecItems ?? null;
    info.ruawaBanners = reply.ruawaBanners ?? null;
    return info;
  }

  /** A new info from a reply: the first sub-tab selected. */
  static fromReply(reply: FollowRecHotResponse): RuaWaChannelResInfo {
    return RuaWaChannelResInfo.build(reply);
  }

  /** Only the tools, sale items and banners follow a later reply; sub-tabs and selection stay. */
  refresh(reply: FollowRecHotResponse): this {
    RuaWaChannelResInfo.build(reply, this);
    return this;
  }

  /** Exactly three tools: the new doll layout. */
  get isRuaWaNewAB(): boolean {
    return this.ruawaTools?.length === 3;
  }

  /** The tools module's entries: all on the new layout, else all but the cabinet's first. */
  get tools(): readonly RuawaTools[] {
    const all = this.ruawaTools ?? [];
    return this.isRuaWaNewAB ? all : all.slice(1);
  }
}

/** The doll channel's sub-tab info of a page state; none on other channels or before the configuration. */
export function ruaWaInfoOf(state: RecommendSubListPageState): RuaWaChannelResInfo | null {
  const info = state.ruaWaChannelResInfo;
  return state.isRuaWa && info instanceof RuaWaChannelResInfo ? info : null;
}
