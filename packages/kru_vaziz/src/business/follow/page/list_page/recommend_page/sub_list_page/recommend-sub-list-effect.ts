// What a channel list asks for and when: its cached first page, then the server's pages by channel
// kind with the configuration beside page 1, the onboarding picks once, and its paging errors; a
// return from a post, negative feedback and the scrolls and refreshes other pages ask for are the
// later effects', which load with the first of them or after the first cards.
import { parseJsonText } from "@kru/toolkit/model";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { realClock } from "@kru/toolkit/time";
import { HybridPlugin } from "@kru/hybrid_router";
import { isLogin } from "@kru/vaziz_base/app";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingRefreshConfig, PagingStatus, SimplePagingLogic, restingPagingValue, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { showTextToast } from "@kru/vaziz_base/ui/toast/text";
import { plainPreferences } from "../../../../cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import { FollowFeedsResponse, type FollowFeedDataDO } from "../../../../model/index.ts";
import { FollowCircleTabResponse } from "../../../../model/recommend/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { dropFirstPageAhead } from "../../../../service/first-page-ahead.ts";
import { noteShownCards } from "../../../../util/card-viewer-changes.ts";
import { NewUserManager } from "../../../../../new_user/new-user-manager.ts";
import { afterFirstCards } from "../../../../../../shell/first-cards.ts";
import { firstPageWithoutCards, paintedCopyUp } from "../../../../../../shell/first-screen/first-screen-snapshot.ts";
import { channelKindLoad } from "./channel-kinds.ts";
import { channelToastContext } from "./channel-list-scroll.ts";
import { firstScreenCardTypes, loadFirstScreenCardCode } from "./rec-card-gate.tsx";
import { configJoinedCircleData, requestConfigData } from "./recommend-config-request.ts";
import { RecommendSubListPageAction, RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";
import type * as LaterEffects from "./recommend-sub-list-later-effects.ts";
import { blank, recListEffectRun, sameList } from "./recommend-sub-list-run.ts";

export { recListEffectRun };

type S = RecommendSubListPageState;
type Reply = FollowFeedsResponse | null;

export const SYSTEM_ERROR_TOAST = "系统错误, 请稍后再试";
export const INTEREST_TOAST = "已根据你的兴趣为你推荐";
export const PAGING_TOAST_GAP_MS = 1500;
export const REC_USER_KEY = "feeds_cached_rec_user_id";
export const REC_CIRCLE_KEY = "feeds_cached_rec_circle_id";
const TOP_KEYS = ["topUserId", "topExperienceId", "topFeedId"] as const;

/** The cache is shown without an empty page and fails silently; without one the list stays loading for the refresh after it. */
const INIT_FIELDS = { showPageLoading: false, showErrorView: false, showEmptyView: false, silentError: true, refreshFollows: true } as const;
export const initConfig = new PagingRefreshConfig(INIT_FIELDS);
/** The same with the cached page already read: it shows a task later, with no loading view mounted for that task. */
export const inHandInitConfig = new PagingRefreshConfig({ ...INIT_FIELDS, quietStart: true });
/** Full-page loading and the error page only while nothing is shown. */
export function firstRefreshConfig(listEmpty: boolean): PagingRefreshConfig {
  return new PagingRefreshConfig({ showPageLoading: listEmpty, showErrorView: listEmpty, showEmptyView: true, silentError: false });
}
/** The empty page's "刷新" and the error page's retry. */
export const reloadConfig = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

const tagIdOf = (state: S): string => String(state.tagItemDO?.tagId ?? 0);
const isNotEmptyList = (state: S): boolean => state.feedList.length > 0 || (state.circleList?.length ?? 0) > 0;

/** A reply without anything to show; one with "hasNext" true is never empty. */
export function isEmptyReply(reply: Reply): boolean {
  return reply === null || reply.isEmptyData;
}

function hasContent(reply: Reply): boolean {
  if (reply === null) return false;
  if (reply instanceof FollowCircleTabResponse) return !reply.isEmptyData;
  return (reply.feedDatas?.length ?? 0) > 0;
}

/** The channel's cached first page: channel 0 always, the others when listed in "cacheIds". */
/** Whether the channel keeps its first page on the device. */
const hasCache = (state: S): boolean => tagIdOf(state) === "0" || HotPageConfig.instance.cacheIds.includes(tagIdOf(state));

export async function loadCache(state: S): Promise<Reply> {
  const tagId = tagIdOf(state);
  // The cache's own readers keep 64-bit ids exact and drop a record they cannot read.
  if (tagId === "0") return FollowFeedsCacheManager.fetchRecFeedListPage();
  if (!hasCache(state)) return null;
  if (!state.isCircleChannel) return FollowFeedsCacheManager.fetchImportantFeedListPage(tagId);
  const text = await FollowFeedsCacheManager.fetchImportantFeedListData(tagId);
  if (blank(text)) return null;
  return FollowCircleTabResponse.fromJson(parseJsonText(text!));
}

/** The top-post keys, asked for once. */
function checkTopParam(ctx: EffectContext<S>): Record<string, string> {
  const source = ctx.state.topContentParam;
  const out: Record<string, string> = {};
  if (!source) return out;
  for (const key of TOP_KEYS) if (key in source) out[key] = source[key] === null || source[key] === undefined ? "" : String(source[key]);
  if (Object.keys(out).length > 0) {
    const next = ctx.state.clone();
    next.topContentParam = null;
    ctx.state.topContentParam = null;
    ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
  }
  return out;
}

/** The star-glow channel asks nothing: one placeholder item, nothing further. */
function starglowReply(): FollowFeedsResponse {
  return FollowFeedsResponse.fromJson({ feedDatas: [{ frontType: 0, index: 0, videoIndex: 0, pageType: "follow" }], hasNext: false });
}

async function decoded(reply: HalvoResponse<FollowFeedsResponse> | HalvoResponse<FollowCircleTabResponse> | null): Promise<Reply> {
  try {
    return (await reply?.asyncDecodeData) ?? null;
  } catch {
    return null;
  }
}

/** One page of the list, by channel kind. */
export async function requestData(value: PagingValue, ctx: EffectContext<S>): Promise<Reply> {
  const kind = channelKindLoad(ctx.state);
  if (kind) await kind;
  let state = ctx.state;
  const tagId = tagIdOf(state);
  const page = value.pageIndex;
  if (tagId === "3") await LikeSkinManager.getInstance().updateBaseDir().catch(() => undefined);
  const side: Promise<void>[] = [];
  if (page === 1) {
    if (tagId === "3") side.push(configJoinedCircleData(ctx));
    else if (state.isOpenSaleTab && (!state.saleTabHotConfigState?.selectedTab || String(state.saleTabHotConfigState.selectedTab.saleTabType) === "3")) await requestConfigData(ctx);
    else side.push(requestConfigData(ctx));
  }
  state = ctx.state;
  const taken = { tags: state.selectTagList, users: state.selectUserList, circles: state.selectCircleList };
  if ((taken.tags?.length ?? 0) > 0 || (taken.users?.length ?? 0) > 0 || (taken.circles?.length ?? 0) > 0) {
    state.selectTagList = null;
    state.selectUserList = null;
    state.selectCircleList = null;
    state.needGuide = true;
  }
  // What the viewer does on the cards shown from now on is newer than this page's answer.
  if (page === 1) noteShownCards(state.feedList.map((card) => card.feedDataDO));
  let request: Promise<HalvoResponse<FollowFeedsResponse> | HalvoResponse<FollowCircleTabResponse> | null> | null;
  if (tagId === "3") request = FollowFeedsService.requestRecommendCircles(state.bizParams, page);
  else if (tagId === "0") request = FollowFeedsService.requestFeedCard(page, taken.circles ?? [], taken.tags ?? [], taken.users ?? [], checkTopParam(ctx));
  else if (tagId === "13") request = null;
  else {
    const params = { tagName: state.tagItemDO?.tagName ?? null, cursor: state.getFeedListLastTimestamp };
    state.subTagItemDO = null;
    if (state.isNewOpenSaleTab) {
      const host = state.saleTabHotConfigState!;
      const saleTabType = host.selectedTab?.saleTabType ?? 1;
      let shopId: string | null = null;
      if (String(saleTabType) === "3" && host.shopDot === true) {
        shopId = host.shopRemindInfo?.shopId === null || host.shopRemindInfo?.shopId === undefined ? null : String(host.shopRemindInfo.shopId);
        host.shopDot = false;
        host.shopRemindInfo = null;
      }
      const pageState = host.getSelectedPageState?.();
      const salePage = page === 1 ? 1 : (pageState?.pagingValue.pageIndex ?? page);
      if (pageState) pageState.pagingValue = pageState.pagingValue.copy({ status: PagingStatus.refreshing, pageIndex: salePage });
      request = FollowFeedsService.requestHotTagFeeds(tagId, params.tagName, salePage, params.cursor, { topParam: checkTopParam(ctx), saleTabType: Number(saleTabType), shopId });
    } else if (state.isNewRuaWa) {
      const tab = state.getSelectedTab;
      const subType = tab === null || (blank(tab.tabId) && blank(tab.tabName)) ? 1 : tab.tabId;
      request = FollowFeedsService.requestHotTagFeeds(tagId, params.tagName, 1, params.cursor, { topParam: checkTopParam(ctx), subTabId: subType, subTypeName: tab?.tabName ?? null });
    } else {
      request = FollowFeedsService.requestHotTagFeeds(tagId, params.tagName, page, params.cursor, { topParam: checkTopParam(ctx) });
    }
  }
  const [reply] = await Promise.all([request === null ? Promise.resolve(null) : request.catch(() => null), ...side.map((p) => p.catch(() => undefined))]);
  if (request === null) return starglowReply();
  // The page may have gone while the request ran (its list item removed): then there is no state to mark.
  const current = ctx.state as S | null;
  if (!reply?.isSuccess) {
    const host = current?.saleTabHotConfigState;
    if (current?.isNewOpenSaleTab && host?.selectedTab) {
      const tabState = host.getPageStateByTab?.(host.selectedTab);
      if (tabState) tabState.pagingValue = tabState.pagingValue.copy({ status: PagingStatus.error, error: reply?.description ?? "" });
    }
    // Nothing to draw, not even the kept page: the painted copy gives way to what the page says.
    if (page === 1 && (current?.feedList.length ?? 0) === 0) firstPageWithoutCards();
    throw reply?.description ?? "";
  }
  const data = await decoded(reply);
  if (page === 1) keepFirstPage(tagId, reply, data);
  if (page === 1 && (data === null || data.isEmptyData) && (current?.feedList.length ?? 0) === 0) firstPageWithoutCards();
  if (current) current.hasInitResponse = true;
  return data;
}

/** A page 1 with cards is kept for the next start of a channel that keeps one, with its first screen's card kinds. */
function keepFirstPage(tagId: string, reply: HalvoResponse<unknown>, data: Reply): void {
  if (data === null || data.isEmptyData || blank(reply.data)) return;
  if (tagId === "0") FollowFeedsCacheManager.cacheRecFeedListDataAfterFirstCards(reply.data);
  else if (HotPageConfig.instance.cacheIds.includes(tagId)) void FollowFeedsCacheManager.cacheImportantFeedListData(tagId, reply.data).catch(() => undefined);
  else return;
  FollowFeedsCacheManager.cacheFirstScreenCardTypes(tagId, firstScreenCardTypes((data.feedDatas ?? []).map((item) => item.frontType ?? 0)));
}

/** Whether the lead channel's first request would carry picks or a pinned post, and so differ from the one sent ahead. */
function asksWithPicks(state: S): boolean {
  const manager = NewUserManager.instance;
  const listed = (list: readonly unknown[] | null) => (list?.length ?? 0) > 0;
  if (listed(state.selectTagList) || listed(state.selectUserList) || listed(state.selectCircleList)) return true;
  if (state.selectUserList === null && !blank(plainPreferences().getString(REC_USER_KEY))) return true;
  if (manager.selectedTags.length > 0 || manager.selectedCircles.length > 0) return true;
  const top = state.topContentParam;
  return top !== null && TOP_KEYS.some((key) => key in top);
}

/**
 * The lead channel's list as its first refresh leaves it, when the page that refresh would ask for
 * was sent ahead and is decoded by the time the list's state is built: the list then mounts with
 * its cards, without a loading view replaced in the same render. Otherwise the state as given.
 */
export function withFirstPageInHand(state: S): S {
  if (!state.isDiscoverChannel || asksWithPicks(state)) return state;
  const inHand = FollowFeedsService.feedCardAheadInHand();
  if (inHand === null || isEmptyReply(inHand.page)) return state;
  const next = recommendSubListPageReducer<S>()[PagingAction.refreshResponse]!(state, PagingActionCreator.refreshResponse(state, inHand.page));
  if (!isNotEmptyList(next)) return state;
  dropFirstPageAhead();
  keepFirstPage("0", inHand.response, inHand.page);
  startCardCode(inHand.page);
  next.hasInitResponse = true;
  // The first refresh's skip of the configuration handed in with the tabs is spent, as by that refresh.
  next.isHotRecommendLoaded = false;
  next.pagingValue = next.pagingValue.copy({ status: PagingStatus.success, hasMore: true, pageIndex: 1 });
  return next;
}

/** Channel 0's onboarding picks, taken into the state once. */
function takeOnboarding(state: S): void {
  const manager = NewUserManager.instance;
  if (state.selectUserList === null) {
    const text = plainPreferences().getString(REC_USER_KEY);
    if (!blank(text)) {
      state.selectUserList = text!.split(",");
      if (isLogin()) plainPreferences().remove(REC_USER_KEY);
    }
  }
  if (state.selectTagList === null && manager.selectedTags.length > 0) state.selectTagList = manager.takeSelectedTags();
  if (state.selectCircleList === null && manager.selectedCircles.length > 0) {
    state.selectCircleList = [...manager.selectedCircles];
    if (isLogin()) plainPreferences().remove(REC_CIRCLE_KEY);
  }
}

const RUN_KEY = "#RecommendSubListRun";

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: "user-blocking" }): Promise<void>;
}

