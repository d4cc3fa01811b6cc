// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as FirstCardsModule from "./first-cards.ts";

type FirstCards = typeof FirstCardsModule;

describe("waiting for the first cards", () => {
  let cards: FirstCards;
  beforeEach(async () => {
    // The fake clock is in place before the module loads, and the reset gives each test its own
    // `expected` and `drawnYet` flags and an unsettled promise.
    vi.useFakeTimers();
    vi.resetModules();
    cards = await import("./first-cards.ts");
  });
  afterEach(() => vi.useRealTimers());

  const settled = async (wait: Promise<void>) => {
    let done = false;
    void wait.then(() => (done = true));
    // Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
    // clock, so the result tells whether the wait has ended by now.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it("ends at once before any home has shown, the cards being no page's to draw", async () => {
    expect(await settled(cards.afterFirstCards(3000))).toBe(true);
  });

  it("waits for a home's cards, and for them only up to its cap", async () => {
    cards.expectFirstCards();
    const capped = cards.afterFirstCards(3000);
    // 2999 ms leaves the wait open and 1 ms more reaches the 3000 ms cap, which pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(capped)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(capped)).toBe(true);

    // Reaching the cap did not count as drawn, so this wait is open again. The clock stands still
    // from here, so only the mark can end it.
    const later = cards.afterFirstCards(3000);
    cards.markFirstCardsDrawn();
    expect(await settled(later)).toBe(true);
    expect(await settled(cards.afterFirstCards(3000))).toBe(true);
  });

  describe("a step held for the cards or the page's end", () => {
    // Shadows the document's own getter; `configurable` lets the next call define it again.
    const setHidden = (hidden: boolean) => Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
    afterEach(() => setHidden(false));

    it.each([
      ["the cards are drawn", (c: FirstCards) => c.markFirstCardsDrawn()],
      ["the page is hidden", () => {
        setHidden(true);
        document.dispatchEvent(new Event("visibilitychange"));
      }],
      ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
    ])("runs once when %s, and not before", async (_name, end) => {
      cards.expectFirstCards();
      const run = vi.fn();
      cards.afterFirstCardsOrLeave(run);
      // This event comes while the page is still visible, so it must not count as leaving. The
      // 1000 ms after it stay below the default 8000 ms cap.
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.advanceTimersByTimeAsync(1000);
      expect(run).not.toHaveBeenCalled();
      end(cards);
      await vi.advanceTimersByTimeAsync(0);
      expect(run).toHaveBeenCalledTimes(1);
      // Fires the other triggers as well and passes the 8000 ms cap; the count stays at 1 because
      // the first trigger closed the step.
      cards.markFirstCardsDrawn();
      setHidden(true);
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("pagehide"));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
