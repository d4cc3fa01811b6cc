// The effects of the search result page: start, sign-in and history re-runs, keyword and tab changes,
// the header refreshes, the keyword redirect check, the host's pop-up offer and the tracking properties.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { afterNextPaint, getDefaultClock, keptAhead } from "@kru/toolkit/time";
import { CommonPlugin, ConfigPlugin, LoginPlugin, QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT } from "@kru/vaziz_base/ut";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import type { SearchUnReadDo } from "../../model/search_result/index.ts";
import { SearchResultService } from "../../service/search-result-service.ts";
import { SearchTabConfig } from "../../service/search-tab-config.ts";
import { SearchResultCacheUtil } from "../search/search-result-cache-util.ts";
import { SearchTab, TABCONFIGEX } from "./base/search-tab.ts";
import { TabAdapter } from "./base/tab-adapter.ts";
import { BackgroundActionCreator } from "./components/background_component/background-component.tsx";
import { FloatButtonActionCreator } from "./components/float_button_component/float-button-component.tsx";
import { HeaderContainerActionCreator } from "./components/header_container_component/header-container-component.tsx";
import { TabBarActionCreator } from "./components/tab_bar_component/tab-bar-component.tsx";
import { TitleActionCreator } from "./components/title_component/title-component.tsx";
import { TabViewActionCreator } from "./components/tab_view_component/tab-view-action.ts";
import { firstPageAhead } from "./components/tab_view_component/tab-view-request.ts";
import { TabViewState } from "./components/tab_view_component/tab-view-state.ts";
import { SearchTopicTab } from "./config/search-item-config.ts";
import { findKeywordRedirect } from "./model/keyword-redirect-list.ts";
import type { SearchIntentParam } from "./model/search-intent-param.ts";
import { SearchChangeNotifier } from "./model/search-notifiers.ts";
import { SearchPublicData } from "./model/search-public-data.ts";
import { FootprintIdManager } from "./util/footprint-id-manager.ts";
import { START_READS_KEEP_MS, freshFootprintId, searchFirstPageAhead } from "./first-page-ahead.ts";
import { SearchResultAction, SearchResultActionCreator } from "./search-result-action.ts";
import type { SearchPageViewHost, SearchResultState } from "./search-result-state.ts";
import { SearchScrollController } from "./widget/search_layout/search-scroll-controller.ts";

type Ctx = EffectContext<SearchResultState>;

const LIBRARY = "zodid_ezazadod";
export const SEARCH_TOPIC_DETAIL_BUCKET = "searchTopicDetailBucket";
export const SHOW_COUPON_TIP_INDEX = "kShowCouponTipIndex";
export const LOGIN_CALLBACK = "loginCallback";
export const LOGOUT_CALLBACK = "logoutCallback";
/** The web page that opens the app at a link; its host is a deployment setting. */
export const EVOKE_APP_URL = "https://m.qelto.com/m/evoke-app/index.html";
const APP_SCHEME_RESULT = "tavelinbuyer://kru/search_result";

/**
 * Keeps a missing value out of links and property maps as "": encodeURIComponent(null) would
 * otherwise yield the word "null".
 */
const text = (value: string | null | undefined): string => value ?? "";

/**
 * The share link of a result page. The keyword and tag are encoded inside the inner link first,
 * so a keyword holding "&" or "=" cannot add query keys to it; then the whole link is encoded once.
 */
export function searchShareLink(keyword: string | null | undefined, tabTag: string | null | undefined): string {
  // For the keyword "a&b" the inner link holds keyWord=a%26b, and the second encoding turns that
  // into a%2526b. A reader that decodes the scheme value once gets the inner link back with its
  // "&" still escaped.
  const inner = `${APP_SCHEME_RESULT}?keyWord=${encodeURIComponent(text(keyword))}&tab=${encodeURIComponent(text(tabTag))}`;
  return `${EVOKE_APP_URL}?scheme=${encodeURIComponent(inner)}`;
}

