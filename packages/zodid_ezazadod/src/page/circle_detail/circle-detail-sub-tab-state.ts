// One tab of the circle page body: the tab it lists, the circle and viewer its cards are made with,
// and its cards with their paging. Ids stay text, as the server's 64-bit ids do not fit a number.
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { CircleRole } from "../../model/content_detail/post-sub-models.ts";
import type { TopicCurrentUserInfo } from "../topic/model/index.ts";
import type { CircleCardCallbacks } from "./circle-detail-dynamic-feed-action.ts";
import type { CardDialogContextRef } from "./circle-detail-dynamic-feed-state.ts";
import type { CircleDetailDO, CircleDetailTabInfoDO } from "./model/circle-models.ts";

/** The tab ids the body lists apart from posts. */
export const CircleTabIds = { latest: 1, selected: 2, welfare: 4, goods: 5, shops: 8 } as const;

/** What a circle page hands all its tabs: the post just published there, taken by the first posts tab that lists it. */
export interface CirclePublishedSlot {
  feed: ContentFeedDataDO | null;
}

/** The first page of the opening tab, asked for with the circle's bundle; the tab takes it once. */
export interface CirclePrefetchSlot<R = unknown> {
  current: { tabId: number; reply: Promise<R | null> } | null;
}

export interface CircleDetailSubTabFields<T> {
  uniqueId?: string | null;
  pagingValue?: PagingValue | null;
  circleId?: string;
  circleDetail?: CircleDetailDO | null;
  currentUserId?: string;
  circleUserInfo?: TopicCurrentUserInfo | null;
  initTabId?: number;
  tabId?: number;
  tabIndex?: number;
  tabInfo?: CircleDetailTabInfoDO | null;
  urlTopFeedParams?: readonly Record<string, unknown>[];
  fromCircleTab?: boolean;
  feedList?: readonly T[] | null;
  feedIds?: readonly string[];
  topFeedDO?: ContentFeedDataDO | null;
  lastDataTimestamp?: number;
  urlFeedsTaken?: boolean;
  published?: CirclePublishedSlot;
  prefetch?: CirclePrefetchSlot;
  scrollController?: { current: HTMLElement | null } | null;
  dialogContext?: CardDialogContextRef;
  callbacks?: CircleCardCallbacks | null;
  isVideoSilence?: boolean;
}

export class CircleDetailSubTabState<T = unknown> extends PagingState<CircleDetailSubTabState<T>> {
  circleId: string;
  circleDetail: CircleDetailDO | null;
  currentUserId: string;
  circleUserInfo: TopicCurrentUserInfo | null;
  initTabId: number;
  tabId: number;
  tabIndex: number;
  tabInfo: CircleDetailTabInfoDO | null;
  /** The route's posts, shown on top on the first refresh only. */
  urlTopFeedParams: readonly Record<string, unknown>[];
  fromCircleTab: boolean;
  feedList: readonly T[] | null;
  /** Pinned posts shown once in full already. */
  feedIds: readonly string[];
  topFeedDO: ContentFeedDataDO | null;
  lastDataTimestamp: number;
  urlFeedsTaken: boolean;
  published: CirclePublishedSlot;
  prefetch: CirclePrefetchSlot;
  scrollController: { current: HTMLElement | null } | null;
  dialogContext: CardDialogContextRef;
  callbacks: CircleCardCallbacks | null;
  isVideoSilence: boolean;

  constructor(fields: CircleDetailSubTabFields<T> = {}) {
    super({ uniqueId: fields.uniqueId ?? null, pagingValue: fields.pagingValue ?? null });
    this.circleId = fields.circleId ?? "";
    this.circleDetail = fields.circleDetail ?? null;
    this.currentUserId = fields.currentUserId ?? "";
    this.circleUserInfo = fields.circleUserInfo ?? null;
    this.initTabId = fields.initTabId ?? CircleTabIds.latest;
    this.tabId = fields.tabId ?? 0;
    this.tabIndex = fields.tabIndex ?? 0;
    this.tabInfo = fields.tabInfo ?? null;
    this.urlTopFeedParams = fields.urlTopFeedParams ?? [];
    this.fromCircleTab = fields.fromCircleTab ?? false;
    this.feedList = fields.feedList ?? null;
    this.feedIds = fields.feedIds ?? [];
    this.topFeedDO = fields.topFeedDO ?? null;
    this.lastDataTimestamp = fields.lastDataTimestamp ?? 0;
    this.urlFeedsTaken = fields.urlFeedsTaken ?? false;
    this.published = fields.published ?? { feed: null };
    this.prefetch = fields.prefetch ?? { current: null };
    this.scrollController = fields.scrollController ?? null;
    this.dialogContext = fields.dialogContext ?? { current: null };
    this.callbacks = fields.callbacks ?? null;
    this.isVideoSilence = fields.isVideoSilence ?? true;
  }

  /** The entries of the sub-tab's list, 0 without one. */
  get itemCount(): number {
    return this.feedList?.length ?? 0;
  }

  /** What the tab lists. */
  get kind(): "goods" | "shops" | "topic" | "posts" {
    if (this.tabId === CircleTabIds.goods) return "goods";
    if (this.tabId === CircleTabIds.shops) return "shops";
    return this.tabInfo?.type === 1 ? "topic" : "posts";
  }

  get userType(): CircleRole {
    return this.circleUserInfo?.userType ?? "circleOther";
  }

  get inCircle(): boolean {
    return this.circleDetail?.visitorInfo?.inCircle === true;
  }

  override clone(): CircleDetailSubTabState<T> {
    return new CircleDetailSubTabState<T>({ ...this });
  }
}
