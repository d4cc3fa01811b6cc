// The shop feed page's state and what its replies do to it: the shop's latest posts framed by its
// own title and more button, then, page by page, the shops that this shop's buyers also visit.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import { FollowFeedDataDO, type FollowSimilarShopsResponse, type ShopFeedAuthInfoDo, type ShopFeedResponseDo } from "../../model/index.ts";
import type { FollowFeedDataState } from "../../util/card-states.ts";
import { FeedConvertState } from "../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { OftenOtherShopCardState } from "../card/often_other_shop_type10001/often-other-shop-card-state.ts";
import { SHOP_FEED_LOCAL_TYPES, ShopFeedLocalCardState, ShopFeedLocalType } from "../card/shop_feed_local_card/shop-feed-local-card-state.ts";

export type ShopFeedUserInfo = NonNullable<ShopFeedResponseDo["userInfo"]>;

export interface ShopFeedStateOptions extends PagingStateOptions {
  shopId?: string;
  userId?: string;
}

/** One shop's feed page. */
export class ShopFeedState extends PagingState<ShopFeedState> {
  /** Page number of the next similar-shops request. */
  recBackUserPage = 1;
  shopId: string;
  /** The shop owner's user id, sent with the request. */
  userId: string;
  /** The shop header's data, from the last reply. */
  authorInfo: ShopFeedAuthInfoDo | null = null;
  /** The viewer's relation to the shop. */
  shopFeedUserInfo: ShopFeedUserInfo | null = null;
  /** The cards in list order. */
  followFeedStates: readonly FollowFeedDataState[] | null = null;
  /** Whether the cards' videos play muted. */
  isVideoSilence = true;
  /** The connector's item list for these cards; a copy starts without it. */
  itemBeans: readonly unknown[] | null = null;
  /** The user's last visit to this shop, ms since the epoch, 0 when never; set by the cache load. */
  lastTime: number | null = null;
  /** Last visits of every shop, oldest first; set by the cache load. */
  shopLastTimeCache: Map<string, number> | null = null;
  /** Whether the app's system notifications are on, as last asked. */
  noticeOpen: boolean | null = null;
  /** Stored only. */
  routeArgs: Readonly<Record<string, unknown>> = {};

  constructor(options: ShopFeedStateOptions = {}) {
    super(options);
    this.shopId = options.shopId ?? "";
    this.userId = options.userId ?? "";
  }

  /** Followed specially while the notifications are not known to be on. */
  get showNoticeFail(): boolean {
    return this.shopFeedUserInfo?.specialCollect === true && this.noticeOpen !== true;
  }

  override clone(): ShopFeedState {
    const copy = super.clone();
    copy.itemBeans = null;
    return copy;
  }
}

/** One of the page's own items: index 0, follow page type. */
export function shopFeedLocalItem(frontType: number): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({ frontType, index: 0, videoIndex: 0 });
}

function localCard(item: FollowFeedDataDO, authorInfo: ShopFeedAuthInfoDo | null): ShopFeedLocalCardState {
  const card = new ShopFeedLocalCardState(item);
  card.authorInfo = authorInfo;
  return card;
}

const isLocal = (item: FollowFeedDataDO): boolean => item.frontType !== null && SHOP_FEED_LOCAL_TYPES.has(item.frontType);

/**
 * The cards of a feed reply's posts: the new-posts title, the posts as shop feed items, the more
 * button; null when the reply holds no posts, so the cards shown stay.
 */
export function shopFeedReplyCards(posts: readonly (FollowFeedDataDO | null)[] | null | undefined, authorInfo: ShopFeedAuthInfoDo | null): FollowFeedDataState[] | null {
  const items = (posts ?? []).filter((item): item is FollowFeedDataDO => item !== null);
  for (const item of items) item.pageType = "shopFeed";
  if (items.length === 0) return null;
  const framed = [shopFeedLocalItem(ShopFeedLocalType.newPostsTitle), ...items, shopFeedLocalItem(ShopFeedLocalType.moreButton)];
  return framed.map((item) => (isLocal(item) ? localCard(item, authorInfo) : FeedConvertState.convert2State(item)));
}

