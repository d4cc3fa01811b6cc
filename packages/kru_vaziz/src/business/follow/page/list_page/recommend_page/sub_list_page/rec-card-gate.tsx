// A channel's cards of the kinds that load apart from the list: the first screen waits for their code
// instead of drawing a card that would grow and push the others once it comes.
import { useState, type ReactNode } from "react";
import { PendingScreens, useCodeWait } from "./code-wait.tsx";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { loadRecCards, recCardCodePending, REC_EMPTY_KEY } from "./base-feed-type.ts";
import { firstRecCardKeys } from "./recommend-card-adapter.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

/**
 * Three rows of two columns: under the channel's bars and blocks a phone's first screen shows no
 * more. A card of those kinds further down comes with the rows built after the first paint, off screen.
 */
export const FIRST_SCREEN_CARDS = 6;

/** The types of a page's cards that the first screen shows, in the list's order. */
export function firstScreenCardTypes(cardTypes: readonly (number | null | undefined)[]): number[] {
  return cardTypes
    .filter((type): type is number => type !== null && type !== undefined && FeedConvertState.recFeedFlowFilter(type))
    .filter((type) => FeedConvertState.recCardKeyOfType(type) !== REC_EMPTY_KEY)
    .slice(0, FIRST_SCREEN_CARDS);
}

/**
 * Starts the code of the kinds a first page shows on the first screen as soon as the page is read,
 * before its cards are built; the gate waits for the same loads.
 */
export function loadFirstScreenCardCode(cardTypes: readonly (number | null | undefined)[]): void {
  const keys = firstScreenCardTypes(cardTypes)
    .map((type) => FeedConvertState.recCardKeyOfType(type))
    .filter(recCardCodePending);
  // A failure is the gate's to report, when it waits for the same kinds.
  if (keys.length > 0) loadRecCards(keys).catch(() => undefined);
}

/** Holds the list back until the code of its first screen's cards is in; once drawn, it never waits again. */
export function RecCardCodeGate({ state, children }: { state: RecommendSubListPageState; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  // Only the kinds the first screen shows: the others load once the page is idle.
  const pending = drawn ? "" : [...new Set(firstRecCardKeys(state, FIRST_SCREEN_CARDS).filter(recCardCodePending))].join(" ");
  // Drawn anyway after a failure: each card then loads on its own.
  const failed = useCodeWait(pending === "" ? null : pending, () => loadRecCards(pending.split(" ")), "while loading a channel's cards");
  const waiting = pending !== "" && !failed;
  if (!waiting && !drawn) setDrawn(true);
  if (waiting) return <PendingScreens testId="rec-cards-pending" />;
  return children;
}
