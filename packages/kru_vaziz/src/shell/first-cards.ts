import { whenIdle } from "@kru/toolkit/time";

let drawn: () => void = () => {};
let drawnYet = false;
/** Settles once a card list (a channel's, the follow tab's) has drawn its first cards: work the first screen does not need waits for it. */
export const firstCardsDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});
let expected = false;

export function markFirstCardsDrawn(): void {
  drawnYet = true;
  drawn();
}

/** Whether a page that draws card lists has yet to show its first cards: what is off its first screen can wait. */
export function firstCardsPending(): boolean {
  return expected && !drawnYet;
}

/** Called by a page that draws card lists, before its first paint. */
export function expectFirstCards(): void {
  expected = true;
}

/** How long the home's own later parts wait at most for its first cards. */
const HOME_WAIT_MS = 8000;

/**
 * The first cards, where a page that draws them has shown, or at once where none has (another first
 * page, or none yet): nothing held for them waits on a page that will never draw them. At most `capMs`,
 * for a home that opens on a tab without channels.
 */
export function afterFirstCards(capMs = HOME_WAIT_MS): Promise<void> {
  if (!expected) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void firstCardsDrawn.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs `run` once: in the first idle period after the first cards, or at once when the page is hidden
 * or left before that, so that a write held back for the cards is not lost with an early close.
 */
export function afterFirstCardsOrLeave(run: () => void): void {
  const doc = typeof document === "undefined" ? null : document;
  const view = doc?.defaultView ?? null;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    doc?.removeEventListener("visibilitychange", onHidden);
    view?.removeEventListener("pagehide", once);
    run();
  };
  const onHidden = (): void => {
    if (doc?.visibilityState === "hidden") once();
  };
  doc?.addEventListener("visibilitychange", onHidden);
  view?.addEventListener("pagehide", once);
  void afterFirstCards().then(() => whenIdle(once));
}
