/*
 * Checks how the page's state is built and changed: route arguments become a state through
 * initState, and header answers pass through the reducer map, which turns them into tab lists. The
 * cases build an answer from plain JSON with the head helper, send it through the refresh handler
 * and read the returned state's childStateList. Which tab shows first and which tab the answer's
 * cards belong to are worked out separately, so several cases vary the source type and the tab
 * list together. Expected numbers depend on the source-to-tab map in the state module, so a change
 * there changes the results here.
 */
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { describe, expect, it } from "vitest";
import type { PersonProfileDynamicFeedState, WaterfallContentFeedState } from "./card/person-profile-card-states.ts";
import { PersonProfileCardDO } from "./model/person-profile-cards.ts";
import { PersonProfileDO } from "./model/person-profile-models.ts";
import { PersonProfileActionCreator } from "./person-profile-action.ts";
import { buildReducer, convertedStateList } from "./person-profile-reducer.ts";
import type { PersonProfileState} from "./person-profile-state.ts";
import { decodeParam, initState, sourceTypeOf, tabNameOf } from "./person-profile-state.ts";

/**
 * One map serves every case; the cases call its handlers directly by action name, so a renamed
 * action type makes the lookup undefined and the call throws.
 */
const reducer = buildReducer();
const tabs = (...ids: [number, number][]) => ids.map(([id, tabStat]) => ({ id, tabStat, title: String(id) }));
/**
 * The 1027 entry carries the profile info and isn't counted as a card: with nothing after it the
 * answer has no cards, which the no-cards case relies on.
 */
const head = (tabList: unknown, extra: Record<string, unknown> = {}, cards: unknown[] = []) =>
  PersonProfileDO.fromJson({ feedDatas: [{ frontType: 1027, feed: { userId: "77", tabList, ...extra } }, ...cards] });
/**
 * The same state goes in as the reducer's state and as the payload's, so the uniqueId check in
 * refresh passes; with two different states the answer would be ignored.
 */
const refreshed = (state: PersonProfileState, answer: PersonProfileDO | null) => reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer));

describe("the route's arguments", () => {
  it.each<[string, Record<string, unknown> | null, [string, boolean, boolean, number]]>([
    ["none", null, ["", false, false, 0]],
    ["all given", { userId: "a%20b", showChat: "1", fromHost: "1", sourceType: "6" }, ["a b", true, true, 6]],
    ["flags other than \"1\"", { userId: "77", showChat: "true", fromHost: "0", sourceType: "11" }, ["77", false, false, 11]],
    ["a source above 11", { userId: "77", sourceType: "12" }, ["77", false, false, 0]],
    ["a source that is no whole number", { userId: "77", sourceType: "2.5" }, ["77", false, false, 0]],
    ["a negative source stays", { userId: "77", sourceType: "-1" }, ["77", false, false, -1]],
    ["a malformed escape stays as it came", { userId: "%E4%B8" }, ["%E4%B8", false, false, 0]],
  ])("%s", (_name, args, [userId, showChat, fromHost, sourceType]) => {
    // A null args reads as an empty map, so each field falls to its default. "%E4%B8" is two bytes
    // of a three-byte UTF-8 character, so decodeURIComponent throws and the text is kept. "-1"
    // passes the whole-number pattern and isn't above 11, so it stays.
    const state = initState(args);
    expect([state.userId, state.showChat, state.fromHost, state.sourceType]).toEqual([userId, showChat, fromHost, sourceType]);
  });

  it("reads helpers the same way", () => {
    // Tab 7 is named in both the ordinary and the club table, with different names. Tab 9 is named
    // for clubs only, so outside a club it gives an empty string, as does the unknown 99.
    expect([decodeParam("%E5%B0%8F"), sourceTypeOf(null), tabNameOf(7, false), tabNameOf(7, true), tabNameOf(9, false), tabNameOf(99, true)]).toEqual(["小", 0, "动态", "最新", "", ""]);
  });
});

