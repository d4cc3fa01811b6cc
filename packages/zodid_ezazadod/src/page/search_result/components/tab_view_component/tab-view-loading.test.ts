// A tab list's loading against the dev host's search server: pages to the end, the posts tab's
// turn to hot posts, what the page hears of a first page, failures and reloads asked for mid-load.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { feedServerState, hotRecommendFeeds } from "@kru/dev_host/services/gateway_apis/feed";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { TabViewActionCreator } from "./tab-view-action.ts";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { createAction, Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { Gateway, registerApi } from "@kru/dev_host/services/gateway";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { installGatewayApis } from "@kru/dev_host/services/gateway_apis";
import { EMPTY_TOPIC, NOTHING_FOUND_KEYWORD, SEARCH_TOTALS, circleSearchState } from "@kru/dev_host/services/gateway_apis/circle_search";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SearchTopicTab } from "../../config/search-item-config.ts";
import { SEARCH_TABS, type SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { tabViewEffect } from "./tab-view-effect.ts";
import { tabViewReducer } from "./tab-view-reducer.ts";
import { TabViewState } from "./tab-view-state.ts";
import { nextTask } from "@kru/toolkit/time";
import { SearchCommonResultDo } from "../../../../model/search_result/index.ts";

// The five tab lists of one page in a tiny store that runs their reducers and effects as the page would
// (reducers first, then every effect), over the dev host's gateway.

/** A gateway of the dev host behind the module's gateway channel. */
function startGateway(): Gateway {
  // The server states are imported objects that outlive a test, and the hot posts test sets
  // `feedLength` to 200 without setting it back, so each start resets them before a gateway
  // answers from them.
  installGatewayApis();
  feedServerState.reset();
  circleSearchState.reset();
  // The clock is a constant and no user is signed in, so nothing the gateway derives from these
  // two differs between runs.
  const gateway = new Gateway({ currentUser: () => null, now: () => 1766300000000 });
  gateway.setLatency(0);
  // A call leaves through the default messenger, which is the module side of the pair, and comes
  // out at the host side, where the handler passes it to the gateway. Both ends need the same
  // channel name and codec to meet.
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => Promise.resolve(gateway.handler.handle(call)));
  return gateway;
}

/**
 * The default messenger is global, so it is cleared as well as the gateway disposed; otherwise a
 * later call would still go to the finished test's gateway.
 */
function stopGateway(gateway: Gateway): void {
  gateway.dispose();
  setDefaultMessenger(null);
}

/**
 * The constructor registers each store here, so a test that fails halfway still has its store
 * ended by `afterEach`.
 */
const live = new Set<TabViewTestStore>();

/** Ends every store made since the last call, so no timer of a finished test reaches the next one. */
function disposeTestStores(): void {
  for (const store of live) store.dispose();
  live.clear();
}

/**
 * `states` and `contexts` are parallel arrays in the order of `SEARCH_TABS`, and slot `i` of both
 * belongs to the same tab. An action reaches every tab; the reducers and effects themselves pick
 * out the tab it is meant for, by the state it carries.
 */
class TabViewTestStore {
  readonly states: TabViewState[];
  /**
   * Actions sent by effects land here too, because the contexts dispatch through the store.
   */
  readonly actions: Action[] = [];
  readonly publicData: SearchPublicData;
  readonly intent: SearchIntentParam;
  current: SearchTab;
  private readonly contexts: EffectContext<TabViewState>[];
  private disposed = false;
  /**
   * Promises of the effects started and not yet awaited; `idle` takes them out in batches.
   */
  private readonly running: Promise<unknown>[] = [];

