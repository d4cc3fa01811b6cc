/*
 * Drives the search result page's effects from start to dispose: the reads sent before the page
 * exists, the keyword redirect, the reruns after a login, history or keyword change, and the
 * header refresh. A harness takes the place of the page framework, passing each dispatched action
 * to the reducer table and then the effect table, and recording it for the assertions. Plugins and
 * services answer through spies set up before each test, and frame callbacks wait until a test
 * runs frames on the fake clock. A typical test sets the answers, awaits started, dispatches,
 * settles and reads the state.
 */
import { SearchCommonResultDo } from "../../model/search_result/search-common-result-do.ts";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { CommonPlugin, ConfigPlugin, HalvoPlugin, HalvoResponse, KRUVersionCheckerPlugin, LoginPlugin, QLTrickPlugin, QL_TRICK_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchResultService } from "../../service/search-result-service.ts";
import { SearchResultCacheUtil } from "../search/search-result-cache-util.ts";
import { SearchTab } from "./base/search-tab.ts";
import { TabViewAction } from "./components/tab_view_component/tab-view-action.ts";
import { TabViewState } from "./components/tab_view_component/tab-view-state.ts";
import { KeyWordRedirectListDo } from "./model/keyword-redirect-list.ts";
import { SearchResultAction, SearchResultActionCreator } from "./search-result-action.ts";
import { START_READS_KEEP_MS, buildEffect, searchShareLink, searchStartReadsAhead } from "./search-result-effect.ts";
import { buildReducer } from "./search-result-reducer.ts";
import { initState, type SearchPageViewHost, type SearchResultState } from "./search-result-state.ts";

const SITE = "https://m.kru.example.cn";

interface Harness {
  readonly state: SearchResultState;
  readonly actions: Action[];
  /**
   * The popped count shows whether the page closed itself.
   */
  readonly host: SearchPageViewHost & { popped: number };
  dispatch(action: Action): void;
  start(): Promise<void>;
  dispose(): void;
}

/** Runs actions through the page's own effect and reducer tables, as the page framework does. */
function harness(args: Record<string, unknown> | null): Harness {
  // Tables and state are new for each harness, so two pages in one test share just what modules
  // keep, such as the reads sent ahead.
  const effect = buildEffect();
  const reducer = buildReducer();
  // Each reducer result replaces this variable, which is why ctx and the harness expose it through
  // getters; a plain property would go on showing the first state.
  let state = initState(args);
  const host: SearchPageViewHost & { popped: number } = {
    context: {} as RouteContext,
    route: null,
    nativePageId: "native_page_7",
    popped: 0,
    // Stays true after dispose as well, so the tests of a disposed page rest on isDisposed and the
    // collected callbacks.
    isMounted: () => true,
    pop: () => {
      host.popped++;
    },
  };
  // Set before an effect runs, because the share link needs nativePageId and the redirect needs
  // context and pop.
  state.viewHost = host;
  const actions: Action[] = [];
  const disposers: (() => void)[] = [];
  let disposed = false;
  const ctx: EffectContext<SearchResultState> = {
    get state() {
      return state;
    },
    // h is declared further down; the arrow looks it up when called, and by then it has its value.
    dispatch: (action) => h.dispatch(action),
    get isDisposed() {
      return disposed;
    },
    name: "SearchResultPage",
    pageName: "search_result",
    extra: new Map(),
    // Keeps the callback until dispose; the function returned here does not take it back.
    onDispose: (callback) => {
      disposers.push(callback);
      return () => undefined;
    },
  };
  const h: Harness = {
    get state() {
      return state;
    },
    actions,
    host,
    dispatch(action) {
      // Recorded before the handlers run, so an action that an effect dispatches comes after the
      // one that caused it.
      actions.push(action);
      // The reducer goes first so that the effect reads the new state through ctx. The effect's
      // promise is not awaited, and tests with asynchronous work call settle after dispatching.
      const reduce = reducer[action.type];
      if (reduce) state = reduce(state, action);
      void effect[action.type]?.(action, ctx);
    },
    async start() {
      // Calls the effect directly, past dispatch, so initState is missing from the recorded
      // actions and the list begins with what the start itself sends.
      await effect[Lifecycle.initState]!(createAction(Lifecycle.initState), ctx);
    },
    dispose() {
      // The handler begins while isDisposed is still false. The flag rises before the collected
      // callbacks run, so those already see a disposed page.
      void effect[Lifecycle.dispose]!(createAction(Lifecycle.dispose), ctx);
      disposed = true;
      for (const callback of disposers) callback();
    },
  };
  return h;
}