/**
 * Null until the adapter exists and has a current tab, so callers need a fallback: tagOf gives "",
 * onUpdateHeader passes SearchTab.item for the sort arguments.
 */
function currentTabOf(state: SearchResultState): SearchTab | null {
  return state.tabAdapter?.currentTabOrNull ?? null;
}

function tagOf(tab: SearchTab | null): string {
  return tab === null ? "" : TABCONFIGEX[tab].tabTag;
}

function contentNameOf(state: SearchResultState): string {
  // Everything but the newest tab gets the second label, including a state whose publicData or
  // topicConfig is not there yet.
  return state.publicData?.topicConfig?.topicTab === SearchTopicTab.newest ? "最新" : "获赞最多";
}

/** The page property set; "footprintId" only when given. */
export function pageProperties(state: SearchResultState, footprintId: string | null): Record<string, string> {
  const intent = state.intentParam;
  const tag = tagOf(currentTabOf(state));
  const map: Record<string, string> = {
    tabName: tag,
    first_tabName: tag,
    source: text(intent?.source),
    keyWord: text(intent?.keyword),
    search_wfr: text(intent?.searchWfr),
    from: text(intent?.from),
  };
  // The test is for null alone, so an empty id would still be written as a key. Login refreshes
  // pass null, the start and history paths pass the id they fetched.
  if (footprintId !== null) map["footprintId"] = footprintId;
  if (state.isTopicDetail()) map["contentName"] = contentNameOf(state);
  return map;
}

function updatePageProperty(state: SearchResultState, map: Record<string, string>): void {
  const host = state.viewHost;
  // Without a host there is no route to report against, and the update is dropped, not queued.
  // Callers don't wait for the call; a failure is reported here and never reaches them.
  if (Object.keys(map).length === 0 || !host) return;
  PageUT.updatePageProperties(host.route, map).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while reporting the search page's properties" }));
}

function setShareLink(state: SearchResultState, link: string): void {
  const host = state.viewHost;
  if (!host) return;
  // A failed call is swallowed, so the page carries on whether or not the host took the link.
  CommonPlugin.configScreensnapShareUrl(link, host.nativePageId).catch(() => null);
}

/**
 * Runs a host bookkeeping call once the frame it follows has been painted: every call is a task on
 * the host's side too, and the screen a tab switch or the first rows make should not wait for it.
 */
function afterPaint(ctx: Ctx, fn: () => void): void {
  afterNextPaint(() => {
    // Tested when the callback runs, not when it is scheduled: the page can be disposed between
    // the two.
    if (!ctx.isDisposed) fn();
  });
}

function eachTabState(state: SearchResultState, fn: (tab: TabViewState) => void): void {
  for (const tabState of state.tabViewStates.values()) fn(tabState);
}

function refreshTab(ctx: Ctx, tabState: TabViewState | null): void {
  if (tabState) ctx.dispatch(TabViewActionCreator.refresh(tabState));
}

/** Parses a whole number of a text; NaN for anything else. */
function wholeNumber(value: string): number {
  // The whole text must match, since parseInt alone would read "12px" as 12 and "1.5" as 1. Here "
  // 12 " gives 12, while "12px", "1.5" and "" give NaN, which callers must test for before using
  // the result.
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : Number.NaN;
}

/** The keyword redirect check: a listed keyword opens its page and closes this one, or switches the tab. */
export async function judgeIntercept(host: SearchPageViewHost | null, intent: SearchIntentParam | null, tabAdapter: TabAdapter | null): Promise<void> {
  // Keyword and skip flag are copied before the await. The intent object is changed in place by a
  // history re-run, so reading it afterwards could check a different search from the one that
  // started this call.
  const keyword = intent?.keyword ?? "";
  const skip = intent?.shouldNotIntercept ?? "";
  const list = await SearchResultCacheUtil.getKeyWordRedirectListCache();
  // A missing or empty list ends the check, as does a skip flag of exactly "1"; any other flag
  // value lets it go on.
  if (!list || (list.keyWordRedirectList?.length ?? 0) === 0 || skip === "1") return;
  const target = findKeywordRedirect(list, keyword);
  if (!target) return;
  if (target.kind === "page") {
    // A page target needs the host to open it. Without one the method stops here and does not fall
    // through to the tab switch below.
    if (!host) return;
    await KRURouteHelper.toStaticH5(host.context, target.url);
    // The page may have gone while the redirect was opening, so mounting is tested again after the
    // await, before popping.
    if (host.isMounted()) host.pop();
    return;
  }
  tabAdapter?.jumpToByName(target.tabTag ?? "");
}