  constructor(keyword: string, options: { current?: SearchTab; topicBucket?: boolean } = {}) {
    this.current = options.current ?? "item";
    // A getter, so a later change of `current` is seen. It goes through `store` because `this`
    // inside it would be the adapter, and it must not be read before the next statement has set
    // `store`.
    const adapter = { get currentTab(): SearchTab { return store.current; } };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the adapter reads the store's current tab
    const store = this;
    this.publicData = new SearchPublicData(adapter, options.topicBucket ?? false);
    this.publicData.lastFootprintId = "fp-1";
    this.intent = SearchIntentParam.fromJson({ keyword });
    this.intent.assembleKeywordList();
    // Every tab state holds the same `publicData` and `intent` objects, so what one tab writes
    // there the others and the test can read.
    this.states = SEARCH_TABS.map((tab) => {
      const state = new TabViewState({ publicData: this.publicData, intentParam: this.intent });
      state.tab = tab;
      return state;
    });
    this.contexts = this.states.map((_state, index) => this.contextOf(index));
    live.add(this);
  }

  /**
   * Reducers put new state objects into the slots, so read the state again after a dispatch or an
   * await; one held from before still shows the old rows and status.
   */
  state(tab: SearchTab): TabViewState {
    return this.states[SEARCH_TABS.indexOf(tab)]!;
  }

  private contextOf(index: number): EffectContext<TabViewState> {
    const states = this.states;
    // An arrow function keeps the store's `this`, which the `isDisposed` getter below could not
    // reach by itself.
    const ended = () => this.disposed;
    return {
      // Looked up on each read, so an effect that has waited for a reply sees the state the
      // reducers have left since, not the one it started with.
      get state() {
        return states[index]!;
      },
      dispatch: (action) => this.dispatch(action),
      get isDisposed() {
        return ended();
      },
      name: `tab${index}`,
      pageName: "test",
      extra: new Map(),
      onDispose: () => () => undefined,
    };
  }

  /**
   * An arrow property, so it can be taken off the store and wrapped, as the last test does. The
   * contexts look up `this.dispatch` at each call, so a wrapper also sees what effects send.
   */
  dispatch = (action: Action): void => {
    // An effect still waiting when its test ends may dispatch later; that action is dropped before
    // it is recorded or reduced.
    if (this.disposed) return;
    this.actions.push(action);
    const fn = tabViewReducer[action.type];
    // All slots are reduced before any effect runs, so an effect sees the outcome of its own
    // action. A tab whose `uniqueId` does not match a reply or a carried state keeps its state
    // object.
    if (fn) for (let i = 0; i < this.states.length; i++) this.states[i] = fn(this.states[i]!, action);
    const handler = tabViewEffect[action.type];
    // An effect runs synchronously up to its first await, so an action it sends there is fully
    // handled before the next tab's effect starts. `Promise.resolve` lets effects that return
    // nothing be awaited like the others.
    if (handler) for (const ctx of this.contexts) this.running.push(Promise.resolve(handler(action, ctx)));
  };

  /**
   * Calls the init effects directly rather than through `dispatch`, so the init action is neither
   * reduced nor listed in `actions`.
   */
  start(): void {
    for (const ctx of this.contexts) this.running.push(Promise.resolve(tabViewEffect[Lifecycle.initState]!(createAction(Lifecycle.initState), ctx)));
  }

  /**
   * Settles once the effects started so far have ended, and those they started: a page's load goes
   * through the gateway, which on a loaded machine takes longer than any poll's limit. What is left
   * after it is the paging logic's own settle timers.
   */
  async idle(): Promise<void> {
    // `splice(0)` empties the array while handing over the batch, so effects started during the
    // wait are collected for the next round. `allSettled` lets a rejected effect count as ended
    // instead of breaking off the wait.
    while (this.running.length > 0) await Promise.allSettled(this.running.splice(0));
  }

  /** Action types sent so far, of the page's own actions. */
  pageActions(): string[] {
    return this.actions.map((a) => a.type).filter((type) => type.startsWith("SearchResultAction."));
  }

  dispose(): void {
    this.disposed = true;
  }
}

let gateway: Gateway;

beforeEach(() => {
  gateway = startGateway();
});