/**
 * Answers and records shared by the spies below. beforeEach resets them, so a test assigns
 * abValues or redirects before it starts its page.
 */
let clock: FakeClock;
let abValues: Record<string, unknown> | null;
let redirects: KeyWordRedirectListDo | null;
let loginCallbacks: (() => unknown)[];
let logoutCallbacks: (() => unknown)[];
let reports: string[];

beforeEach(() => {
  clock = new FakeClock();
  // The default clock is shared by the whole module graph, so the fake one has to be in place
  // before a page asks for a frame.
  setDefaultClock(clock);
  abValues = {};
  redirects = null;
  loginCallbacks = [];
  logoutCallbacks = [];
  reports = [];
  // Collects reported errors as text, letting a test check that a failure was reported while the
  // page carried on.
  setFrameworkErrorReporter((details) => void reports.push(String(details.exception)));
  vi.spyOn(KRUVersionCheckerPlugin, "hideEntryWithNewVersion").mockResolvedValue(false);
  vi.spyOn(UTPlugin, "getCUID").mockResolvedValue("cuid");
  // The arrow reads abValues when called, so a test can still replace it after this setup.
  // mockResolvedValue would fix the empty object assigned above.
  vi.spyOn(CommonPlugin, "getGlobalABAllValue").mockImplementation(() => Promise.resolve(abValues));
  vi.spyOn(CommonPlugin, "configScreensnapShareUrl").mockResolvedValue(true);
  vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue("3");
  vi.spyOn(LoginPlugin, "getUserInfo").mockResolvedValue({ id: "2001" } as Awaited<ReturnType<typeof LoginPlugin.getUserInfo>>);
  // Keeps the registered functions so that a test can call them as a sign-in or sign-out would.
  vi.spyOn(LoginPlugin, "addLoginStateChangeCallback").mockImplementation((callback, options) => {
    loginCallbacks.push(callback as () => unknown);
    if (options?.logoutCallback) logoutCallbacks.push(options.logoutCallback);
  });
  // Removal compares by identity, so the effect must hand back the very functions it registered; a
  // new arrow of the same content would leave the old one in the list.
  vi.spyOn(LoginPlugin, "removeLoginStateChangeCallback").mockImplementation((callback, options) => {
    loginCallbacks = loginCallbacks.filter((c) => c !== callback);
    logoutCallbacks = logoutCallbacks.filter((c) => c !== options?.logoutCallback);
  });
  // The counts are texts and may be null: "1", "2" and null add up to the unread total of 3 that
  // the start tests expect.
  vi.spyOn(SearchResultService, "fetchUnread").mockResolvedValue({ groupUnReadMsgCount: "1", unreadCount: "2", weChatUnreadCount: null } as Awaited<ReturnType<typeof SearchResultService.fetchUnread>>);
  vi.spyOn(SearchResultCacheUtil, "getKeyWordRedirectListCache").mockImplementation(() => Promise.resolve(redirects));
  vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  vi.spyOn(PageUT, "updatePageProperties").mockResolvedValue(undefined);
  vi.spyOn(QLTrickPlugin, "matchKeyword").mockResolvedValue(undefined);
});

