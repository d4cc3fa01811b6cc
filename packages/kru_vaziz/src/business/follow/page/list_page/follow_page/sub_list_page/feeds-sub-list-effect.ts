// How a follow list gets its cards: the cached first page of the "全部" tab (same user only), then
// the server's pages by timestamp cursor, recommended users when the follows have not posted, and
// the refreshes other parts of the page ask for.
import { createAction, Lifecycle, type Action, type Dispatch, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { afterNextPaint, getDefaultClock, whenIdle, type Clock } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import {
  PagingAction,
  PagingActionCreator,
  PagingEffect,
  PagingPayload,
  PagingRefreshConfig,
  PagingStatus,
  restingPagingValue,
  sharePageRequest,
  SimplePagingLogic,
  type PagingValue,
} from "@kru/vaziz_base/components/paging";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils";
import { plainPreferences } from "../../../../cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import { FollowFeedsResponse, type FollowFeedDataDO } from "../../../../model/index.ts";
import type { FollowRecConfigResponse } from "../../../../model/recommend/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import type { FollowFeedDataState } from "../../../../util/card-states.ts";
import { noteShownCards } from "../../../../util/card-viewer-changes.ts";
import { FollowFavHeaderAction } from "../fav_header/follow-fav-header-action.ts";
import { FeedsSubListAction, FeedsSubListActionCreator, type LoadFeedListPayload } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { refreshScrollOf } from "../../../../util/refresh-scroll.ts";
import { FollowPageActionCreator } from "../follow-page-action.ts";
import { FollowTabAction } from "../tab_bar/follow-tab-action.ts";
import { appLifecycleEffect } from "./feeds-sub-list-follow-up.ts";

export const ALL_TAB_ID = 0;
/** The plain preference a signed-out follow leaves for the next first page. */
export const TOP_USER_PREFERENCE = "topUserId";
export const NO_DATA_ERROR = "数据异常，稍后再试";
export const SYSTEM_ERROR_TOAST = "系统错误, 请稍后再试";
export const PAGING_TOAST_GAP_MS = 1500;
/** How far a list without cards moves up when asked to refresh. */
export const NUDGE_UP_PX = 40;

/** What every follow list of the run shares. */
export const followListRun: {
  /** The latest first page of "全部" had no posts. */
  followAllTabEmpty: boolean;
  /** When the last paging toast was shown; null before the first. */
  lastPagingErrorToastTime: number | null;
  clock: Clock;
} = { followAllTabEmpty: false, lastPagingErrorToastTime: null, clock: getDefaultClock() };

registerReset(() => {
  followListRun.followAllTabEmpty = false;
  followListRun.lastPagingErrorToastTime = null;
  followListRun.clock = getDefaultClock();
});

const cacheConfig = new PagingRefreshConfig({ showPageLoading: false, showErrorView: false, showEmptyView: false, silentError: true });
const firstPageConfig = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

/** A reload asked for from outside: the error view only while nothing is shown. */
export function reloadConfig(hasCards: boolean): PagingRefreshConfig {
  return new PagingRefreshConfig({ showPageLoading: false, showErrorView: !hasCards, showEmptyView: true, silentError: false });
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";
const cardsOf = (state: FeedsSubListPageState): readonly FollowFeedDataState[] => state.followFeedStates ?? [];
const sameList = (a: FeedsSubListPageState | null | undefined, b: FeedsSubListPageState): boolean => !!a && a.uniqueId === b.uniqueId;

function clearPinned(state: FeedsSubListPageState): void {
  state.topShopId = null;
  state.topUserId = null;
  state.topFeedId = null;
  state.pushType = null;
  state.source = null;
  state.topFeedLikeUserId = null;
  state.topShopIdList = [];
  // A new page: a quality post may bring its follow-up card again.
  state.addCardSources = new WeakSet();
}

function numbered(items: readonly FollowFeedDataDO[]): FollowFeedDataDO[] {
  items.forEach((item, index) => (item.index = index));
  return [...items];
}

async function decodedFeedPage(reply: HalvoResponse<FollowFeedsResponse> | null): Promise<FollowFeedsResponse | null> {
  if (!reply?.isSuccess) return null;
  try {
    return await reply.asyncDecodeData;
  } catch {
    return null;
  }
}

interface CachedRead {
  userId: string | null;
  page: FollowFeedsResponse | null;
}

/** The cached first page of "全部" decoded, when it is the signed-in user's; it dispatches nothing. */
async function readCachedPage(tabId: number): Promise<CachedRead> {
  const userId = loginUser()?.id ?? null;
  if (tabId !== ALL_TAB_ID || blank(userId) || (await FollowFeedsCacheManager.fetchUserId()) !== userId) return { userId, page: null };
  const text = await FollowFeedsCacheManager.fetchFollowListData();
  if (blank(text)) return { userId, page: null };
  return { userId, page: FollowFeedsResponse.fromJson(await JsonAsyncFactory.decodeJson(text)) };
}

// Cached pages whose favourite shops the row already shows.
const shopsShown = new WeakSet<FollowFeedsResponse>();

/** The cached page's favourite shops go to the row, once per page read. */
function showCachedShops(ctx: EffectContext<FeedsSubListPageState>, page: FollowFeedsResponse): void {
  // A run already ended shows nothing: the run after it must still show them.
  if (shopsShown.has(page) || ctx.isDisposed) return;
  shopsShown.add(page);
  ctx.dispatch(createAction(FollowFavHeaderAction.updateFavShops, page.favouriteShops ?? []));
}

/**
 * The cached first page of "全部", when it is the signed-in user's. `early` is a read begun before
 * the list's other start-up waits; it stands only while the same user is signed in.
 */
export async function loadCachedPage(ctx: EffectContext<FeedsSubListPageState>, early?: Promise<CachedRead>): Promise<FollowFeedDataDO[] | null> {
  let read = early ? await early : null;
  if (read === null || read.userId !== (loginUser()?.id ?? null)) {
    const shown = read?.page != null && shopsShown.has(read.page);
    read = await readCachedPage(ctx.state.tabDO.id);
    // The shops shown early were another user's.
    if (shown && read.page === null) ctx.dispatch(createAction(FollowFavHeaderAction.updateFavShops, []));
  }
  const page = read.page;
  if (page === null) return null;
  const items = page.feedDatas ?? [];
  followListRun.followAllTabEmpty = items.length === 0;
  showCachedShops(ctx, page);
  const next = ctx.state.clone();
  next.isNoFeedDataUser = items.length === 0;
  ctx.dispatch(FeedsSubListActionCreator.updateState(next));
  return numbered(items);
}

async function goodUsers(page: number): Promise<FollowFeedDataDO[]> {
  const reply = await FollowFeedsService.requestListGoodUsers(page);
  const users = reply?.goodUsers ?? [];
  return users.length > 0 ? [...users] : [];
}

const settled = <T>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);

/** The top user of the next first page: the list's own, else the one the preference holds, used once. */
function takeTopUser(state: FeedsSubListPageState): string | null {
  if (!blank(state.topUserId)) return state.topUserId;
  const stored = plainPreferences().getString(TOP_USER_PREFERENCE);
  if (!blank(stored)) plainPreferences().setString(TOP_USER_PREFERENCE, "");
  return stored ?? null;
}

/** What a first page is asked for with; `topUser` is what the top-user preference gave, or null. */
function firstPageArgs(state: FeedsSubListPageState, topUser: string | null, pageIndex: number) {
  const tab = state.tabDO;
  let topFeed = state.topFeedId;
  const paying = state.waitPayClubCard;
  if (topUser === null && topFeed === null && paying) {
    // The post just bought into goes to the top.
    topUser = paying.feedDataDO.authorInfo?.authorId ?? null;
    const feedId = paying.feedDataDO.feed?.feedId;
    topFeed = feedId === null || feedId === undefined ? null : String(feedId);
  }
  return {
    configTab: tab.type,
    insertAd: tab.insertAd,
    pageIndex,
    types: tab.types,
    pinned: {
      topShopId: state.topShopId,
      topShopIdList: state.topShopIdList,
      topUserId: topUser,
      topFeedId: topFeed,
      pushType: state.pushType,
      source: state.source,
      topFeedLikeUserId: state.topFeedLikeUserId,
    },
  };
}

type FirstPageArgs = ReturnType<typeof firstPageArgs>;

interface FirstPageReplies {
  config: Promise<HalvoResponse<FollowRecConfigResponse> | null>;
  feed: Promise<HalvoResponse<FollowFeedsResponse> | null>;
}

const askFirstPage = (args: FirstPageArgs): FirstPageReplies => ({
  config: settled(FollowFeedsService.requestFollowConfig(args.configTab)),
  feed: settled(FollowFeedsService.requestFollowFeeds(args.insertAd, args.pageIndex, null, args.types, args.pinned)),
});

/** A first page asked for on the tap stands this long; an older one is asked for again. */
export const FIRST_PAGE_PREFETCH_MS = 5000;
/**
 * One asked for while the page was idle stands this long: as long as a tab's list already seen keeps
 * its page when the user comes back to it.
 */
export const IDLE_PREFETCH_MS = 5 * 60_000;

/** A first page's replies, decoded: what the list shows at once when its tab is tapped. */
interface FirstPageRead {
  page: FollowFeedsResponse;
  /** The config reply's banner; undefined when that reply failed. */
  banner: FollowRecConfigResponse["myFollowBanner"] | undefined;
}

interface Prefetch {
  key: string;
  at: number;
  maxAgeMs: number;
  replies: FirstPageReplies;
  /** Set once both replies are in and decoded. */
  read: FirstPageRead | null;
}

// By list: the first page asked for when its tab became the target, before the list was built.
const prefetched = new Map<string, Prefetch>();
// Lists whose own start has run: a prefetch for them would go unused.
const listsStarted = new Set<string>();
registerReset(() => {
  prefetched.clear();
  listsStarted.clear();
});

/** The arguments and the user a prefetch was asked for with. */
const prefetchKey = (args: FirstPageArgs): string => JSON.stringify([loginUser()?.id ?? null, args]);

const freshPrefetch = (entry: Prefetch): boolean => followListRun.clock.now() - entry.at <= entry.maxAgeMs;

/** Both replies decoded, so the tap that shows them decodes nothing; null when the page failed. */
async function readPrefetch({ config, feed }: FirstPageReplies): Promise<FirstPageRead | null> {
  const [configReply, feedReply] = await Promise.all([config, feed]);
  const page = await decodedFeedPage(feedReply);
  if (!page) return null;
  const decoded = configReply?.isSuccess ? await configReply.asyncDecodeData.catch(() => null) : null;
  return { page, banner: decoded ? decoded.myFollowBanner : undefined };
}

/** A prefetch's first-page arguments; null while the top-user preference waits for the list itself to take it. */
function prefetchArgs(state: FeedsSubListPageState): FirstPageArgs | null {
  if (!blank(plainPreferences().getString(TOP_USER_PREFERENCE))) return null;
  return firstPageArgs(state, blank(state.topUserId) ? null : state.topUserId, 1);
}

/**
 * Asks for a list's first page before its list is built: on the tap that makes its tab the target
 * (standing `FIRST_PAGE_PREFETCH_MS`), or while the page is idle next to it (`IDLE_PREFETCH_MS`).
 * Only for a list not started yet, without cards and without a cached page to show first; the
 * top-user preference is left for the list itself to take. Resolves true once a page with posts is
 * in and decoded for `prefillFirstPage`.
 */
export function prefetchFirstPage(state: FeedsSubListPageState, maxAgeMs = FIRST_PAGE_PREFETCH_MS): Promise<boolean> {
  const id = state.uniqueId;
  if (listsStarted.has(id) || cardsOf(state).length > 0 || state.tabDO.id === ALL_TAB_ID) return Promise.resolve(false);
  const standing = prefetched.get(id);
  if (standing && freshPrefetch(standing)) return Promise.resolve(false);
  const args = prefetchArgs(state);
  if (!args) return Promise.resolve(false);
  const entry: Prefetch = { key: prefetchKey(args), at: followListRun.clock.now(), maxAgeMs, replies: askFirstPage(args), read: null };
  prefetched.set(id, entry);
  return readPrefetch(entry.replies).then(
    (read) => {
      entry.read = read;
      return (read?.page.feedDatas?.length ?? 0) > 0 && prefetched.get(id) === entry;
    },
    () => false,
  );
}

/** The prefetch for these arguments when it still stands; null when there is none or it differs. */
function standingPrefetch(state: FeedsSubListPageState, args: FirstPageArgs): Prefetch | null {
  const entry = prefetched.get(state.uniqueId);
  if (!entry) return null;
  if (entry.key !== prefetchKey(args) || !freshPrefetch(entry)) {
    prefetched.delete(state.uniqueId);
    return null;
  }
  return entry;
}

/** The prefetched replies for these arguments, taken once. */
function takePrefetch(state: FeedsSubListPageState, args: FirstPageArgs): FirstPageReplies | null {
  const entry = standingPrefetch(state, args);
  prefetched.delete(state.uniqueId);
  return entry?.replies ?? null;
}

// Lists holding a prefetched first page nobody has seen yet: what its first view still does.
const unseen = new Map<string, { page: FollowFeedsResponse; at: number; maxAgeMs: number }>();
registerReset(() => unseen.clear());

/** The prefetches of lists that are gone with their page, or emptied. */
export function dropPrefetches(lists: readonly FeedsSubListPageState[]): void {
  for (const list of lists) {
    prefetched.delete(list.uniqueId);
    unseen.delete(list.uniqueId);
  }
}

/** What a first page sets on its list besides the cards. */
function takeFirstPage(target: FeedsSubListPageState, page: FollowFeedsResponse | null, items: readonly FollowFeedDataDO[]): void {
  target.isNoFeedDataUser = items.length === 0;
  target.userStatus = page?.userStatus ?? null;
  target.pagingTimestamp = page?.lastDataTimestamp ?? 0;
  clearPinned(target);
}

/**
 * A list not started yet whose prefetched first page is in and decoded takes it: its cards, banner,
 * flags and paging, as its own first load would set them from the same replies, so the list is
 * built with its cards and asks for nothing. Nothing outside the list changes until the tab is
 * first shown (`showPrefilledFirstPage`). False when there is no such page.
 */
export function prefillFirstPage(state: FeedsSubListPageState, dispatch: Dispatch): boolean {
  if (!prefetched.has(state.uniqueId) || listsStarted.has(state.uniqueId) || cardsOf(state).length > 0) return false;
  const args = prefetchArgs(state);
  const entry = args && standingPrefetch(state, args);
  const read = entry?.read;
  const items = read?.page.feedDatas ?? [];
  // A page without posts goes the list's own way: recommended users may stand in for them.
  if (!entry || !read || items.length === 0) return false;
  prefetched.delete(state.uniqueId);
  const next = state.clone();
  if (read.banner !== undefined) next.followRecBannerDO = read.banner;
  takeFirstPage(next, read.page, items);
  next.pagingValue = next.pagingValue.copy({ status: PagingStatus.success, hasMore: true, pageIndex: 1 });
  unseen.set(state.uniqueId, { page: read.page, at: entry.at, maxAgeMs: entry.maxAgeMs });
  dispatch(FeedsSubListActionCreator.updateState(next));
  dispatch(PagingActionCreator.refreshResponse(next, [...items]));
  return true;
}

/**
 * The first view of a list that took a prefetched page: the tab's dot goes, the favourite-shop
 * header takes the page's shops (after the tab's first frame), and a page older than it may stand
 * is asked for again. False when the list holds no unseen page.
 */
export function showPrefilledFirstPage(state: FeedsSubListPageState, dispatch: Dispatch): boolean {
  const entry = unseen.get(state.uniqueId);
  if (!entry) return false;
  unseen.delete(state.uniqueId);
  const tab = state.tabDO;
  if (tab.dotNum > 0) dispatch(createAction(FollowTabAction.clearDot, tab));
  afterNextPaint(() => dispatch(FollowPageActionCreator.updateFavShop(entry.page)));
  if (followListRun.clock.now() - entry.at > entry.maxAgeMs) dispatch(FeedsSubListActionCreator.loadFeedList(true, state));
  return true;
}

const FIRST_PAGE_REQUEST = "followFirstPage";

export async function requestFirstPage(value: PagingValue, ctx: EffectContext<FeedsSubListPageState>): Promise<FollowFeedDataDO[]> {
  const state = ctx.state;
  const tab = state.tabDO;
  // A run a remount cut off may have sent this page, with the prefetch or the preference's top user
  // it took: this run takes its replies instead of asking again without them.
  const request = JSON.stringify([FIRST_PAGE_REQUEST, prefetchKey(firstPageArgs(state, state.topUserId, value.pageIndex))]);
  // What the viewer does on the cards shown from now on is newer than this page's answer.
  noteShownCards(cardsOf(state).map((card) => card.feedDataDO));
  const [configReply, feedReply] = await sharePageRequest(ctx, request, () => {
    const args = firstPageArgs(state, takeTopUser(state), value.pageIndex);
    const { config, feed } = takePrefetch(state, args) ?? askFirstPage(args);
    return Promise.all([config, feed]);
  });
  if (!configReply && !feedReply) throw NO_DATA_ERROR;
  const feedOk = feedReply?.isSuccess === true;
  if (configReply?.isSuccess) {
    const decoded = await configReply.asyncDecodeData.catch(() => null);
    if (decoded) {
      if (feedOk) ctx.state.followRecBannerDO = decoded.myFollowBanner;
      else {
        const next = ctx.state.clone();
        next.followRecBannerDO = decoded.myFollowBanner;
        ctx.dispatch(FeedsSubListActionCreator.updateState(next));
      }
    }
  }
  // A failed page is an error, not a user without posts: the paging logic shows it.
  if (!feedOk) throw feedReply?.description ?? "";
  const page = await decodedFeedPage(feedReply);
  const items = page?.feedDatas ?? [];
  if (tab.id === ALL_TAB_ID) {
    followListRun.followAllTabEmpty = items.length === 0;
    // The store's write of the whole reply is synchronous: in the task that builds the list it
    // lengthened the first view of the tab; nothing reads it before the next open.
    const text = feedReply.data;
    if (!blank(text)) whenIdle(() => void FollowFeedsCacheManager.cacheFollowListData(text));
  }
  // A run that has ended (the first of a remount, a closed page) shows nothing and asks for nothing more.
  if (ctx.isDisposed) return [];
  ctx.dispatch(FollowPageActionCreator.updateFavShop(page));
  const current = ctx.state;
  takeFirstPage(current, page, items);
  if (items.length > 0) return [...items];
  if (tab.id === ALL_TAB_ID || followListRun.followAllTabEmpty) {
    current.followFeedStates = [];
    ctx.dispatch(FeedsSubListActionCreator.updateState(current.clone()));
    return goodUsers(value.pageIndex);
  }
  return [];
}

export async function requestNextPage(value: PagingValue, ctx: EffectContext<FeedsSubListPageState>): Promise<FollowFeedDataDO[]> {
  const state = ctx.state;
  const tab = state.tabDO;
  if (state.isNoFeedDataUser) {
    if (tab.id !== ALL_TAB_ID && !followListRun.followAllTabEmpty) return [];
    return goodUsers(value.pageIndex);
  }
  const cursor = state.pagingTimestamp === null ? 0 : Number(state.pagingTimestamp) || 0;
  const reply = await settled(FollowFeedsService.requestFollowFeeds(tab.insertAd, value.pageIndex, cursor, tab.types));
  if (!reply?.isSuccess) throw reply?.description ?? "";
  const page = await decodedFeedPage(reply);
  const current = ctx.state;
  current.pagingTimestamp = page?.lastDataTimestamp ?? 0;
  clearPinned(current);
  current.isNoFeedDataUser = false;
  return [...(page?.feedDatas ?? [])];
}

/** One toast at most every 1.5 s over all follow lists, and only over shown cards. */
export function showPagingErrorToast(error: unknown): void {
  const now = followListRun.clock.now();
  const last = followListRun.lastPagingErrorToastTime;
  if (last !== null && now - last <= PAGING_TOAST_GAP_MS) return;
  followListRun.lastPagingErrorToastTime = now;
  void KRUToast.showText(null, typeof error === "string" ? error : SYSTEM_ERROR_TOAST);
}

const RUN_KEY = "#FeedsSubListRun";

async function init(_action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> {
  // A second mount of the same context (development) starts a run of its own; the first one stops.
  const run = {};
  ctx.extra.set(RUN_KEY, run);
  listsStarted.add(ctx.state.uniqueId);
  const stale = () => ctx.isDisposed || ctx.extra.get(RUN_KEY) !== run;
  // The cache is read and decoded while the skins on disk are still being found; its cards show
  // after them, its favourite-shop row (no like skins there) as soon as it is decoded.
  let early = cardsOf(ctx.state).length > 0 ? undefined : readCachedPage(ctx.state.tabDO.id);
  early?.then(
    (read) => {
      if (!stale() && read.page !== null && read.userId === (loginUser()?.id ?? null)) showCachedShops(ctx, read.page);
    },
    () => undefined,
  );
  await LikeSkinManager.getInstance()
    .updateBaseDir()
    .catch(() => undefined);
  if (stale()) return;
  const logic = new SimplePagingLogic<FollowFeedDataDO[]>(
    // A run a remount cut off leaves its load's busy status, which would refuse every load of this run.
    restingPagingValue(ctx.state.pagingValue, cardsOf(ctx.state).length > 0 ? PagingStatus.success : PagingStatus.idle),
    (items) => items === null || items === undefined || items.length === 0,
    (value) => {
      const tab = ctx.state.tabDO;
      if (tab.dotNum > 0) ctx.dispatch(createAction(FollowTabAction.clearDot, tab));
      return value.pageIndex === 1 ? requestFirstPage(value, ctx) : requestNextPage(value, ctx);
    },
    {
      initLogic: () => {
        const read = early;
        early = undefined;
        return loadCachedPage(ctx, read);
      },
    },
  );
  PagingEffect.setup(logic, ctx);
  if (cardsOf(ctx.state).length > 0) return;
  await logic.init(cacheConfig);
  if (stale()) return;
  await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, firstPageConfig);
}

function loadFeedList(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const payload = action.payload as LoadFeedListPayload | null;
  if (!sameList(payload?.state, ctx.state)) return;
  if (payload!.isRefresh) ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: reloadConfig(cardsOf(ctx.state).length > 0) }));
  else ctx.dispatch(PagingActionCreator.onLoadMore(ctx.state));
}

