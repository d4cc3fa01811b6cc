/*
 * Holds one table of expected rows and checks the state classes, the type-to-state conversion, the
 * class-to-key map and the component pool against it, so that the four agree on each play type.
 * The later groups follow control further: the AR card's reducer is called by hand, then a real
 * page with an adapter draws one card per type and takes a dispatched update. The link between the
 * parts is the type number as a string, found from a state's constructor and used to pick a
 * component from the pool. Fakes are put in place before each test and taken out after it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { addPageHook, arrayItemConnector, connect, createAdapter, createPage, type PageInstance } from "@kru/toolkit/redux";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/feed-item.ts";
import { FeedConvertState, FollowFeedDataState } from "../../../../util/index.ts";
import { FollowRecARAction, FollowRecARActionCreator, RecARCardComponent, playCardAdapterPool, recARCardReducer } from "./play-card-components.tsx";
import { PLAY_CARD_TABLE, PlayCardConvertState } from "./play-card-convert-state.ts";
import * as S from "./rec-play-card-states.ts";

/**
 * Set anew by each beforeEach; calling it takes the fake observer out again.
 */
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // The tiles' packaged icons load through the image manager.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  // The AR card's scan loads nothing here.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
});
afterEach(() => {
  // Unmounting comes first, so that the components' own teardown still runs against the fake
  // observer and the stub animation source.
  cleanup();
  restoreObserver();
  setLottieSource(null);
});

/**
 * Leaving out `feed` gives the default post. An explicit null does not trigger the default
 * parameter and makes an item with a front type and nothing else.
 */
const item = (frontType: number, feed: Record<string, unknown> | null = { actName: "周末换装", pic: "https://img.qeltocdn.com/p/a_300_400.jpg" }) =>
  FollowFeedDataDO.fromJson(feed === null ? { frontType } : { frontType, pageType: "recommend", feed });

// type, state class, extends RecPlayCardState, copy keeps the add marker, copy keeps the guide key, component
const TABLE: readonly [number, string, boolean, boolean, boolean, string][] = [
  [516, "RecDollCabinetCardState", false, true, true, "RecDollCabinetCardComponent"],
  [517, "RecQACardState", false, true, true, "RecQACardComponent"],
  [518, "RecPixelCardState", false, true, true, "RecPixelCardComponent"],
  [519, "RecWaboCardState", false, true, true, "RecWaboComponent"],
  [520, "RecDunDunCardState", false, true, true, "RecWaboDunDunComponent"],
  [527, "RecSpotGoodState", false, false, false, "RecSpotGoodComponent"],
  [531, "RecActivityCardState", false, false, true, "RecActivityCardComponent"],
  [532, "RecLifeBoxCardState", false, false, true, "RecLifeBoxCardComponent"],
  [533, "RecCakeCardState", false, false, true, "RecCakeCardComponent"],
  [534, "RecARCardState", false, false, true, "RecARCardComponent"],
  [535, "RecCommodityCardState", false, false, true, "RecCommodityCardComponent"],
  [536, "RecSmallCardState", false, false, true, "RecSmallCardComponent"],
  [537, "RecBlindBoxCardState", true, false, false, "RecPlayNormalCardComponent"],
  [538, "RecOneShotCardState", true, false, false, "RecPlayNormalCardComponent"],
  [539, "RecPickClipCardState", false, false, false, "RecPickClipComponent"],
  [540, "RecWaterMelonCardState", false, false, false, "RecWaterMelonComponent"],
  [541, "RecSmallRichCardState", false, false, false, "RecSmallRichComponent"],
  [542, "RecJournalCardState", true, false, false, "RecPlayNormalCardComponent"],
  [543, "RecClearClearCardState", true, false, false, "RecClearClearComponent"],
  [544, "RecPuzzleCardState", true, false, false, "RecPuzzleComponent"],
  [545, "RecGeneralGameCardState", true, false, false, "RecGeneralGameComponent"],
  [546, "RecRankingSubCardState", true, false, false, "RecRankingSubComponent"],
  [547, "RecRankingMainCardState", true, false, false, "RecRankingMainComponent"],
];

