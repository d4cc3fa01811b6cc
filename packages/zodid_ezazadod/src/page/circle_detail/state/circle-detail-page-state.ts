// The circle page's state: what the route gave, the circle's bundle once loaded, the viewer, and
// the controllers the view and the effects share.
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { TabController } from "@kru/toolkit/tabs";
import { decodeParam } from "../../../util/comment-send-utils.tsx";
import type { CircleAnswerTexts } from "../page/circle-detail-kept-pages.ts";
import type { CircleDetailSubTabState, CirclePrefetchSlot, CirclePublishedSlot } from "../circle-detail-sub-tab-state.ts";
import type { CardDialogContextRef } from "../circle-detail-dynamic-feed-state.ts";
import type { CircleDetailPageDO, CircleDetailTabInfoDO } from "../model/circle-models.ts";

export interface CircleDetailViewContext extends CardDialogContextRef {
  /** The page's route, for its tracking properties. */
  route: unknown;
  /** The native page that holds this page, as the share panel names it. */
  pageKey?: string | null;
}

/** The kept copy a page shows until its answers replace it: the viewer it was for, and its texts. */
export interface DrawnCopy {
  viewerId: string;
  texts: CircleAnswerTexts;
  /** The bundle as drawn: a page that replaced it no longer shows only the copy. */
  page: CircleDetailPageDO | null;
}

export interface CircleDetailPageStateFields {
  circleId: string;
  tabId: string | null;
  tagId: string | null;
  source: string | null;
  topCalendarItemId: string | null;
  ownerinvite: string;
  shareUserId: string;
  feed: readonly Record<string, unknown>[];
  fromCircleTab: boolean;
  circleDetailPageDO?: CircleDetailPageDO | null;
  currentUserInfo?: UserInfo | null;
  initFlag?: boolean;
  loadFailed?: boolean;
  maxHeight?: number | null;
  refershHeight?: boolean;
  feedId?: readonly string[];
  tabController?: TabController | null;
  subTabStates?: CircleDetailSubTabState[] | null;
  addedFeeds?: number;
  scrollController?: { current: HTMLElement | null };
  viewContext?: CircleDetailViewContext;
  published?: CirclePublishedSlot;
  prefetch?: CirclePrefetchSlot;
  kept?: DrawnCopy | null;
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
}

export class CircleDetailPageState extends PagingState<CircleDetailPageState> {
  circleId: string;
  tabId: string | null;
  tagId: string | null;
  source: string | null;
  topCalendarItemId: string | null;
  ownerinvite: string;
  shareUserId: string;
  feed: readonly Record<string, unknown>[];
  fromCircleTab: boolean;
  circleDetailPageDO: CircleDetailPageDO | null;
  currentUserInfo: UserInfo | null;
  initFlag: boolean;
  /** The first load failed: the skeleton gives way to the error view. */
  loadFailed: boolean;
  maxHeight: number | null;
  refershHeight: boolean;
  feedId: readonly string[];
  tabController: TabController | null;
  subTabStates: CircleDetailSubTabState[] | null;
  /** Posts published here since the load, counted into the header. */
  addedFeeds: number;
  scrollController: { current: HTMLElement | null };
  viewContext: CircleDetailViewContext;
  /** This page's own just-published post: other circle pages never see it. */
  published: CirclePublishedSlot;
  /** The opening tab's first page, asked for with the bundle. */
  prefetch: CirclePrefetchSlot;
  /** Drawn from the circle's kept copy, whose answers have not replaced it yet. */
  kept: DrawnCopy | null;