// Stores end first, so an effect that wakes during the teardown can no longer change a state or
// start further effects through `dispatch`.
afterEach(() => {
  disposeTestStores();
  stopGateway(gateway);
  vi.restoreAllMocks();
  resetSingletons();
});

/**
 * Holds the calls of every tab since the test's gateway started, in order. Comparing the whole
 * list therefore also proves that no other tab asked for anything.
 */
const calls = () => gateway.calls().map((call) => ({ api: call.api, page: call.params.page }));

/**
 * Waits in two steps: `idle` has no time limit and covers the gateway calls, then `waitFor` polls
 * for the status that the paging timers set. Idle is refused along with the busy statuses, since
 * it would mean that no load has ended yet.
 */
async function settled(store: TabViewTestStore, tab: SearchTab): Promise<void> {
  await store.idle();
  await vi.waitFor(() => {
    const status = store.state(tab).pagingValue.status;
    expect(status === PagingStatus.idle || isBusyStatus(status)).toBe(false);
  });
}

async function refresh(store: TabViewTestStore, tab: SearchTab): Promise<void> {
  store.dispatch(TabViewActionCreator.refresh(store.state(tab)));
  await settled(store, tab);
}

/**
 * Expects the first page to be loaded already and counts it as 1. The result is one plus the
 * scrolls made here; pages the list asks for by itself are not counted, which the hot posts test
 * relies on.
 */
async function loadToEnd(store: TabViewTestStore, tab: SearchTab): Promise<number> {
  let pages = 1;
  while (store.state(tab).pagingValue.hasMore) {
    store.dispatch({ type: "PagingAction.onLoadMore", payload: store.state(tab) });
    await store.idle();
    await vi.waitFor(() => expect(store.state(tab).pagingValue.status).toBe(PagingStatus.success));
    // A page that added nothing asks for the next by itself; wait until that has run.
    await new Promise((resolve) => setTimeout(resolve, 120));
    await store.idle();
    await vi.waitFor(() => expect(store.state(tab).pagingValue.status).toBe(PagingStatus.success));
    pages++;
    // Keeps a list whose `hasMore` never turns false from looping for ever. The count starts at 1,
    // so the tenth scroll makes it 11 and throws.
    if (pages > 10) throw new Error("the list never ended");
  }
  return pages;
}

describe("pages of a result tab", () => {
  it.each<[SearchTab, string, number]>([
    ["item", "search.item", SEARCH_TOTALS.item],
    ["shop", "search.shop", SEARCH_TOTALS.shop],
    ["content", "search.content", SEARCH_TOTALS.content],
    ["author", "search.author", SEARCH_TOTALS.author],
    ["circle", "search.circle", SEARCH_TOTALS.circle],
  ])("the %s tab asks %s in pages of 20 with the intent and footprint until a page comes back empty", async (tab, api, total) => {
    const store = new TabViewTestStore("棉花娃娃", { current: tab });
    store.start();
    await refresh(store, tab);
    const pages = await loadToEnd(store, tab);
    const own = gateway.calls().filter((call) => call.api === api);
    // With `pages` at 3 this expects [1, 2, 3]: one request for each scroll, with no page skipped
    // or asked for twice.
    expect(own.map((call) => call.params.page)).toEqual(Array.from({ length: pages }, (_, k) => k + 1));
    expect(own[0]!.params).toMatchObject({ keyword: "棉花娃娃", limit: 20, footprintId: "fp-1" });
    // Every result of the keyword is a row, once; the goods tab's first page adds rows of its own.
    const rows = store.state(tab).itemStates;
    const ids = new Set(rows.map((row) => row.uniqueId));
    expect(ids.size).toBe(rows.length);
    expect(rows.length).toBeGreaterThanOrEqual(total);
    // Row numbers run on across pages. A further page is numbered from the count of rows already
    // shown, so after 20 rows the next one gets index 20.
    expect(rows.map((row) => (row as BaseDataTypeState).index)).toEqual(rows.map((_row, k) => k));
    expect(store.state(tab).pagingValue.hasMore).toBe(false);
  });

  it("keeps the first page as the tab's reply in the shared data, then offers the keyword and renews the header", async () => {
    const store = new TabViewTestStore("棉花娃娃", { current: "shop" });
    store.start();
    await refresh(store, "shop");
    // `toBe` asks for the same object: the shared data and the tab's state hold one reply, not two
    // equal ones.
    expect(store.publicData.thisData("shop")).toBe(store.state("shop").result);
    // The whole list is compared, so the order counts as well, and an extra page action would fail
    // the test.
    expect(store.pageActions()).toEqual([SearchResultAction.scrollToTop, SearchResultAction.showQLTrick, SearchResultAction.updateHeader]);
    await loadToEnd(store, "shop");
    // Further pages tell the page nothing.
    expect(store.pageActions().filter((type) => type === SearchResultAction.updateHeader)).toHaveLength(1);
  });
});

