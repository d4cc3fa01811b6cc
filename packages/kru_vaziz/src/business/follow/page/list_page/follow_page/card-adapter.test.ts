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
import { FollowAdCardTypeState } from "../../card/follow_ad_card_type530/index.ts";
import { HotTopicBannerCardState } from "../../card/hot_topic_banner_type85/index.ts";
import { HqShopListCardState } from "../../card/hq_shop_type92/hq-shop-card-state.ts";
import { CardAdapter, FOLLOW_CARD_TABLE, followCardConnector, followCardKey, followCardPool, type WaitPayClubHolder } from "./card-adapter.ts";

const item = (frontType: number) =>
  FollowFeedDataDO.fromJson({ frontType, feedId: "1458026537894561793", authorInfo: { authorId: "1458026537894561794" }, feed: { feedId: "1458026537894561793" } });

describe("the key of every follow card type", () => {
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
    [6, "6"],
    [84, "84"],
    [92, "92"],
    [103, "103"],
    [500, "500"],
    [510, "510"],
    // No follow card state from the feed's converter, though the adapter has keys for 85, 91 and 530.
    [85, "empty"],
    [91, "empty"],
    [530, "empty"],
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
    expect([new FollowRecImgState(item(0)), new FollowRecVideoState(item(61)), new RecEmptyCardState(item(9))].map(followCardKey)).toEqual(["fall_image", "fall_video", "fall_empty"]);
  });

  it("the banner, quality shop list and advertisement states have keys of their own", () => {
    expect([new HotTopicBannerCardState(item(85)), new HqShopListCardState(item(91)), new FollowAdCardTypeState(item(530))].map(followCardKey)).toEqual(["85", "91", "530"]);
  });

  it("the pool holds a component under every key of the table", () => {
    expect(Object.keys(followCardPool()).sort()).toEqual(Object.keys(FOLLOW_CARD_TABLE).sort());
    expect(Object.keys(followCardPool()).sort()).toEqual(
      ["0", "10", "10005", "103", "104", "105", "200", "500", "503", "510", "511", "513", "530", "6", "61", "66", "84", "85", "91", "92", "empty", "fall_empty", "fall_image", "fall_video"].sort(),
    );
  });

  it("a state is matched by class, not by what it derives from", () => {
    class Derived extends FollowPVClub200CardState {}
    registerStateNames({ Derived });
    expect(followCardKey(new Derived(item(200)))).toBe("empty");
    expect(followCardKey(new FollowFeedDataState(item(0)))).toBe("empty");
  });
});

interface ListState extends WaitPayClubHolder<FollowPVClub200CardState> {
  cards: readonly FollowFeedDataState[];
  tab: FollowFeedDataExtra | null;
}

const lens = {
  cards: (s: ListState) => s.cards,
  withCards: (s: ListState, cards: readonly FollowFeedDataState[]) => ({ ...s, cards }),
  tab: (s: ListState) => s.tab,
};

describe("the cards handed over", () => {
  it("carry the list's tab in their tracking maps, again after a clone", () => {
    const card = FeedConvertState.convert2State(item(0));
    const state: ListState = { cards: [card], tab: { topTabName: "动态", topTabId: 1 }, waitPayClubCard: null };
    const connector = followCardConnector(lens);
    expect(connector.get(state, 0).utParams).toMatchObject({ authorId: "1458026537894561794", topTabName: "动态", topTabId: "1" });
    const copy = card.clone();
    expect(copy.tabExtra).toBeNull();
    const written = connector.set(state, 0, copy);
    expect(written).not.toBe(state);
    expect(connector.get(written, 0).exposureParams).toMatchObject({ topTabName: "动态", topTabId: "1" });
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
    await adapter.effect![action.type]!(action, { state, dispatch: (a: unknown) => dispatched.push(a) } as unknown as EffectContext<ListState>);
    expect(state.waitPayClubCard).toBe(club);
    expect(dispatched).toEqual([]);
  });

  it("the adapter keys its rows by the cards' unique ids and counts them", () => {
    const adapter = CardAdapter<ListState>(lens);
    const cards = [FeedConvertState.convert2State(item(0)), FeedConvertState.convert2State(item(40))];
    const state: ListState = { cards, tab: null, waitPayClubCard: null };
    expect([adapter.count(state), adapter.key(state, 1), adapter.type(state, 0), adapter.type(state, 1)]).toEqual([2, cards[1]!.uniqueId, "0", "empty"]);
  });
});
