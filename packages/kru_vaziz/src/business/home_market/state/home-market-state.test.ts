/*
 * Runs the market's state steps on small JSON cards and checks the state that comes out, with no
 * server call or view. The load tests pass cards through the tab step and then the refresh step,
 * and often feed the result into a second load to see what survives. Many checks compare object
 * identity, since keeping or replacing a controller or list is the behaviour under test. The last
 * group does the same for one tab's goods list, with a refresh followed by a later page.
 */
import { describe, expect, it } from "vitest";
import { HomeMarketCardDO, HomeMarketReponseDO } from "../model/home-market-models.ts";
import type {
  HomeMarketOPActiveLayoutState} from "./home-market-state.ts";
import {
  cardSlotState,
  HomeMarketOPActivityHeadState,
  HomeMarketOPActivityImageState,
  HomeMarketState,
  HomeMarketSubTabState,
  initTabId,
  layoutChildStates,
  marketPageMode,
  onRefresh,
  onSubTabLoadMoreResponse,
  onSubTabRefreshResponse,
  processWithData,
  shownOperationCards,
} from "./home-market-state.ts";

/**
 * Each title is built from its id, so tab 7 is named t7 and a test can tell which tab is selected.
 */
const tabsCard = (ids: number[], defaultTabId: number | null = null) => ({ frontType: 1048, feed: { defaultTabId, data: ids.map((id) => ({ id, title: `t${id}` })) } });
const cards = (...json: Record<string, unknown>[]) => json.map((j) => HomeMarketCardDO.fromJson(j));

/**
 * The order matters: processWithData takes the tab card out of feedDatas first, and onRefresh then
 * numbers the cards that remain. Callers must go on with the returned state, because each step
 * hands back a clone.
 */
function loaded(state: HomeMarketState, json: Record<string, unknown>[]): HomeMarketState {
  state.feedDatas = cards(...json);
  return onRefresh(processWithData(state), true);
}

