// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { recCardCodePending } from "./base-feed-type.ts";
import type * as LaterRecCards from "./later-rec-cards.ts";
import { RecCardCodeGate } from "./rec-card-gate.tsx";
import { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

// The user card's chunk cannot be fetched (offline, a new deployment's file gone).
vi.mock("./later-rec-cards.ts", async (actual) => {
  // Keeps the real loaders and replaces the user card's alone. The rejection is made inside the
  // function, so it arises when the gate asks for the code, not when the mock is set up with
  // nobody to catch it.
  const real: typeof LaterRecCards = await actual();
  return { LATER_REC_CARDS: { ...real.LATER_REC_CARDS, "505": () => Promise.reject(new Error("chunk gone")) } };
});

/**
 * The author id is 2^53 + 1, written as a string because a JavaScript number cannot hold it
 * exactly.
 */
const item = (frontType: number, feedId: string) => FollowFeedDataDO.fromJson({ frontType, pageType: "recommend", feed: { feedId }, authorInfo: { authorId: "9007199254740993" } });

// The error reporter is set for the whole module, so it is cleared along with the rendered tree.
afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
});

it("draws the list when a first-screen kind's code fails to load, and reports it", async () => {
  const reported: FrameworkErrorDetails[] = [];
  setFrameworkErrorReporter((details) => reported.push(details));
  // Three cards, all within the first screen's six, so the 505 in the middle makes the gate wait.
  const state = new RecommendSubListPageState({
    tagItemDO: FollowRecHotTagItemDO.create({ tagId: "5", tagName: "娃衣" }),
    feedList: [0, 505, 61].map((t, i) => FeedConvertState.convert2RecState(item(t, String(i)))),
  });
  render(
    <RecCardCodeGate state={state}>
      <p data-testid="cards" />
    </RecCardCodeGate>,
  );
  expect(screen.getByTestId("rec-cards-pending")).toBeTruthy();
  // The failed load ends the wait, and the gate draws its children though the code never came.
  expect(await screen.findByTestId("cards", {}, { timeout: 10_000 })).toBeTruthy();
  // Still pending, which shows that the failure let the list through and not a late load.
  expect(recCardCodePending("505")).toBe(true);
  // Comparing the whole array also proves that the failure is reported once, with the context the
  // gate hands to `useCodeWait`.
  expect(reported.map((r) => [String(r.exception), r.context])).toEqual([["Error: chunk gone", "while loading a channel's cards"]]);
});