afterEach(() => {
  // The clock and the reporter were set by plain calls, which restoreAllMocks does not undo.
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

async function started(args: Record<string, unknown> | null): Promise<Harness> {
  const h = harness(args);
  await h.start();
  return h;
}

/** Gives every tab a list state, as the tab slots do on their first read. */
function withTabStates(h: Harness): Map<SearchTab, TabViewState> {
  for (const tab of h.state.tabAdapter!.tabs) {
    const made = new TabViewState({ publicData: h.state.publicData, intentParam: h.state.intentParam, controller: h.state.tabController });
    made.tab = tab;
    // The item, the top feed id and the recommend flag are what a rerun has to clear, so an
    // emptied tab differs visibly from one left alone.
    made.items = [{} as TabViewState["items"][number]];
    made.topFeedId = "88";
    made.isRecommendFeeds = true;
    h.state.tabViewStates.set(tab, made);
  }
  return h.state.tabViewStates;
}

/**
 * A refresh carries the tab's state as payload, so this lists the reloaded tabs in the order of
 * their dispatch.
 */
const refreshed = (h: Harness) => h.actions.filter((a) => a.type === TabViewAction.refresh).map((a) => (a.payload as TabViewState).tab);

describe("the start", () => {
  it("sets the page up, reads the coupon index and the unread total, and rebuilds once", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    const state = h.state;
    expect(state.initFlag).toBe("0");
    expect(state.tabAdapter?.isInit).toBe(true);
    expect(state.tabController?.index).toBe(0);
    expect(state.scrollController).not.toBeNull();
    // The config answer "3", a text, has replaced the initial index 16.
    expect(state.publicData?.floatConfig.showCouponTipIndex).toBe(3);
    expect(state.publicData?.unreadTotalCount).toBe(3);
    expect(h.actions.map((a) => a.type)).toEqual([SearchResultAction.updateState]);
    expect(CommonPlugin.configScreensnapShareUrl).toHaveBeenCalledWith(searchShareLink("棉花娃娃", null), "native_page_7");
    expect(loginCallbacks).toHaveLength(1);
  });

  // The bucket takes effect just for the boolean true: with it a # keyword opens the posts tab
  // although the route says shop. The text "1", false or a missing value map leaves the route's
  // tab in force, and a tag no tab has falls back to the goods tab.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, SearchTab]>([
    ["the route's tab", { keyword: "棉花娃娃", tab: "shop" }, {}, SearchTab.shop],
    ["the goods tab for a tag no tab has", { keyword: "棉花娃娃", tab: "nothing" }, {}, SearchTab.item],
    ["the posts tab for a topic keyword with the bucket on", { keyword: "#棉花娃娃", tab: "shop" }, { searchTopicDetailBucket: true }, SearchTab.content],
    ["the route's tab for a topic keyword with the bucket off", { keyword: "#棉花娃娃", tab: "shop" }, { searchTopicDetailBucket: false }, SearchTab.shop],
    ["the route's tab when the host has no A/B values", { keyword: "#棉花娃娃", tab: "author" }, null, SearchTab.author],
    ["the route's tab for a bucket that is no truth value", { keyword: "#棉花娃娃", tab: "author" }, { searchTopicDetailBucket: "1" }, SearchTab.author],
  ])("starts on %s", async (_name, args, values, tab) => {
    abValues = values;
    const h = await started(args);
    expect(h.state.tabAdapter?.currentTab).toBe(tab);
  });

  it("keeps the coupon index for a text that is no whole number and takes no unread total of a bad count", async () => {
    vi.mocked(ConfigPlugin.getConfig).mockResolvedValue("three");
    vi.mocked(SearchResultService.fetchUnread).mockResolvedValue({ groupUnReadMsgCount: "x" } as Awaited<ReturnType<typeof SearchResultService.fetchUnread>>);
    const h = await started({ keyword: "棉花娃娃" });
    expect(h.state.publicData?.floatConfig.showCouponTipIndex).toBe(16);
    expect(h.state.publicData?.unreadTotalCount).toBe(0);
    // Each bad answer leaves its starting value, 16 and 0, and adds one report; neither stops the
    // start.
    expect(reports).toEqual([expect.stringContaining("kShowCouponTipIndex"), expect.stringContaining("unread count")]);
  });

  it("starts without an argument map on an empty search", async () => {
    const h = await started(null);
    expect(h.state.tabAdapter?.currentTab).toBe(SearchTab.item);
    expect(h.state.intentParam?.finalKeyword).toBe("");
  });

  it("does nothing more once the page was disposed during the start", async () => {
    const h = harness({ keyword: "棉花娃娃" });
    const start = h.start();
    // The start is waiting for its first answers here. Had it gone on after this, it would have
    // registered login callbacks that no later dispose removes.
    h.dispose();
    await start;
    expect(h.state.initFlag).toBe("");
    expect(loginCallbacks).toEqual([]);
  });
});