describe("the play card table", () => {
  // The columns fill the placeholders of the title in order, so a new column in the table must
  // keep its place in the title and in the parameter list.
  it.each(TABLE)("%i: %s (game base %s), a copy keeps the marker %s and the guide key %s, drawn by %s", (type, name, gameBase, keepsMarker, keepsGuide, component) => {
    const feedItem = item(type);
    const state = PlayCardConvertState.convert2State(feedItem)!;
    expect(state.stateName).toBe(name);
    expect(state).toBeInstanceOf(FollowFeedDataState);
    expect(state instanceof S.RecPlayCardState).toBe(gameBase);
    // These are the values of a fresh state. A field that a copy drops falls back to them, which
    // is what the check after clone() relies on.
    expect([state.feedDataDO, state.guideKey, state.addCardToList, state.extraMap]).toEqual([feedItem, null, false, null]);

    // Each of the four fields gets a value other than its default, otherwise a dropped field and a
    // kept one would look the same in the copy.
    state.guideKey = "guide_like";
    state.addCardToList = true;
    state.extraMap = { from: "kit" };
    state.tabExtra = { topTabName: "推荐", topTabId: 0 };
    const copy = state.clone();
    // The list finds a component by constructor, so a copy of an inheriting class such as
    // RecBlindBoxCardState must not come out as its base, which has no key.
    expect(copy.constructor).toBe(state.constructor);
    // toBe compares references: the copy shares the feed item, it does not duplicate it.
    expect(copy.feedDataDO).toBe(feedItem);
    expect(copy.uniqueId).toBe(state.uniqueId);
    // For 516 this is [true, "guide_like", null, null], for 531 [false, "guide_like", null, null]
    // and for 527 [false, null, null, null]. The last two are null in all rows.
    expect([copy.addCardToList, copy.guideKey, copy.extraMap, copy.tabExtra]).toEqual([keepsMarker, keepsGuide ? "guide_like" : null, null, null]);

    expect(PlayCardConvertState.recCardConnType2NameMap.get(state.constructor as never)).toBe(String(type));
    expect(playCardAdapterPool()[String(type)]?.name).toBe(component);
    expect(PlayCardConvertState.recPlayCardFeedFlowFilter(type)).toBe(true);
  });

  it("covers the 23 play types and no others; the game base has no key of its own", () => {
    expect(PLAY_CARD_TABLE.map((entry) => entry.type)).toEqual(TABLE.map(([type]) => type));
    // Plain string sorting is enough here because the keys all have three digits, so text order
    // equals number order.
    expect(Object.keys(playCardAdapterPool()).sort()).toEqual(TABLE.map(([type]) => String(type)));
    // Not sorted on purpose: a Map iterates in insertion order, so this also fixes the order in
    // which the entries were added.
    expect([...PlayCardConvertState.recCardConnType2NameMap.values()]).toEqual(TABLE.map(([type]) => String(type)));
    expect(PlayCardConvertState.recCardConnType2NameMap.has(S.RecPlayCardState as never)).toBe(false);
    // The numbers are the gaps inside the range (521 to 526 and 528 to 530) and the neighbours
    // just outside it, 515 and 548.
    for (const type of [515, 521, 522, 523, 524, 525, 526, 528, 529, 530, 548]) {
      expect(PlayCardConvertState.convert2State(item(type))).toBeNull();
      expect(PlayCardConvertState.recPlayCardFeedFlowFilter(type)).toBe(false);
    }
  });

  it("gives a new pool of new components on every read, one instance per key", () => {
    const [a, b] = [playCardAdapterPool(), playCardAdapterPool()];
    expect(a).not.toBe(b);
    expect(a["516"]).not.toBe(b["516"]);
    // Three types share one component name. The set size of 3 shows that they still get separate
    // instances rather than one shared object.
    const normal = [a["537"], a["538"], a["542"]];
    expect(new Set(normal).size).toBe(3);
    expect(normal.map((c) => c?.name)).toEqual(["RecPlayNormalCardComponent", "RecPlayNormalCardComponent", "RecPlayNormalCardComponent"]);
    // Only the AR card changes its own state through an action, so only key 534 carries a reducer.
    const reducers = Object.entries(a).filter(([, c]) => c.reducer !== undefined);
    expect(reducers.map(([key]) => key)).toEqual(["534"]);
    expect(Object.values(a).every((c) => c.effect === undefined && c.dependencies === undefined)).toBe(true);
  });

  // One play type goes through each of the two converters, and both must yield the play state
  // rather than some other card's state.
  it("makes the play state first in both feeds", () => {
    expect(FeedConvertState.convert2RecState(item(527)).stateName).toBe("RecSpotGoodState");
    expect(FeedConvertState.convert2State(item(535)).stateName).toBe("RecCommodityCardState");
  });

  it("rebuilds a plain play card only for a new feed item, the AR card for a new state", () => {
    const pool = playCardAdapterPool();
    const state = PlayCardConvertState.convert2State(item(540))!;
    // The clone is a new object over the same feed item, and that alone must not cause a redraw.
    expect(pool["540"]!.shouldUpdate(state, state.clone())).toBe(false);
    const moved = state.clone();
    // The new item has equal content but is another object, so the comparison is by identity and
    // not by content.
    moved.feedDataDO = item(540);
    expect(pool["540"]!.shouldUpdate(state, moved)).toBe(true);
    const ar = new S.RecARCardState(item(534));
    // Here the clone also shares its item, yet the card must redraw: the AR update arrives as such
    // a clone, and the rule of the other cards would swallow it.
    expect(pool["534"]!.shouldUpdate(ar, ar.clone())).toBe(true);
  });
});

