// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { recCardCodePending } from "./base-feed-type.ts";
import { FIRST_SCREEN_CARDS, RecCardCodeGate } from "./rec-card-gate.tsx";
import { firstRecCardKeys } from "./recommend-card-adapter.ts";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

const item = (frontType: number, feedId: string) => FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", feed: { feedId }, authorInfo: { authorId: "9007199254740993" } });
const channel = (...types: number[]) =>
  new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "5", tagName: "娃衣" }), feedList: types.map((t, i) => FeedConvertState.convert2RecState(item(t, String(i)))) });

afterEach(cleanup);

describe("RecCardCodeGate", () => {
  it("draws a list of the first screen's kinds at once, with the other kinds' code still out", () => {
    expect(recCardCodePending("505")).toBe(true);
    // A user card below the first screen does not hold the list.
    render(
      <RecCardCodeGate state={channel(0, 61, 104, 0, 0, 61, 0, 0, 505)}>
        <p data-testid="cards" />
      </RecCardCodeGate>,
    );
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
    expect(screen.getByTestId("rec-cards-pending").style.height).toBe("200vh");
    expect(await screen.findByTestId("cards", {}, { timeout: 20_000 })).toBeTruthy();
    expect(recCardCodePending("505")).toBe(false);
    expect(screen.queryByTestId("rec-cards-pending")).toBeNull();
  }, 30_000);

  it("counts only the cards that draw into the first screen: an empty card takes no room", () => {
    expect(firstRecCardKeys(channel(0, 61, 104, 0, 987654, 61, 505, 0), FIRST_SCREEN_CARDS)).toEqual(["0", "61", "104", "0", "61", "505"]);
  });
});
