import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";
import { FLOAT_ITEM_LIST_ROUTE, ItemsWidget, itemEntranceProperties, itemPriceText, itemsRowPlan, moreItemsArgs } from "./items-widget.tsx";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let openNativePage: ReturnType<typeof vi.fn>;
let clicks: [string, Record<string, unknown>][];
let reports: unknown[];
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  openNativePage = vi.fn(() => Promise.resolve(null));
  nav.current = { mounted: true, openNativePage } as unknown as HybridNavigatorState;
  clicks = [];
  reports = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push([name ?? "", { ...(options?.properties ?? {}) }]);
    return Promise.resolve();
  });
  setFrameworkErrorReporter((details) => reports.push(details.exception));
});
afterEach(() => {
  cleanup();
  restoreObserver();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemId: `i${i}`, itemName: `娃衣${i}`, itemPrice: 1990, itemMainPic: `https://img.example.com/g${i}.png`, shopId: 70 + i, ...extra }));
const related = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ title: `合集${i}`, desc: `${i}件好物`, imgUrl: `https://img.example.com/r${i}.png`, redirectUrl: `https://m.kru.example.cn/c/${i}`, ...extra }));

function detailOf(feed: Record<string, unknown>): AssembleContentDetail {
  return AssembleContentDetail.fromJson({ feedCard: { frontType: 0, feed: { feedId: "1880000000000000701", authorId: "1059337012714647720", ...feed } } });
}
const post = (feed: Record<string, unknown>) => detailOf(feed).feedCard!.feed!;

function mount(feed: Record<string, unknown>) {
  render(
    <StrictMode>
      <ItemsWidget detail={detailOf(feed)} />
    </StrictMode>,
  );
}
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const opened = () => openNativePage.mock.calls.map((call) => call[0] as string);

describe("the row's cards", () => {
  it.each([
    ["3 goods and 5 pages: 3 goods, 1 page and the tile", 3, 5, [3, 1, true]],
    ["5 goods: the first 4 and the tile", 5, 0, [4, 0, true]],
    ["4 goods: 4 cards and no tile", 4, 0, [4, 0, false]],
    ["6 pages: 4 pages and the tile", 0, 6, [0, 4, true]],
    ["2 goods and 2 pages fill the row without a tile", 2, 2, [2, 2, false]],
  ])("%s", (_name, b, c, [g, r, more]) => {
    const plan = itemsRowPlan(post({ itemInfoList: goods(b), feedRelationInfos: related(c) }))!;
    expect([plan.goods.length, plan.related.length, plan.more]).toEqual([g, r, more]);
  });

  it("nothing without goods or pages", () => {
    expect(itemsRowPlan(post({}))).toBeNull();
    mount({});
    expect(screen.queryByTestId("detail-items")).toBeNull();
  });

  it.each([
    [1990, "¥19.9"],
    [2000, "¥20"],
    [1999, "¥19.99"],
    [null, "¥0"],
  ])("%s cents read %s", (cents, text) => {
    expect(itemPriceText(cents)).toBe(text);
  });
});

describe("the tile", () => {
  it("opens the goods list with every item id, natively, transparent and without animation", async () => {
    const pushByPath = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    mount({ itemInfoList: goods(5) });
    expect(screen.getAllByTestId("detail-goods-card")).toHaveLength(4);
    fireEvent.click(screen.getByTestId("detail-items-more"));
    await flush();
    expect(pushByPath).toHaveBeenCalledWith(expect.anything(), FLOAT_ITEM_LIST_ROUTE, {
      arguments: { feedId: "1880000000000000701", feedAuthorId: "1059337012714647720", itemIdList: ["i0", "i1", "i2", "i3", "i4"], isFilterHiddenItem: "1", utItemClickName: "itemList" },
      pushType: "native",
      transitionType: 3,
      animated: false,
      transparent: true,
    });
    expect(clicks).toEqual([["itemEntrance", { itemId: "i0_i1_i2_i3_i4", shopId: "70_71_72_73_74" }]]);
  });

  it("a post with pages only opens the list with no ids and tracks empty ones", () => {
    const only = post({ feedRelationInfos: related(6) });
    expect(moreItemsArgs(only)["itemIdList"]).toEqual([]);
    expect(itemEntranceProperties(only)).toEqual({ itemId: "", shopId: "" });
  });
});

describe("a tap on a card", () => {
  it("a linked page opens its link on the web and is tracked as an SPU card", async () => {
    mount({ feedRelationInfos: related(1) });
    fireEvent.click(screen.getByTestId("detail-related-card"));
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/c/0"]);
    expect(clicks).toEqual([["spuCard", { url: "https://m.kru.example.cn/c/0" }]]);
  });

  it("a linked page without a link falls back to the goods page with no item id", async () => {
    mount({ feedRelationInfos: related(1, { redirectUrl: null }) });
    fireEvent.click(screen.getByTestId("detail-related-card"));
    await flush();
    // Empty parameters are left off the link.
    expect(opened()).toEqual(["tavelinbuyer://kru/goods_detail"]);
    expect(clicks).toEqual([["itemClick", { itemId: "", shopId: "" }]]);
  });

  it("a good opens the goods page with the picture it showed", async () => {
    mount({ itemInfoList: goods(1) });
    const picture = screen.getByTestId("detail-goods-card").querySelector("img")!;
    fireEvent.load(picture);
    fireEvent.click(screen.getByTestId("detail-goods-card"));
    await flush();
    expect(opened()).toEqual([`tavelinbuyer://kru/goods_detail?itemId=i0&skeleton_url=${encodeURIComponent(picture.getAttribute("src")!)}`]);
    expect(clicks).toEqual([["itemClick", { itemId: "i0", shopId: "70" }]]);
  });

  it.each([
    ["a good whose link is of another scheme", { itemInfoList: goods(1, { targetUrl: "javascript:alert(1)" }) }, "detail-goods-card"],
    ["a linked page whose link is of another scheme", { feedRelationInfos: related(1, { redirectUrl: "file:///etc/passwd" }) }, "detail-related-card"],
  ])("%s opens nothing and is not tracked", async (_name, feed, testId) => {
    mount(feed);
    fireEvent.click(screen.getByTestId(testId));
    await flush();
    expect(opened()).toEqual([]);
    expect(clicks).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it("a good with a web link opens it instead of the goods page", async () => {
    mount({ itemInfoList: goods(1, { targetUrl: "https://m.kru.example.cn/item/1" }) });
    fireEvent.click(screen.getByTestId("detail-goods-card"));
    await flush();
    expect(opened()).toEqual(["https://m.kru.example.cn/item/1"]);
    expect(clicks).toEqual([["itemClick", { itemId: "i0", shopId: "70" }]]);
  });
});
