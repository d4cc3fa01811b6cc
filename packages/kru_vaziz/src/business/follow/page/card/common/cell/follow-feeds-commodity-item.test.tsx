/*
 * Checks the entries under a follow-feed post at two levels: the pure functions for layout, width
 * and price are called directly with tables of cases, and the component is rendered in a test page
 * and tapped. Posts are built from JSON through the real model, so parsing takes part in the
 * results. The rendered tests share a host, a fake clock, a fake intersection observer and a list
 * of reported errors, which are set up before each test and taken down after it. A test acts,
 * waits for flush, then reads what the host recorded as opened pages and clicks.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, fireIntersection, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedCommodityDO, FollowFeedDataDO } from "../../../../model/index.ts";
import { CellTestHost, flush, renderInPage } from "./cell-test-host.tsx";
import {
  FollowFeedsCommodityItem,
  commodityEntryWidth,
  commodityLayout,
  commodityPriceText,
  commodityScreenWidth,
  type CommoditySlot,
} from "./follow-feeds-commodity-item.tsx";

/**
 * The name has spaces around it so the tests can see it trimmed, and the price 1990 is shown as
 * 19.9. Overrides are spread last, so a case can replace a field or set it to null.
 */
const goods = (i: number, over: Record<string, unknown> = {}) => ({
  itemId: `70${i}`,
  itemName: ` 亚克力立牌${i} `,
  itemPrice: 1990,
  itemMainPic: `https://img.qelto.com/kru/i70${i}.jpg`,
  sellerId: "9001",
  ...over,
});
const doll = (i: number, over: Record<string, unknown> = {}) => ({
  title: `新娃预告${i}`,
  desc: "本周上新",
  imgUrl: `https://img.qelto.com/kru/d${i}.jpg`,
  redirectUrl: `https://m.qelto.com/doll/${i}`,
  ...over,
});
/**
 * Numbers the ids as goods() does: ids(3) is 700, 701, 702. A list longer than the goods given
 * stands for a post with more goods than it carries.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `70${i}`);

/**
 * The spoor and adsk sit on the item, not on the goods, so tests can tell a goods item's own value
 * from the fallback.
 */
function item(feed: Record<string, unknown>): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 101,
    pageType: "follow",
    spoor: "item-spoor",
    adsk: "item-adsk",
    feed: { feedId: "1458026537894561793", authorId: "88", ...feed },
  });
}

/**
 * Shortens slots to text for comparing: "doll4+" is a doll page among 4 slots that passes its tap
 * on, "701@1/4" is goods 701 at index 1 of 4, and "all" is the closing tile.
 */
const shape = (slots: CommoditySlot[]) =>
  slots.map((slot) => (slot.kind === "doll" ? `doll${slot.itemCount}${slot.withTap ? "+" : ""}` : slot.kind === "goods" ? `${slot.goods.itemId}@${slot.index}/${slot.length}` : "all"));

describe("entries of a post", () => {
  // The limit is three. Three goods with ten ids get the closing tile, three with three ids do
  // not, and five goods still show only three before it. A doll page takes the first place and
  // moves the goods along, so goods 700 then stands at index 1.
  it.each([
    ["two goods of ten", { itemInfoList: [goods(0), goods(1)], itemIds: ids(10) }, ["700@0/2", "701@1/2"]],
    ["three goods of ten", { itemInfoList: [goods(0), goods(1), goods(2)], itemIds: ids(10) }, ["700@0/4", "701@1/4", "702@2/4", "all"]],
    ["three goods of three", { itemInfoList: [goods(0), goods(1), goods(2)], itemIds: ids(3) }, ["700@0/3", "701@1/3", "702@2/3"]],
    ["five goods", { itemInfoList: [0, 1, 2, 3, 4].map((i) => goods(i)) }, ["700@0/4", "701@1/4", "702@2/4", "all"]],
    ["four doll pages", { feedRelationInfos: [0, 1, 2, 3].map((i) => doll(i)) }, ["doll4+", "doll4+", "doll4+", "doll4+"]],
    ["a doll and three goods", { feedRelationInfos: [doll(0)], itemInfoList: [goods(0), goods(1), goods(2)] }, ["doll4+", "700@1/4", "701@2/4", "all"]],
    ["a doll and a goods", { feedRelationInfos: [doll(0)], itemInfoList: [goods(0)] }, ["doll2+", "700@1/2"]],
    ["one doll", { feedRelationInfos: [doll(0)] }, ["doll1"]],
    ["one goods", { itemInfoList: [goods(0)] }, ["700@0/1"]],
    ["two of a buyer's feedback", { saying: { items: [goods(5), goods(6)] } }, ["705@0/2", "706@1/2"]],
    ["goods and feedback counting past three", { itemInfoList: [goods(0), goods(1)], itemIds: ids(2), saying: { items: [goods(5), goods(6)] } }, ["700@0/4", "701@1/4", "705@2/4", "all"]],
    ["nothing", {}, []],
  ])("%s", (_name, feed, expected) => {
    expect(shape(commodityLayout(item(feed).feed).slots)).toEqual(expected);
  });
});