describe("the market's load", () => {
  it("takes the tab card out, selects the default tab and makes one goods list per tab", () => {
    const state = loaded(new HomeMarketState(), [{ frontType: 110, feed: [] }, tabsCard([5, 7, 9], 7), { frontType: 1052, feed: {} }]);
    expect(state.feedDatas.map((c) => c.frontType)).toEqual([110, 1052]);
    // Places are counted after the tab card has left, so the 1052 card gets 1 although it was
    // third in the reply.
    expect(state.feedDatas.map((c) => c.positionIndex)).toEqual([0, 1]);
    expect(state.tabController?.index).toBe(1);
    expect(state.childStateList.map((s) => s.catId)).toEqual([5, 7, 9]);
    expect(state.currenTabName).toBe("t7");
    expect(marketPageMode(state)).toBe("content");
  });

  it("keeps the controller on a plain refresh, makes a new one when the tab count changes or the first tab is asked for", () => {
    let state = loaded(new HomeMarketState(), [{ frontType: 110 }, tabsCard([5, 7, 9], 7)]);
    const first = state.tabController;
    first?.animateTo(2, { duration: 0 });
    state = loaded(state, [{ frontType: 110 }, tabsCard([5, 7, 9], 7)]);
    expect(state.tabController).toBe(first);
    // Four tabs no longer match the controller's length of three, so a new one starts at the
    // default tab 7, index 1.
    state = loaded(state, [{ frontType: 110 }, tabsCard([5, 7, 9, 11], 7)]);
    expect(state.tabController).not.toBe(first);
    expect(state.tabController?.index).toBe(1);
    // The tab count stays at four in the next load, so only this flag can replace the controller.
    // It also overrides the default tab with index 0 and is used up by that one load.
    state.clearTab = true;
    state = loaded(state, [{ frontType: 110 }, tabsCard([5, 7, 9, 11], 7)]);
    expect([state.tabController?.index, state.clearTab]).toEqual([0, false]);
  });

  // With no cards, requestOk alone chooses between blank and error. Without a tab card the tab
  // count is null while the controller's length is 0, so the two differ and the page is blank. An
  // empty tab list gives 0 on both sides and counts as content.
  it.each([
    ["no cards while loading", [], true, "blank"],
    ["no cards after a failure", [], false, "error"],
    ["no tab card", [{ frontType: 110 }], true, "blank"],
    ["an empty tab list", [{ frontType: 110 }, tabsCard([])], true, "content"],
    ["only a banner and tabs", [{ frontType: 64, feed: [] }, tabsCard([1, 2])], true, "content"],
  ] as const)("shows %s as %s", (_name, json, ok, mode) => {
    const state = new HomeMarketState();
    // Set before the load, because the clones made by the load carry the flag along.
    state.requestOk = ok;
    const out = json.length === 0 ? state : loaded(state, [...json]);
    expect(marketPageMode(out)).toBe(mode);
  });

  it("keeps the goods lists after a failed load", () => {
    const state = loaded(new HomeMarketState(), [{ frontType: 110 }, tabsCard([5, 7])]);
    const lists = state.childStateList;
    // A failed load hands on the very same array, while a successful one builds new lists even
    // though the tab ids have not changed.
    expect(onRefresh(state, false).childStateList).toBe(lists);
    expect(onRefresh(state, true).childStateList).not.toBe(lists);
  });

  it("places the icon cards first and leaves the banner card out", () => {
    // The 1052 and 1037 cards keep their order from the reply; 64 and 4119 match neither group and
    // are dropped.
    const { top, rest } = shownOperationCards(cards({ frontType: 1052 }, { frontType: 64 }, { frontType: 110 }, { frontType: 1037 }, { frontType: 4119 }));
    expect(top.map((c) => c.frontType)).toEqual([110]);
    expect(rest.map((c) => c.frontType)).toEqual([1052, 1037]);
  });

  it("clones with both flags and the same controller", () => {
    const state = loaded(new HomeMarketState(), [{ frontType: 110 }, tabsCard([1])]);
    state.requestOk = true;
    // Set after the load, since processWithData would have put it back to false.
    state.clearTab = true;
    const copy = state.clone();
    expect([copy.requestOk, copy.clearTab, copy.tabController === state.tabController, copy.uniqueId === state.uniqueId]).toEqual([true, true, true, true]);
  });

  it("gives the activity layout children by type with its place, kept across loads and rebuilt from a new card", () => {
    const layoutJson = (n: number) => ({ frontType: 1037, feed: { data: [{ frontType: 1038, feed: { line: 1 } }, ...Array.from({ length: n }, () => ({ frontType: 8192, feed: { line: 2 } }))] } });
    let state = loaded(new HomeMarketState(), [layoutJson(2), tabsCard([1])]);
    const layout = cardSlotState(state, 1037) as HomeMarketOPActiveLayoutState;
    expect(layout.childStateList).toBeNull();
    // The card view builds the children the first time it shows.
    layout.cardDO!.positionIndex = 4;
    // The children must exist before the second load, because processWithData rebuilds them only
    // when the list is not empty.
    layout.childStateList = layoutChildStates(layout.cardDO);
    expect(layout.childStateList.map((c) => c.constructor)).toEqual([HomeMarketOPActivityHeadState, HomeMarketOPActivityImageState, HomeMarketOPActivityImageState]);
    expect(layout.childStateList.map((c) => c.cardDO?.positionIndex)).toEqual([4, 4, 4]);
    state = loaded(state, [layoutJson(3), tabsCard([1])]);
    expect(state.opActiveLayoutState).toBe(layout);
    // The new card brings one head and three images, which makes four children inside the same
    // layout state.
    expect(layout.childStateList.length).toBe(4);
  });

  // Text must be all digits apart from a sign and outer spaces, and a number must be whole, so "x"
  // and 1.5 both fall back to 0.
  it.each([
    [{ tabId: 7 }, 7],
    [{ tabId: "12" }, 12],
    [{ tabId: "x" }, 0],
    [{ tabId: 1.5 }, 0],
    [null, 0],
  ])("reads the tab id argument %j as %d", (args, id) => {
    expect(initTabId(args)).toBe(id);
  });
});

describe("a goods list's replies", () => {
  const reply = (json: Record<string, unknown>[]) => HomeMarketReponseDO.fromJson({ feedDatas: json });
  const goods = (id: string) => ({ frontType: 4119, feed: { topItems: [{ itemId: id }] } });

  it("takes the goods and the banner of a refresh, keeps the old goods when it brought none", () => {
    const state = new HomeMarketSubTabState(11);
    const first = onSubTabRefreshResponse(state, reply([{ frontType: 1049, feed: { data: { imgUrl: "b" } } }, goods("a"), { frontType: 4096 }, goods("b")]));
    expect(first.bannerDO?.imgUrl).toBe("b");
    // Only goods cards are numbered, so "b" gets place 1 although it came fourth; the numeric tab
    // id 11 becomes text.
    expect(first.feedList.map((s) => [s.catId, s.cardDO?.positionIndex])).toEqual([
      ["11", 0],
      ["11", 1],
    ]);
    // An empty refresh keeps the same array, not merely equal goods.
    expect(onSubTabRefreshResponse(first, reply([])).feedList).toBe(first.feedList);
    const more = onSubTabLoadMoreResponse(first, reply([goods("c")]));
    // The later page is appended and the whole list numbered again, so "c" follows at 2.
    expect(more.feedList.map((s) => s.cardDO?.positionIndex)).toEqual([0, 1, 2]);
    expect(more.getItemType(2)).toBe("4119");
  });
});