/**
 * Starts the check without waiting for it. The caller's remaining steps run first, and a tab jump
 * or pop can follow at a later moment, once the cached list has been read.
 */
function runJudgeIntercept(state: SearchResultState): void {
  judgeIntercept(state.viewHost, state.intentParam, state.tabAdapter).catch((error: unknown) =>
    reportFrameworkError(error, { library: LIBRARY, context: "while checking a keyword against the redirect list" }),
  );
}

/** The host reads the first build waits for, asked together. */
interface StartReads {
  /**
   * Of these five, tabConfig and footprintId can reject and so stop the start. The other three
   * turn a failure into null, which onInit treats as a value not available.
   */
  readonly tabConfig: Promise<void>;
  readonly footprintId: Promise<string>;
  readonly values: Promise<Record<string, unknown> | null>;
  readonly coupon: Promise<string | null>;
  /** The unread total of the user's reply: a gateway call once the user is known. */
  readonly unread: Promise<SearchUnReadDo | null>;
}

export { START_READS_KEEP_MS };

function askStartReads(): StartReads {
  // All five calls start while this object is being built, so none waits for another. Only unread
  // has two steps: a failed user lookup becomes null, and the fetch then goes out with "" as the
  // id.
  const reads: StartReads = {
    tabConfig: SearchTabConfig.getInstance().init(),
    footprintId: freshFootprintId.take(),
    values: CommonPlugin.getGlobalABAllValue().catch(() => null),
    coupon: ConfigPlugin.getConfig(SHOW_COUPON_TIP_INDEX).catch(() => null),
    unread: LoginPlugin.getUserInfo()
      .catch(() => null)
      .then((user) => SearchResultService.fetchUnread(user?.id ?? "").catch(() => null)),
  };
  // Their failures reach the page where it awaits them.
  for (const read of [reads.tabConfig, reads.footprintId]) read.catch(() => {});
  return reads;
}

/**
 * One holder shared by the route's begin, which sends the reads ahead, and onBeforeInit, which
 * takes them. onBeforeInit calls take in either case, whether or not begin ran first.
 */
const startReads = keptAhead(askStartReads, START_READS_KEEP_MS);

/**
 * The route's `begin`: the start's host reads and the first tab's search leave as the host pushes
 * the page (a cold open sent the search with the route table already), and its first build takes
 * their answers; asked from the page's start, they left only after its first render.
 */
export function searchStartReadsAhead(args: Record<string, unknown> | null = null): boolean {
  // First, so the start's reads take the footprint id its search carries.
  searchFirstPageAhead(args);
  startReads.sendAhead();
  // Returned without waiting for the reads, so true says nothing about their outcome; failures
  // show up where onBeforeInit awaits them.
  return true;
}

async function onBeforeInit(_action: Action, ctx: Ctx): Promise<void> {
  // Each is a round trip to the host, and the unread total a gateway call after the user's.
  const reads = startReads.take();
  // If the tab config or footprint id rejects, this await throws, and neither initFlag nor
  // anything in onInit is set up.
  const [, footprintId, values, coupon, reply] = await Promise.all([reads.tabConfig, reads.footprintId, reads.values, reads.coupon, reads.unread]);
  // Must come before onInit: that method registers login callbacks, and a dispose that has already
  // run would not be there to remove them.
  if (ctx.isDisposed) return;
  ctx.state.initFlag = "0";
  // No reply without a view host: the total stays as it was.
  onInit(ctx, values, coupon, ctx.state.viewHost ? reply : undefined, footprintId);
}