describe("the posts tab without results", () => {
  it("turns to the hot recommended posts, titled, and pages them in that mode", async () => {
    const store = new TabViewTestStore(NOTHING_FOUND_KEYWORD, { current: "content" });
    store.start();
    await refresh(store, "content");
    const state = store.state("content");
    expect(calls()).toEqual([
      { api: "search.content", page: 1 },
      { api: "feed.hotRecommendFeeds", page: 1 },
    ]);
    expect(state.isRecommendFeeds).toBe(true);
    expect(state.pagingValue.status).toBe(PagingStatus.success);
    const types = state.items.map((item) => item.viewType);
    expect(types[0]).toBe("feed_type_title");
    expect(types.length).toBeGreaterThan(1);
    store.dispatch({ type: "PagingAction.onLoadMore", payload: state });
    await store.idle();
    await vi.waitFor(() => expect(store.state("content").pagingValue.status).toBe(PagingStatus.success));
    // Only the first two are compared, because a page that adds no rows makes the list ask for the
    // next one by itself and more calls may follow.
    expect(calls().filter((call) => call.api === "feed.hotRecommendFeeds").map((call) => call.page).slice(0, 2)).toEqual([1, 2]);
    expect(calls().some((call) => call.api === "search.content" && call.page === 2)).toBe(false);
    expect(store.state("content").items.filter((item) => item.viewType === "feed_type_title")).toHaveLength(1);
  });

  it("stays a search that found nothing when the hot posts fail, and searches again on the next refresh", async () => {
    const store = new TabViewTestStore(NOTHING_FOUND_KEYWORD, { current: "content" });
    store.start();
    // Fails one call only, so the second refresh below gets its hot posts.
    gateway.injectFailure("feed.hotRecommendFeeds", "error", { times: 1 });
    await refresh(store, "content");
    expect(store.state("content").isRecommendFeeds).toBe(false);
    expect(store.state("content").pagingValue.status).toBe(PagingStatus.empty);
    await refresh(store, "content");
    // The third call is a search again: the failed turn left `isRecommendFeeds` false, so the
    // refresh did not go straight to the hot posts.
    expect(calls().map((call) => call.api)).toEqual(["search.content", "feed.hotRecommendFeeds", "search.content", "feed.hotRecommendFeeds"]);
    expect(store.state("content").isRecommendFeeds).toBe(true);
  });

  it("other tabs show their empty view", async () => {
    const store = new TabViewTestStore(NOTHING_FOUND_KEYWORD, { current: "item" });
    store.start();
    await refresh(store, "item");
    expect(store.state("item").pagingValue.status).toBe(PagingStatus.empty);
    expect(store.state("item").itemCount).toBe(0);
    expect(calls().map((call) => call.api)).toEqual(["search.item"]);
  });
});

