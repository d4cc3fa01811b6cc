// @vitest-environment jsdom
// The open-sale page against the dev host's gateway over the real bridge: the feed's first page is
// asked with the cards, not after their answer, and still shows only under them; a failed cards
// answer shows the error view whatever the feed answered.
import { act, cleanup, render } from "@testing-library/react";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { gatewayOverBridge, type GatewayOverBridge } from "@kru/dev_host/services/gateway_apis/gateway-over-bridge";
import { apiRegistry } from "@kru/dev_host/services/gateway";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OpenSalePage, type OpenSalePageHandle } from "./open-sale-page.tsx";

let link: GatewayOverBridge;
let restoreObserver: () => void;

beforeEach(() => {
  resetSingletons();
  restoreObserver = installFakeIntersectionObserver();
  setFrameworkErrorReporter(() => {});
  link = gatewayOverBridge();
});

afterEach(() => {
  cleanup();
  link.close();
  restoreObserver();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 2000 && !done(); round++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1)));
}

const cardsApi = GATEWAY_APIS.index.getSaleCards.name;
const feedApi = GATEWAY_APIS.index.getSaleRecommendFeeds.name;

function openPage() {
  let firstContent = 0;
  const view = render(<OpenSalePage onUpdateOpenSaleBg={() => {}} handle={createRef<OpenSalePageHandle>()} onFirstContent={() => (firstContent += 1)} />);
  return {
    firstContent: () => firstContent,
    feedCount: () => Number(view.container.querySelector('[data-testid="sale-feed"]')?.getAttribute("data-count") ?? 0),
    error: () => view.container.querySelector('[data-testid="open-sale-error"]') !== null,
  };
}

describe("the open-sale page's first load", () => {
  it("asks for the feed's first page while the cards' answer is held, and shows it under the cards", async () => {
    const cards = link.hold(cardsApi);
    const feed = link.hold(feedApi);
    const page = openPage();
    await until(() => feed.read() > 0 && feed.read() === cards.read());
    // Each cards request has the feed's first page beside it (two under the development mount).
    expect(feed.read()).toBe(cards.read());
    feed.release();
    // The feed's answer is in before the cards': it waits for them.
    for (let i = 0; i < 20; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1)));
    expect(page.feedCount()).toBe(0);
    expect(page.error()).toBe(false);
    // The tab page builds the market beside it only after this: nothing is drawn yet.
    expect(page.firstContent()).toBe(0);
    cards.release();
    await until(() => page.feedCount() > 0);
    expect(page.feedCount()).toBeGreaterThan(0);
    expect(page.error()).toBe(false);
    await until(() => page.firstContent() > 0);
    expect(page.firstContent()).toBe(1);
  });

  it.each([
    ["before", true],
    ["after", false],
  ])("a failed cards answer shows the error view, the feed answered %s it", async (_when, feedFirst) => {
    const original = apiRegistry.get(cardsApi)!;
    let failCards = (): void => {};
    const cardsFail = new Promise<void>((resolve) => (failCards = resolve));
    apiRegistry.register(cardsApi, async () => {
      await cardsFail;
      throw new Error("the server is down");
    });
    try {
      const feed = link.hold(feedApi);
      const page = openPage();
      await until(() => feed.read() > 0);
      if (feedFirst) feed.release();
      failCards();
      await until(page.error);
      if (!feedFirst) feed.release();
      for (let i = 0; i < 20; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1)));
      expect(page.error()).toBe(true);
      expect(page.feedCount()).toBe(0);
      expect(page.firstContent()).toBe(1);
    } finally {
      apiRegistry.register(cardsApi, original);
    }
  });
});
