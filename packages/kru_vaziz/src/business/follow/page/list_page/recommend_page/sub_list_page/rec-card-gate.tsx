// A channel's cards of the kinds that load apart from the list: the first screen waits for their code
// instead of drawing a card that would grow and push the others once it comes.
import { useEffect, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { loadRecCards, recCardCodePending, REC_EMPTY_KEY } from "./base-feed-type.ts";
import { firstRecCardKeys } from "./recommend-card-adapter.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";

/**
 * Three rows of two columns: under the channel's bars and blocks a phone's first screen shows no
 * more. A card of those kinds further down comes with the rows built after the first paint, off screen.
 */
export const FIRST_SCREEN_CARDS = 6;

let cardsDrawn: () => void = () => {};
/** Settles once a channel list has drawn its first cards: work the first screen does not need waits for it. */
export const firstCardsDrawn = new Promise<void>((resolve) => {
  cardsDrawn = resolve;
});

/**
 * Starts the code of the kinds a first page shows on the first screen as soon as the page is read,
 * before its cards are built; the gate waits for the same loads.
 */
export function loadFirstScreenCardCode(cardTypes: readonly (number | null | undefined)[]): void {
  const keys = cardTypes
    .filter((type): type is number => type !== null && type !== undefined && FeedConvertState.recFeedFlowFilter(type))
    .map((type) => FeedConvertState.recCardKeyOfType(type))
    .filter((key) => key !== REC_EMPTY_KEY)
    .slice(0, FIRST_SCREEN_CARDS)
    .filter(recCardCodePending);
  // A failure is the gate's to report, when it waits for the same kinds.
  if (keys.length > 0) loadRecCards(keys).catch(() => undefined);
}

/** Holds the list back until the code of its first screen's cards is in; once drawn, it never waits again. */
export function RecCardCodeGate({ state, children }: { state: RecommendSubListPageState; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  const [, setLoads] = useState(0);
  // Only the kinds the first screen shows: the others load once the page is idle.
  const pending = drawn ? "" : [...new Set(firstRecCardKeys(state, FIRST_SCREEN_CARDS).filter(recCardCodePending))].join(" ");
  const waiting = pending !== "";
  if (!waiting && !drawn) setDrawn(true);
  useEffect(() => {
    if (pending === "") return undefined;
    let live = true;
    loadRecCards(pending.split(" ")).then(
      () => live && setLoads((n) => n + 1),
      (error: unknown) => {
        // Once, by the gate still shown (a second mount in development waits for the same load).
        if (!live) return;
        reportFrameworkError(error, { library: "kru_vaziz", context: "while loading a channel's cards" });
        // Drawn anyway: each card then loads on its own.
        setDrawn(true);
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);
  useEffect(() => {
    if (!waiting) cardsDrawn();
  }, [waiting]);
  // Two screens held open, so the list does not read as near its end and ask for its next page.
  if (waiting) return <div style={{ height: "200vh" }} data-testid="rec-cards-pending" />;
  return children;
}
