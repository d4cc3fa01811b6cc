// The play cards as the channel lists hold them: their code loads apart from the list, with the
// other card kinds no first screen draws, and each pool draws a loaded kind at once.
import { lazyComponent, type AnyComponent, type LazyComponent } from "@kru/toolkit/redux";
import { PLAY_CARD_TABLE } from "./play-card-convert-state.ts";

const LAZY: Readonly<Record<string, LazyComponent<unknown>>> = Object.fromEntries(
  PLAY_CARD_TABLE.map(({ type }) => [
    String(type),
    lazyComponent(
      () =>
        import("./play-card-components.tsx").then((m) => {
          const component = m.playCardComponent(type);
          if (!component) throw new Error(`no play card component for ${type}`);
          return component;
        }),
      { name: `PlayCard:${type}` },
    ),
  ]),
);

/** The play cards' pool for a list's adapter. */
export function lazyPlayCardPool(): Record<string, AnyComponent> {
  return { ...LAZY };
}

/** Whether a play card of this key still waits for its code. */
export function playCardCodePending(key: string): boolean {
  const card = LAZY[key];
  return card !== undefined && !card.loaded;
}

/** Fetches the play cards' code; the same promise until a load fails. */
export function preloadPlayCards(): Promise<unknown> {
  return Promise.all(Object.values(LAZY).map((card) => card.preload()));
}
