import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as FirstCardsModule from "./first-cards.ts";

type FirstCards = typeof FirstCardsModule;

describe("waiting for the first cards", () => {
  let cards: FirstCards;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.resetModules();
    cards = await import("./first-cards.ts");
  });
  afterEach(() => vi.useRealTimers());

  const settled = async (wait: Promise<void>) => {
    let done = false;
    void wait.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it("ends at once before any home has shown, the cards being no page's to draw", async () => {
    expect(await settled(cards.afterFirstCards(3000))).toBe(true);
  });

  it("waits for a home's cards, and for them only up to its cap", async () => {
    cards.expectFirstCards();
    const capped = cards.afterFirstCards(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(capped)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(capped)).toBe(true);

    const later = cards.afterFirstCards(3000);
    cards.markFirstCardsDrawn();
    expect(await settled(later)).toBe(true);
    expect(await settled(cards.afterFirstCards(3000))).toBe(true);
  });
});
