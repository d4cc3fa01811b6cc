// A channel list's replies become its cards; the circle channel, the doll sub-tabs and the sale tabs
// take their replies into their own lists (the last two with their kinds' code, loaded before their
// first request).
import { createRef } from "react";
import type { Action, Reducer } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import { FollowFeedDataDO, type FollowFeedsResponse } from "../../../../model/index.ts";
import { CircleInfoBean, type FollowCircleTabResponse } from "../../../../model/recommend/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { carryShownCards } from "../../../../util/card-viewer-changes.ts";
import { FollowRecCarouseBannerState } from "../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import { circleCardItem, type RecommendCircleCommonState } from "../../../card/recommend_circle_card/index.ts";
import { RecommendSubListPageAction } from "./recommend-sub-list-page-action.ts";
import { addCardAt, type RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { channelKinds } from "./channel-kinds.ts";
import { VIDEO, recFeedFilterUnSupport, renumber } from "./rec-feed-filter.ts";

export { recFeedFilterUnSupport, type FilterOptions } from "./rec-feed-filter.ts";

type S = RecommendSubListPageState;

/**
 * Front type given to the carousel card made here; the filter refuses an item of this type that
 * comes in a reply.
 */
const CAROUSEL = 99999;
/**
 * Front types that take a number from the running counter on a refresh. Cards of other types keep
 * the videoIndex they came with.
 */
const VIDEO_INDEXED = new Set([0, VIDEO, 101]);

/** One running video index over every list of the run. */
export const recListRun = { videoIndexCounter: 0 };
// The counter lives outside the list states, so a new state does not restart it; only a reset
// does.
registerReset(() => {
  recListRun.videoIndexCounter = 0;
});


/**
 * A missing list gives an empty array, and a circle whose type has no card is skipped. Indexes are
 * left to renumberCircles, so skipped circles leave no gaps.
 */
function circleCards(circles: readonly Record<string, unknown>[] | null | undefined): RecommendCircleCommonState[] {
  const cards: RecommendCircleCommonState[] = [];
  for (const json of circles ?? []) {
    const made = circleCardItem(CircleInfoBean.fromJson(json));
    if (made) cards.push(made.state);
  }
  return cards;
}

/**
 * Writes into the cards themselves and returns the same array. On load-more the earlier cards
 * stand in front, so they get the numbers they already had.
 */
function renumberCircles(cards: RecommendCircleCommonState[]): RecommendCircleCommonState[] {
  cards.forEach((card, index) => (card.circle.index = index));
  return cards;
}

/** The doll channel's carousel card over its banners, placed second (or last, or alone). */
function withCarousel(state: S, cards: FollowFeedDataState[]): FollowFeedDataState[] {
  // Cards pass through unchanged unless the state is the doll channel, not its new form, and has
  // at least one banner.
  const banners = state.ruaWaChannelResInfo?.ruawaBanners ?? null;
  if (!state.isRuaWa || state.isNewRuaWa || (banners?.banners?.length ?? 0) === 0) return cards;
  const item = FollowFeedDataDO.fromJson({ frontType: CAROUSEL, index: 0, videoIndex: 0, pageType: "follow" });
  const carousel = new FollowRecCarouseBannerState(item, { banners });
  // Changes the array it was given. With cards [a, b, c] the result is [a, carousel, b, c]; with
  // [a] it is [a, carousel]; with none, the carousel alone.
  if (cards.length > 1) cards.splice(1, 0, carousel);
  else cards.push(carousel);
  return cards;
}

/**
 * Null means that the action is not for this list, and the callers then return the state
 * untouched. A matching payload whose data is null still counts as this list's reply.
 */
function ownReply(state: S, action: Action): PagingPayload<S, FollowFeedsResponse | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as S | null)?.uniqueId === state.uniqueId ? (payload as PagingPayload<S, FollowFeedsResponse | null>) : null;
}

/**
 * Serves the first page as well as refreshes. The channels with their own reply shape or list
 * branch off first; what remains is the plain feed path, which replaces the list.
 */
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
  const kinds = channelKinds();
  if (state.isNewRuaWa && kinds.doll) return kinds.doll.refreshRuawaPage(state, payload, kinds.doll.dollCardFilter(state)) as T;
  if (state.isNewOpenSaleTab && kinds.sale) return kinds.sale.salePage(state, reply, true);
  if (state.isStarglowChannel) return state.clone() as T;
  const next = state.clone() as T;
  // Set anew on each refresh, so a guide from an earlier page goes away once needGuide is no
  // longer true.
  next.guideKey = state.isDiscoverChannel && state.needGuide === true ? createRef<HTMLElement>() : null;
  next.guideRecState = null;
  // Must come before the filter, which builds the new cards from these reply items; changes the
  // viewer made on shown cards have to be in them by then.
  carryShownCards(state.feedList.map((card) => card.feedDataDO), reply?.feedDatas);
  const cards = withCarousel(state, recFeedFilterUnSupport(reply?.feedDatas, state, { loadMore: false }));
  // Runs after the carousel is in place, so positions include it. With the counter at 7, types 61,
  // 104 and 0 get videoIndex 7, their own old value, and 8, and the counter ends at 9.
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
  // A null reply empties the list and also ends paging.
  next.hasNext = reply?.hasNext ?? false;
  return next;
}

/**
 * Same branches as a refresh, but the plain path only appends: the guide, the carousel and the
 * video counter are not touched here.
 */
function loadMoreResponse<T extends S>(state: T, action: Action): T {
  const payload = ownReply(state, action);
  if (!payload) return state;
  const reply = payload.data;
  if (state.isCircleChannel) {
    const circleReply = reply as FollowCircleTabResponse | null;
    const next = state.clone() as T;
    next.bizParams = circleReply?.bizParams ?? null;
    // Old and new circles are numbered together, so three listed circles and one new one end as 0
    // to 3.
    next.circleList = renumberCircles([...(state.circleList ?? []), ...circleCards(circleReply?.circleList)]);
    return next;
  }
  const kinds = channelKinds();
  if (state.isNewRuaWa && kinds.doll) return kinds.doll.loadMoreRuawaPage(state, payload, kinds.doll.dollCardFilter(state)) as T;
  if (state.isNewOpenSaleTab && kinds.sale) return kinds.sale.salePage(state, reply, false);
  // The star-glow channel's local placeholder reply is no card of its list.
  if (state.isStarglowChannel) return state.clone() as T;
  const next = state.clone() as T;
  // Called without options, the filter treats the items as a load-more and drops repeats in a
  // short list. Numbering covers the joined list, so new cards continue after the old ones.
  next.feedList = renumber([...state.feedList, ...recFeedFilterUnSupport(reply?.feedDatas, state)]);
  next.hasNext = reply?.hasNext ?? false;
  return next;
}

/**
 * Takes the payload as the new state only if it is another object with the same uniqueId;
 * otherwise the current state object is returned, which marks no change.
 */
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
