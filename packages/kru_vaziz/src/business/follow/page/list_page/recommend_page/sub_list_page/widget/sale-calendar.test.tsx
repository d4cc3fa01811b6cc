/*
 * Checks the sale calendars and the peripheral products beside them, partly through plain helper
 * calls and partly through rendered components. The colour cases feed texts straight to the
 * parsers, then render the dynamic calendar to see the parsed colours arrive in its style. The
 * peripheral cases build their input through the models' fromJson, so field conversion is covered
 * along with the logic. The exposure case replaces the intersection observer and the tracking
 * call, and drives visibility by hand.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeIntersectionObserver, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelBaseRecItem, StarPlanetRecItems } from "../../../../../model/recommend/index.ts";
import { commodityTracking, PeripheralProductsState, throttleTap } from "./peripheral-products.tsx";
import { bubbleTextColors, DynamicSaleCalendar, readCalendarColor, SalesSalesCalendar } from "./sale-calendar.tsx";
import { ChannelRecItem } from "../../../../../model/recommend/index.ts";

describe("calendar colours", () => {
  // "ff0000" gains an opaque alpha, while "80FF0000" keeps its own and must come out as a positive
  // number although its top bit is set. "fff" fails on length and "zzzzzz" on its digits, so both
  // give the fallback, as null does.
  it.each([
    ["ff0000", 0xffff0000],
    ["80FF0000", 0x80ff0000],
    ["#00ff00", 0xff00ff00],
    ["fff", 0xff123456],
    ["zzzzzz", 0xff123456],
    [null, 0xff123456],
  ])("%j reads as %s", (text, color) => {
    expect(readCalendarColor(text, 0xff123456)).toBe(color);
  });

  // Each part falls back alone: in "ff0000,nope" the first stays red and only the second turns
  // white.
  it("takes two bubble text colours only from exactly two parts", () => {
    expect(bubbleTextColors("ff0000")).toEqual([0xffffffff, 0xffffffff]);
    expect(bubbleTextColors("ff0000,00ff00")).toEqual([0xffff0000, 0xff00ff00]);
    expect(bubbleTextColors("ff0000,nope")).toEqual([0xffff0000, 0xffffffff]);
    expect(bubbleTextColors("a,b,c")).toEqual([0xffffffff, 0xffffffff]);
  });

  it("paints a red-to-green subtitle and hides without an entry", () => {
    const entry = ChannelRecItem.fromJson({ subTitle: "上新啦", titleToastFontColor: "ff0000,00ff00", items: [{ itemId: "1", saleTime: 0 }, { itemId: "2", saleTime: 0 }] });
    const { container, rerender } = render(<DynamicSaleCalendar entry={entry} width={170} cellWidth={70} />);
    const subtitle = screen.getByTestId("sale-calendar-subtitle");
    // Both colours are opaque, so the style reads back as rgb() although css() writes rgba().
    expect(subtitle.style.backgroundImage).toContain("rgb(255, 0, 0)");
    expect(subtitle.style.backgroundImage).toContain("rgb(0, 255, 0)");
    expect(screen.getAllByTestId("sale-calendar-cell")).toHaveLength(2);
    // Rerendering the mounted calendar with null also proves that its hooks run in the same order
    // with and without an entry.
    rerender(<DynamicSaleCalendar entry={null} width={170} cellWidth={70} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("peripheral products", () => {
  const tool = (title: string) => ({ title, redirectUrl: `goods/${title}`, recShopId: 7, recItemId: "9" });
  const block = (tools: number, items: number) =>
    StarPlanetRecItems.fromJson({
      calendarItems: { items: Array.from({ length: items }, (_, i) => ({ itemId: String(i) })) },
      channelTools: Array.from({ length: tools }, (_, i) => tool(`t${i}`)),
    });

  // Two tools and two calendar items are the least that show the block; one short on either side
  // hides it.
  it.each([
    [2, 2, false],
    [1, 2, true],
    [2, 1, true],
  ])("%i tools and %i calendar items hidden: %s", (tools, items, hidden) => {
    expect(new PeripheralProductsState(block(tools, items), 1000006).invisible).toBe(hidden);
  });

  it("names the entries by channel", () => {
    const t = ChannelBaseRecItem.fromJson(tool("官方周边"));
    expect(commodityTracking(t, false, true)).toEqual({ name: "kpopSaleArea", params: { name: "官方周边", url: "goods/官方周边", actionName: "rs_tabbanner_fix" } });
    // The shop id goes in as the number 7 and is expected back as text.
    expect(commodityTracking(t, false, false)).toEqual({ name: "idolOfficialitem", params: { url: "goods/官方周边", shopId: "7", recItemId: "9" } });
    expect(commodityTracking(t, true, false).name).toBe("idolBlindBox");
  });

  it("drops a second tap within 500 ms", () => {
    const runs: number[] = [];
    // The tap at 10,400 is dropped and does not restart the wait: 10,500 is only 100 ms after it,
    // yet runs because it is 500 ms after the tap that ran.
    expect([throttleTap(() => runs.push(1), 10_000), throttleTap(() => runs.push(2), 10_400), throttleTap(() => runs.push(3), 10_500)]).toEqual([true, false, true]);
    expect(runs).toEqual([1, 3]);
  });
});

describe("the peripheral calendar's exposure", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("is reported once, when the calendar first shows, and the observer lets go of it then", () => {
    const restore = installFakeIntersectionObserver();
    try {
      // The stub must return a promise, since the component chains catch onto the result.
      const track = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined as never);
      const entry = ChannelRecItem.fromJson({ redirectUrl: "https://m.qelto.com/sale", items: [{ itemId: "7" }, { itemId: "8" }] });
      render(<SalesSalesCalendar entry={entry} isKPop={false} />);
      const calendar = screen.getByTestId("peripheral-sale-calendar");
      const box = { left: 0, top: 0, width: 375, height: 120 };
      // A box at top 900 with no intersection stands for a calendar still below the screen, which
      // must not count as seen.
      act(() => fireIntersection(calendar, { ...box, top: 900 }, null));
      expect(track).not.toHaveBeenCalled();
      act(() => fireIntersection(calendar, box, box));
      expect(track).toHaveBeenCalledTimes(1);
      expect(track.mock.calls[0]![1]).toMatchObject({ arg1: "idolSaleCalenda", args: { itemId: "7_8" } });
      expect(() => FakeIntersectionObserver.observing(calendar)).toThrow();
    } finally {
      // Restoring in finally keeps the fake observer out of later tests even when an expectation
      // fails.
      restore();
    }
  });
});