describe("the first tab", () => {
  it.each<[string, number, unknown, number]>([
    ["source 6 picks the second-hand tab", 6, tabs([7, 1], [3, 1], [8, 1]), 2],
    ["source 12 counts as 0: the posts tab", 12, tabs([3, 1], [7, 1]), 1],
    ["a source whose tab is hidden: the first", 1, tabs([7, 1], [3, 0]), 0],
    ["a negative source: the first", -1, tabs([3, 1], [7, 1]), 0],
  ])("%s", (_name, sourceType, tabList, index) => {
    const state = initState({ userId: "77", sourceType: String(sourceType) });
    state.sourceType = sourceTypeOf(String(sourceType));
    state.personProfile = head(tabList);
    // Traced through the map: source 6 wants tab 8, at index 2; source 12 becomes 0 and wants tab
    // 7, at index 1. Source 1 wants tab 3, but tabStat 0 hides it, so the search fails and gives
    // 0; -1 has no map entry and gives 0 as well.
    expect(state.initIndex).toBe(index);
  });

  it("an empty user id with nobody signed in is the owner", () => {
    // With no userInfo the viewer's id reads as an empty string, which equals the empty userId.
    expect(initState({}).isHost).toBe(true);
  });
});

describe("the header answer", () => {
  it("makes one tab list per visible tab, the first with the answer's cards converted", () => {
    const state = initState({ userId: "77", sourceType: "1" });
    // Must be set before the answer is reduced: isHost is derived from it, and both the visible
    // tabs and each tab's own isHost flag are fixed when the tabs are made.
    state.userInfo = new UserInfo({ id: "77" });
    // Tab 6 has tabStat 0 and drops out even for the owner, leaving 7 and 3. Source 1 wants tab 3,
    // so index 1 is shown first and receives both cards.
    const answer = head(tabs([7, 1], [3, 2], [6, 0]), {}, [{ frontType: 4103, feed: { feedId: "1" } }, { frontType: 4103, feed: { feedId: "2" } }]);
    const next = refreshed(state, answer);
    const list = next.childStateList!;
    expect(list.map((tab) => tab.tabId)).toEqual([7, 3]);
    expect(list.map((tab) => [tab.isHost, tab.personInfo === answer.info, tab.scrollController === state.scrollController])).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
    expect([list[1]!.pagingValue.status, list[1]!.pagingValue.pageIndex, list[1]!.pagingValue.hasMore]).toEqual([PagingStatus.success, 1, true]);
    expect((list[1]!.feedList as WaterfallContentFeedState[]).map((item) => [item.cardDO!.index, item.cardDO!.sourceType])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // A tab that isn't shown first gets no paging value from the answer, so it starts idle at page
    // 0.
    expect([list[0]!.feedList, list[0]!.pagingValue.status, list[0]!.pagingValue.pageIndex]).toEqual([[], PagingStatus.idle, 0]);
  });

  it("an answer without cards leaves the first tab idle with no more to load", () => {
    const next = refreshed(initState({ userId: "77" }), head(tabs([7, 1])));
    const first = next.childStateList![0]!;
    // The tab shown first is given page index 1 even without cards; only its status and hasMore
    // depend on whether there were any.
    expect([first.feedList, first.pagingValue.status, first.pagingValue.hasMore, first.pagingValue.pageIndex]).toEqual([[], PagingStatus.idle, false, 1]);
  });

  it("a later answer keeps the tabs and their lists, giving them the new info; none clears the info", () => {
    const first = refreshed(initState({ userId: "77" }), head(tabs([7, 1], [3, 1]), {}, [{ frontType: 1029, feed: { feedId: "1" } }]));
    const items = first.childStateList![0]!.feedList;
    // This answer lists only tab 7, yet tab 3 survives below: once tabs exist, a later answer is
    // not used to rebuild them.
    const again = head(tabs([7, 1]), { shopName: "新店名" });
    const second = refreshed(first, again);
    expect(second.childStateList!.map((tab) => [tab.tabId, tab.personInfo?.shopName])).toEqual([
      [7, "新店名"],
      [3, "新店名"],
    ]);
    // Compared by reference: cloning a tab for the new info must not copy or replace its loaded
    // rows.
    expect(second.childStateList![0]!.feedList).toBe(items);
    const third = refreshed(second, null);
    expect([third.personProfile, third.childStateList!.map((tab) => tab.personInfo)]).toEqual([null, [null, null]]);
  });

  it("ignores an answer for another page, and updateState takes the same page only", () => {
    const state = initState({ userId: "77" });
    // A second initState call yields another uniqueId, so the handler must hand back the very same
    // state object.
    expect(reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(initState({}), head(null)))).toBe(state);
    // A clone carries the uniqueId over, which is what lets updateState accept it as this page's
    // state.
    const copy = state.clone();
    expect(reducer["PersonProfileAction.updateState"]!(state, PersonProfileActionCreator.onUpdateState(copy))).toBe(copy);
    expect(reducer["PersonProfileAction.updateState"]!(state, PersonProfileActionCreator.onUpdateState(initState({})))).toBe(state);
  });

  // The answer carries the asked tab's first page, or the profile's first tab's when it lacks the asked one.
  it.each<[string, string, [number, number][], number, number[]]>([
    ["a club opened from a post: its latest tab, the first, holds the answer's posts", "0", [[9, 1], [10, 1]], 9, [0, 1]],
    ["a club's tab asked by the entry", "8", [[9, 1], [10, 1], [11, 1]], 10, [0, 1]],
    ["a tab hidden from the visitor was answered: the posts tab asks for its own", "4", [[7, 1], [5, 0]], 7, []],
    ["the asked tab missing, the first tab hidden: the tab shown asks for its own", "0", [[9, 0], [10, 1]], 10, []],
  ])("%s", (_name, sourceType, tabList, shownFirst, indices) => {
    const cards = [{ frontType: 1029, feed: { feedId: "1" } }, { frontType: 1029, feed: { feedId: "2" } }];
    // No userInfo is set, so the viewer is a visitor. In the third row source 4 asks for tab 5,
    // which the answer lists but hides; the cards count as tab 5's, so tab 7 stays empty. In the
    // last row the missing tab 7 falls back to the listed first, 9, while 10 is shown.
    const next = refreshed(initState({ userId: "77", sourceType }), head(tabs(...tabList), { purpleVInfo: {} }, cards));
    // initIndex can index childStateList because both follow the order of the visible tabs.
    const first = next.childStateList![next.initIndex]!;
    expect(first.tabId).toBe(shownFirst);
    expect((first.feedList as { cardDO: PersonProfileCardDO }[]).map((item) => item.cardDO.index)).toEqual(indices);
  });

  it("a club's latest posts read as its later pages do, for the tab they are in", () => {
    const next = refreshed(initState({ userId: "77" }), head(tabs([9, 1]), { purpleVInfo: {} }, [{ frontType: 1029, feed: { feedId: "1" } }]));
    const [item] = next.childStateList![0]!.feedList as PersonProfileDynamicFeedState[];
    // Source 0 asks for tab 7, which the club lacks, so the answer counts for its first tab, 9.
    // Club tabs are converted by the tab reducer's convertStateList, not by convertedStateList.
    expect([item!.constructor.name, item!.tabId, item!.cardDO?.feedCard?.feedId]).toEqual(["PersonProfileDynamicFeedState", 9, "1"]);
  });

  it("converts only the waterfall, interaction, post and second-hand tabs; posts get the owner as head user and their tab", () => {
    const cards = [PersonProfileCardDO.fromJson({ frontType: 1029, feed: { feedId: "1" } })];
    const options = { isHost: false, sourceType: 0, userId: "77", scrollController: null };
    const [item] = convertedStateList(cards, { ...options, tabId: 7 }) as PersonProfileDynamicFeedState[];
    expect(item!.headUserId).toBe("77");
    // The card menu's report needs the tab, as on the later pages.
    expect(item!.tabId).toBe(7);
    // Tab 9 matches no branch of convertedStateList, so its cards yield no items here.
    expect(convertedStateList(cards, { ...options, tabId: 9 })).toEqual([]);
  });

  it("reset clears the tabs, their controller and the answer, keeping the id unless given", () => {
    const state = refreshed(initState({ userId: "77", sourceType: "3" }), head(tabs([7, 1])));
    // reset changes the state in place and returns nothing, so the same object is read afterwards;
    // null means keep the current id.
    state.reset(null);
    expect([state.userId, state.sourceType, state.childStateList, state.personProfile]).toEqual(["77", 0, null, null]);
    state.reset("88");
    expect(state.userId).toBe("88");
  });
});
