// A channel's cards of the kinds that load apart from the list: the first screen waits for their code
// instead of drawing a card that would grow and push the others once it comes.
import { useEffect, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { preloadLaterRecCards, recCardCodePending } from "./base-feed-type.ts";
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

/** Holds the list back until the code of its first screen's cards is in; once drawn, it never waits again. */
export function RecCardCodeGate({ state, children }: { state: RecommendSubListPageState; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  const [, setLoads] = useState(0);
  const waiting = !drawn && firstRecCardKeys(state, FIRST_SCREEN_CARDS).some(recCardCodePending);
  if (!waiting && !drawn) setDrawn(true);
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    preloadLaterRecCards().then(
      () => live && setLoads((n) => n + 1),
      (error: unknown) => {
        reportFrameworkError(error, { library: "kru_vaziz", context: "while loading a channel's cards" });
        // Drawn anyway: each card then loads on its own.
        if (live) setDrawn(true);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  useEffect(() => {
    if (!waiting) cardsDrawn();
  }, [waiting]);
  // Two screens held open, so the list does not read as near its end and ask for its next page.
  if (waiting) return <div style={{ height: "200vh" }} data-testid="rec-cards-pending" />;
  return children;
}
