// The play cards as the channel lists hold them: their code loads apart from the list, with the
// other card kinds no first screen draws, and each pool draws a loaded kind at once.
import { lazyComponentPool, type AnyComponent } from "@kru/toolkit/redux";
import { PLAY_CARD_TABLE } from "./play-card-convert-state.ts";

const PLAY_CARDS = lazyComponentPool(
  PLAY_CARD_TABLE.map(({ type }) => String(type)),
  (key) =>
    import("./play-card-components.tsx").then((m) => {
      const component = m.playCardComponent(Number(key));
      if (!component) throw new Error(`no play card component for ${key}`);
      return component;
    }),
  "PlayCard",
);

/** The play cards' pool for a list's adapter. */
export function lazyPlayCardPool(): Record<string, AnyComponent> {
  return { ...PLAY_CARDS.components };
}

/** Whether a play card of this key still waits for its code. */
export const playCardCodePending = (key: string): boolean => PLAY_CARDS.pending(key);

/** Fetches the play cards' code; the same promise until a load fails. */
export const preloadPlayCards = (): Promise<unknown> => PLAY_CARDS.preload();