/**
 * The reply has three meanings: undefined leaves the unread total alone, null sets it to 0, and an
 * object has its counts added up. The method has no await, so its steps run in one go.
 */
function onInit(ctx: Ctx, values: Record<string, unknown> | null, coupon: string | null, reply: SearchUnReadDo | null | undefined, footprintId: string): void {
  const state = ctx.state;
  state.tabViewStates = new Map();
  state.changeNotifier = new SearchChangeNotifier<boolean>(false);
  // The adapter, public data and both controllers are created only if the state has none, whereas
  // the tab state map and the change notifier above are replaced each time.
  const tabAdapter = (state.tabAdapter ??= new TabAdapter());
  // Strictly the boolean true: a failed read (null), a missing key, 1 or "true" all count as off.
  const bucket = values?.[SEARCH_TOPIC_DETAIL_BUCKET] === true;
  const publicData = (state.publicData ??= new SearchPublicData(tabAdapter, bucket));
  // Called before the intent's tab is read for the share link and for initTab, so both see any
  // change it makes there.
  state.intentParam?.switchContentTabIfNeeded(bucket);
  tabAdapter.init();
  const clock = getDefaultClock();
  // Deferred to a frame so that the rest of this method has run first: by then the tab adapter has
  // its initial tab and is bound to the controller, which a redirect to another tab relies on.
  clock.requestFrame(() => {
    if (!ctx.isDisposed) runJudgeIntercept(ctx.state);
  });
  if (state.viewHost) setShareLink(state, searchShareLink(state.intentParam?.keyword, state.intentParam?.tab));
  const initialIndex = tabAdapter.initTab(state.intentParam?.tab ?? "");
  // Needs both earlier results: the configs from init give the length, and initTab gives the
  // starting index. Without configs the length is 0.
  state.tabController ??= new TabController({ length: tabAdapter.configs?.length ?? 0, initialIndex });
  tabAdapter.bindingController(state.tabController);
  state.scrollController ??= new SearchScrollController();
  // A function rather than a value, so the scroll controller asks for the tab at the moment it
  // needs it and stays right after a tab change.
  state.scrollController.currentTab = () => tabAdapter.currentTabOrNull;
  const firstTab = tabAdapter.currentTabOrNull;
  if (firstTab !== null) {
    // This state only describes the first tab's request to firstPageAhead; it is not put into
    // tabViewStates.
    const first = new TabViewState({ publicData, intentParam: state.intentParam, controller: state.tabController });
    first.tab = firstTab;
    firstPageAhead(first, footprintId);
  }

  if (coupon !== null && coupon.trim() !== "") {
    // "3" sets the index to 3; "3.5" is reported and leaves the index as it was. Missing or blank
    // text is skipped above without a report.
    const index = wholeNumber(coupon);
    if (Number.isNaN(index)) reportFrameworkError(new Error(`${SHOW_COUPON_TIP_INDEX} is no whole number: ${coupon}`), { library: LIBRARY, context: "while reading the coupon tip index" });
    else publicData.floatConfig.showCouponTipIndex = index;
  }

  // No reply without a view host: the total stays as it was.
  if (reply !== undefined) readUnreadTotal(publicData, reply);

  void initPageProperty(ctx.state);
  ctx.dispatch(SearchResultActionCreator.updateState(ctx.state));

  const loginCallback = () => onRefreshAfterLogin(ctx);
  // Results can be the reader's own (shops they follow), so a sign-out searches again too.
  const logoutCallback = () => onRefreshAfterLogin(ctx);
  // The same function objects have to be kept, because onDispose hands them back to remove the
  // registration; a newly made arrow function would not be equal to them.
  ctx.extra.set(LOGIN_CALLBACK, loginCallback);
  ctx.extra.set(LOGOUT_CALLBACK, logoutCallback);
  LoginPlugin.addLoginStateChangeCallback(loginCallback, { logoutCallback });
}

