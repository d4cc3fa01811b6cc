// The search entry page's effects: the first load (stored history, then topics), the guess refresh,
// the history's additions, clearing and rereading, the tab choice and the page's exposure.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { PagingAction, PagingActionCreator, PagingEffect, PagingPayload, PagingRefreshConfig, SimplePagingLogic, sharePageRequest } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { isEmpty } from "@kru/vaziz_base/utils";
import type { TopicListModel } from "../../model/search_result/index.ts";
import { CROWDED_TEXT, SearchHistoryService } from "../../service/search-history-service.ts";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { SearchTabConfig } from "../../service/search-tab-config.ts";
import { SearchResultCacheUtil } from "../search/index.ts";
import { SearchCacheDo, SearchCacheListDo, SearchCacheUtil } from "./model/index.ts";
import { HistoryActionCreator, SearchHistoryAction, SearchHistoryActionCreator, SuggestionComponentActionCreator } from "./search-history-action.ts";
import { ProcessRequest, SearchFocusNode, SearchHistoryData, SearchHistoryState, SearchSuggestionTitleType } from "./search-history-state.ts";

type Ctx = EffectContext<SearchHistoryState>;

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** Puts an entry at the front of a list, in place: the first equal one (by kind and name) goes. */
export function addToFront(list: SearchCacheDo[], entry: SearchCacheDo): void {
  const at = list.findIndex((each) => each.equals(entry));
  if (at >= 0) list.splice(at, 1);
  list.unshift(entry);
}

/** A new history entry of the entry page: dict "product", type "history". */
/** What the input starts with: the opener's keyword only over a result page. */
export function initialText(data: SearchHistoryData): string {
  return data.isFromSearch ? (data.keyword ?? "") : "";
}

const dataByArgs = new WeakMap<object, SearchHistoryData>();

/**
 * The page state for the route's arguments. Its data is one object per argument map, so a
 * development remount reports "SS_show" no second time; the controller and focus node come with
 * the state, so the title bar draws them from its first frame.
 */
export function initState(args: Readonly<Record<string, unknown>> | null): SearchHistoryState {
  let publicData = args === null ? null : (dataByArgs.get(args) ?? null);
  if (publicData === null) {
    publicData = new SearchHistoryData(args);
    if (args !== null) dataByArgs.set(args, publicData);
  }
  const state = new SearchHistoryState({ publicData });
  state.focusNode = new SearchFocusNode();
  state.textController = QLTextEditingController.QLTextEditingFactory({ text: initialText(publicData), maxLines: 1 });
  return state;
}

export function historyEntry(name: string | null | undefined, tab: string): SearchCacheDo {
  const entry = new SearchCacheDo();
  entry.name = name ?? "";
  entry.tab = tab;
  return entry;
}

/**
 * Reads the stored history into the current state once (in place, no action); the searches started
 * before it was read go to its front and the result is stored.
 */
export function readHistoryOnce(state: SearchHistoryState): void {
  if (state.historyList !== null) return;
  const list = SearchCacheUtil.getHistoryCache() ?? new SearchCacheListDo();
  state.historyList = list;
  const pending = state.pendingHistory.splice(0);
  if (pending.length === 0) return;
  for (const entry of pending) addToFront(list.caches, entry);
  SearchCacheUtil.saveHistoryCache(list);
  if (state.historyState) state.historyState.historyList = list;
}

/** The request's text with the stored words, in stored order. */
function withStoredWords(request: ProcessRequest, caches: readonly SearchCacheDo[]): Record<string, unknown> {
  if (caches.length > 0) request.recentKeywords = caches.map((entry) => entry.name ?? "");
  return request.toJson();
}

/**
 * The route's `begin`: the first topics leave as the host pushes the page, with the words stored
 * now, and the page's first load takes their reply; asked after its first render, the reply came
 * a render and a round trip later.
 */
export function firstTopicsAhead(): boolean {
  const query = withStoredWords(new ProcessRequest(false), SearchCacheUtil.getHistoryCache({ quiet: true })?.caches ?? []);
  return HalvoPlugin.ahead(() => SearchHistoryService.topics(query)) > 0;
}

/** The topics for a request; the stored words go with it. */
export async function loadTopicList(ctx: Ctx, request: ProcessRequest): Promise<TopicListModel | null> {
  const state = ctx.state;
  readHistoryOnce(state);
  const query = withStoredWords(request, state.cacheList ?? []);
  const toastContext = state.view.toast ?? { hybridNavigator: null };
  // A development remount asks for the same topics again while the first answer is on its way.
  return sharePageRequest(ctx, JSON.stringify([GATEWAY_APIS.search.getProcessTopics.name, query]), async () => {
    try {
      return await SearchHistoryService.getTopic(toastContext, query);
    } catch (error) {
      // No reply at all (offline, the host failed): the same toast and empty view as a failed reply.
      report("while loading the entry page's topics")(error);
      void KRUToast.showText(toastContext, CROWDED_TEXT);
      return null;
    }
  });
}

