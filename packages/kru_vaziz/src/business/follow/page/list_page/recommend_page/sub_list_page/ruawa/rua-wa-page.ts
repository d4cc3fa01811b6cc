// The doll channel in its sub-tab form: switching sub-tabs, loading a sub-tab's further pages, and
// the reducers that store each reply under the sub-tab that asked for it.
import { createAction, type Action, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { PagingPayload, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { FollowFeedDataDO, FollowFeedsResponse } from "../../../../../model/index.ts";
import type { FeedBanners, SubTab } from "../../../../../model/recommend/index.ts";
import { FollowFeedsService, idValue } from "../../../../../service/index.ts";
import type { FollowFeedDataState } from "../../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { FollowRecCarouseBannerState } from "../../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { RuaWaPageAction, RuaWaPageActionCreator, RuaWaReplyPayload } from "./rua-wa-page-action.ts";
import { freshTabPageValue, ruaWaInfoOf, subTabKey, type RuaWaChannelResInfo } from "./sub-channel-info.ts";

export { ruaWaInfoOf } from "./sub-channel-info.ts";

type PageState = RecommendSubListPageState;


function subTabInfo(state: PageState): RuaWaChannelResInfo | null {
  const info = ruaWaInfoOf(state);
  return info?.hasSubTabs === true ? info : null;
}

function tabOfKey(info: RuaWaChannelResInfo, key: string): SubTab | null {
  return info.subTabs?.find((tab) => subTabKey(tab) === key) ?? null;
}

const showTimeOf = (card: FollowFeedDataState | undefined): number | null => card?.feedDataDO.feed?.showTime ?? null;

/**
 * The paging cursor of a channel list: on the doll channel with sub-tabs the last card of the sub-tab
 * (the selected one unless given) past its first page; elsewhere the last card of the list.
 */
export function ruaWaPagingCursor(state: PageState, tabKey: string | null = null): number | null {
  try {
    const info = subTabInfo(state);
    if (info === null) return showTimeOf(state.feedList.at(-1));
    const key = tabKey ?? info.selectedKey;
    if (key === null) return null;
    const value = info.pageValueOf(key);
    if ((value?.pageIndex ?? 0) <= 1) return null;
    return showTimeOf(info.feedListOf(key)?.at(-1));
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the doll channel's paging cursor" });
    return null;
  }
}

/** Turns a page's items into the cards the channel list keeps; the channel layouts may give their own. */
export type RuaWaCardFilter = (items: readonly FollowFeedDataDO[], loadMore: boolean) => FollowFeedDataState[];

export const defaultRuaWaCardFilter: RuaWaCardFilter = (items) =>
  items.filter((item) => FeedConvertState.recFeedFlowFilter(item.frontType ?? -1)).map((item) => FeedConvertState.convert2RecState(item));

/** The doll channel's carousel card over its banners. */
export function ruaWaCarouselCard(banners: FeedBanners): FollowRecCarouseBannerState {
  const item = FollowFeedDataDO.fromJson({ frontType: 99999, pageType: "follow", index: 0, videoIndex: 0 });
  return new FollowRecCarouseBannerState(item, { banners });
}

/** Where the carousel goes: second with two cards or more, after a single card, alone in an empty list. */
export function withCarousel(cards: readonly FollowFeedDataState[], carousel: FollowFeedDataState): FollowFeedDataState[] {
  if (cards.length >= 2) return [cards[0]!, carousel, ...cards.slice(1)];
  return [...cards, carousel];
}

function numbered(cards: FollowFeedDataState[], from: number): FollowFeedDataState[] {
  cards.forEach((card, i) => (card.feedDataDO.index = from + i));
  return cards;
}

interface OwnReply {
  data: FollowFeedsResponse | null;
  tabKey: string | null;
  requestId: number | null;
}

/** A reply for this list: the doll channel's own, or the page's paging reply (for the selected sub-tab). */
function ownReply(state: PageState, payload: unknown): OwnReply | null {
  if (!(payload instanceof PagingPayload) || (payload.state as PageState | null)?.uniqueId !== state.uniqueId) return null;
  const data = payload.data instanceof FollowFeedsResponse ? payload.data : null;
  if (payload instanceof RuaWaReplyPayload) return { data, tabKey: payload.tabKey, requestId: payload.requestId };
  return { data, tabKey: null, requestId: null };
}

/** A failed request keeps the sub-tab's cards, page and "has more", and shows the error with its retry. */
function withError(state: PageState, info: RuaWaChannelResInfo, key: string): PageState {
  const value = info.pageValueOf(key);
  if (value !== null) info.setPageValue(key, value.copy({ status: PagingStatus.error, error: "request failed" }));
  return state.clone();
}

/** A refresh reply (a switch, or the page's pull-to-refresh) for the sub-tab that asked. */
export function refreshRuawaPage(state: PageState, received: unknown, filter: RuaWaCardFilter = defaultRuaWaCardFilter): PageState {
  const payload = ownReply(state, received);
  if (payload === null) return state;
  const info = subTabInfo(state);
  const key = payload.tabKey ?? info?.selectedKey ?? null;
  if (info !== null && key !== null && !info.endRequest(key, payload.requestId)) return state;
  const reply = payload.data;
  if (info !== null && key !== null && reply === null) return withError(state, info, key);
  const next = state.clone();
  let cards = filter(reply?.feedDatas ?? [], false);
  const banners = ruaWaInfoOf(state)?.ruawaBanners ?? null;
  const askingTab = info !== null && key !== null ? tabOfKey(info, key) : null;
  const takesBanner = info === null || (askingTab?.tabId ?? "0") === "0";
  if (banners !== null && (banners.banners?.length ?? 0) > 0 && takesBanner) cards = withCarousel(cards, ruaWaCarouselCard(banners));
  numbered(cards, 0);
  const hasNext = reply?.hasNext ?? false;
  if (info === null || key === info.selectedKey) {
    next.feedList = cards;
    next.hasNext = hasNext;
  }
  info?.addTabPageFeedList(key, cards, hasNext, true);
  return next;
}

/** A load-more reply, appended to the sub-tab that asked. */
export function loadMoreRuawaPage(state: PageState, received: unknown, filter: RuaWaCardFilter = defaultRuaWaCardFilter): PageState {
  const payload = ownReply(state, received);
  if (payload === null) return state;
  const info = subTabInfo(state);
  const key = payload.tabKey ?? info?.selectedKey ?? null;
  if (info !== null && key !== null && !info.endRequest(key, payload.requestId)) return state;
  const reply = payload.data;
  if (info !== null && key !== null && reply === null) return withError(state, info, key);
  const next = state.clone();
  const before = info !== null && key !== null ? (info.feedListOf(key)?.length ?? 0) : state.feedList.length;
  const added = numbered(filter(reply?.feedDatas ?? [], true), before);
  const hasNext = reply?.hasNext ?? false;
  if (info === null || key === info.selectedKey) {
    next.feedList = [...state.feedList, ...added];
    next.hasNext = hasNext;
  }
  info?.addTabPageFeedList(key, added, hasNext, false);
  return next;
}

export interface RuaWaReducerOptions {
  filter?: RuaWaCardFilter;
}

/** The doll channel's reducers, merged into the channel list's own. */
export function buildRuwaReducer<S extends PageState>(options: RuaWaReducerOptions = {}): Reducer<S> {
  const filter = options.filter ?? defaultRuaWaCardFilter;
  return {
    [RuaWaPageAction.refreshResponse]: (state, action) => refreshRuawaPage(state, action.payload, filter) as S,
    [RuaWaPageAction.loadMoreResponse]: (state, action) => loadMoreRuawaPage(state, action.payload, filter) as S,
    [RuaWaPageAction.updateTab]: (state, action) => {
      const info = ruaWaInfoOf(state);
      if (info === null || typeof action.payload !== "number") return state;
      const next = state.clone() as S;
      info.selectedIndex = action.payload;
      return next;
    },
    [RuaWaPageAction.update]: (state, action) => {
      const payload = action.payload as S | null;
      return payload?.uniqueId === state.uniqueId ? payload : state;
    },
  };
}

/** How a sub-tab's page is fetched; tests and the kit give their own. */
export type RuaWaFetch = (request: { tagId: string; tagName: string; page: number; subTabId: string; pagingTimestamp: number | null }) => Promise<FollowFeedsResponse | null>;

export const gatewayRuaWaFetch: RuaWaFetch = async ({ tagId, tagName, page, subTabId, pagingTimestamp }) => {
  try {
    const response = await FollowFeedsService.requestHotTagFeeds(tagId, tagName, page, pagingTimestamp, { subTabId: idValue(subTabId) });
    return response.isSuccess ? await response.asyncDecodeData : null;
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while loading a doll channel sub-tab" });
    return null;
  }
};

export interface RuaWaEffectOptions {
  fetch?: RuaWaFetch;
  clock?: Clock;
}

/** Rebuilds the list once the switch has settled, with the state as it is then. */
const SETTLE_MS = 800;

function requestOf(state: PageState, tab: SubTab | null, page: number, key: string) {
  return {
    tagId: state.tagItemDO?.tagId ?? "0",
    tagName: state.tagItemDO?.tagName ?? "",
    page,
    subTabId: tab?.tabId ?? "0",
    pagingTimestamp: ruaWaPagingCursor(state, key),
  };
}

async function switchTab(action: Action, ctx: EffectContext<PageState>, fetch: RuaWaFetch, clock: Clock): Promise<void> {
  const index = action.payload;
  const state = ctx.state;
  const info = ruaWaInfoOf(state);
  if (typeof index !== "number" || info === null || !info.hasSubTabs) return;
  const kept = info.useIndexFindFollowFeedData(index);
  info.selectedIndex = index;
  // The selection shows at once; the request, when one is needed, follows.
  ctx.dispatch(RuaWaPageActionCreator.onUpdateTab(index));
  if (kept !== null && kept.length > 0) return;
  const key = info.selectedKey!;
  // The sub-tab's first page is on its way already.
  if (info.isWaiting(key, true)) return;
  const value = info.pageValueOf(key) ?? freshTabPageValue();
  info.setPageValue(key, value.copy({ status: PagingStatus.refreshing }));
  const id = info.beginRequest(key, true);
  const reply = await fetch(requestOf(state, info.selectedTab, value.pageIndex, key));
  ctx.dispatch(RuaWaPageActionCreator.refreshResponse(ctx.state, reply, key, id));
  clock.setTimeout(() => {
    if (!ctx.isDisposed) ctx.dispatch(RuaWaPageActionCreator.onUpdate(ctx.state));
  }, SETTLE_MS);
}

async function loadMore(action: Action, ctx: EffectContext<PageState>, fetch: RuaWaFetch): Promise<void> {
  const key = action.payload;
  const info = ruaWaInfoOf(ctx.state);
  if (typeof key !== "string" || info === null) return;
  const value = info.pageValueOf(key);
  // One request at a time per sub-tab, and none past the last page.
  if (value === null || isBusyStatus(value.status) || !value.hasMore || info.isWaiting(key)) return;
  const copy = ctx.state.clone();
  info.setPageValue(key, value.copy({ status: PagingStatus.loadingMore }));
  const id = info.beginRequest(key, false);
  ctx.dispatch(RuaWaPageActionCreator.onUpdate(copy));
  const reply = await fetch(requestOf(copy, tabOfKey(info, key), value.pageIndex, key));
  ctx.dispatch(RuaWaPageActionCreator.loadMoreResponse(ctx.state, reply, key, id));
}

/** The doll channel's effects, merged into the channel list's own. */
export function buildRuaWaEffect<S extends PageState>(options: RuaWaEffectOptions = {}): Effect<S> {
  const fetch = options.fetch ?? gatewayRuaWaFetch;
  return {
    [RuaWaPageAction.switchTab]: (action, ctx) => switchTab(action, ctx as unknown as EffectContext<PageState>, fetch, options.clock ?? getDefaultClock()),
    [RuaWaPageAction.loadMore]: (action, ctx) => loadMore(action, ctx as unknown as EffectContext<PageState>, fetch),
  };
}

/**
 * The load-more the sub-tabs need at the end of their list: the selected sub-tab's next page while it
 * has one and nothing is loading; none after a failure (its retry asks again) or off the sub-tab form.
 */
export function ruaWaLoadMoreAction(state: PageState): Action<string> | null {
  const info = subTabInfo(state);
  const key = info?.selectedKey ?? null;
  if (info === null || key === null) return null;
  const value = info.pageValueOf(key);
  if (value === null || !value.hasMore || isBusyStatus(value.status) || value.status === PagingStatus.error) return null;
  if ((info.feedListOf(key)?.length ?? 0) === 0) return null;
  return RuaWaPageActionCreator.onLoadMore(key);
}

/** The retry of the selected sub-tab's failure: its first page again, or the page that failed to load. */
export function ruaWaRetryAction(state: PageState): Action | null {
  const info = subTabInfo(state);
  const key = info?.selectedKey ?? null;
  if (info === null || key === null) return null;
  const value = info.pageValueOf(key);
  if (value?.status !== PagingStatus.error) return null;
  const cards = info.feedListOf(key)?.length ?? 0;
  if (cards > 0 && value.pageIndex > 1) {
    info.setPageValue(key, value.copy({ status: PagingStatus.success }));
    return RuaWaPageActionCreator.onLoadMore(key);
  }
  // A first page that failed over kept cards asks for page 1 again in their place.
  info.tabFeedLists?.set(key, []);
  info.setPageValue(key, value.copy({ status: PagingStatus.refreshing, pageIndex: 1 }));
  return createAction(RuaWaPageAction.switchTab, info.selectedIndex);
}
