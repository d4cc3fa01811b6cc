// The tab list's loading: its paging logic over the tab's search, reloads asked for by the page,
// the bar and the cards, and what the page hears of each first page.
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { nextTaskDone } from "@kru/toolkit/time";
import {
  PagingAction,
  PagingActionCreator,
  PagingEffect,
  PagingLogic,
  PagingPayload,
  PagingStatus,
  isBusyStatus,
  restingPagingValue,
} from "@kru/vaziz_base/components/paging";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus, type BusListener } from "@kru/vaziz_base/business/event_bus";
import { AssembleFeedsCardCommonActionCreator, cardPraiseFromEvent } from "../../../card/common/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import type { SearchTopicTab } from "../../config/search-item-config.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { SEARCH_TAB_RELOAD_CONFIG } from "../../widget/tab_wrapper/tab-wrapper-logic.ts";
import { ComplexData, TabViewAction, TabViewActionCreator } from "./tab-view-action.ts";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { SearchTabRequestError, hasMoreAfter, isReplyEmpty, requestTabPage } from "./tab-view-request.ts";
import { topicFeeds } from "./tab-view-reply.ts";
import type { TabViewState } from "./tab-view-state.ts";

type Ctx = EffectContext<TabViewState>;


function isOwn(ctx: Ctx, state: TabViewState | null | undefined): boolean {
  return state?.uniqueId === ctx.state.uniqueId;
}

const FAILURE_KEY = "#SearchTabFailure";

/**
 * A failed call answers no page and leaves its failure with the context: a server's failure is no
 * fault of the module, so it must not reach the paging logic's error report. The reply handlers
 * then set the status the failure calls for.
 */
async function requestPage(ctx: Ctx, page: number): Promise<SearchCommonResultDo | null> {
  ctx.extra.delete(FAILURE_KEY);
  try {
    const reply = await requestTabPage(ctx.state, page);
    // Decoding a page of results is a task of its own, and so is building its rows: in one they made
    // the longest task of the page's open.
    await nextTaskDone();
    return reply;
  } catch (error) {
    if (!(error instanceof SearchTabRequestError)) ErrorUtils.reportError(error);
    ctx.extra.set(FAILURE_KEY, error);
    return null;
  }
}

function takeFailure(ctx: Ctx): unknown {
  const failure = ctx.extra.get(FAILURE_KEY);
  ctx.extra.delete(FAILURE_KEY);
  return failure;
}

export function createTabPagingLogic(ctx: Ctx): PagingLogic<SearchCommonResultDo, SearchCommonResultDo> {
  const request = (value: { pageIndex: number }) => requestPage(ctx, value.pageIndex);
  return new PagingLogic<SearchCommonResultDo, SearchCommonResultDo>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    initLogic: request,
    refreshLogic: request,
    loadMoreLogic: request,
    isRefreshEmpty: (reply) => isReplyEmpty(ctx.state, reply),
    isLoadMoreEmpty: (reply) => isReplyEmpty(ctx.state, reply),
    hasMoreAfterRefresh: (reply) => hasMoreAfter(ctx.state, reply),
    hasMoreAfterLoadMore: (reply) => hasMoreAfter(ctx.state, reply),
    onError: () => {},
  });
}

/** Reloads from page 1, or marks the tab to reload once the load running now ends. */
export function reload(ctx: Ctx): void {
  const state = ctx.state;
  const logic = PagingEffect.logicOf(ctx);
  if (logic && isBusyStatus(logic.value.status)) {
    state.needUpdate = true;
    return;
  }
  state.needUpdate = false;
  if (state.itemCount === 0) ctx.dispatch(SearchResultActionCreator.scrollToTop);
  ctx.dispatch(PagingActionCreator.onRefresh(state, { config: SEARCH_TAB_RELOAD_CONFIG }));
}

function onInit(_action: Action, ctx: Ctx): void {
  PagingEffect.setup(createTabPagingLogic(ctx), ctx);
  // A like made anywhere in the app reaches the topic posts of this tab.
  const state = ctx.state;
  if (state.contentLikeListener) bus.off(CONTENT_LIKE_EVENT, { callback: state.contentLikeListener });
  const listener: BusListener = (_name, payload) => {
    if (!ctx.isDisposed) ctx.dispatch(AssembleFeedsCardCommonActionCreator.updateCardPraise(cardPraiseFromEvent(payload)));
  };
  state.contentLikeListener = listener;
  bus.on(listener, CONTENT_LIKE_EVENT);
}

function onDispose(_action: Action, ctx: Ctx): void {
  const listener = ctx.state.contentLikeListener;
  if (!listener) return;
  bus.off(CONTENT_LIKE_EVENT, { callback: listener });
  ctx.state.contentLikeListener = null;
}

function onRefresh(action: Action, ctx: Ctx): void {
  if (isOwn(ctx, action.payload as TabViewState)) reload(ctx);
}