describe("the start's reads sent as the host pushes the page", () => {
  // Call counts by position: version check, CUID, A/B values, coupon config, user, unread total.
  // The arrays expected below follow this order.
  const asked = () =>
    [KRUVersionCheckerPlugin.hideEntryWithNewVersion, UTPlugin.getCUID, CommonPlugin.getGlobalABAllValue, ConfigPlugin.getConfig, LoginPlugin.getUserInfo, SearchResultService.fetchUnread].map(
      (read) => vi.mocked(read).mock.calls.length,
    );

  it("all leave in the push's task, the unread total once the user is known, and none waits for another", async () => {
    // Holds the user's answer back until answerUser is called, while the A/B read below never
    // answers. A read that waited for either one would show up as a 0 in the counts.
    let answerUser: (user: Awaited<ReturnType<typeof LoginPlugin.getUserInfo>>) => void = () => undefined;
    vi.mocked(LoginPlugin.getUserInfo).mockReturnValue(new Promise((resolve) => (answerUser = resolve)));
    vi.mocked(CommonPlugin.getGlobalABAllValue).mockReturnValue(new Promise(() => undefined));
    expect(searchStartReadsAhead()).toBe(true);
    // The unread total needs the user's id, so it is the one read not sent yet.
    expect(asked()).toEqual([1, 1, 1, 1, 1, 0]);
    answerUser({ id: "2001" } as Awaited<ReturnType<typeof LoginPlugin.getUserInfo>>);
    await settle();
    expect(SearchResultService.fetchUnread).toHaveBeenCalledWith("2001");
    // The page takes them, not asking again.
    const h = harness({ keyword: "棉花娃娃" });
    // Not awaited, because the A/B answer stays pending and the start may never finish.
    void h.start();
    await settle();
    expect(asked()).toEqual([1, 1, 1, 1, 1, 1]);
    h.dispose();
  });

  it("are taken by the page's start with their answers", async () => {
    searchStartReadsAhead();
    const h = await started({ keyword: "棉花娃娃" });
    expect(asked()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(h.state.publicData?.floatConfig.showCouponTipIndex).toBe(3);
    expect(h.state.publicData?.unreadTotalCount).toBe(3);
    expect(h.state.initFlag).toBe("0");
  });

  // The limit is inclusive: answers exactly START_READS_KEEP_MS old are still taken, and one
  // millisecond more makes the page ask again.
  it.each<[string, number, number]>([
    ["within the keep time are taken", START_READS_KEEP_MS, 1],
    ["past the keep time are asked again", START_READS_KEEP_MS + 1, 2],
  ])("%s", async (_name, later, times) => {
    // With Date.now fixed, the age of the reads is exactly the later value of the case, however
    // long the test takes.
    const now = vi.spyOn(Date, "now").mockReturnValue(50_000);
    searchStartReadsAhead();
    now.mockReturnValue(50_000 + later);
    await started({ keyword: "棉花娃娃" });
    // The audit flag is read once a run.
    expect(asked()).toEqual([1, times, times, times, times, times]);
  });

  // The id cuid_50000 joins the CUID answer "cuid" and the fixed time 50000, which shows that the
  // early search and the page use one footprint id. A topic keyword with the bucket on sends no
  // such search.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["sends the first tab's search with the page's footprint id", { keyword: "棉花娃娃", tab: "shop" }, ["search.shop cuid_50000"]],
    ["sends no search for a topic's posts", { keyword: "#棉花娃娃", tab: "saying" }, []],
  ])("%s", async (_name, args, expected) => {
    abValues = { searchTopicDetailBucket: true };
    vi.spyOn(Date, "now").mockReturnValue(50_000);
    // Answers with a failure, as the request's name and footprint id are all that is compared.
    const api = vi.spyOn(HalvoPlugin, "api").mockResolvedValue(new HalvoResponse({ isSuccess: false }));
    await started(args);
    expect(api.mock.calls.map(([, name, , options]) => `${name} ${String((options?.request as Record<string, unknown>)["footprintId"])}`)).toEqual(expected);
  });

  it("are taken by one start only: a second page asks its own", async () => {
    searchStartReadsAhead();
    await started({ keyword: "棉花娃娃" });
    // The first start used up the early reads, so this page sends its own, making two of each. The
    // version check stays at 1 because its answer is kept for the run.
    await started({ keyword: "棉花娃娃" });
    expect(asked()).toEqual([1, 2, 2, 2, 2, 2]);
  });
});