function readUnreadTotal(publicData: SearchPublicData, reply: SearchUnReadDo | null): void {
  if (!reply) publicData.unreadTotalCount = 0;
  else {
    // Counts "3", null and "4" become 3, 0 and 4, for a total of 7. Only null or undefined
    // defaults to 0: an empty text is NaN, and one such count causes a report and leaves the
    // previous total in place.
    const counts = [reply.groupUnReadMsgCount, reply.unreadCount, reply.weChatUnreadCount].map((count) => wholeNumber(count ?? "0"));
    if (counts.some((count) => Number.isNaN(count))) {
      const error = new Error(`An unread count is no whole number: ${JSON.stringify(reply)}`);
      ErrorUtils.reportError(error, error.stack ?? null);
    } else publicData.unreadTotalCount = counts.reduce((sum, count) => sum + count, 0);
  }
}

export async function initPageProperty(state: SearchResultState): Promise<void> {
  const footprintId = await FootprintIdManager.getInstance().getFootprintId();
  // The properties are built after the await, so they describe the tab and intent as they are once
  // the id has arrived.
  updatePageProperty(state, pageProperties(state, footprintId));
}

function onRefreshAfterLogin(ctx: Ctx): void {
  if (ctx.isDisposed) return;
  const state = ctx.state;
  runJudgeIntercept(state);
  // Every list is emptied, but onUpdateKeyword below searches again for the current tab alone; the
  // others stay empty until they are shown and onNeedUpdateChild refreshes them.
  eachTabState(state, (tabState) => {
    tabState.items = [];
    tabState.itemStates = [];
    tabState.isRecommendFeeds = false;
    tabState.topFeedId = "";
  });
  state.publicData?.reset();
  onUpdateHeader(ctx);
  onUpdateKeyword(ctx);
  updatePageProperty(state, pageProperties(state, null));
}

async function onRefreshAfterHistory(action: Action, ctx: Ctx): Promise<void> {
  const map = action.payload as Record<string, unknown> | null | undefined;
  // A payload that is no object, such as null or a text, means there is no new search, and the
  // page stays untouched.
  if (map === null || map === undefined || typeof map !== "object") return;
  const state = ctx.state;
  const intent = state.intentParam;
  // Keeps missing apart from empty: an absent key gives null, "" stays "", and a number such as 12
  // becomes "12".
  const read = (key: string): string | null => {
    const value = map[key];
    if (value === null || value === undefined) return null;
    return typeof value === "string" ? value : String(value);
  };
  if (intent) {
    // The answer describes the whole new search: the chips of the old one's extra keywords go.
    intent.keywords = read("keywords");
    // The new keyword arrives under the key "id", while "keywords" above holds the extra ones.
    intent.replaceKeyword(read("id"));
    intent.tab = read("tab");
    intent.source = read("source");
    intent.searchWfr = read("search_wfr");
    intent.from = read("from");
    intent.switchContentTabIfNeeded(state.publicData?.searchTopicDetailBucket ?? false);
  }
  runJudgeIntercept(state);
  state.scrollController?.jumpTo(0);
  // Uses the tab just written to the intent, so it has to follow the block above.
  state.tabAdapter?.jumpToByName(intent?.tab ?? "");
  eachTabState(state, (tabState) => {
    tabState.items = [];
    tabState.itemStates = [];
    tabState.feedIdSets = new Map();
    tabState.topicDetailStates = [];
    tabState.blankReported = false;
    tabState.isRecommendFeeds = false;
    tabState.topFeedId = "";
  });
  state.publicData?.reset();
  state.headerData?.resetAll();
  onUpdateHeader(ctx);
  const footprints = FootprintIdManager.getInstance();
  // A new keyword starts a new footprint, so the reset comes before the id is fetched; with an
  // empty keyword the current id is kept.
  if ((intent?.keyword ?? "") !== "") footprints.resetFootprintId();
  const footprintId = await footprints.getFootprintId();
  if (ctx.isDisposed) return;
  // The header was already updated before the await, but the search itself waits until the
  // footprint id has been settled.
  onUpdateKeyword(ctx);
  updatePageProperty(ctx.state, pageProperties(ctx.state, footprintId));
}