describe("failures and reloads", () => {
  it.each(["error", "malformed", "null", "nonMap"] as const)("a first page that fails (%s) shows the error view", async (kind) => {
    const store = new TabViewTestStore("棉花娃娃");
    store.start();
    gateway.injectFailure("search.item", kind, { times: 1 });
    await refresh(store, "item");
    expect(store.state("item").pagingValue.status).toBe(PagingStatus.error);
    // The header is renewed from a reply, and a failed page brings none.
    expect(store.pageActions()).not.toContain(SearchResultAction.updateHeader);
  });

  it("a failed further page keeps the rows and lets the next scroll ask for the same page", async () => {
    const store = new TabViewTestStore("棉花娃娃");
    store.start();
    await refresh(store, "item");
    const rows = store.state("item").itemStates;
    gateway.injectFailure("search.item", "error", { times: 1 });
    store.dispatch({ type: "PagingAction.onLoadMore", payload: store.state("item") });
    await store.idle();
    await vi.waitFor(() => expect(store.state("item").pagingValue.status).toBe(PagingStatus.success));
    // The same array, not just equal rows: without a reply the reducer returns the state it was
    // given, so nothing is rebuilt.
    expect(store.state("item").itemStates).toBe(rows);
    // `pageIndex` stays at the last page that arrived, so the next scroll asks for page 2 again
    // and the calls end as 1, 2, 2.
    expect(store.state("item").pagingValue).toMatchObject({ pageIndex: 1, hasMore: true });
    store.dispatch({ type: "PagingAction.onLoadMore", payload: store.state("item") });
    await store.idle();
    // The status was already success before this scroll, so waiting for it could pass too early;
    // the growing row count shows that the page has arrived.
    await vi.waitFor(() => expect(store.state("item").itemStates.length).toBeGreaterThan(rows.length));
    expect(calls().map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it("a reload asked for while a page loads marks the tab stale instead of being lost", async () => {
    const store = new TabViewTestStore("棉花娃娃");
    store.start();
    store.dispatch(TabViewActionCreator.refresh(store.state("item")));
    store.dispatch(TabViewActionCreator.refresh(store.state("item")));
    // Checked with no await in between: the first refresh is already under way when its dispatch
    // returns, so the second one finds the tab loading and only sets the flag.
    expect(store.state("item").needUpdate).toBe(true);
    await settled(store, "item");
    expect(calls()).toHaveLength(1);
  });

  it("a reload with a feed id keeps it as the top feed of the content rows", async () => {
    const store = new TabViewTestStore("棉花娃娃", { current: "content" });
    store.start();
    store.dispatch(TabViewActionCreator.refreshByFeedId(store.state("content"), "9001"));
    await settled(store, "content");
    // Rows of kinds that carry no `topFeedId` are left out; those that have one must all name the
    // feed that was asked for.
    const tops = store.state("content").itemStates.map((row) => (row as { topFeedId?: string }).topFeedId).filter((id) => id !== undefined);
    expect(tops.length).toBeGreaterThan(0);
    expect(new Set(tops)).toEqual(new Set(["9001"]));
    // Only the tab the action named reloaded.
    expect(new Set(calls().map((call) => call.api))).toEqual(new Set(["search.content"]));
  });
});

describe("hot posts that add no rows", () => {
  it("a further page of posts no row shows asks for the next one by itself, to the end", async () => {
    // Set after `beforeEach` has reset the state. At 20 posts a page, 200 posts fill pages 1 to
    // 10, and page 11 comes back empty and ends the list.
    feedServerState.feedLength = 200;
    // Hot posts in the home feed's form: kinds of card the result list has no row for.
    const restore = registerApi(GATEWAY_APIS.feed.hotRecommendFeeds, (params, ctx) => hotRecommendFeeds(params, ctx));
    // Runs when the test fails too, so the replaced handler does not stay registered for later
    // tests.
    onTestFinished(restore);
    const store = new TabViewTestStore(NOTHING_FOUND_KEYWORD, { current: "content" });
    store.start();
    await refresh(store, "content");
    const pages = await loadToEnd(store, "content");
    const asked = calls().filter((call) => call.api === "feed.hotRecommendFeeds").map((call) => call.page);
    // Pages 1 to 11 (the last one empty), more than the scrolls asked for.
    expect(asked).toEqual(Array.from({ length: 11 }, (_, k) => k + 1));
    // Fewer scrolls than requests, so some pages were asked for by the list itself after one that
    // added no rows.
    expect(pages).toBeLessThan(asked.length);
    expect(store.state("content").pagingValue.hasMore).toBe(false);
  });
});

describe("an empty topic", () => {
  // Other exposure events go through the same spy, so only those whose `arg1` is blankContent are
  // kept, reduced to their options.
  const blankReports = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(([, options]) => (options as { arg1?: string }).arg1 === "blankContent").map(([, options]) => options);

  it("is reported once as blankContent by the refresh reply, and again after the sort changes", async () => {
    const spy = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const store = new TabViewTestStore(`#${EMPTY_TOPIC}`, { current: "content", topicBucket: true });
    store.start();
    await refresh(store, "content");
    expect(store.state("content").pagingValue.status).toBe(PagingStatus.empty);
    expect(blankReports(spy)).toEqual([{ page: "SS_results", arg1: "blankContent", args: { keyword: `#${EMPTY_TOPIC}` } }]);
    // A reload of the same sort finds it empty again and says nothing more.
    await refresh(store, "content");
    expect(blankReports(spy)).toHaveLength(1);
    store.dispatch(TabViewActionCreator.refreshByTopicTab(SearchTopicTab.popular));
    // Two refreshes and the change of sort make three. The count is awaited first because the
    // status is still the empty one of the last refresh, which `settled` alone would accept at
    // once.
    await vi.waitFor(() => expect(calls().filter((call) => call.api === "search.topicDetail")).toHaveLength(3));
    await settled(store, "content");
    await vi.waitFor(() => expect(blankReports(spy)).toHaveLength(2));
  });

  it("a topic with posts reports no blankContent", async () => {
    const spy = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
    const store = new TabViewTestStore("#棉花娃娃", { current: "content", topicBucket: true });
    store.start();
    await refresh(store, "content");
    expect(store.state("content").topicDetailStates.length).toBeGreaterThan(0);
    expect(blankReports(spy)).toEqual([]);
    expect(store.state("content").blankReported).toBe(false);
  });
});

describe("a page's reply and its rows", () => {
  it.each<SearchTab>(["item", "shop", "content"])("the %s tab takes its first page in a later task than the one that decoded it", async (tab) => {
    const store = new TabViewTestStore("棉花娃娃", { current: tab });
    // Queued as the reply is decoded: it has run when the page is taken only if the taking waited
    // for a task of its own.
    let decodeTaskOver = false;
    // Taken before the spy replaces `fromJson`, or the mock would call itself. Bound because a
    // detached static method loses its `this`.
    const decode = SearchCommonResultDo.fromJson.bind(SearchCommonResultDo);
    vi.spyOn(SearchCommonResultDo, "fromJson").mockImplementation((json) => {
      decodeTaskOver = false;
      nextTask(() => (decodeTaskOver = true));
      return decode(json);
    });
    const taken: boolean[] = [];
    const dispatch = store.dispatch;
    store.dispatch = (action) => {
      // Picks out the one dispatch that takes the list from empty to filled, and notes whether the
      // task queued at decoding had run by then.
      const before = store.state(tab).items.length;
      dispatch(action);
      if (before === 0 && store.state(tab).items.length > 0) taken.push(decodeTaskOver);
    };
    store.start();
    await refresh(store, tab);
    // Exactly one filling, and in a later task. A page taken in the decoding task, or in a
    // microtask of it, would give [false].
    expect(taken).toEqual([true]);
  });
});