describe("the keyword redirect check after the first frame", () => {
  // Builds a list with a single rule for one keyword; the tests vary the address to see how each
  // kind is handled.
  const rules = (redirectUrl: string) => KeyWordRedirectListDo.fromJson({ keyWordRedirectList: [{ keyWords: ["娃圈活动"], redirectUrl }] });

  it("opens an https rule with keyword and id added, then closes the page", async () => {
    redirects = rules(`${SITE}/act/doll?from=search`);
    const h = await started({ keyword: "娃圈活动" });
    // The check waits for the first frame, so nothing opens before this call. settle then lets the
    // cache read and the opening finish.
    clock.runFrames(1);
    await settle();
    // The address already has a query, so keyword and id are appended with "&", both holding the
    // percent-encoded keyword.
    expect(KRURouteHelper.toStaticH5).toHaveBeenCalledWith(h.host.context, `${SITE}/act/doll?from=search&keyword=%E5%A8%83%E5%9C%88%E6%B4%BB%E5%8A%A8&id=%E5%A8%83%E5%9C%88%E6%B4%BB%E5%8A%A8`);
    expect(h.host.popped).toBe(1);
  });

  it("stays on the page with shouldNotIntercept 1", async () => {
    redirects = rules(`${SITE}/act/doll`);
    const h = await started({ keyword: "娃圈活动", shouldNotIntercept: "1" });
    clock.runFrames(1);
    await settle();
    expect(KRURouteHelper.toStaticH5).not.toHaveBeenCalled();
    expect(h.host.popped).toBe(0);
  });

  it("turns a result-page rule into an in-page one that only switches to its tab", async () => {
    redirects = rules("tavelinbuyer://kru/search_result?keyword=x&tab=shop");
    const h = await started({ keyword: "娃圈活动" });
    clock.runFrames(1);
    await settle();
    expect(KRURouteHelper.toStaticH5).not.toHaveBeenCalled();
    expect(h.host.popped).toBe(0);
    // The rule's tab=shop ends as index 1 of the controller, with no page opened and none closed.
    expect(h.state.tabController?.index).toBe(1);
  });

  it("opens no address of a scheme the app does not open", async () => {
    redirects = rules("javascript:alert(1)");
    const h = await started({ keyword: "娃圈活动" });
    clock.runFrames(1);
    await settle();
    expect(KRURouteHelper.toStaticH5).not.toHaveBeenCalled();
    // The refused address is reported, and the page stays open because nothing took its place.
    expect(reports).toEqual([expect.stringContaining("javascript")]);
    expect(h.host.popped).toBe(0);
  });
});