function onInit(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  SearchTabConfig.getInstance()
    .init()
    .catch(report("while reading the audit version"));
  state.focusNode ??= new SearchFocusNode();
  state.textController ??= QLTextEditingController.QLTextEditingFactory({ text: initialText(state.publicData), maxLines: 1 });
  state.titleType = SearchSuggestionTitleType.hot;
  state.isRefreshAgain = false;
  const request = new ProcessRequest(false);
  const logic = new SimplePagingLogic<TopicListModel | null>(state.pagingValue, (reply) => reply === null || reply === undefined, () => loadTopicList(ctx, request), {
    onError: () => {},
  });
  state.pagingLogic = logic;
  SearchResultCacheUtil.getKeyWordRedirectListCache().catch(report("while loading the keyword redirect list"));
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: PagingRefreshConfig.defaults }));
}

function onDispose(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.textController?.dispose();
  state.textController = null;
  state.focusNode = null;
}

function onPagingRefreshResponse(action: Action, ctx: Ctx): void {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return;
  ctx.dispatch(SearchHistoryActionCreator.onRefreshResponse(ctx.state.isRefreshAgain, payload as PagingPayload<unknown, TopicListModel | null>));
}

function onRefreshAgain(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.isRefreshAgain = true;
  const request = new ProcessRequest(true);
  if (state.pagingLogic) state.pagingLogic.requestLogic = () => loadTopicList(ctx, request);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: PagingRefreshConfig.defaults }));
}

function onAddHistory(action: Action, ctx: Ctx): void {
  const entry = action.payload as SearchCacheDo | null;
  if (!entry || isEmpty(entry.name)) return;
  const state = ctx.state;
  const list = state.cacheList;
  if (list === null) {
    // Not read yet: kept for the front of the history once it is.
    addToFront(state.pendingHistory, entry);
    return;
  }
  addToFront(list, entry);
  if (state.historyList) SearchCacheUtil.saveHistoryCache(state.historyList);
  if (state.historyState) ctx.dispatch(HistoryActionCreator.onUpdateState(state.historyState));
}

function onClearHistory(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  SearchCacheUtil.clearHistoryCache();
  state.cacheList?.splice(0);
  state.pendingHistory.splice(0);
  if (state.historyState) ctx.dispatch(HistoryActionCreator.onUpdateState(state.historyState));
}

function onRefreshCache(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  const list = SearchCacheUtil.getHistoryCache() ?? new SearchCacheListDo();
  const pending = state.historyList === null ? state.pendingHistory.splice(0) : [];
  for (const entry of pending) addToFront(list.caches, entry);
  if (pending.length > 0) SearchCacheUtil.saveHistoryCache(list);
  state.historyList = list;
  if (state.historyState) state.historyState.historyList = list;
  ctx.dispatch(SearchHistoryActionCreator.updateState(state));
  if (ctx.state.historyState) ctx.dispatch(HistoryActionCreator.onUpdateState(ctx.state.historyState));
}

function onSelectTitle(action: Action, ctx: Ctx): void {
  const type = action.payload as SearchSuggestionTitleType;
  const state = ctx.state;
  state.titleType = type;
  if (state.suggestionState) {
    state.suggestionState.titleType = type;
    ctx.dispatch(SuggestionComponentActionCreator.onUpdateState(state.suggestionState));
  }
}

function onDidChangeDependencies(_action: Action, ctx: Ctx): void {
  const data = ctx.state.publicData;
  const route = ctx.state.view.route;
  data.report(route, { from: data.from ?? "" }, { arg1: "SS_show" });
  if (isEmpty(data.shadowWord) || data.isConfirmReported) return;
  const params = { materialKey: data.materialKey ?? "", actionName: "rs_search", materialId: data.materialId ?? "", shadowWord: data.shadowWord ?? "", from: data.from ?? "" };
  if (data.reportNoOnce(route, params, "SS_confirm")) data.isConfirmReported = true;
}

export function buildEffect(): Effect<SearchHistoryState> {
  return {
    ...PagingEffect.effectMap<SearchHistoryState>(),
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [PagingAction.refreshResponse]: onPagingRefreshResponse,
    [SearchHistoryAction.addHistory]: onAddHistory,
    [SearchHistoryAction.clearHistory]: onClearHistory,
    [SearchHistoryAction.refreshAgain]: onRefreshAgain,
    [SearchHistoryAction.refreshCache]: onRefreshCache,
    [SearchHistoryAction.selectTitle]: onSelectTitle,
    [SearchHistoryAction.didChangeDependencies]: onDidChangeDependencies,
  };
}