describe("the AR card's reducer", () => {
  it("takes the payload of the same card and ignores another card's", () => {
    const card = new S.RecARCardState(item(534));
    const same = card.clone();
    // Built over the same feed item but not by clone(), so it does not take over the card's unique
    // id. Sharing the item is not enough to count as the same card.
    const other = new S.RecARCardState(card.feedDataDO);
    const action = FollowRecARActionCreator.updateState(same);
    expect(action).toEqual({ type: FollowRecARAction.updateState, payload: same });
    expect(recARCardReducer(card, action)).toBe(same);
    // The old state comes back as the same reference, so an update meant for another AR card
    // leaves this one unchanged.
    expect(recARCardReducer(card, FollowRecARActionCreator.updateState(other))).toBe(card);
    expect(RecARCardComponent().reducer?.[FollowRecARAction.updateState]).toBe(recARCardReducer);
  });
});

interface ListState {
  cards: FollowFeedDataState[];
}

describe("play cards in a list", () => {
  it("draw each type from the pool by its key in strict mode, and the AR card takes its update", () => {
    const types = TABLE.map(([type]) => type);
    const states = types.map((type, index) => {
      // One post carries the fields that different cards read: 517 shows the question name, 535
      // the item name and 547 the activity name. Putting the type into each text tells the rows
      // apart.
      const feed = item(type, {
        actName: `玩法${type}`,
        questionName: `问题${type}`,
        pic: "https://img.qeltocdn.com/p/a_300_400.jpg",
        joinCount: 3,
        itemInfo: { itemName: `商品${type}`, itemPrice: 100 },
      });
      feed.index = index;
      return FeedConvertState.convert2RecState(feed);
    });
    const keys = PlayCardConvertState.recCardConnType2NameMap;
    const adapter = createAdapter<ListState>({
      count: (s) => s.cards.length,
      // The pool has no "empty" entry, so a state whose class is missing from the map would find
      // no component instead of borrowing another card's.
      type: (s, index) => keys.get(s.cards[index]!.constructor as never) ?? "empty",
      // clone() keeps this id, so a card that takes an update keeps its key in the list.
      key: (s, index) => s.cards[index]!.uniqueId,
      item: arrayItemConnector<ListState, "cards">("cards"),
      pool: playCardAdapterPool(),
    });
    const page = createPage<object, ListState>({
      name: "PlayList",
      // The same state objects go into the page, which lets the identity checks below work on what
      // the page holds.
      initState: () => ({ cards: states }),
      dependencies: { adapter: connect(adapter, { get: (s: ListState) => s, set: (_s: ListState, next: ListState) => next }) },
      view: (_s, _d, service) => {
        const list = service.buildAdapter();
        return <div data-testid="list">{Array.from({ length: list.itemCount }, (_, i) => list.itemBuilder(i))}</div>;
      },
    });
    // StrictMode makes the page twice and keeps the first.
    let instance: PageInstance | undefined;
    // `??=` stores the first page reported and ignores the second, so the dispatch below reaches
    // the page that is really on screen.
    const off = addPageHook((p) => (instance ??= p));
    render(<page.View />);
    off();
    // One drawn card per item, none of them empty.
    const rows = [...screen.getByTestId("list").children];
    expect(rows).toHaveLength(types.length);
    // Comparing the filtered rows with an empty array prints the offending rows on failure, which
    // a bare count would not.
    expect(rows.filter((row) => row.textContent === "")).toEqual([]);
    const titles = screen.getAllByTestId("play-card-title").map((el) => el.textContent);
    expect(titles).toContain("问题517");
    expect(titles).toContain("玩法547");
    expect(rows[types.indexOf(535)]?.textContent).toContain("商品535");

    const ar = (instance!.state as ListState).cards[types.indexOf(534)] as S.RecARCardState;
    // Changing a clone keeps the unique id, which is how the reducer recognises the card, while
    // the state held by the page stays untouched until the dispatch.
    const next = ar.clone();
    next.feedDataDO = item(534, { actName: "扫一扫换新", pic: "https://img.qeltocdn.com/p/a_300_400.jpg" });
    // The action goes to the page and not to the card, so it has to travel through the adapter to
    // row 9, the place of 534 in the table. act() flushes the redraw before the checks.
    act(() => instance!.dispatch(FollowRecARActionCreator.updateState(next)));
    // The list must hold the payload object itself, not a merged copy of it.
    expect((instance!.state as ListState).cards[types.indexOf(534)]).toBe(next);
    expect(screen.getAllByTestId("play-card-title").map((el) => el.textContent)).toContain("扫一扫换新");
  });
});