describe("the reruns", () => {
  // The cases hold functions rather than the arrays themselves, as this table is built before
  // beforeEach assigns new arrays for each test.
  it.each<[string, () => (() => unknown)[]]>([
    ["a sign-in", () => loginCallbacks],
    ["a sign-out", () => logoutCallbacks],
  ])("%s empties every tab, resets the shared data and reloads the current tab", async (_name, callbacks) => {
    const h = await started({ keyword: "棉花娃娃", tab: "shop" });
    const tabs = withTabStates(h);
    const data = h.state.publicData!;
    data.tabData.set(SearchTab.shop, {} as never);
    // Drops the start's actions so that the list holds just what the rerun sends.
    h.actions.length = 0;
    // Nothing is awaited after this call, so the assertions below need the rerun to empty the tabs
    // and dispatch its reload synchronously.
    callbacks()[0]!();
    expect([...tabs.values()].map((t) => [t.items.length, t.topFeedId, t.isRecommendFeeds])).toEqual(Array(5).fill([0, "", false]));
    expect(data.tabData.size).toBe(0);
    expect(refreshed(h)).toEqual([SearchTab.shop]);
    // The current tab reloads at once and carries no stale mark; the other four are marked and
    // wait until they are shown.
    expect([...tabs.values()].filter((t) => t.needUpdate).map((t) => t.tab)).toEqual([SearchTab.item, SearchTab.content, SearchTab.author, SearchTab.circle]);
  });

  it("a history return without a map changes nothing", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    const tabs = withTabStates(h);
    h.actions.length = 0;
    h.dispatch(SearchResultActionCreator.refreshAfterHistory(null));
    await settle();
    // The one action is the history action itself; nothing followed from it.
    expect(h.actions).toHaveLength(1);
    expect(h.state.intentParam?.keyword).toBe("棉花娃娃");
    expect(tabs.get(SearchTab.item)?.items).toHaveLength(1);
  });

  it("a history return with a map takes the new intent, empties every tab and reloads the current one", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    const tabs = withTabStates(h);
    // Gives the header an offset that the new search has to bring back to 0.
    h.state.headerData!.updateScrollDelta(300);
    h.actions.length = 0;
    h.dispatch(SearchResultActionCreator.refreshAfterHistory({ id: "兔子娃娃", tab: "author", from: "search_history" }));
    await settle();
    const intent = h.state.intentParam!;
    // The map's id becomes the keyword, and source, which the map lacks, is null instead of
    // keeping an earlier value.
    expect([intent.keyword, intent.tab, intent.from, intent.source]).toEqual(["兔子娃娃", "author", "search_history", null]);
    expect(h.state.tabAdapter?.currentTab).toBe(SearchTab.author);
    expect([...tabs.values()].every((t) => t.items.length === 0 && t.topFeedId === "" && !t.isRecommendFeeds)).toBe(true);
    expect(h.state.headerData?.scrollOffset).toBe(0);
    expect(refreshed(h)).toEqual([SearchTab.author]);
  });

  it("a history return searches only what it answers, without the old search's extra keywords", async () => {
    const h = await started({ keyword: "棉花娃娃", keywords: "白色~20cm" });
    // The "~" separates the route's extra keywords, so "白色~20cm" adds two entries behind the main
    // keyword.
    expect(h.state.intentParam!.keywordList).toEqual(["棉花娃娃", "白色", "20cm"]);
    h.dispatch(SearchResultActionCreator.refreshAfterHistory({ id: "兔子娃娃" }));
    await settle();
    expect(h.state.intentParam!.keywordList).toEqual(["兔子娃娃"]);
    expect(h.state.intentParam!.keyword).toBe("兔子娃娃");
  });

  it("a keyword change marks the other tabs stale and reloads them only when they are next shown", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    const tabs = withTabStates(h);
    h.actions.length = 0;
    h.dispatch(SearchResultActionCreator.updateKeyword);
    expect(refreshed(h)).toEqual([SearchTab.item]);
    expect(tabs.get(SearchTab.item)?.needUpdate).toBe(false);
    expect(tabs.get(SearchTab.circle)?.needUpdate).toBe(true);
    h.dispatch(SearchResultActionCreator.needUpdateChild(SearchTab.circle));
    expect(refreshed(h)).toEqual([SearchTab.item, SearchTab.circle]);
    expect(tabs.get(SearchTab.circle)?.needUpdate).toBe(false);
    // The first showing used up the stale mark, so a second one adds no reload.
    h.dispatch(SearchResultActionCreator.needUpdateChild(SearchTab.circle));
    expect(refreshed(h)).toEqual([SearchTab.item, SearchTab.circle]);
  });
});