function onUpdateKeyword(ctx: Ctx): void {
  const state = ctx.state;
  const current = state.currentTabState;
  if (current) {
    // With three tabs open, the current one is refreshed now and the other two are only marked.
    // onNeedUpdateChild picks up the mark when one of them is asked for, which spares searches for
    // tabs nobody looks at.
    eachTabState(state, (tabState) => {
      if (tabState !== current) tabState.needUpdate = true;
    });
    state.intentParam?.clearData();
    refreshTab(ctx, current);
  }
  // Empties the array in place, so whoever else holds this list sees it emptied too. This and the
  // property update run even when there is no current tab state.
  if (state.drawerState) state.drawerState.selectedList.splice(0);
  updatePageProperty(state, { keyWord: text(state.intentParam?.keyword) });
}

function onUpdateHeader(ctx: Ctx): void {
  const state = ctx.state;
  const reply = state.publicData?.currentData ?? null;
  const topicWithData = state.isTopicDetail() && reply?.topicDetail;
  // The header data survives only when the page is in topic detail and the current reply carries a
  // topicDetail; in every other case it is cleared before the parts below are told to update.
  if (!topicWithData) state.headerData?.resetAll();
  if (state.headerContainerState) ctx.dispatch(HeaderContainerActionCreator.onUpdateState(state.headerContainerState));
  if (state.backgroundState) ctx.dispatch(BackgroundActionCreator.onUpdateState(state.backgroundState));
  if (state.tabBarState) ctx.dispatch(TabBarActionCreator.onUpdateState(state.tabBarState));
  if (state.titleState) ctx.dispatch(TitleActionCreator.onUpdateState(state.titleState));
  if (state.floatButtonState) ctx.dispatch(FloatButtonActionCreator.onUpdateState(state.floatButtonState));
  const tab = currentTabOf(state);
  // The flag says whether the reply has at least one view container; with no reply it is false.
  if (tab !== null) state.changeNotifier?.changeTab(tab, (reply?.viewContainer?.length ?? 0) > 0);

  let link: string;
  if (state.isTopicDetail()) {
    // A topic shares the link its reply supplies, or "" when there is none; other results build
    // theirs from the keyword and current tab.
    link = reply?.topicDetail?.shareInfo?.h5ShareUrl ?? "";
  } else link = searchShareLink(state.intentParam?.keyword, tagOf(tab));

  // The sort arguments are spread last, so they win over tabName or keyWord if they hold the same
  // key.
  const properties: Record<string, string> = {
    tabName: tagOf(tab),
    keyWord: text(state.intentParam?.keyword),
    ...(state.intentParam?.getSortPageArgs(tab ?? SearchTab.item) ?? {}),
  };
  if (state.isTopicDetail()) properties["contentName"] = contentNameOf(state);
  // Link and properties are worked out before this point, so they describe the tab at the time of
  // the call even if it changes before the paint.
  afterPaint(ctx, () => {
    setShareLink(ctx.state, link);
    updatePageProperty(ctx.state, properties);
  });
}

function onNeedUpdateChild(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.headerData?.resetAll();
  const tabState = state.getTabViewStateByType(action.payload as SearchTab);
  if (tabState?.needUpdate) {
    // Cleared before the refresh is dispatched, so showing the tab again does not search a second
    // time. The header reset above happens whether or not the tab was marked.
    tabState.needUpdate = false;
    refreshTab(ctx, tabState);
  }
}

function onRequestChild(action: Action, ctx: Ctx): void {
  const tabState = ctx.state.getTabViewStateByType(action.payload as SearchTab);
  // A tab with no state is ignored entirely, without even scrolling. Otherwise the refresh runs
  // regardless of needUpdate, unlike in onNeedUpdateChild.
  if (!tabState) return;
  onScrollToTop(ctx);
  refreshTab(ctx, tabState);
}