function requestUserRefresh(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const state = ctx.state;
  if (!sameList(action.payload as FeedsSubListPageState | null, state)) return;
  const controller = state.scrollController;
  if (cardsOf(state).length > 0) {
    state.refreshKey.current?.autoRefresh(refreshScrollOf(controller), { inNested: true });
    return;
  }
  if (controller.hasClients) controller.jumpTo(Math.max(0, controller.offset - NUDGE_UP_PX));
}


function scrollToTop(action: Action, ctx: EffectContext<FeedsSubListPageState>): Promise<void> | void {
  const state = ctx.state;
  if (!sameList(action.payload as FeedsSubListPageState | null, state)) return;
  if (state.favoriteScroll.hasClients) state.favoriteScroll.jumpTo(0);
  if (state.scrollController.hasClients) return state.scrollController.animateTo(0, 300);
}

function updateClickFeed(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const card = action.payload as FollowFeedDataState | null;
  if (card && typeof card === "object" && "feedDataDO" in card) ctx.state.clickFeed = card;
}

function pagingError(action: Action, ctx: EffectContext<FeedsSubListPageState>): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || !sameList(payload.state as FeedsSubListPageState, ctx.state)) return;
  // An empty list shows the error view instead.
  if (cardsOf(ctx.state).length === 0) return;
  showPagingErrorToast(payload.data);
}

/** The follow list's effect, over its own paging logic. */
export const feedsSubListEffect: Effect<FeedsSubListPageState> = {
  ...PagingEffect.effectMap<FeedsSubListPageState>(),
  [Lifecycle.initState]: init,
  ...appLifecycleEffect,
  [PagingAction.onError]: pagingError,
  [FeedsSubListAction.onRequestUserRefresh]: requestUserRefresh,
  [FeedsSubListAction.loadFeedList]: loadFeedList,
  [FeedsSubListAction.scrollToTop]: scrollToTop,
  [FeedsSubListAction.updateClickFeed]: updateClickFeed,
};