describe("a related post's way to the posts tab", () => {
  it.each([
    ["an opened posts tab reloads with the post on top", true],
    ["a posts tab never opened keeps the post for its first load", false],
  ])("%s", async (_name, opened) => {
    const h = await started({ keyword: "棉花娃娃" });
    if (opened) withTabStates(h);
    // Null for a posts tab never opened, as the list states are made on a tab's first read.
    const before = h.state.tabViewStates.get(SearchTab.content) ?? null;
    h.actions.length = 0;
    // The id is 2 to the power 53 plus 1, which a number cannot hold; had any step converted it,
    // it would come back ending in 2.
    h.dispatch(SearchResultActionCreator.goWholeTabByTopFeedId("9007199254740993"));
    await settle();
    const content = h.state.tabViewStates.get(SearchTab.content)!;
    const reload = h.actions.find((a) => a.type === TabViewAction.refreshByFeedId);
    if (opened) {
      // The tab's own effect takes the id from its reload.
      expect(content).toBe(before);
      expect(reload?.payload).toMatchObject({ first: content, second: "9007199254740993" });
    } else {
      expect(reload).toBeUndefined();
      // With no list to reload, a new state is made that carries the tab, the post's id and the
      // page's intent into the first load.
      expect([content.tab, content.topFeedId, content.intentParam]).toEqual([SearchTab.content, "9007199254740993", h.state.intentParam]);
    }
  });
});

describe("the header refresh", () => {
  it("sends the share link and page properties of the new tab after the next frame, and none once disposed", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    h.state.tabAdapter!.jumpTo(SearchTab.shop);
    // The start sent a share link of its own, so its calls are cleared to leave those of the
    // header refresh.
    vi.mocked(CommonPlugin.configScreensnapShareUrl).mockClear();
    vi.mocked(PageUT.updatePageProperties).mockClear();
    h.dispatch(SearchResultActionCreator.updateHeader);
    expect(CommonPlugin.configScreensnapShareUrl).not.toHaveBeenCalled();
    // Runs the frame first and then whatever timers are due at once, since the work follows the
    // frame.
    clock.runFrames(1);
    clock.advance(0);
    expect(CommonPlugin.configScreensnapShareUrl).toHaveBeenCalledWith(searchShareLink("棉花娃娃", "shop"), "native_page_7");
    expect(PageUT.updatePageProperties).toHaveBeenCalledWith(null, expect.objectContaining({ tabName: "shop", keyWord: "棉花娃娃" }));

    vi.mocked(CommonPlugin.configScreensnapShareUrl).mockClear();
    h.dispatch(SearchResultActionCreator.updateHeader);
    // Disposes between the dispatch and the frame, so the waiting callback has to find out by
    // itself that the page is gone.
    h.dispose();
    clock.runFrames(1);
    clock.advance(0);
    expect(CommonPlugin.configScreensnapShareUrl).not.toHaveBeenCalled();
  });
});

