// How the follow page's parts read their states from the page state and write them back.
import type { Connector } from "@kru/toolkit/redux";
import { FollowTabDO } from "../../../model/index.ts";
import { readFavHeader, writeFavHeader, type FollowFavHeaderState } from "./fav_header/follow-fav-header.tsx";
import { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import type { FollowPageParams, FollowPageState } from "./follow-page-state.ts";
import { FollowTabState } from "./tab_bar/follow-tab-state.ts";

/** The top-post parameters of a push or link, as the lists take them. */
export interface TopPostParams {
  tabId: string | null;
  topShopId: string | null;
  topShopIdList: string[];
  topUserId: string | null;
  topFeedId: string | null;
  topFeedLikeUserId: string | null;
  source: string | null;
  pushType: string;
}

/** A route value as text; numbers keep their digits, anything else is absent. */
function asText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "bigint") return value.toString();
  return null;
}

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== "";

/** "topShopIdList" comes as the text of a JSON array; its entries become texts, a bad text an empty list. */
export function readIdList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === "string") {
    if (value === "") return [];
    try {
      // Big ids lose digits as JSON numbers: keep each one's digits as written.
      list = JSON.parse(value.replace(/(?<=[[,]\s*)(-?\d{16,})(?=\s*[,\]])/g, '"$1"'));
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map(asText).filter((id): id is string => id !== null);
}

export function readTopPostParams(params: FollowPageParams): TopPostParams {
  return {
    tabId: asText(params["tabId"]),
    topShopId: asText(params["topShopId"]),
    topShopIdList: readIdList(params["topShopIdList"]),
    topUserId: asText(params["topUserId"]),
    topFeedId: asText(params["topFeedId"]),
    topFeedLikeUserId: asText(params["topFeedLikeUserId"]),
    source: asText(params["source"]),
    pushType: asText(params["pushType"]) ?? "",
  };
}

/** The named tab, "0" when only top-post parameters are given; `withPushType` counts a push type too. */
export function targetTabId(read: TopPostParams, withPushType: boolean): string | null {
  if (read.tabId !== null) return read.tabId;
  const any =
    filled(read.topShopId) ||
    read.topShopIdList.length > 0 ||
    filled(read.topUserId) ||
    (withPushType && filled(read.pushType)) ||
    filled(read.topFeedId) ||
    filled(read.topFeedLikeUserId);
  return any ? "0" : null;
}

/** A decimal tab id; anything else names no tab. */
export function parseTabId(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** Puts the parameters on a list; the ids a list compares take "" for absent. */
export function applyTopPost(list: FeedsSubListPageState, read: TopPostParams, emptySource: boolean): void {
  list.topShopId = read.topShopId;
  list.topShopIdList = read.topShopIdList;
  list.pushType = read.pushType;
  list.topUserId = read.topUserId ?? "";
  list.topFeedId = read.topFeedId ?? "";
  list.topFeedLikeUserId = read.topFeedLikeUserId ?? "";
  list.source = emptySource ? (read.source ?? "") : read.source;
}

/** The list of one tab, given the route's parameters when they name this tab. */
export function createSubList(page: FollowPageState, tab: FollowTabDO): FeedsSubListPageState {
  const list = new FeedsSubListPageState(tab, { scrollController: page.scrollController });
  const params = page.initParams;
  if (params && Object.keys(params).length > 0) {
    const read = readTopPostParams(params);
    if (parseTabId(targetTabId(read, false)) === tab.id) applyTopPost(list, read, false);
  }
  return list;
}

/** The tab that stands at a position: its selected child, else itself. */
const shownTab = (tab: FollowTabDO): FollowTabDO => tab.child ?? tab;

/** The tab bar's state; writing it makes the lists the first time tabs arrive. */
export const TabConn: Connector<FollowPageState, FollowTabState> = {
  get: (page) => page.tabState ?? new FollowTabState(),
  set: (page, tabState) => {
    const next = page.clone();
    next.tabState = tabState;
    const tabs = tabState.tabs;
    if (tabs.length === 0) return next;
    const map = next.followPageStateMap;
    if (!map || map.size === 0) {
      const made = new Map<number, FeedsSubListPageState>();
      for (const tab of tabs) if (!made.has(tab.id)) made.set(tab.id, createSubList(next, tab));
      next.followPageStateMap = made;
      next.subPageStateList = tabs.map((tab) => made.get(tab.id)!);
      return next;
    }
    const lists = next.subPageStateList ?? (next.subPageStateList = []);
    tabs.forEach((tab, i) => {
      const id = shownTab(tab).id;
      const kept = map.get(id);
      if (kept && lists[i]?.tabDO.id !== id) lists[i] = kept;
    });
    return next;
  },
};

export interface SubListItem {
  readonly type: "feeds" | "fall_feeds";
  readonly state: FeedsSubListPageState;
}

// One item list per list array, so an unchanged page hands the adapter the same items.
const itemCache = new WeakMap<readonly FeedsSubListPageState[], SubListItem[]>();

export const SubListConn: Connector<FollowPageState, SubListItem[]> = {
  get: (page) => {
    const lists = page.subPageStateList;
    if (!lists) return [];
    let items = itemCache.get(lists);
    if (!items || items.length !== lists.length || items.some((item, i) => item.state !== lists[i])) {
      items = lists.map((state) => ({ type: "feeds" as const, state }));
      itemCache.set(lists, items);
    }
    return items;
  },
  set: (page, items) => {
    const next = page.clone();
    const lists = items.map((item) => item.state);
    next.subPageStateList = lists;
    itemCache.set(lists, items);
    const map = next.followPageStateMap ?? (next.followPageStateMap = new Map());
    for (const list of lists) map.set(list.tabDO.id, list);
    return next;
  },
};

interface HeaderMemo {
  flag: boolean;
  scroll: unknown;
  state: FollowFavHeaderState;
}

const headerMemo = new WeakMap<object, HeaderMemo>();
const NO_LIST = {};

/**
 * The header derives its row from the page's shops without writing it back: the page's list stays
 * what the reply gave, and reads of an unchanged page give the same header state.
 */
export const FavHeaderConn: Connector<FollowPageState, FollowFavHeaderState> = {
  get: (page) => {
    const key = page.favouriteShopList ?? NO_LIST;
    const memo = headerMemo.get(key);
    if (memo && memo.flag === page.isNewUserNewDevice && memo.scroll === page.favoriteScroll) return memo.state;
    const state = readFavHeader(page);
    headerMemo.set(key, { flag: page.isNewUserNewDevice, scroll: page.favoriteScroll, state });
    return state;
  },
  set: (page, header) => {
    const next = page.clone();
    writeFavHeader(next, header);
    headerMemo.set(next.favouriteShopList ?? NO_LIST, { flag: next.isNewUserNewDevice, scroll: next.favoriteScroll, state: header });
    return next;
  },
};

/** The signed-out tab's list state. */
export function unLoginTab(): FollowTabDO {
  return new FollowTabDO({ id: 0, type: 0, name: "未登录", group: "all", types: FollowTabDO.allTypes });
}

/** The signed-out list, made on first read and kept in the page state. */
export const UnLoginConn: Connector<FollowPageState, FeedsSubListPageState> = {
  get: (page) => (page.unLoginState ??= new FeedsSubListPageState(unLoginTab(), { isNewUI: true })),
  set: (page, list) => {
    if (page.unLoginState === list) return page;
    const next = page.clone();
    next.unLoginState = list;
    return next;
  },
};