/**
 * A task of its own for a cached page's cards. Under the last open's painted copy it goes ahead of
 * the frame that is due, where the platform lets it: that frame would show nothing of the page
 * around the cards, only style and lay it out once more before the cards'. A test's hand-driven
 * clock keeps the timer.
 */
function cardsTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (recListEffectRun.clock === realClock && typeof scheduler?.postTask === "function" && paintedCopyUp()) void scheduler.postTask(fn, { priority: "user-blocking" });
  else recListEffectRun.clock.setTimeout(fn, 0);
}

/** The first page's card kinds whose code loads apart start loading while its cards are built. */
function startCardCode(reply: Reply): void {
  if (reply !== null) loadFirstScreenCardCode((reply.feedDatas ?? []).map((item) => item.frontType ?? 0));
}

async function init(_action: Action, ctx: EffectContext<S>): Promise<void> {
  // A second mount of the same context (development) starts a run of its own; the first one stops.
  const run = {};
  ctx.extra.set(RUN_KEY, run);
  const stale = () => ctx.isDisposed || ctx.extra.get(RUN_KEY) !== run;
  // So that a tap or a return from a post after the first cards finds its handler already loaded.
  void afterFirstCards().then(laterEffects);
  let asked = 0;
  const logic = new SimplePagingLogic<Reply>(
    restingPagingValue(ctx.state.pagingValue),
    isEmptyReply,
    async (value) => {
      asked = value.pageIndex;
      const reply = await requestData(value, ctx);
      if (value.pageIndex === 1 && ctx.state.feedList.length === 0) startCardCode(reply);
      if (isEmptyReply(reply) && value.pageIndex === 1) {
        const cached = await loadCache(ctx.state).catch(() => null);
        if (cached !== null) {
          if (reply !== null) cached.saleTabType = reply.saleTabType;
          return cached;
        }
      }
      return reply;
    },
    {
      initLogic: async () => {
        const kind = channelKindLoad(ctx.state);
        if (kind) await kind;
        // The code of the cards the cached page showed first loads beside its read, not after it.
        if (hasCache(ctx.state)) loadFirstScreenCardCode(FollowFeedsCacheManager.firstScreenCardTypes(tagIdOf(ctx.state)));
        const cached = await loadCache(ctx.state);
        startCardCode(cached);
        // A cached page's cards build in a task of their own, once the page around them has committed.
        if (cached !== null) await new Promise<void>((resolve) => cardsTask(resolve));
        return cached;
      },
      isLoadMoreAfterBack: (reply) => !hasContent(reply) && asked > 1,
      // The star-glow channel has one local page: nothing ever follows it.
      hasMore: () => !ctx.state.isStarglowChannel,
      clock: recListEffectRun.clock,
    },
  );
  PagingEffect.setup(logic, ctx);
  void HybridPlugin.singleton
    .getCurrentNativeId()
    .then((id) => {
      recListEffectRun.kXXSNativeId = id === null ? -1 : Number.parseInt(id, 10);
    })
    .catch(() => undefined);
  const state = ctx.state;
  if (state.isDiscoverChannel) takeOnboarding(state);
  if ((state.selectUserList?.length ?? 0) > 0 || (state.selectTagList?.length ?? 0) > 0) {
    requestAnimationFrame(() => showTextToast(channelToastContext(state.uniqueId), INTEREST_TOAST));
  }
  if (isNotEmptyList(state) && state.hasInitResponse) return;
  let refreshing: Promise<void> | null = null;
  const refresh = (): Promise<void> => (refreshing ??= PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, firstRefreshConfig(ctx.state.feedList.length === 0)));
  // The first refresh starts as the cached page is handed over, in the same stretch: the list then
  // commits once with the page and the refresh's start, where a microtask apart it committed twice.
  const deliver = logic.initResponseCallback;
  const handOver = (reply: Reply): void => {
    logic.initResponseCallback = deliver;
    deliver?.(reply);
    if (!stale()) void refresh();
  };
  logic.initResponseCallback = handOver;
  const inHand = tagIdOf(state) === "0" && FollowFeedsCacheManager.recFeedListPageAheadInHand();
  await logic.init(inHand ? inHandInitConfig : initConfig).catch(() => undefined);
  // Nothing was handed over (no cached page): a later first load delivers as any other.
  if (logic.initResponseCallback === handOver) logic.initResponseCallback = deliver;
  if (stale()) return;
  await refresh();
}

