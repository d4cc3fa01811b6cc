/*
 * Checks the page state without rendering: how the argument map becomes an intent, when the
 * reducer accepts a carried state, and what the state derives from its tabs. The helpers build a
 * real state with an adapter, shared data and a controller, then register tab states in its map.
 * The adapter is left uninitialised and unbound by them, so a case that depends on the current tab
 * does both steps itself. Copies are compared by identity, because the page relies on clones
 * sharing their objects and on a refused action returning the very same state.
 */
import { createAction } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { describe, expect, it } from "vitest";
import { SearchTab } from "./base/search-tab.ts";
import { TabAdapter } from "./base/tab-adapter.ts";
import { TabViewState } from "./components/tab_view_component/tab-view-state.ts";
import { SearchPublicData } from "./model/search-public-data.ts";
import { SearchResultAction, SearchResultActionCreator } from "./search-result-action.ts";
import { buildReducer, pageViewShouldBuild } from "./search-result-reducer.ts";
import { initState, SearchResultState } from "./search-result-state.ts";

function withTabs(index = 0, bucket = false): SearchResultState {
  const state = initState({ keyword: "#棉花娃娃" });
  // The chained assignment puts one adapter into both the state and the local variable, so the
  // shared data below is built on the same adapter the state reads.
  const adapter = (state.tabAdapter = new TabAdapter());
  state.publicData = new SearchPublicData(adapter, bucket);
  state.tabController = new TabController({ length: 5, initialIndex: index, animationDuration: 0 });
  return state;
}

/**
 * Call it after the shared data is set, since the tab state takes the reference at construction.
 * Registering it under its tab is what lets the page state find it.
 */
function tabState(state: SearchResultState, tab: SearchTab): TabViewState {
  const made = new TabViewState({ publicData: state.publicData, intentParam: state.intentParam });
  made.tab = tab;
  state.tabViewStates.set(tab, made);
  return made;
}

describe("initState", () => {
  it("reads the intent of the argument map with its keyword chips, and a header model", () => {
    const state = initState({ keyword: "棉花娃娃", keywords: "蓝色~二十厘米", tab: "shop" });
    // The keyword comes first, then the chips split at "~": one keyword and "蓝色~二十厘米" give three
    // entries.
    expect(state.intentParam?.keywordList).toEqual(["棉花娃娃", "蓝色", "二十厘米"]);
    expect(state.intentParam?.tab).toBe("shop");
    expect(state.headerData?.maxTopHeight).toBe(0);
    // The empty flag is the value that keeps the page view blank until start-up has finished.
    expect([state.initFlag, state.tabViewStates.size, state.floatNotifiers.size, state.tabAdapter]).toEqual(["", 0, 0, null]);
  });

  it.each<[string, unknown]>([
    ["no argument map", null],
    ["a number for a text", { keyword: 20231, tab: "shop" }],
  ])("gives an intent for %s", (_name, args) => {
    const state = initState(args as Record<string, unknown> | null);
    expect(state.intentParam).not.toBeNull();
    // Accepts a text or an absent keyword; the number 20231 must not come through as a number.
    expect(typeof (state.intentParam?.keyword ?? "")).toBe("string");
  });
});

describe("the page reducer", () => {
  const reduce = buildReducer()[SearchResultAction.updateState]!;

  it("takes a copy of a carried state with its own id, sharing every field", () => {
    const state = withTabs();
    // The state is changed in place first and then carried by the action, so the copy has to show
    // "0".
    state.initFlag = "0";
    const next = reduce(state, SearchResultActionCreator.updateState(state));
    expect(next).not.toBe(state);
    expect(next.uniqueId).toBe(state.uniqueId);
    expect([next.tabAdapter, next.tabViewStates, next.headerData, next.initFlag]).toEqual([state.tabAdapter, state.tabViewStates, state.headerData, "0"]);
    // toEqual above would also pass for an equal copy; this proves that the Map itself is shared,
    // so a tab state added through either state is visible in both.
    expect(next.tabViewStates).toBe(state.tabViewStates);
  });

  it("builds the page view again after its own update, not after a slot's write-back", () => {
    const state = withTabs();
    // The reducer's copy is remembered as a page update. The plain clone below is not, and its
    // flag, controller, shared data and header model are unchanged, so the answer is false.
    expect(pageViewShouldBuild(state, reduce(state, SearchResultActionCreator.updateState(state)))).toBe(true);
    expect(pageViewShouldBuild(state, state.clone())).toBe(false);
  });

  it("leaves the page as it is for a state of another id, or none", () => {
    const state = withTabs();
    // A separately made state has another id, so the reducer returns its input object instead of a
    // copy.
    expect(reduce(state, SearchResultActionCreator.updateState(new SearchResultState()))).toBe(state);
    expect(reduce(state, createAction(SearchResultAction.updateState, null))).toBe(state);
  });
});

describe("the state's derived operations", () => {
  it("makes a float notifier per tab once and keeps it", () => {
    const state = withTabs();
    state.tabAdapter!.init();
    state.tabAdapter!.bindingController(state.tabController!);
    const first = state.isFloatCurrentTab;
    expect(state.isFloatCurrentTab).toBe(first);
    // Index 0 made the notifier for the item tab; index 2 is the content tab, which gets a second
    // one. The Map keeps insertion order, hence item before content below.
    state.tabController!.index = 2;
    expect(state.isFloatCurrentTab).not.toBe(first);
    expect([...state.floatNotifiers.keys()]).toEqual([SearchTab.item, SearchTab.content]);
  });

  it("finds a tab's state, and none for a missing or absent tab", () => {
    const state = withTabs();
    const shop = tabState(state, SearchTab.shop);
    expect(state.getTabViewStateByType(SearchTab.shop)).toBe(shop);
    expect(state.getTabViewStateByType(SearchTab.circle)).toBeNull();
    expect(state.getTabViewStateByType(null)).toBeNull();
  });

  it("is in topic-detail mode only once the tab adapter is ready, and with data only with a topic", () => {
    const state = withTabs(2, true);
    const content = tabState(state, SearchTab.content);
    state.tabAdapter!.bindingController(state.tabController!);
    // The tab alone already counts as topic detail, but the page asks the adapter's isInit first
    // and stays false until init has run.
    expect(content.isTopicDetail).toBe(true);
    expect(state.isTopicDetail()).toBe(false);
    state.tabAdapter!.init();
    expect(state.isTopicDetail()).toBe(true);
    expect(state.isTopicDetailWithData()).toBe(false);
    content.topicDetail = { tagName: "棉花娃娃" } as TabViewState["topicDetail"];
    expect(state.isTopicDetailWithData()).toBe(true);
  });
});
