/*
 * Exercises the path from a raw feed item to the card that draws it, and the list state around it.
 * Items are built from minimal JSON, converted to card states, and looked up by class to find the
 * key of their component. The connector cases then read and write cards of a small list state
 * through one shared lens; reading is the step that hands a card the list's tab, so a fresh clone
 * lacks it until it is read again. The club card case calls the adapter's effect directly with a
 * hand-made context.
 */
import { describe, expect, it } from "vitest";
import type { EffectContext } from "@kru/toolkit/redux";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames, type FollowFeedDataExtra } from "../../../util/card-states.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FollowRecImgState } from "../../card/follow_rec_img_type0/index.ts";
import { FollowRecVideoState } from "../../card/follow_rec_video_type61/index.ts";
import { FollowRecImgActionCreator } from "../../card/pv_club_type200/pv-club-action.ts";
import { FollowPVClub200CardState } from "../../card/pv_club_type200/pv-club-state.ts";
import { RecEmptyCardState } from "../../card/rec_empty_card/index.ts";
import { CardAdapter, FOLLOW_CARD_TABLE, followCardConnector, followCardKey, followCardPool, type WaitPayClubHolder } from "./card-adapter.ts";

const item = (frontType: number) =>
  FollowFeedDataDO.fromJson({ frontType, feedId: "1458026537894561793", authorInfo: { authorId: "1458026537894561794" }, feed: { feedId: "1458026537894561793" } });

describe("the key of every follow card type", () => {
  // Keys name components, not front types: 47 and 61 share one key, as do 66 and 102, because each
  // pair converts to a state of the same class.
  it.each<[number, string]>([
    [0, "0"],
    [10, "10"],
    [47, "61"],
    [61, "61"],
    [66, "66"],
    [102, "66"],
    [104, "104"],
    [105, "105"],
    [200, "200"],
    [503, "503"],
    [511, "511"],
    [513, "513"],
    [10005, "10005"],
    // No follow card: the recommended goods card, the shop feed's own types and unknown types.
    [522, "empty"],
    [40, "empty"],
    [86, "empty"],
    [87, "empty"],
    [12345, "empty"],
  ])("type %i draws as %s", (type, key) => {
    expect(followCardKey(FeedConvertState.convert2State(item(type)))).toBe(key);
  });

  it("the waterfall's recommend cards have keys of their own", () => {
    // These states are constructed directly, since converting items of types 0 and 61 gives the
    // keys "0" and "61". The same front type can therefore have two keys, and the class alone
    // decides between them.
    expect([new FollowRecImgState(item(0)), new FollowRecVideoState(item(61)), new RecEmptyCardState(item(9))].map(followCardKey)).toEqual(["fall_image", "fall_video", "fall_empty"]);
  });

  it("the shop cards still unbuilt draw as the empty card, and the pool has only built cards", () => {
    for (const type of [6, 84, 92, 103, 500, 510]) expect(followCardKey(FeedConvertState.convert2State(item(type)))).toBe("empty");
    const pool = followCardPool();
    const unbuilt = Object.entries(FOLLOW_CARD_TABLE).filter(([, entry]) => entry.component === null).map(([key]) => key);
    expect(unbuilt.every((key) => !(key in pool))).toBe(true);
    expect(Object.keys(pool).sort()).toEqual(["0", "10", "10005", "104", "105", "200", "503", "511", "513", "61", "66", "empty", "fall_empty", "fall_image", "fall_video"]);
  });

  it("a state is matched by class, not by what it derives from", () => {
    // The lookup compares the exact constructor, so Derived misses the "200" entry although its
    // instances are club card states too. No table entry carries its registered name either, which
    // leaves the empty key.
    class Derived extends FollowPVClub200CardState {}
    registerStateNames({ Derived });
    expect(followCardKey(new Derived(item(200)))).toBe("empty");
    expect(followCardKey(new FollowFeedDataState(item(0)))).toBe("empty");
  });
});

/**
 * The cards and the tab are reached only through the lens, but waitPayClubCard has to be a field
 * of the state itself, because the effect assigns it there.
 */
interface ListState extends WaitPayClubHolder<FollowPVClub200CardState> {
  cards: readonly FollowFeedDataState[];
  tab: FollowFeedDataExtra | null;
}

const lens = {
  cards: (s: ListState) => s.cards,
  // Spreading into a new object leaves the earlier state intact and gives a changed list a new
  // identity.
  withCards: (s: ListState, cards: readonly FollowFeedDataState[]) => ({ ...s, cards }),
  tab: (s: ListState) => s.tab,
};

describe("the cards handed over", () => {
  it("carry the list's tab in their tracking maps, again after a clone", () => {
    const card = FeedConvertState.convert2State(item(0));
    const state: ListState = { cards: [card], tab: { topTabName: "动态", topTabId: 1 }, waitPayClubCard: null };
    const connector = followCardConnector(lens);
    // The get call sets the tab on the card object itself before returning it. The numeric tab id
    // 1 comes out as the text "1" in the tracking map.
    expect(connector.get(state, 0).utParams).toMatchObject({ authorId: "1458026537894561794", topTabName: "动态", topTabId: "1" });
    const copy = card.clone();
    expect(copy.tabExtra).toBeNull();
    // Writing stores the clone as it is, still without a tab; the get on the written state
    // supplies it.
    const written = connector.set(state, 0, copy);
    expect(written).not.toBe(state);
    expect(connector.get(written, 0).exposureParams).toMatchObject({ topTabName: "动态", topTabId: "1" });
    // The clone already sits at index 0, so set returns the very same state object and signals no
    // change.
    expect(connector.set(written, 0, copy)).toBe(written);
  });

  it("a list without a tab adds no tab entries", () => {
    const state: ListState = { cards: [FeedConvertState.convert2State(item(104))], tab: null, waitPayClubCard: null };
    expect(Object.keys(followCardConnector(lens).get(state, 0).utParams)).not.toContain("topTabName");
  });
});

describe("the club card waiting for its payment", () => {
  it("is written into the list's state in place", async () => {
    const adapter = CardAdapter<ListState>(lens);
    const state: ListState = { cards: [], tab: null, waitPayClubCard: null };
    const club = new FollowPVClub200CardState(item(200));
    const action = FollowRecImgActionCreator.waitPayClubSuccess(club);
    const dispatched: unknown[] = [];
    // Looking the handler up by the action's own type also checks that the adapter registers the
    // effect under the type the creator sends. The handler uses only the state, so a partial
    // context behind a cast is enough.
    await adapter.effect![action.type]!(action, { state, dispatch: (a: unknown) => dispatched.push(a) } as unknown as EffectContext<ListState>);
    // Identity matters here: the payload is stored uncopied in the same state object, with no
    // further action dispatched.
    expect(state.waitPayClubCard).toBe(club);
    expect(dispatched).toEqual([]);
  });

  it("the adapter keys its rows by the cards' unique ids and counts them", () => {
    const adapter = CardAdapter<ListState>(lens);
    const cards = [FeedConvertState.convert2State(item(0)), FeedConvertState.convert2State(item(6))];
    const state: ListState = { cards, tab: null, waitPayClubCard: null };
    expect([adapter.count(state), adapter.key(state, 1), adapter.type(state, 0), adapter.type(state, 1)]).toEqual([2, cards[1]!.uniqueId, "0", "empty"]);
  });
});