describe("widths and texts", () => {
  // Worked widths: (375 - 36) / 2 = 169.5 across and (375 - 84) / 2 = 145.5 in one column. A
  // screen of 80 would give -2 and one of 0 would give -18, so both are raised to 45.
  it.each([
    [375, true, 169.5],
    [375, false, 145.5],
    [80, false, 45],
    [0, true, 45],
  ])("screen %s, across %s: entry %s", (screen, across, width) => {
    expect(commodityEntryWidth(screen, across)).toBe(width);
  });

  it("uses the viewport while no screen width is recorded, the recorded one after", () => {
    GlobalUtils.setViewMetricsSource(() => ({ width: 390, height: 844, devicePixelRatio: 3 }));
    // The first half needs a state in which no screen size has been recorded yet, so a test that
    // records one must not run before this.
    expect(GlobalUtils.physicalSize).toBeNull();
    expect(commodityScreenWidth()).toBe(390);
    GlobalUtils.updateAppContext({});
    GlobalUtils.initDeviceW_H();
    // The viewport grows to 500 after the recording; the answer must stay 390, which shows that
    // the recorded width wins.
    GlobalUtils.setViewMetricsSource(() => ({ width: 500, height: 844, devicePixelRatio: 3 }));
    expect(commodityScreenWidth()).toBe(390);
  });

  // The deposit replaces the price only when the presale has both a description and properties;
  // each of the two cases lacking one falls back to 19.9. A null price gives empty text, not a
  // zero.
  it.each([
    ["a price", {}, "19.9"],
    ["a presale with a deposit", { promotionList: [{ toolCode: "presale", desc: "定金预售", properties: { earnest: "50" } }] }, "50"],
    ["a presale without properties", { promotionList: [{ toolCode: "presale", desc: "定金预售" }] }, "19.9"],
    ["a presale without a description", { promotionList: [{ toolCode: "presale", desc: "", properties: { earnest: "50" } }] }, "19.9"],
    ["no price", { itemPrice: null }, ""],
  ])("%s", (_name, over, text) => {
    expect(commodityPriceText(FollowFeedCommodityDO.fromJson(goods(0, over)))).toBe(text);
  });
});

let host: CellTestHost;
let reports: unknown[];
let restoreObserver: () => void;
let clock: FakeClock;