/** One toast at most every 1.5 s over all channel lists, and only over shown cards. */
function onPagingError(action: Action, ctx: EffectContext<S>): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || !sameList(payload.state, ctx.state) || !isNotEmptyList(ctx.state)) return;
  const now = recListEffectRun.clock.now();
  if (now - recListEffectRun.lastPagingErrorToastTime <= PAGING_TOAST_GAP_MS) return;
  recListEffectRun.lastPagingErrorToastTime = now;
  const error = payload.data;
  showTextToast(channelToastContext(ctx.state.uniqueId), typeof error === "string" && error !== "" ? error : SYSTEM_ERROR_TOAST);
}

function record(field: "clickFeed" | "longClickFeed") {
  return (action: Action, ctx: EffectContext<S>): void => {
    const item = action.payload as FollowFeedDataDO | null;
    if (!item || typeof item !== "object" || !("feed" in item)) return;
    const next = ctx.state.clone();
    next[field] = item;
    ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
  };
}

function dispose(_action: Action, ctx: EffectContext<S>): void {
  const watch = ctx.extra.get("loginWatch");
  ctx.extra.delete("loginWatch");
  if (typeof watch === "function") (watch as () => void)();
}

/** The handlers no start runs before its first cards, loaded with the first of them or once the cards are in. */
let later: Promise<typeof LaterEffects> | null = null;
const laterEffects = () => (later ??= import("./recommend-sub-list-later-effects.ts"));

/** The channel list's effect. */
export function recommendSubListPageEffect<T extends S = S>(): Effect<T> {
  return {
    ...PagingEffect.effectMap<T>(),
    [Lifecycle.initState]: init,
    [Lifecycle.dispose]: dispose,
    [Lifecycle.appLifecycleChange]: (action, ctx) => laterEffects().then((m) => m.onAppLifecycle(action, ctx)),
    [PagingAction.onError]: onPagingError,
    [RecommendSubListPageAction.refresh]: (action, ctx) => laterEffects().then((m) => m.refresh(action, ctx)),
    [RecommendSubListPageAction.scrollToTop]: (action, ctx) => laterEffects().then((m) => m.scrollToTop(action, ctx)),
    [RecommendSubListPageAction.jumpToTop]: (action, ctx) => laterEffects().then((m) => m.jumpToTop(action, ctx)),
    [RecommendSubListPageAction.recordClickFeed]: record("clickFeed"),
    [RecommendSubListPageAction.recordLongClickFeed]: record("longClickFeed"),
    [RecommendSubListPageAction.receiveNegativeFeedback]: (action, ctx) => laterEffects().then((m) => m.onNegativeFeedback(action, ctx)),
  } as Effect<T>;
}