describe("the host's pop-up offer", () => {
  it("offers the keyword once per page, at the first reply", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    h.dispatch(SearchResultActionCreator.showQLTrick);
    // Stands for a second reply on the same page, which must not offer the keyword again.
    h.dispatch(SearchResultActionCreator.showQLTrick);
    expect(QLTrickPlugin.matchKeyword).toHaveBeenCalledTimes(1);
    expect(QLTrickPlugin.matchKeyword).toHaveBeenCalledWith("棉花娃娃", "native_page_7");
  });

  it("reaches the host as matchKeyword with the keyword, the page id and useUTName", async () => {
    // Brings back the real method in place of the spy from beforeEach, so that the call travels
    // over the channel to the fake host.
    vi.mocked(QLTrickPlugin.matchKeyword).mockRestore();
    const host = new FakeHost();
    host.serve(QL_TRICK_CHANNEL, StandardMethodCodec.instance, () => false);
    await QLTrickPlugin.matchKeyword("棉花娃娃", "native_page_7");
    expect(host.callsOn(QL_TRICK_CHANNEL)).toEqual([{ channel: QL_TRICK_CHANNEL, method: "matchKeyword", args: { keyword: "棉花娃娃", pageId: "native_page_7", useUTName: true } }]);
    host.dispose();
  });
});

describe("the dispose", () => {
  it("removes the login callbacks it registered", async () => {
    const h = await started({ keyword: "棉花娃娃" });
    expect(loginCallbacks).toHaveLength(1);
    h.dispose();
    expect([loginCallbacks, logoutCallbacks]).toEqual([[], []]);
    expect(LoginPlugin.removeLoginStateChangeCallback).toHaveBeenCalledWith(expect.any(Function), { logoutCallback: expect.any(Function) });
  });
});

describe("the share link", () => {
  it("encodes the keyword and tag inside the inner link, then the whole link once", () => {
    // The keyword itself contains "&tab=x". Left unencoded, it would cut the keyword short and add
    // a second tab parameter to the inner link.
    const link = searchShareLink("娃&tab=x", "shop");
    // Takes the raw text after "scheme=", 7 characters long, and decodes it once. A link encoded
    // twice would still be escaped and fail to parse below, and so would the empty text used when
    // the parameter is absent.
    const inner = decodeURIComponent(new URL(link).searchParams.get("scheme") === null ? "" : link.slice(link.indexOf("scheme=") + 7));
    // Swaps the app's own scheme for https so that the inner link is parsed like an ordinary web
    // address.
    const innerUrl = new URL(inner.replace("tavelinbuyer://", "https://"));
    expect(innerUrl.searchParams.get("keyWord")).toBe("娃&tab=x");
    expect(innerUrl.searchParams.getAll("tab")).toEqual(["shop"]);
    expect(link.startsWith("https://")).toBe(true);
  });

  it("of a topic search is its topic's own web link, read with its colour from the reply", () => {
    const reply = SearchCommonResultDo.fromJson({
      topicDetail: { tagName: "棉花娃娃", searchFontColor: "#8A5CF6", shareInfo: { h5ShareTitle: "#棉花娃娃#", h5ShareUrl: "https://m.kru.example.cn/topic?tagName=%E6%A3%89" } },
    });
    expect([reply.topicDetail?.searchFontColor, reply.topicDetail?.shareInfo?.h5ShareUrl]).toEqual(["#8A5CF6", "https://m.kru.example.cn/topic?tagName=%E6%A3%89"]);
    // A topic without shareInfo gives no share data; the fallback accepts null and undefined
    // alike.
    expect(SearchCommonResultDo.fromJson({ topicDetail: { tagName: "棉花娃娃" } }).topicDetail?.shareInfo ?? null).toBeNull();
  });
});
