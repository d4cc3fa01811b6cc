/*
 * Checks the market home's cards from plain JSON to drawn output: a feed object goes through
 * HomeMarketCardDO.fromJson into a state object, and a view renders that state. The assertions
 * read text, pictures and inline styles from the DOM. A fake IntersectionObserver is installed
 * around each test, because the cards sit inside exposure wrappers. The width and slider tests
 * replace browser readings as well, so the order of their steps matters.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeMarketCardDO } from "../../model/home-market-models.ts";
import { HomeMarketCardState, HomeMarketOPActiveLayoutState, HomeMarketTwoColumnItemsCardState } from "../../state/home-market-state.ts";
import { HomeMarketOPActiveLayoutCard, HomeMarketTwoColumnItemsCardView, HomeMarketTwoLineIconCard, PLAY_MARK_URL, screenWidth } from "./market-cards.tsx";

let restore: (() => void) | null = null;
beforeEach(() => {
  restore = installFakeIntersectionObserver();
});
// Cards are unmounted before the real observer comes back, so that their teardown still runs
// against the fake one they were mounted with.
afterEach(() => {
  cleanup();
  restore?.();
});

/**
 * Builds a goods card with one item; keys in `feed` are spread last, so they add to the feed or
 * replace topItems.
 */
const goods = (item: Record<string, unknown>, feed: Record<string, unknown> = {}) =>
  new HomeMarketTwoColumnItemsCardState(HomeMarketCardDO.fromJson({ frontType: 4119, cardId: 4119, feed: { topItems: [item], ...feed } }), "0");

describe("the goods card", () => {
  it("shows the price in its pieces, the play mark for a video and the reason instead of tags", () => {
    const { container } = render(<HomeMarketTwoColumnItemsCardView state={goods({ itemName: " 奶糖兔\n ", itemShowPrice: 1205, videoId: "v1", recommendReason: "收藏过的人都买了", tagList: [{ showType: 0, data: "包邮" }] }, { recReasonDO: { content: "月销2000+" } })} />);
    // 1205 is an amount in fen: 12 yuan and 05 fen. The text behind it comes from
    // recReasonDO.content and shares the price element, so both appear in one string.
    expect(screen.getByTestId("market-goods-price").textContent).toBe("¥12.05月销2000+");
    expect(container.querySelector(`img[src="${PLAY_MARK_URL}"]`)).not.toBeNull();
    expect(screen.getByText("收藏过的人都买了")).toBeTruthy();
    // A recommend reason takes the place of the tag row, so the tag is absent although the item
    // carries one.
    expect(screen.queryByText("包邮")).toBeNull();
    expect(screen.getByText("奶糖兔")).toBeTruthy();
  });

  it("shows no fen part for a whole price, and at most three tags without a video mark", () => {
    const state = goods({ itemShowPrice: 1200, tagList: ["a", "b", "c", "d", "e"].map((data) => ({ showType: 0, data })) });
    const { container } = render(<HomeMarketTwoColumnItemsCardView state={state} />);
    expect(screen.getByTestId("market-goods-price").textContent).toBe("¥12");
    expect(container.querySelector(`img[src="${PLAY_MARK_URL}"]`)).toBeNull();
    expect(screen.queryByText("d")).toBeNull();
    // The view cuts the item's own tagList while rendering, so the state passed in has three tags
    // left out of five.
    expect((state.cardDO?.feed as { topItems: { tagList: unknown[] }[] }).topItems[0]!.tagList).toHaveLength(3);
  });

  it("draws nothing without a first item", () => {
    const state = new HomeMarketTwoColumnItemsCardState(HomeMarketCardDO.fromJson({ frontType: 4119, feed: { topItems: [] } }), "0");
    const { container } = render(<HomeMarketTwoColumnItemsCardView state={state} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the activity layout card", () => {
  const layout = (data: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
    new HomeMarketOPActiveLayoutState(HomeMarketCardDO.fromJson({ frontType: 1037, feed: { data, ...extra } }));
  // `line` decides the row a child lands in; children with the same line share one.
  const child = (type: number, line: number, title: string) => ({ frontType: type, feed: { line, title } });

  it("draws the head, then a row per line, and no view for an 8193 tile", () => {
    render(<HomeMarketOPActiveLayoutCard state={layout([child(1038, 1, "头"), child(8192, 2, "甲"), child(8192, 2, "乙"), child(8192, 3, "丙"), child(8193, 4, "丁")], { bgImg: "https://img.qeltocdn.com/market/bg_750_400.png" })} />);
    expect(screen.getAllByTestId("market-activity-head")).toHaveLength(1);
    expect(screen.getAllByTestId("market-layout-row").map((row) => row.textContent)).toEqual(["甲乙", "丙", ""]);
    expect(screen.queryByText("丁")).toBeNull();
  });

  it("draws nothing without children", () => {
    const { container } = render(<HomeMarketOPActiveLayoutCard state={layout([])} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the screen width the cards lay out by", () => {
  it("is read once and again after a resize", () => {
    const width = (value: number) => Object.defineProperty(window, "innerWidth", { value, configurable: true });
    // Drops a width remembered from cards rendered by earlier tests; without it the first reading
    // could be stale.
    window.dispatchEvent(new Event("resize"));
    width(390);
    expect(screenWidth()).toBe(390);
    width(414);
    expect(screenWidth()).toBe(390);
    window.dispatchEvent(new Event("resize"));
    expect(screenWidth()).toBe(414);
    // A zero width yields the 375 default and is not remembered, so the 1024 below is picked up
    // without another resize.
    width(0);
    window.dispatchEvent(new Event("resize"));
    expect(screenWidth()).toBe(375);
    width(1024);
    expect(screenWidth()).toBe(1024);
  });
});

describe("the icon row's slider", () => {
  it("reads the row only once it has been scrolled, then follows it", async () => {
    // Six icons is the smallest count that brings up the slider.
    const card = new HomeMarketCardState(HomeMarketCardDO.fromJson({ frontType: 110, cardId: 110, feed: Array.from({ length: 6 }, (_, i) => ({ townName: `t${i}` })) }));
    const row = vi.spyOn(HTMLElement.prototype, "scrollLeft", "get");
    try {
      const { container } = render(<HomeMarketTwoLineIconCard state={card} />);
      const thumb = container.querySelector<HTMLElement>("span[class*=sliderThumb]")!;
      expect(row).not.toHaveBeenCalled();
      expect(thumb.style.transform).toBe("");
      row.mockReturnValue(100);
      vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(300);
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
      // Just requestAnimationFrame is faked, so the test decides when the scheduled paint runs
      // while promises and other timers work as usual.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
      fireEvent.scroll(screen.getByTestId("market-icon-row"));
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      // The row can scroll 300 - 100 = 200px and stands at 100, so the fraction is 0.5, which
      // moves the thumb 6px along its 24px track.
      expect(thumb.style.transform).toBe("translateX(6px)");
    } finally {
      // The spies sit on HTMLElement.prototype and would affect every element in later tests, so
      // they are undone even when an assertion fails.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
