// A channel list's replies become its cards: unsupported types leave, load-more repeats of short
// lists leave, GIFs are spread over the videos, and the circle channel, the doll sub-tabs and the
// sale tabs take their replies into their own lists.
import { createRef } from "react";
import type { Action, Reducer } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import { CardPageType, FollowFeedDataDO, type FollowFeedsResponse } from "../../../../model/index.ts";
import { CircleInfoBean, type FollowCircleTabResponse } from "../../../../model/recommend/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FollowRecCarouseBannerState } from "../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import { circleCardItem, type RecommendCircleCommonState } from "../../../card/recommend_circle_card/index.ts";
import { RecommendSubListPageAction } from "./recommend-sub-list-page-action.ts";
import { addCardAt, type RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { saleHostOf } from "./sale_channel/open-sale-host-state.ts";
import { SaleTabItemDO } from "./sale_channel/sale-models.ts";
import { loadMoreRuawaPage, refreshRuawaPage, type RuaWaCardFilter } from "./ruawa/rua-wa-page.ts";

type S = RecommendSubListPageState;

const VIDEO = 61;
const CAROUSEL = 99999;
const VIDEO_INDEXED = new Set([0, VIDEO, 101]);
const GIF_SHARE = 0.7;
const DUPLICATE_CHECK_MAX = 9;

/** One running video index over every list of the run. */
export const recListRun = { videoIndexCounter: 0 };
registerReset(() => {
  recListRun.videoIndexCounter = 0;
});

export interface FilterOptions {
  /** Load-more mode drops repeats of posts a short list already shows. */
  loadMore?: boolean;
  /** The card type an item without one counts as (the sale tabs keep such items as images). */
  missingType?: number;
}

const feedIdOf = (item: FollowFeedDataDO): string | null => {
  const id = item.feed?.feedId;
  return id === null || id === undefined ? null : String(id);
};

/** The cards of the items the recommendation lists can draw. */
export function recFeedFilterUnSupport(items: readonly FollowFeedDataDO[] | null | undefined, state: S, options: FilterOptions = {}): FollowFeedDataState[] {
  if (!items || items.length === 0) return [];
  const loadMore = options.loadMore ?? true;
  const config = HotPageConfig.instance;
  const listed = state.feedList;
  const checkRepeats = loadMore && listed.length >= 1 && listed.length <= DUPLICATE_CHECK_MAX;
  const shown = checkRepeats ? new Set(listed.map((card) => feedIdOf(card.feedDataDO) ?? "0")) : null;
  const kept: FollowFeedDataDO[] = [];
  let gifVideos = 0;
  for (const item of items) {
    const type = item.frontType ?? options.missingType ?? -1;
    if (!FeedConvertState.recFeedFlowFilter(type)) continue;
    item.pageType = CardPageType.recommend;
    if (type === VIDEO && item.feed) {
      item.feed.gifWebp = config.gifwebp;
      item.feed.gifOn = config.gifOn;
      if (item.feed.isShowGif()) gifVideos++;
    }
    const id = feedIdOf(item);
    if (shown !== null && id !== null && shown.has(id)) continue;
    kept.push(item);
  }
  if (gifVideos >= GIF_SHARE * kept.length) {
    const indexes = new Set(config.gifShowIndexs);
    kept.forEach((item, i) => {
      if (item.feed) item.feed.gifShowOn = indexes.has((i + 1) % 10);
    });
  }
  return kept.map((item) => {
    if (item.frontType === null || item.frontType === undefined) item.frontType = options.missingType ?? null;
    return FeedConvertState.convert2RecState(item);
  });
}

function renumber<T extends FollowFeedDataState>(cards: T[]): T[] {
  cards.forEach((card, index) => (card.feedDataDO.index = index));
  return cards;
}

function circleCards(circles: readonly Record<string, unknown>[] | null | undefined): RecommendCircleCommonState[] {
  const cards: RecommendCircleCommonState[] = [];
  for (const json of circles ?? []) {
    const made = circleCardItem(CircleInfoBean.fromJson(json));
    if (made) cards.push(made.state);
  }
  return cards;
}

function renumberCircles(cards: RecommendCircleCommonState[]): RecommendCircleCommonState[] {
  cards.forEach((card, index) => (card.circle.index = index));
  return cards;
}

/** The doll channel's carousel card over its banners, placed second (or last, or alone). */
function withCarousel(state: S, cards: FollowFeedDataState[]): FollowFeedDataState[] {
  const banners = state.ruaWaChannelResInfo?.ruawaBanners ?? null;
  if (!state.isRuaWa || state.isNewRuaWa || (banners?.banners?.length ?? 0) === 0) return cards;
  const item = FollowFeedDataDO.fromJson({ frontType: CAROUSEL, index: 0, videoIndex: 0, pageType: "follow" });
  const carousel = new FollowRecCarouseBannerState(item, { banners });
  if (cards.length > 1) cards.splice(1, 0, carousel);
  else cards.push(carousel);
  return cards;
}

function ownReply(state: S, action: Action): PagingPayload<S, FollowFeedsResponse | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as S | null)?.uniqueId === state.uniqueId ? (payload as PagingPayload<S, FollowFeedsResponse | null>) : null;
}