  constructor(fields: CircleDetailPageStateFields) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.circleId = fields.circleId;
    this.tabId = fields.tabId;
    this.tagId = fields.tagId;
    this.source = fields.source;
    this.topCalendarItemId = fields.topCalendarItemId;
    this.ownerinvite = fields.ownerinvite;
    this.shareUserId = fields.shareUserId;
    this.feed = fields.feed;
    this.fromCircleTab = fields.fromCircleTab;
    this.circleDetailPageDO = fields.circleDetailPageDO ?? null;
    this.currentUserInfo = fields.currentUserInfo ?? null;
    this.initFlag = fields.initFlag ?? false;
    this.loadFailed = fields.loadFailed ?? false;
    this.maxHeight = fields.maxHeight ?? null;
    this.refershHeight = fields.refershHeight ?? false;
    this.feedId = fields.feedId ?? [];
    this.tabController = fields.tabController ?? null;
    this.subTabStates = fields.subTabStates ?? null;
    this.addedFeeds = fields.addedFeeds ?? 0;
    this.scrollController = fields.scrollController ?? { current: null };
    this.viewContext = fields.viewContext ?? { current: null, route: null };
    this.published = fields.published ?? { feed: null };
    this.prefetch = fields.prefetch ?? { current: null };
    this.kept = fields.kept ?? null;
  }

  override clone(): CircleDetailPageState {
    return new CircleDetailPageState({ ...this });
  }

  get tabList(): readonly CircleDetailTabInfoDO[] {
    return this.circleDetailPageDO?.circleDetailTabDO?.tabList ?? [];
  }

  get isCircleInviteViaIM(): boolean {
    return this.ownerinvite === "im";
  }

  get inCircle(): boolean {
    return this.circleDetailPageDO?.circleDetailDO?.visitorInfo?.inCircle === true;
  }

  /** The tab at the controller's index (0 without one); none past the list. */
  get currentTab(): CircleDetailTabInfoDO | null {
    return this.tabList[this.tabController?.index ?? 0] ?? null;
  }

  /** The default tab's index, a missing id counting as 1 on both sides; 0 when none matches. */
  get defaultTabIndex(): number {
    const wanted = this.circleDetailPageDO?.circleDetailTabDO?.defaultCircleTab?.tabId ?? 1;
    const at = this.tabList.findIndex((tab) => (tab.tabId ?? 1) === wanted);
    return at < 0 ? 0 : at;
  }

  /** The route tab's index; -1 when the route names none, or no whole number, or no tab has it. */
  get initTabIndex(): number {
    const text = (this.tabId ?? "").trim();
    if (!/^-?\d+$/.test(text)) return -1;
    const wanted = Number(text);
    return this.tabList.findIndex((tab) => (tab.tabId ?? 1) === wanted);
  }

  /** The tab the page opens on. */
  get openingTabIndex(): number {
    const at = this.initTabIndex;
    return at < 0 ? this.defaultTabIndex : at;
  }
}

const text = (value: unknown): string | null => {
  if (typeof value === "string") return decodeParam(value);
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "bigint") return value.toString();
  return null;
};

/** The route's "feed": a JSON list of request maps (or the list itself); anything else is none. */
export function routeFeedsOf(value: unknown): Record<string, unknown>[] {
  let list: unknown = value;
  if (typeof value === "string") {
    const raw = decodeParam(value);
    if (raw.trim() === "") return [];
    try {
      list = JSON.parse(raw) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((each): each is Record<string, unknown> => typeof each === "object" && each !== null && !Array.isArray(each));
}

/** The page's state from the route's arguments. */
export function initState(args: Record<string, unknown>): CircleDetailPageState {
  const id = text(args["id"]) ?? "";
  return new CircleDetailPageState({
    circleId: id.trim() !== "" ? id : (text(args["circleId"]) ?? ""),
    tabId: text(args["tabId"]),
    tagId: text(args["tagId"]),
    source: text(args["source"]),
    topCalendarItemId: text(args["topCalendarItemId"]),
    ownerinvite: text(args["ownerinvite"]) ?? "",
    shareUserId: text(args["shareUserId"]) ?? "",
    feed: routeFeedsOf(args["feed"]),
    fromCircleTab: text(args["fromCircleTab"]) === "1",
  });
}