function onRefreshByFeedId(action: Action, ctx: Ctx): void {
  const data = action.payload;
  if (!(data instanceof ComplexData) || !isOwn(ctx, data.first as TabViewState)) return;
  ctx.state.topFeedId = typeof data.second === "string" ? data.second : "";
  reload(ctx);
}

function onRefreshByTopicTab(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!state.isTopicDetail || !state.publicData) return;
  state.publicData.topicConfig.topicTab = action.payload as SearchTopicTab;
  const cleared = state.clone();
  cleared.topicDetailStates = [];
  cleared.feedIdSets = new Map();
  // The other sort may be empty too, and is reported again.
  state.blankReported = false;
  cleared.blankReported = false;
  ctx.dispatch(TabViewActionCreator.updateState(cleared));
  reload(ctx);
}

export const BLANK_CONTENT_EXPOSURE = "blankContent";

/** A topic without posts is reported once per tab, until its sort changes or the page searches again. */
export function reportBlankContent(state: TabViewState, reply: SearchCommonResultDo): void {
  if (state.blankReported || (topicFeeds(reply)?.feeds.length ?? 0) > 0) return;
  state.blankReported = true;
  const args = { keyword: state.intentParam?.keyword ?? "" };
  UTPlugin.trackExposureEvent(PageUT.getTopRoute(), { page: "SS_results", arg1: BLANK_CONTENT_EXPOSURE, args }).catch((error: unknown) => ErrorUtils.reportError(error));
}

/**
 * The page keeps the reply as the tab's, then offers the keyword to the host and renews its header.
 * A failed first page shows the error view.
 */
function onFirstPage(action: Action, ctx: Ctx): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || !isOwn(ctx, payload.state as TabViewState)) return;
  const reply = payload.data as SearchCommonResultDo | null;
  const failure = takeFailure(ctx);
  const logic = PagingEffect.logicOf(ctx);
  if (failure !== undefined && logic) logic.value = logic.value.copy({ status: PagingStatus.error, error: failure });
  if (!reply) return;
  const state = ctx.state;
  if (state.isTopicDetail) reportBlankContent(state, reply);
  state.publicData?.tabData.set(state.tab, reply);
  if (state.tab === SearchTab.item && state.publicData) {
    // The goods reply sets the first layout and whether the bar offers the shelf-time sort.
    state.publicData.itemConfig.initSingle(reply.viewMode);
    if (reply.showOnShelfTimeOrder !== null) state.publicData.updateNewestTab(reply.showOnShelfTimeOrder);
  }
  ctx.dispatch(SearchResultActionCreator.showQLTrick);
  ctx.dispatch(SearchResultActionCreator.updateHeader);
}

const EMPTY_PAGES_KEY = "#SearchTabEmptyPages";
/** Pages in a row that may add no rows before the list waits for the reader's next scroll. */
export const EMPTY_PAGES_IN_A_ROW = 5;
/** After the paging logic's own settle time, so the next page is not refused as a load still running. */
const NEXT_PAGE_DELAY_MS = 60;

/**
 * A failed further page keeps the list as it was, and the next scroll asks for the same page. A page
 * that adds no rows while more may come (hot posts of kinds no row shows) asks for the next at once:
 * the list did not grow, so no scroll would ever ask for it.
 */
function onFurtherPage(action: Action, ctx: Ctx): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload) || !isOwn(ctx, payload.state as TabViewState)) return;
  const failure = takeFailure(ctx);
  const logic = PagingEffect.logicOf(ctx);
  if (!logic) return;
  if (failure !== undefined) {
    const value = logic.value;
    logic.value = value.copy({ status: PagingStatus.success, hasMore: true, pageIndex: Math.max(1, value.pageIndex - 1), error: failure });
    return;
  }
  const reply = payload.data as SearchCommonResultDo | null;
  const addedNothing = reply !== null && (reply.viewContainer?.length ?? 0) === 0 && !ctx.state.isTopicDetail && !isReplyEmpty(ctx.state, reply);
  const inARow = addedNothing ? ((ctx.extra.get(EMPTY_PAGES_KEY) as number | undefined) ?? 0) + 1 : 0;
  ctx.extra.set(EMPTY_PAGES_KEY, inARow);
  if (inARow === 0 || inARow > EMPTY_PAGES_IN_A_ROW) return;
  setTimeout(() => {
    if (!ctx.isDisposed) ctx.dispatch(PagingActionCreator.onLoadMore(ctx.state));
  }, NEXT_PAGE_DELAY_MS);
}

export const tabViewEffect: Effect<TabViewState> = {
  ...PagingEffect.effectMap<TabViewState>(),
  [Lifecycle.initState]: onInit,
  [Lifecycle.dispose]: onDispose,
  [TabViewAction.refresh]: onRefresh,
  [TabViewAction.refreshByFeedId]: onRefreshByFeedId,
  [TabViewAction.refreshByTopicTab]: onRefreshByTopicTab,
  [PagingAction.initResponse]: onFirstPage,
  [PagingAction.refreshResponse]: onFirstPage,
  [PagingAction.loadMoreResponse]: onFurtherPage,
};
