// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { recCardCodePending, REC_EMPTY_KEY } from "./base-feed-type.ts";
import { FIRST_SCREEN_CARDS, loadFirstScreenCardCode, RecCardCodeGate } from "./rec-card-gate.tsx";
import { firstRecCardKeys } from "./recommend-card-adapter.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

const item = (frontType: number, feedId: string) => FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", feed: { feedId }, authorInfo: { authorId: "9007199254740993" } });
/**
 * Each card's place in the list serves as its feed id, so repeated types still make distinct
 * posts.
 */
const channel = (...types: number[]) =>
  new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "5", tagName: "娃衣" }), feedList: types.map((t, i) => FeedConvertState.convert2RecState(item(t, String(i)))) });

// Unmounts the tree but does not unload card code. What one test loads stays loaded for the next,
// so the order of these tests matters.
afterEach(cleanup);

describe("RecCardCodeGate", () => {
  it("draws a list of the first screen's kinds at once, with the other kinds' code still out", () => {
    // Needs to run before the next test, which loads this kind for good.
    expect(recCardCodePending("505")).toBe(true);
    // A user card below the first screen does not hold the list.
    render(
      <RecCardCodeGate state={channel(0, 61, 104, 0, 0, 61, 0, 0, 505)}>
        <p data-testid="cards" />
      </RecCardCodeGate>,
    );
    // Read straight after the render, with no waiting: the first six keys are 0, 61, 104, 0, 0,
    // 61, and the 505 is ninth.
    expect(screen.getByTestId("cards")).toBeTruthy();
    expect(recCardCodePending("505")).toBe(true);
  });

  it("holds a list with a user card on its first screen two screens open until the card's code is in", async () => {
    render(
      <RecCardCodeGate state={channel(0, 505, 61)}>
        <p data-testid="cards" />
      </RecCardCodeGate>,
    );
    expect(screen.queryByTestId("cards")).toBeNull();
    // The placeholder's height keeps the page two screens long while the cards are held back.
    expect(screen.getByTestId("rec-cards-pending").style.height).toBe("200vh");
    expect(await screen.findByTestId("cards", {}, { timeout: 20_000 })).toBeTruthy();
    expect(recCardCodePending("505")).toBe(false);
    expect(screen.queryByTestId("rec-cards-pending")).toBeNull();
    // The list waited for the user card's code alone, not for every kind that loads apart.
    expect(recCardCodePending("1000")).toBe(true);
  }, 30_000);

  it("starts a first page's code from its card types, before any card is built, and only the first screen's", async () => {
    // Both kinds must start out pending, or the checks below would prove nothing about this call.
    expect([recCardCodePending("522"), recCardCodePending("524")]).toEqual([true, true]);
    // 503 draws nothing, so the goods card is the first screen's sixth; the live card is below it.
    loadFirstScreenCardCode([0, 61, 503, 104, 0, 61, 522, 524]);
    // The function returns nothing to await, so the test polls until the code is in.
    await vi.waitFor(() => expect(recCardCodePending("522")).toBe(false), { timeout: 20_000 });
    // With 503 skipped, the cards that draw are 0, 61, 104, 0, 61, 522, then 524 as the seventh,
    // one past the limit.
    expect(recCardCodePending("524")).toBe(true);
  }, 30_000);

  it("counts only the cards that draw into the first screen: an empty card takes no room", () => {
    // 987654 has no card of its own and is passed over, which lets the 505 in as sixth; the last 0
    // is cut off.
    expect(firstRecCardKeys(channel(0, 61, 104, 0, 987654, 61, 505, 0), FIRST_SCREEN_CARDS)).toEqual(["0", "61", "104", "0", "61", "505"]);
  });

  it("reads a card type's key as the card state built from it draws under", () => {
    // Covers 500 to 549 without gaps, then single types outside that range, ending with one that
    // has no card.
    const types = [...Array.from({ length: 50 }, (_, i) => 500 + i), 0, 47, 61, 66, 101, 104, 200, 1000, 99999, 987654];
    for (const type of types) {
      const card = FeedConvertState.convert2RecState(item(type, String(type)));
      // The early load goes by the type and the gate by the built card, so if the two keys parted,
      // the wrong code would be fetched ahead. The type sits in both arrays so that a failure
      // names it.
      expect([type, FeedConvertState.recCardKeyOfType(type)]).toEqual([type, FeedConvertState.recCardConnType2NameMap.get(card.constructor) ?? REC_EMPTY_KEY]);
    }
  });
});