function onGoTab(action: Action, ctx: Ctx): void {
  const tab = action.payload as SearchTab;
  if (currentTabOf(ctx.state) !== tab) ctx.state.tabAdapter?.jumpTo(tab);
}

function onGoWholeTabByTopFeedId(action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.tabAdapter?.jumpTo(SearchTab.content);
  const feedId = text(action.payload as string | null);
  const content = state.getTabViewStateByType(SearchTab.content);
  if (content) {
    ctx.dispatch(TabViewActionCreator.refreshByFeedId(content, feedId));
    return;
  }
  // A posts tab never opened has no list yet: the post waits in the state its first load will use.
  const made = new TabViewState({ publicData: state.publicData, intentParam: state.intentParam, controller: state.tabController });
  made.tab = SearchTab.content;
  made.topFeedId = feedId;
  state.tabViewStates.set(SearchTab.content, made);
}

function onUpdateChildState(action: Action, ctx: Ctx): void {
  const tabState = ctx.state.getTabViewStateByType(action.payload as SearchTab);
  if (tabState) ctx.dispatch(TabViewActionCreator.updateState(tabState));
}

function onUpdateFloatButton(_action: Action, ctx: Ctx): void {
  const state = ctx.state.floatButtonState;
  if (state) ctx.dispatch(FloatButtonActionCreator.onUpdateState(state));
}

function onAddKeywords(action: Action, ctx: Ctx): void {
  // The intent has to change first, because onUpdateKeyword refreshes the current tab and reports
  // the keyword from it.
  ctx.state.intentParam?.addKeyword(action.payload as string);
  onUpdateKeyword(ctx);
}

function onDeleteKeywords(action: Action, ctx: Ctx): void {
  ctx.state.intentParam?.deleteKeyword(action.payload as string);
  onUpdateKeyword(ctx);
}

function onScrollToTop(ctx: Ctx): void {
  ctx.state.scrollController?.jumpTo(0);
}

function onShowQLTrick(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  // Only an explicit false blocks the call, so an unset flag allows it. The flag drops before the
  // host is asked, which means a failed call is not tried again through this flag.
  if (state.canShowTrick === false) return;
  state.canShowTrick = false;
  QLTrickPlugin.matchKeyword(text(state.intentParam?.keyword), state.viewHost?.nativePageId ?? "").catch(() => undefined);
}

function onDispose(_action: Action, ctx: Ctx): void {
  const login = ctx.extra.get(LOGIN_CALLBACK) as (() => void) | undefined;
  const logout = ctx.extra.get(LOGOUT_CALLBACK) as (() => void) | undefined;
  // If the page was disposed before onInit ran, nothing was stored and there is nothing to remove.
  if (login) LoginPlugin.removeLoginStateChangeCallback(login, { logoutCallback: logout ?? null });
}

export function buildEffect(): Effect<SearchResultState> {
  const A = SearchResultAction;
  // Handlers that other methods also call directly, such as onUpdateHeader, take just the context,
  // so they are wrapped here to drop the action.
  return {
    [Lifecycle.initState]: onBeforeInit,
    [Lifecycle.dispose]: onDispose,
    [A.addKeywords]: onAddKeywords,
    [A.deleteKeywords]: onDeleteKeywords,
    [A.updateHeader]: (_action, ctx) => onUpdateHeader(ctx),
    [A.updateFloatButton]: onUpdateFloatButton,
    [A.updateChildState]: onUpdateChildState,
    [A.needUpdateChild]: onNeedUpdateChild,
    [A.goTab]: onGoTab,
    [A.requestChild]: onRequestChild,
    [A.goWholeTabByTopFeedId]: onGoWholeTabByTopFeedId,
    [A.showQLTrick]: onShowQLTrick,
    [A.updateKeyword]: (_action, ctx) => onUpdateKeyword(ctx),
    [A.refreshAfterHistory]: onRefreshAfterHistory,
    [A.scrollToTop]: (_action, ctx) => onScrollToTop(ctx),
  };
}
