/*
 * Runs the page's effects without rendering: a Map serves as localStorage, and a hand-made context
 * records dispatched actions instead of reducing them. Each test seeds the stored history or the
 * route's arguments, calls a handler or the topics loader, then compares the storage, the state
 * and the recorded actions. Since no reducer runs, every state change seen here was made in place
 * by the effects. The tests of topics sent ahead go one layer deeper, answering over an in-memory
 * channel to count real requests.
 */
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TopicListModel } from "../../model/search_result/index.ts";
import { SearchHistoryService } from "../../service/search-history-service.ts";
import { HistoryState } from "./search-history-state.ts";
import { SEARCH_HISTORY_KEY, SearchCacheListDo } from "./model/index.ts";
import { HistoryAction, SearchHistoryAction, SearchHistoryActionCreator } from "./search-history-action.ts";
import { buildEffect, firstTopicsAhead, historyEntry, initState, loadTopicList } from "./search-history-effect.ts";
import { ProcessRequest, SearchSuggestionTitleType, SuggestionComponentState, type SearchHistoryState } from "./search-history-state.ts";

let items: Map<string, string>;
beforeEach(() => {
  items = new Map();
  vi.stubGlobal("localStorage", {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const store = (...names: string[]) => items.set(SEARCH_HISTORY_KEY, JSON.stringify({ caches: names.map((name) => ({ name, dict: "product", type: "history", tab: "all" })) }));
/**
 * Gives each stored entry as "name:tab", such as "娃衣:all", so one comparison covers order and tab.
 * The fallback stands in when nothing is stored or the history was cleared, as JSON.parse would
 * throw on an empty text.
 */
const stored = () => (JSON.parse(items.get(SEARCH_HISTORY_KEY) || '{"caches":[]}') as { caches: { name: string; tab: string }[] }).caches.map((e) => `${e.name}:${e.tab}`);

function host(state: SearchHistoryState) {
  const sent: Action[] = [];
  // Only the members these effects touch are filled in, hence the cast. The state object is the
  // caller's own, so a test can check it directly after a run.
  const ctx = { state, dispatch: (action: Action) => void sent.push(action), isDisposed: false, name: "page", pageName: "search_history", extra: new Map(), onDispose: () => () => {} } as unknown as EffectContext<SearchHistoryState>;
  // The effect map is built again for each run; what carries over between two runs is the context
  // and its state.
  const run = (action: Action) => buildEffect()[action.type]!(action, ctx);
  return { ctx, sent, run };
}

describe("the route's data", () => {
  it.each([
    [{ keyword: "棉花", fromSearch: "0" }, "棉花", true],
    [{ keyword: "棉花", fromSearch: "1" }, "", false],
    [{ keyword: "棉花" }, "", false],
    [{ keyword: 12, fromSearch: 0, shadowWord: true }, "", false],
  ])("%j starts the input with %j, from a result page: %s", (args, text, fromSearch) => {
    // Only the text "0" marks an opening from a result page: the number 0 in the last row does not
    // count, and its keyword 12 is not shown either.
    const state = initState(args);
    expect(state.textController!.text).toBe(text);
    expect(state.publicData.isFromSearch).toBe(fromSearch);
    expect(state.publicData.shadowWord).toBeNull();
  });

  it("gives one data object per argument map, so a remount reports no second page exposure", () => {
    const args = { from: "home" };
    // The data is looked up by the identity of the argument object, so both calls must get the
    // same one; two equal literals would give two data objects.
    expect(initState(args).publicData).toBe(initState(args).publicData);
  });
});

describe("the topics request", () => {
  it.each([
    [["娃衣", "小卡"], ["娃衣", "小卡"]],
    [[], []],
  ])("sends the stored words %j in stored order", async (history, sent) => {
    if (history.length > 0) store(...history);
    const getTopic = vi.spyOn(SearchHistoryService, "getTopic").mockResolvedValue(TopicListModel.fromJson({}));
    const { ctx } = host(initState(null));
    await loadTopicList(ctx, new ProcessRequest(false));
    // The query is the second argument, after the toast context. With nothing stored the request
    // keeps its own empty word list.
    expect(getTopic.mock.calls[0]![1]).toEqual({ tab: 0, recentKeywords: sent, refreshSearchFound: false });
  });
});

describe("the first topics sent ahead with the push", () => {
  let asked: Record<string, unknown>[];
  beforeEach(() => {
    asked = [];
    // What the module sends on one messenger arrives at the other, where the handler below plays
    // the host.
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
      const { name, request } = call.args as { name: string; request: Record<string, unknown> };
      // Only topics requests are counted, so any other gateway call over this channel cannot
      // disturb the totals.
      if (name === "search.getProcessTopics") asked.push(request);
      return { code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: JSON.stringify({ topicList: [] }), isSuccess: true };
    });
  });
  // The default messenger is global; left in place, it would carry calls of later tests to this
  // handler.
  afterEach(() => setDefaultMessenger(null));

  it.each([
    ["the same stored words", () => {}, 1],
    ["a search stored between the push and the page's read", () => store("谷子", "娃衣", "小卡"), 2],
  ])("with %s, the page's first load asks the server %i time(s) in all", async (_name, between, times) => {
    store("娃衣", "小卡");
    expect(firstTopicsAhead()).toBe(true);
    // Runs after the early request has left and before the page reads the history, the only moment
    // at which the two queries can come to differ.
    between();
    const { ctx } = host(initState(null));
    expect(await loadTopicList(ctx, new ProcessRequest(false))).toBeInstanceOf(TopicListModel);
    // With equal queries the page takes the early reply, so one request does for both. In the
    // second row the page's words begin with "谷子", the early reply does not fit, and a second
    // request goes out.
    expect(asked).toHaveLength(times);
    // The early request carries the words stored at the push in both rows, whatever was stored
    // afterwards.
    expect(asked[0]).toEqual({ tab: 0, recentKeywords: ["娃衣", "小卡"], refreshSearchFound: false });
  });
});

describe("adding a history entry", () => {
  const withHistory = (...names: string[]) => {
    store(...names);
    const state = initState(null);
    // Filling the list by hand puts the state past its first read, so an added entry goes straight
    // into the list and storage instead of the pending list.
    state.historyList = SearchCacheListDo.fromJson(JSON.parse(items.get(SEARCH_HISTORY_KEY)!));
    state.historyState = new HistoryState();
    return host(state);
  };

  it.each([
    ["a new name goes to the front", ["娃衣", "小卡"], historyEntry("谷子", "all"), ["谷子:all", "娃衣:all", "小卡:all"]],
    ["a repeated name moves with its new tab", ["娃衣", "小卡"], historyEntry("小卡", "shop"), ["小卡:shop", "娃衣:all"]],
    ["a blank name changes nothing", ["娃衣"], historyEntry("  ", "all"), ["娃衣:all"]],
  ])("%s", (_name, names, entry, after) => {
    const { run, sent } = withHistory(...names);
    // The handler does its work synchronously, so storage can be checked at once. For "小卡" with
    // tab "shop", the old entry at index 1 is removed and the new one put at index 0, leaving
    // "小卡:shop", "娃衣:all".
    void run(SearchHistoryActionCreator.onAddHistory(entry));
    expect(stored()).toEqual(after);
    // A blank name returns before anything is sent; the other rows must tell the history slot to
    // redraw.
    expect(sent.some((a) => a.type === HistoryAction.updateState)).toBe(entry.name!.trim() !== "");
  });

  it("keeps a search started before the history was read and puts it first once read", async () => {
    store("娃衣");
    vi.spyOn(SearchHistoryService, "getTopic").mockResolvedValue(null);
    const { ctx, run } = host(initState(null));
    void run(SearchHistoryActionCreator.onAddHistory(historyEntry("谷子", "all")));
    // The entry is only pending: saving now would overwrite the stored "娃衣", which the state has
    // not read yet.
    expect(stored()).toEqual(["娃衣:all"]);
    await loadTopicList(ctx, new ProcessRequest(false));
    // Loading the topics reads the history first, which merges the pending entry at the front and
    // saves the result, even though the topics reply is null.
    expect(stored()).toEqual(["谷子:all", "娃衣:all"]);
    expect(ctx.state.cacheList!.map((e) => e.name)).toEqual(["谷子", "娃衣"]);
  });

  it("clearing stores the empty text and empties the shown list", () => {
    const { run, ctx } = withHistory("娃衣", "小卡");
    void run(createAction(SearchHistoryAction.clearHistory));
    expect(items.get(SEARCH_HISTORY_KEY)).toBe("");
    expect(ctx.state.cacheList).toEqual([]);
  });

  it("rereading shows what the result page stored meanwhile", () => {
    const { run, ctx, sent } = withHistory("娃衣");
    // Writes to storage behind the state's back, as another page would, so the state's list is out
    // of date until the reread.
    store("#棉花", "娃衣");
    void run(createAction(SearchHistoryAction.refreshCache));
    expect(ctx.state.cacheList!.map((e) => e.name)).toEqual(["#棉花", "娃衣"]);
    // The page's update goes before the slot's.
    expect(sent.map((a) => a.type)).toEqual([SearchHistoryAction.updateState, HistoryAction.updateState]);
  });
});

describe("choosing a tab", () => {
  it.each([
    [false, []],
    [true, ["SuggestionComponentAction.updateState"]],
  ])("sets the page's tab; with the hot/shop slot drawn (%s) it rebuilds it", (drawn, sent) => {
    const state = initState(null);
    if (drawn) state.suggestionState = new SuggestionComponentState();
    const { run, sent: actions } = host(state);
    void run(SearchHistoryActionCreator.onSelectTitle(SearchSuggestionTitleType.shop));
    expect(state.titleType).toBe(SearchSuggestionTitleType.shop);
    // Without the slot the fallback equals the expected value, so this line tells something only
    // in the drawn row.
    expect(state.suggestionState?.titleType ?? SearchSuggestionTitleType.shop).toBe(SearchSuggestionTitleType.shop);
    expect(actions.map((a) => a.type)).toEqual(sent);
  });
});

describe("the page's exposure", () => {
  it.each([
    [{ from: "home" }, 1],
    [{ from: "home", shadowWord: "棉花娃娃", materialId: "7" }, 2],
  ])("two dependency changes of %j send %i reports in all", (args, count) => {
    const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined as never);
    const { run, ctx } = host(initState(args));
    // The effect passes the view's route to its reports, and no view is mounted here to supply
    // one.
    ctx.state.view.route = { mounted: true } as never;
    void run(SearchHistoryActionCreator.didChangeDependencies());
    void run(SearchHistoryActionCreator.didChangeDependencies());
    expect(track).toHaveBeenCalledTimes(count);
    // Without a shadow word the handler stops after "SS_show". With one, "SS_confirm" follows, and
    // the second change repeats neither: the data object remembers what it has reported.
    expect(track.mock.calls.map((c) => c[1]?.arg1)).toEqual(count === 1 ? ["SS_show"] : ["SS_show", "SS_confirm"]);
  });
});