beforeEach(() => {
  // The installer hands back the function that undoes it, which is kept for the teardown.
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // The visibility controller is one shared instance, so it is rebuilt here on this test's clock;
  // otherwise it would carry over state from the test before.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  host = new CellTestHost();
  reports = [];
  // Only the exception is kept, so tests can count failures and match them by name.
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Unmounting comes first, while the fakes are still in place, so that the components' own cleanup
// does not meet the real ones. The default clock is reset here even though only the exposure test
// sets it.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  restoreObserver();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Returns the tap spy together with the data, and renders the one-column layout unless told
 * otherwise.
 */
async function show(feed: Record<string, unknown>, acrossColumn = false) {
  const onGoodsTap = vi.fn();
  const data = item(feed);
  await renderInPage(() => <FollowFeedsCommodityItem data={data} onGoodsTap={onGoodsTap} acrossColumn={acrossColumn} />);
  return { onGoodsTap, data };
}

describe("FollowFeedsCommodityItem", () => {
  // The arrow belongs to a lone goods item in both layouts, while the buy text appears only in one
  // column. With two goods neither is drawn.
  it.each([
    ["one goods, one column", [goods(0)], false, "去购买", true],
    ["one goods, across", [goods(0)], true, null, true],
    ["two goods", [goods(0), goods(1)], false, null, false],
  ])("%s", async (_name, list, across, buy, arrow) => {
    await show({ itemInfoList: list }, across);
    const first = screen.getAllByTestId("commodity-goods")[0]!;
    expect(within(first).queryByText("去购买")?.textContent ?? null).toBe(buy);
    expect(first.querySelector('[data-role="action"]') !== null).toBe(arrow);
    // The text query ignores outer spaces, so the exact comparison of textContent is what proves
    // the trimming.
    expect(within(first).getByText("亚克力立牌0").textContent).toBe("亚克力立牌0");
  });

  // Only the museum's exact description changes the action text; any other reads like the second
  // case.
  it.each([
    ["娃欧博物馆", "去看看"],
    ["本周上新", "蹲新娃"],
  ])("a single doll page of %s reads %s", async (desc, action) => {
    await show({ feedRelationInfos: [doll(0, { desc })] });
    expect(screen.getByTestId("commodity-doll").querySelector('[data-role="action"]')?.textContent).toBe(action);
  });

  it("a presale deposit shows after one currency sign; a goods without a price keeps an empty price row", async () => {
    await show({ itemInfoList: [goods(0, { promotionList: [{ toolCode: "presale", desc: "定金", properties: { earnest: "50" } }] }), goods(1, { itemPrice: null })] });
    const [presale, free] = screen.getAllByTestId("commodity-goods");
    expect(presale!.querySelector('[data-role="price"]')?.textContent).toBe("¥50");
    // The price row is still there but holds nothing, not even a currency sign.
    expect(free!.querySelector('[data-role="price"]')?.textContent).toBe("");
  });

  it("a tap on a goods item calls the card, sends the click and opens the goods with its loaded picture", async () => {
    const { onGoodsTap } = await show({ itemInfoList: [goods(0, { spoor: "g-spoor" }), goods(1)] });
    const first = screen.getAllByTestId("commodity-goods")[0]!;
    // The load event has to come before the click: it stores the picture's final address on the
    // goods, and that address then appears as skeleton_url in the opened page.
    fireEvent.load(first.querySelector("img")!);
    fireEvent.click(first);
    await flush();
    expect(onGoodsTap).toHaveBeenCalledTimes(1);
    const params = new URL(host.nativePages()[0]!).searchParams;
    expect(host.nativePages()[0]).toMatch(/^tavelinbuyer:\/\/kru\/goods_detail\?/);
    // The goods has its own spoor, which wins, but no adsk, so the item's is used.
    expect(Object.fromEntries(params)).toMatchObject({ itemId: "700", spoor: "g-spoor", adsk: "item-adsk", skeleton_url: "https://img.qelto.com/kru/i700.jpg" });
    expect(host.clicks()).toEqual([{ value: "feedcard_pic_item", pageName: "follow", properties: expect.objectContaining({ itemId: "700", shopId: "9001", targetUrl: "" }) }]);
  });

  // A target link replaces the native goods page. The refused one must open nothing and leave
  // exactly one error report.
  it.each([
    ["a web page", "https://m.qelto.com/i/700", ["https://m.qelto.com/i/700"], 0],
    ["a refused link", "javascript:alert(1)", [], 1],
  ])("a goods item with a target link of %s", async (_name, targetUrl, opened, reported) => {
    await show({ itemInfoList: [goods(0, { targetUrl })] });
    fireEvent.click(screen.getByTestId("commodity-goods"));
    await flush();
    expect(host.nativePages()).toEqual(opened);
    expect(reports).toHaveLength(reported);
  });

  it("查看全部 opens the post's whole goods list in a new transparent container without animation", async () => {
    await show({ itemInfoList: [goods(0), goods(1), goods(2)], itemIds: ids(10) });
    // The closing tile has a test id of its own, so three goods cards are counted although the
    // strip has four slots.
    expect(screen.getAllByTestId("commodity-goods")).toHaveLength(3);
    fireEvent.click(screen.getByText("查看全部"));
    await flush();
    expect(host.canvasPages()).toEqual([
      { pageName: "kru/float_item_list", args: { itemIdList: ids(10), isFilterHiddenItem: "1", feedId: "1458026537894561793", feedAuthorId: "88" }, transparent: true, animated: false },
    ]);
    expect(host.clicks().map((click) => click.value)).toEqual(["feedcard_all_item"]);
  });

  // A doll page standing alone is laid out without the card's tap callback; in a row of two it
  // gets it. The page opens and the click is sent in both cases.
  it.each([
    ["a single doll page does not call the card", [doll(0)], 0],
    ["a doll in a row of two calls the card", [doll(0), doll(1)], 1],
  ])("%s", async (_name, dolls, calls) => {
    const { onGoodsTap } = await show({ feedRelationInfos: dolls });
    fireEvent.click(screen.getAllByTestId("commodity-doll")[0]!);
    await flush();
    expect(onGoodsTap).toHaveBeenCalledTimes(calls);
    expect(host.nativePages()).toEqual(["https://m.qelto.com/doll/0"]);
    expect(host.clicks()).toEqual([{ value: "playCard", pageName: "follow", properties: { url: "https://m.qelto.com/doll/0" } }]);
  });

  // The missing link reaches the route helper as empty text; the tap must not throw, and the
  // rejection must arrive at the error reporter.
  it("a doll page without a link opens nothing and is reported", async () => {
    await show({ feedRelationInfos: [doll(0, { redirectUrl: null })] });
    fireEvent.click(screen.getByTestId("commodity-doll"));
    await flush();
    expect(host.nativePages()).toEqual([]);
    expect(reports).toEqual([expect.objectContaining({ name: "RouteUrlRejectedError" })]);
  });

  it("the first doll page seen reports the post's exposure once", async () => {
    // Exposure timing also reads the default clock, so it is set to the fake one before rendering.
    setDefaultClock(clock);
    await show({ feedRelationInfos: [doll(0), doll(1)] });
    const box = { left: 0, top: 0, width: 160, height: 45 };
    for (const entry of screen.getAllByTestId("commodity-doll")) {
      // The observed element is the exposure wrapper around the entry, hence the parent. Passing
      // the same box twice makes the entry fully visible, and the clock then moves on by 500 ms.
      act(() => fireIntersection(entry.parentElement!, box, box));
      act(() => clock.advance(500));
    }
    await flush();
    const exposures = host.trackedEvents.filter((event) => event["eventId"] === 2201);
    // Both doll pages were made visible, yet one event is expected, carrying the first page's
    // address.
    expect(exposures).toEqual([expect.objectContaining({ arg1: "playCard", page: "follow", args: expect.objectContaining({ url: "https://m.qelto.com/doll/0" }) })]);
  });

  // One page lacks its picture and the other its title; either gap alone is enough to leave the
  // entry out.
  it("a doll page without a picture or title draws nothing", async () => {
    await show({ feedRelationInfos: [doll(0, { imgUrl: "" }), doll(1, { title: null })] });
    expect(screen.queryByTestId("commodity-doll")).toBeNull();
  });

  it("the strip's sideways scroll never reaches the card list", async () => {
    GlobalUtils.setViewMetricsSource(() => ({ width: 390, height: 844, devicePixelRatio: 3 }));
    await show({ itemInfoList: [0, 1, 2, 3].map((i) => goods(i)) });
    const list = screen.getByTestId("cell-page");
    const heard = vi.fn();
    // Listening on the page, which surrounds the strip, puts the spy where the card list would
    // hear a scroll.
    const stop = getScrollNotificationHub().listen(list, heard);
    const strip = list.querySelector<HTMLElement>('[data-role="strip"]')!;
    // The strip is as wide as the screen and pulled 63 to the left, out of the content column.
    // Each entry is then (390 - 84) / 2 = 153 wide.
    expect(screen.getByTestId("commodity-strip").firstElementChild).toHaveStyle({ width: "390px", left: "-63px" });
    expect(strip.querySelector<HTMLElement>('[data-role="strip-entry"]')!.style.width).toBe("153px");
    // The test DOM does no scrolling of its own, so the position is set and the event sent by
    // hand.
    act(() => {
      strip.scrollLeft = 40;
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});
