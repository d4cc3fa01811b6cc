/*
 * Calls the tab's reducers directly, with no store, page or network, and checks the state each one
 * returns. Server pages are built from plain JSON, wrapped in paging actions and routed by action
 * type; the resulting list is then compared by item class, card type and index. Several cases
 * check object identity instead, since an action that does not concern the tab must return the
 * very same state. The draft flag is shared by the whole module, so it is reset before each case.
 * The last group leaves the reducers and checks the state as the source of its adapter's items.
 */
import { createAction } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { UserInfo } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedVideoActionCreator } from "../../card/common/video/feed-video-state.ts";
import { PersonProfileTabActionCreator } from "../card/person-profile-card-actions.ts";
import type { WaterfallContentFeedState } from "../card/person-profile-card-states.ts";
import { FeedDraftState, PersonProfileDynamicFeedState, PersonProfileEmptyState, PersonProfileInteractState, PersonProfileUsedGoodsState, PurpleVipActivityState, PurpleVipItemTabItemState } from "../card/person-profile-card-states.ts";
import { PurpleVipCardState } from "../card/purple_vip_card_component/purple-vip-card-state.ts";
import { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import { PersonProfileDO, PersonProfileInfoDO } from "../model/person-profile-models.ts";
import { LocalDrafts } from "./has-local-drafts.ts";
import { buildTabReducer, convertStateList } from "./person-profile-tab-reducer.ts";
import { PersonProfileTabState, cardOf } from "./person-profile-tab-state.ts";

const OWNER = "10001";
const reducer = buildTabReducer();
/**
 * An action type without a reducer makes the call throw, so a misspelt type fails the case instead
 * of passing unnoticed.
 */
const run = (state: PersonProfileTabState, action: { type: string; payload: unknown }) => reducer[action.type]!(state, action);

/**
 * Without a feedId of its own a card gets one from its type and number of fields: card(4103) has
 * "41030". A feedId in feed wins, because it is spread in last.
 */
const card = (frontType: number, feed: Record<string, unknown> = {}) => PersonProfileCardDO.fromJson({ frontType, feed: { feedId: String(frontType * 10 + Object.keys(feed).length), ...feed } });
/**
 * Called without cards it gives an answer with an empty list, which is a different input from a
 * null answer.
 */
const page = (...cards: Record<string, unknown>[]) => PersonProfileDO.fromJson({ feedDatas: cards });
const post = (id: string) => ({ frontType: 1029, feed: { feedId: id, feedContent: `帖子${id}` } });
/**
 * The chatted flag decides which group a member falls into in tab type 13.
 */
const member = (id: string, chatted: boolean) => ({ frontType: 4121, feed: { userId: id, userName: `会员${id}`, chatted } });

function tab(tabId: number | null, fields: { host?: boolean; list?: unknown[] } = {}): PersonProfileTabState {
  // The profile belongs to 10001 in every case. A host is signed in with that same id and a
  // visitor with 20002, and the refresh cases expect isHost to follow from this.
  const user = fields.host ? new UserInfo({ id: OWNER }) : new UserInfo({ id: "20002" });
  return new PersonProfileTabState({ tabId, userId: OWNER, userInfo: user, feedList: fields.list ?? [], personInfo: PersonProfileInfoDO.fromJson({ userId: OWNER }) });
}

/**
 * Reduces each item to [class name, card type, index], so that expected lists can be written as
 * plain data. An item without a card shows null in the last two places.
 */
const kinds = (state: PersonProfileTabState) => state.feedList.map((item) => [(item as object).constructor.name, cardOf(item)?.frontType ?? null, cardOf(item)?.index ?? null]);

beforeEach(() => {
  // Cases set this to true and do not put it back; left over, it would add a draft card to later
  // lists of an owner.
  LocalDrafts.hasLocalDrafts = false;
});
afterEach(() => resetSingletons());

describe("the refresh answer", () => {
  // The columns are title, tab type, whether the owner looks, whether drafts exist, the answer,
  // and the expected items. In the expected items 88888 is the empty card and 99999 the draft
  // card; with a draft in front, the first work has index 1 instead of 0.
  it.each<[string, number | null, boolean, boolean, PersonProfileDO | null, unknown[]]>([
    ["an empty page: the empty card alone", 7, false, false, page(), [["PersonProfileEmptyState", 88888, 0]]],
    ["no answer: the same", 7, false, false, null, [["PersonProfileEmptyState", 88888, 0]]],
    ["the owner's works with drafts and nothing else: the draft card alone", 3, true, true, page(), [["FeedDraftState", 99999, 0]]],
    ["the owner's works with drafts and posts: draft first", 3, true, true, page({ frontType: 4103, feed: { feedId: "1" } }), [["FeedDraftState", 99999, 0], ["WaterfallContentFeedState", 4103, 1]]],
    ["a visitor's works ignore the drafts", 3, false, true, page({ frontType: 4110, feed: { feedId: "1" } }), [["WaterfallContentFeedState", 4110, 0]]],
    ["the owner's works without drafts", 3, true, false, page({ frontType: 4103, feed: { feedId: "1" } }), [["WaterfallContentFeedState", 4103, 0]]],
    ["interactions", 6, false, false, page({ frontType: 1030, feed: { feedId: "1" } }), [["PersonProfileInteractState", 1030, 0]]],
    ["posts", 7, false, false, page(post("1"), post("2")), [["PersonProfileDynamicFeedState", 1029, 0], ["PersonProfileDynamicFeedState", 1029, 1]]],
    ["second-hand goods", 8, false, false, page({ frontType: 4115, feed: { itemId: "1" } }), [["PersonProfileUsedGoodsState", 4115, 0]]],
    ["club goods", 10, false, false, page({ frontType: 4118, feed: { itemId: "1" } }), [["PurpleVipItemTabItemState", 4118, 0]]],
    ["club activities", 12, false, false, page({ frontType: 4119, feed: { id: 1 } }), [["PurpleVipActivityState", 4119, 0]]],
    ["a tab type the page does not know: the empty card", 99, false, false, page(post("1")), [["PersonProfileEmptyState", 88888, 0]]],
    ["a tab without a type: the same", null, false, false, page(post("1")), [["PersonProfileEmptyState", 88888, 0]]],
  ])("%s", (_name, tabId, host, drafts, answer, expected) => {
    // Set before the reducer runs, since it is read while the answer is turned into a list.
    LocalDrafts.hasLocalDrafts = drafts;
    const state = tab(tabId, { host });
    const next = run(state, PagingActionCreator.refreshResponse(state, answer));
    expect(kinds(next)).toEqual(expected);
    expect(next.isHost).toBe(host);
    // A fresh state is expected even where the answer is null or the tab type is unknown.
    expect(next).not.toBe(state);
  });

  it("the club's exclusive tab gets the club's draft card", () => {
    LocalDrafts.hasLocalDrafts = true;
    const state = tab(11, { host: true });
    const next = run(state, PagingActionCreator.refreshResponse(state, page(post("1"))));
    // The draft card stands before the post, and its own card carries the mark that sets it apart
    // for the club.
    expect(next.feedList[0]).toBeInstanceOf(FeedDraftState);
    expect(cardOf(next.feedList[0])?.isPurpleVipDraft).toBe(true);
  });

  it("a refresh without drafts takes an old draft card and the empty card out; the empty card refers to its tab", () => {
    // The list starts with a draft card while the flag is false, as after the last draft has been
    // removed.
    const state = tab(3, { host: true, list: [new FeedDraftState({ cardDO: card(99999) })] });
    const empty = run(state, PagingActionCreator.refreshResponse(state, page()));
    expect(kinds(empty)).toEqual([["PersonProfileEmptyState", 88888, 0]]);
    // The reference has to lead to the new state and not to the one the reducer was given, which
    // is out of date once the reducer returns.
    expect((empty.feedList[0] as PersonProfileEmptyState).tabState).toBe(empty);
    // Starts from the state that holds the empty card, which shows that a refresh replaces it
    // instead of adding the work behind it.
    const full = run(empty, PagingActionCreator.refreshResponse(empty, page({ frontType: 4103, feed: { feedId: "1" } })));
    expect(kinds(full)).toEqual([["WaterfallContentFeedState", 4103, 0]]);
  });

  it("takes the trade counts and the guide of the answer", () => {
    const state = tab(8);
    // The list is empty on purpose: the counts and the guide must be taken over even when the page
    // brings no cards.
    const answer = PersonProfileDO.fromJson({ feedDatas: [], secondTradeCountInfo: { sellerCommentCount: 3 }, guideInfo: { title: "晒单" } });
    const next = run(state, PagingActionCreator.refreshResponse(state, answer));
    expect([next.secondTradeCountInfo?.sellerCommentCount, next.guideInfo?.title]).toEqual([3, "晒单"]);
  });

  it("an answer for another tab's list leaves the tab as it is, refresh and load-more alike", () => {
    const state = tab(7);
    // Same type, same owner and same empty list, but made separately. The reducer must tell the
    // two apart by identity, as a comparison of tab types would let the answer through.
    const other = tab(7);
    expect(run(state, PagingActionCreator.refreshResponse(other, page(post("1"))))).toBe(state);
    expect(run(state, PagingActionCreator.loadMoreResponse(other, page(post("1"))))).toBe(state);
  });
});

describe("a page's cards as item states", () => {
  it("drops the info and banner cards in every tab", () => {
    const cards = [card(1027), card(1044), card(4103)];
    for (const tabId of [3, 4, 5]) expect(convertStateList(tab(tabId), tabId, cards).map((item) => cardOf(item)?.frontType)).toEqual([4103]);
  });

  it("keeps the tab's owner flag, type and scroller on the states it makes", () => {
    const state = tab(7, { host: true });
    // Set by hand because convertStateList is called directly here, without the refresh reducer
    // that otherwise settles it.
    state.isHost = true;
    const [item] = convertStateList(state, 7, [card(1034)]) as PersonProfileDynamicFeedState[];
    expect([item!.isHost, item!.tabId]).toEqual([true, 7]);
    // The type is passed as 4 although the tab's own is 7, and the tile must report 4: the
    // argument counts, not the state.
    const [tile] = convertStateList(state, 4, [card(4110)]) as WaterfallContentFeedState[];
    expect([tile!.isHost, tile!.tabId]).toEqual([true, 4]);
    expect(convertStateList(state, 6, [card(1030)])[0]).toBeInstanceOf(PersonProfileInteractState);
    expect(convertStateList(state, 8, [card(4115)])[0]).toBeInstanceOf(PersonProfileUsedGoodsState);
    expect(convertStateList(state, 10, [card(4118)])[0]).toBeInstanceOf(PurpleVipItemTabItemState);
    expect(convertStateList(state, 12, [card(4119)])[0]).toBeInstanceOf(PurpleVipActivityState);
  });

  // Chatted members (b, d) and the others (a, c, e) are mixed on purpose, with a post and the club
  // card between them. The level is the only thing that varies, so a different order can come from
  // nothing else.
  const membersPage = (level: number | null) =>
    page(member("a", false), member("b", true), { frontType: 1029, feed: { feedId: "9" } }, member("c", false), { frontType: 4120, feed: { cardId: 5, memberLevel: level, chattedCount: 2, chatableCount: 4, upgradable: true } }, member("d", true), member("e", false));

  it("the members tab: the card first, the chatted members, then the others, with their marks", () => {
    const state = tab(13);
    const next = run(state, PagingActionCreator.refreshResponse(state, membersPage(1)));
    const items = next.feedList as PurpleVipCardState[];
    expect(items.every((item) => item instanceof PurpleVipCardState)).toBe(true);
    // The club card moves from sixth place to the front, then b and d, then a, c and e, each group
    // in the server's order. The post is dropped, leaving six items of seven. The club card has no
    // userId and so appears as "card".
    expect(items.map((item) => (item.cardDO!.serializedFeed as { userId?: string }).userId ?? "card")).toEqual(["card", "b", "d", "a", "c", "e"]);
    // Each row is one item in the order above. The first of a group is true and its followers
    // false; marks of a group the item does not belong to stay null. Only chatted members are
    // counted, so b has 0 and d has 1.
    expect(items.map((item) => [item.isFirstChatted, item.chattedIndex, item.isFirstUnchatted])).toEqual([
      [null, null, null],
      [true, 0, null],
      [false, 1, null],
      [null, null, true],
      [null, null, false],
      [null, null, false],
    ]);
    // The chat count of 5 equals the number of member cards on the page, not the card's own counts
    // of 2 and 4. Those two are expected on the member items instead, checked next on b.
    expect([items[0]!.memberLevel, items[0]!.upgradable, items[0]!.hasMemberChat, items[0]!.memberChatCount, items[0]!.chattedCount]).toEqual([1, true, true, 5, null]);
    expect([items[1]!.chattedCount, items[1]!.chatableCount, items[1]!.pvUid]).toEqual([2, 4, OWNER]);
    // Numbered after the sorting, so the index gives the place on screen and not the place in the
    // answer.
    expect(items.map((item) => item.cardDO!.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("at member level 3 the server's order stays", () => {
    const state = tab(13);
    const next = run(state, PagingActionCreator.refreshResponse(state, membersPage(3)));
    // The club card stays between c and d, where the server put it, while the post is still left
    // out.
    expect((next.feedList as PurpleVipCardState[]).map((item) => (item.cardDO!.serializedFeed as { userId?: string }).userId ?? "card")).toEqual(["a", "b", "c", "card", "d", "e"]);
  });
});

describe("the other reducers", () => {
  it("load-more appends and renumbers; an empty page leaves the items, renumbered", () => {
    const state = tab(7);
    const first = run(state, PagingActionCreator.refreshResponse(state, page(post("1"), post("2"))));
    // The action carries the state whose list is being continued; with another tab's state the
    // answer would be ignored.
    const more = run(first, PagingActionCreator.loadMoreResponse(first, page(post("3"))));
    expect(kinds(more).map(([, , index]) => index)).toEqual([0, 1, 2]);
    expect(more.feedList.slice(0, 2)).toEqual(first.feedList);
    // An empty further page must not add an empty card behind existing items.
    expect(kinds(run(more, PagingActionCreator.loadMoreResponse(more, page())))).toEqual(kinds(more));
  });

  it("updateState takes a state of the same list only", () => {
    const state = tab(7);
    const copy = state.clone();
    // The update is taken over as the very object that was sent, not merged into the old state. A
    // clone passes because it keeps the tab's identity, which a newly made tab of the same type
    // does not have.
    expect(run(state, PersonProfileTabActionCreator.onUpdateState(copy))).toBe(copy);
    expect(run(state, PersonProfileTabActionCreator.onUpdateState(tab(7)))).toBe(state);
  });

  it("the video sound switch: nothing in an empty tab, the whole tab otherwise", () => {
    const empty = tab(7);
    expect(run(empty, FeedVideoActionCreator.updateSilience(false))).toBe(empty);
    const full = tab(7, { list: [new PersonProfileDynamicFeedState({ cardDO: card(1034) })] });
    expect(run(full, FeedVideoActionCreator.updateSilience(false)).isVideoSilence).toBe(false);
    // Built by hand to send null in place of the flag, which must leave the state untouched. The
    // type text has to match the real action, or no reducer would be found.
    expect(run(full, createAction("FeedVideoAction.updateSilience", null))).toBe(full);
  });
});

describe("the tab as its adapter's source", () => {
  it("gives each item's card type, \"0\" without one, and a post the tab's values", () => {
    const item = new PersonProfileDynamicFeedState({ cardDO: card(1045) });
    // A post, an item without a card and a plain object; position 3 lies past the end. The last
    // three all give "0" instead of throwing.
    const state = tab(7, { list: [item, new PersonProfileEmptyState(null, null), {}] });
    state.isPurpleVipHost = true;
    expect([0, 1, 2, 3].map((i) => state.getItemType(i))).toEqual(["1045", "0", "0", "0"]);
    // Returns the item itself, but also writes the tab's values onto it. The post was made without
    // them, so the next check holds only after this call.
    expect(state.getItemData(0)).toBe(item);
    expect([item.isPurpleVipHost, item.headUserId]).toEqual([true, OWNER]);
    // A position past the end gives an empty object, not undefined.
    expect(state.getItemData(9)).toEqual({});
  });

  it("clone keeps the identity and the list object", () => {
    const state = tab(7, { list: [1] });
    const copy = state.clone();
    expect([copy.uniqueId, copy.feedList, copy === state]).toEqual([state.uniqueId, state.feedList, false]);
    // Because the array is shared, changing a copy's list in place changes the original's too.
    // Code that must leave the old state alone has to give the copy a new array.
    expect(copy.feedList).toBe(state.feedList);
  });
});