/** The doll sub-tabs' cards, filtered as the list's are (the filter reads the list's state). */
export const dollCardFilter = (state: S): RuaWaCardFilter => (items, loadMore) => recFeedFilterUnSupport(items, state, { loadMore });

function saleExtra(state: S, reply: FollowFeedsResponse | null): Record<string, string> {
  const type = reply?.saleTabType ?? null;
  const tab = type === null ? null : (saleHostOf(state)?.getSaleTabItemBySaleType(type) ?? null);
  return tab !== null ? SaleTabItemDO.exposureStringParams(tab) : { saleTabType: type === null ? "" : String(type) };
}

function salePage<T extends S>(state: T, reply: FollowFeedsResponse | null, refresh: boolean): T {
  const next = state.clone() as T;
  next.guideKey = null;
  const fresh = recFeedFilterUnSupport(reply?.feedDatas, state, { loadMore: !refresh, missingType: 0 });
  const cards = renumber(refresh ? fresh : [...state.feedList, ...fresh]);
  const extra = saleExtra(state, reply);
  for (const card of cards) card.extraMap = extra;
  next.feedList = cards;
  next.hasNext = reply?.hasNext ?? false;
  state.saleTabHotConfigState?.addSelectedTabPageFeedList?.({ saleTabType: reply?.saleTabType ?? null }, fresh, refresh);
  return next;
}

function refreshResponse<T extends S>(state: T, action: Action): T {
  const payload = ownReply(state, action);
  if (!payload) return state;
  const reply = payload.data;
  if (state.isCircleChannel) {
    const circleReply = reply as FollowCircleTabResponse | null;
    const next = state.clone() as T;
    next.circleGroupDo = circleReply?.cateTab ?? null;
    next.userGuideDO = circleReply?.userGuide ?? null;
    next.moreCircle = circleReply?.moreCircle ?? null;
    next.bizParams = circleReply?.bizParams ?? null;
    next.circleList = renumberCircles(circleCards(circleReply?.circleList));
    return next;
  }
  if (state.isNewRuaWa) return refreshRuawaPage(state, payload, dollCardFilter(state)) as T;
  if (state.isNewOpenSaleTab) return salePage(state, reply, true);
  if (state.isStarglowChannel) return state.clone() as T;
  const next = state.clone() as T;
  next.guideKey = state.isDiscoverChannel && state.needGuide === true ? createRef<HTMLElement>() : null;
  next.guideRecState = null;
  const cards = withCarousel(state, recFeedFilterUnSupport(reply?.feedDatas, state, { loadMore: false }));
  cards.forEach((card, position) => {
    const item = card.feedDataDO;
    item.index = position;
    if (position === 0 && next.guideKey !== null) {
      card.guideKey = "guide";
      next.guideRecState = card;
    }
    if (item.frontType !== null && item.frontType !== undefined && VIDEO_INDEXED.has(item.frontType)) item.videoIndex = recListRun.videoIndexCounter++;
  });
  next.feedList = cards;
  next.hasNext = reply?.hasNext ?? false;
  return next;
}

function loadMoreResponse<T extends S>(state: T, action: Action): T {
  const payload = ownReply(state, action);
  if (!payload) return state;
  const reply = payload.data;
  if (state.isCircleChannel) {
    const circleReply = reply as FollowCircleTabResponse | null;
    const next = state.clone() as T;
    next.bizParams = circleReply?.bizParams ?? null;
    next.circleList = renumberCircles([...(state.circleList ?? []), ...circleCards(circleReply?.circleList)]);
    return next;
  }
  if (state.isNewRuaWa) return loadMoreRuawaPage(state, payload, dollCardFilter(state)) as T;
  if (state.isNewOpenSaleTab) return salePage(state, reply, false);
  // The star-glow channel's local placeholder reply is no card of its list.
  if (state.isStarglowChannel) return state.clone() as T;
  const next = state.clone() as T;
  next.feedList = renumber([...state.feedList, ...recFeedFilterUnSupport(reply?.feedDatas, state)]);
  next.hasNext = reply?.hasNext ?? false;
  return next;
}

function updateState<T extends S>(state: T, action: Action): T {
  const next = action.payload as T | null;
  return next && next !== state && next.uniqueId === state.uniqueId ? next : state;
}

/** The channel list's reducer. */
export function recommendSubListPageReducer<T extends S = S>(): Reducer<T> {
  return {
    ...PagingReducer.reducerMap<T>(),
    [PagingAction.initResponse]: refreshResponse<T>,
    [PagingAction.refreshResponse]: refreshResponse<T>,
    [PagingAction.loadMoreResponse]: loadMoreResponse<T>,
    [RecommendSubListPageAction.updateState]: updateState<T>,
    [RecommendSubListPageAction.addCard]: (state: T, action: Action) => addCardAt(state, action.payload),
  };
}