/** The cards of a similar-shops page: the often-visited title first on the first page, then each shop. */
export function similarShopsCards(reply: FollowSimilarShopsResponse, authorInfo: ShopFeedAuthInfoDo | null, firstPage: boolean): FollowFeedDataState[] {
  const shops = reply.shopList;
  const items = (shops ?? []).filter((item): item is FollowFeedDataDO => item !== null);
  if (firstPage && shops !== null && shops !== undefined) items.unshift(shopFeedLocalItem(ShopFeedLocalType.oftenVisitedTitle));
  return items.map((item) => (item.frontType === ShopFeedLocalType.oftenVisitedTitle ? localCard(item, authorInfo) : new OftenOtherShopCardState(item)));
}

/** A feed reply (or none, when the request failed): the header, the viewer's relation and the framed posts. */
export function applyShopFeedReply(state: ShopFeedState, reply: ShopFeedResponseDo | null, now: number = Date.now()): ShopFeedState {
  const next = state.clone();
  if (next.shopId === "") next.shopId = reply?.authorInfo?.shopId ?? "";
  next.authorInfo = reply?.authorInfo ?? null;
  next.shopFeedUserInfo = reply?.userInfo ?? null;
  if (next.shopLastTimeCache) {
    // A revisit moves the shop to the newest end of the cache.
    next.shopLastTimeCache.delete(next.shopId);
    next.shopLastTimeCache.set(next.shopId, now);
  }
  const cards = shopFeedReplyCards(reply?.feedDatas, next.authorInfo);
  if (cards !== null) next.followFeedStates = cards;
  return next;
}

/** A similar-shops reply appended to the cards; the page number moves on. A missing reply changes nothing. */
export function applySimilarShopsReply(state: ShopFeedState, reply: FollowSimilarShopsResponse | null): ShopFeedState {
  if (reply === null) return state;
  const next = state.clone();
  const cards = similarShopsCards(reply, next.authorInfo, state.recBackUserPage === 1);
  next.recBackUserPage = state.recBackUserPage + 1;
  next.followFeedStates = [...(state.followFeedStates ?? []), ...cards];
  return next;
}

/** A feed reply counts as empty without posts and without the shop's header. */
export const isEmptyShopFeedReply = (reply: ShopFeedResponseDo): boolean => (reply.feedDatas?.length ?? 0) === 0 && !reply.authorInfo;

/** A similar-shops reply counts as empty without shops; it ends the paging. */
export const isEmptySimilarShopsReply = (reply: FollowSimilarShopsResponse): boolean => (reply.shopList?.length ?? 0) === 0;

/** What the cards ask of the page: take a card out, mute or unmute every video. */
export function shopFeedAdapterReducer<S extends ShopFeedState>(): Reducer<S> {
  return {
    [FeedsCardCommonAction.removeCard]: (state: S, action: Action) => {
      const cards = state.followFeedStates ?? [];
      const at = cards.findIndex((card) => card.feedDataDO === action.payload);
      if (at < 0) return state;
      const next = state.clone() as S;
      next.followFeedStates = [...cards.slice(0, at), ...cards.slice(at + 1)];
      return next;
    },
    [FeedsCardCommonAction.updateVideoCardSilence]: (state: S, action: Action) => {
      if ((state.followFeedStates?.length ?? 0) === 0 || typeof action.payload !== "boolean") return state;
      const next = state.clone() as S;
      next.isVideoSilence = action.payload;
      return next;
    },
  };
}

export const SHOP_FEED_LAST_TIME_KEY = "key_shop_feed_last_time";
export const MAX_LAST_TIME_COUNT = 100;

/** The stored cache; anything but an object of numbers counts as an empty cache. */
export function readLastTimeCache(decoded: unknown): Map<string, number> {
  const cache = new Map<string, number>();
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return cache;
  for (const [shopId, time] of Object.entries(decoded as Record<string, unknown>)) {
    if (typeof time !== "number" || !Number.isFinite(time)) return new Map();
    cache.set(shopId, Math.trunc(time));
  }
  return cache;
}

/** The cache as it is saved: the newest 100 entries, oldest first; null when there is nothing to save. */
export function lastTimeCacheText(cache: ReadonlyMap<string, number> | null): string | null {
  if (!cache || cache.size === 0) return null;
  const entries = [...cache.entries()];
  return JSON.stringify(Object.fromEntries(entries.slice(Math.max(0, entries.length - MAX_LAST_TIME_COUNT))));
}
