// @vitest-environment jsdom
import { JSONMethodCodec, MethodChannel, StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { addPageHook, type PageInstance } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { HALVO_CHANNEL, SHARED_PREFERENCES_CHANNEL } from "@kru/vaziz_base/plugin";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionLog } from "../feed_card_parts/action-log.ts";
import { okReply } from "../kit-cards.fixtures.ts";
import { KIT_SHOP_NEW_SHOP_ID, KitShopNewTab, appendShopNewPage } from "./KitShopNewTab.tsx";

interface Call {
  name: string;
  request: Record<string, unknown>;
}

const DAY = 86_400_000;
/**
 * Month index 11 is December, at 15:00 local time. The goods' minute offsets reach 26 at most, so
 * they do not carry a good over midnight into another day.
 */
const NOW = new Date(2026, 11, 27, 15).getTime();
/**
 * Too large for a JavaScript number to hold exactly, so it has to stay a string all the way
 * through.
 */
const ID = "1458026537894561860";
let calls: Call[];
/** Goods per gateway page; the page after the last is empty. */
let pages: number[];
let fail: boolean;

/**
 * Goods are numbered through the whole list, 20 to a page: page 2 starts at n = 20 whatever its
 * size. Times fall steadily, four goods to a day, each a minute earlier than a plain day step: n =
 * 3 is 3 minutes before `NOW`, n = 4 is one day and 4 minutes.
 */
function goodsPage(page: number, size: number) {
  return Array.from({ length: size }, (_, i) => {
    const n = (page - 1) * 20 + i;
    return { itemId: n === 0 ? ID : `g${n}`, itemName: `娃衣${n}`, itemPrice: 5900, itemStock: 10, time: NOW - Math.floor(n / 4) * DAY - n * 60_000 };
  });
}

function answer(name: string, request: Record<string, unknown>): unknown {
  if (name === "feed.getVmsTagCollection") return { tagName: "春季上新合集", mainPic: "https://img.qelto.com/kru/c_750_400.jpg", viewCount: 30, headImgList: ["a", "b", "c"], text: "去看看", redirectUrl: "https://m.kru.example.cn/t" };
  // The page number arrives as a string, such as "1".
  const page = Number(request.page);
  const size = pages[page - 1] ?? 0;
  // True for the last page that is listed, not for the empty one after it, so the guessed goods
  // come with page 2 of [20, 7].
  const last = page === pages.length;
  return {
    systemTime: NOW,
    recommendItemUrl: "https://m.kru.example.cn/rec",
    data: goodsPage(page, size),
    recommendItemList: page === 1 ? Array.from({ length: 12 }, (_, i) => ({ itemId: `r${i}`, type: "rec", sellerId: "s" })) : [],
    recItemPositionList: page === 1 ? [3] : page === 2 ? [2] : [],
    recAdCollection: last ? { items: [{ itemId: "x1" }, { itemId: "x2" }] } : null,
    shopInfo: { adsk: "ad-shop" },
  };
}

/**
 * Finds the page that is running now. Strict mode can create more than one instance, so the first
 * one recorded need not be the one on screen.
 */
let live: () => PageInstance;
let stopHook: () => void;
let restoreObserver: () => void;

beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  setFrameworkErrorReporter(() => {});
  calls = [];
  fail = false;
  // Two pages of goods; a third request finds the end. Tests may replace this before mounting.
  pages = [20, 7];
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    const args = call.args as { name: string; request: Record<string, unknown> };
    calls.push({ name: args.name, request: args.request });
    // The call is already recorded here, so failed requests count among `calls` too. The tags
    // collection still answers when `fail` is set.
    if (fail && args.name === "shop.getShopUpdates") return { code: 500, subCode: 500, message: "服务繁忙", isSuccess: false, data: "" };
    return okReply(answer(args.name, args.request));
  });
  // An empty preference store: reading it all gives no entries, and any other call reports
  // success.
  new MethodChannel(SHARED_PREFERENCES_CHANNEL, StandardMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => (call.method === "getAll" ? {} : true));
  const instances: PageInstance[] = [];
  stopHook = addPageHook((page) => void instances.push(page));
  live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restoreObserver();
  stopHook();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const list = () => screen.getByTestId("kit-cards-list-shopNew");
/**
 * Count and status are compared in one check, so a right count under another status does not pass.
 * Both are strings, as they come from data attributes.
 */
const settled = (count: string, status = "success") => waitFor(() => expect([list().dataset.count, list().dataset.status]).toEqual([count, status]), { timeout: 3000 });
/**
 * Read from the store and not from the document, where the virtualised list draws just a part of
 * its rows.
 */
const entryKinds = () => {
  const state = live().store.getState() as { entries: readonly { type: string }[] };
  return state.entries.map((e) => e.type);
};
/**
 * Goes straight to the store, past the sentinel and the view's own check for a busy or ended list,
 * so a test has to wait for the previous page first.
 */
const loadMore = () => act(() => live().dispatch(PagingActionCreator.onLoadMore(live().store.getState())));

function mount(total?: number) {
  render(
    <StrictMode>
      <KitShopNewTab log={new ActionLog()} {...(total === undefined ? {} : { total })} />
    </StrictMode>,
  );
}

describe("the kit's new-arrivals tab", () => {
  it("reads the shop's pages after the last good's time to their end, then shows the more button and the guessed goods", async () => {
    // The scroller's first screen, which jsdom does not lay out.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(667);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    mount();
    // 20 goods and the block after the third.
    await settled("21");
    // The rows drawn carry the connector's day titles (four goods a day in the fixture).
    const drawn = Array.from(document.querySelectorAll('[data-role="date-title"]')).map((t) => t.textContent);
    // `every` holds for an empty array, so the next check would mean nothing if no title were
    // drawn.
    expect(drawn.length).toBeGreaterThan(0);
    // The first page covers today and the four days before it, the newest two of which may be
    // named by word.
    expect(drawn.every((t) => /^12月2[0-7]日$|^今天$|^昨天$/.test(t ?? ""))).toBe(true);
    loadMore();
    // 27 goods, the blocks after the third and (2 + 20) 22nd; the guessed goods come with the last page.
    await settled("32");
    // This third page comes back empty. It adds no goods but marks the shop's goods as all loaded,
    // which brings in the more button, so the list ends with 33 entries.
    loadMore();
    await waitFor(() => expect(list().dataset.hasMore).toBe("false"), { timeout: 3000 });
    const kinds = entryKinds();
    expect([kinds.filter((k) => k === "showRec").length, kinds.slice(-4)]).toEqual([2, ["moreButton", "showTitle", "showNew", "showNew"]]);
    // Three goods stand at 0 to 2, so the first block is at index 3. The second follows the 22nd
    // good, and with the first block counted in, 22 + 1 gives index 23.
    expect(kinds.indexOf("showRec")).toBe(3);
    expect(kinds.lastIndexOf("showRec")).toBe(23);
    const updates = calls.filter((c) => c.name === "shop.getShopUpdates").map((c) => [c.request.page, c.request.maxTime, c.request.shopId]);
    // A development double mount asks for the first page once more; its answer is dropped.
    expect(updates.slice(-3)).toEqual([
      ["1", 0, KIT_SHOP_NEW_SHOP_ID],
      ["2", goodsPage(1, 20)[19]!.time, KIT_SHOP_NEW_SHOP_ID],
      ["3", goodsPage(2, 7)[6]!.time, KIT_SHOP_NEW_SHOP_ID],
    ]);
    // Sets compare arrays by identity, so the calls are turned into JSON text to make equal ones
    // fall together.
    expect(new Set(updates.slice(0, -3).map((u) => JSON.stringify(u)))).toEqual(new Set([JSON.stringify(["1", 0, KIT_SHOP_NEW_SHOP_ID])]));
    expect(new Set(calls.filter((c) => c.name === "feed.getVmsTagCollection").map((c) => JSON.stringify(c.request)))).toEqual(new Set([JSON.stringify({ shopId: KIT_SHOP_NEW_SHOP_ID })]));
  });

  it("a total longer than the shop's list starts it over until that many goods are read", async () => {
    pages = [20, 7];
    mount(30);
    await settled("21");
    loadMore();
    await settled("32");
    loadMore();
    await waitFor(() => expect(list().dataset.hasMore).toBe("false"), { timeout: 3000 });
    const state = live().store.getState() as { reply: { data: unknown[] } };
    // 20 and 7 goods make 27; the third read finds the gateway's end, starts over at page 1 and
    // keeps the first 3 of its 20 goods.
    expect(state.reply.data).toHaveLength(30);
  });

  it("a shop without new goods shows the empty view; a failed first load the error view", async () => {
    // The first page is also the last and holds no goods.
    pages = [0];
    mount();
    await waitFor(() => expect(list().dataset.status).toBe("empty"), { timeout: 3000 });
    // The first tab has to go before the second is mounted, or the test id would match two lists.
    cleanup();
    fail = true;
    mount();
    await waitFor(() => expect(list().dataset.status).toBe("error"), { timeout: 3000 });
  });

  it("a failed later page keeps the goods and says so", async () => {
    mount();
    await settled("21");
    fail = true;
    loadMore();
    await waitFor(() => expect(screen.getByTestId("kit-cards-load-error")).toBeInTheDocument(), { timeout: 3000 });
    // The 20 goods and one block of the first page are still there.
    expect(list().dataset.count).toBe("21");
  });
});

describe("appendShopNewPage", () => {
  it("counts a later page's positions from the list's start and keeps the first guessed goods a page brings", () => {
    const held = { data: goodsPage(1, 20), recommendItemList: [], recItemPositionList: [3, 9], recAdCollection: null } as never;
    const page = { data: goodsPage(2, 5), recommendItemList: [], recItemPositionList: [3, 9], recAdCollection: { items: [{ itemId: "x" }] } } as never;
    const merged = appendShopNewPage(held, page);
    // The held list has 20 goods, so the page's positions 3 and 9 become 23 and 29.
    expect([merged.data?.length, merged.recItemPositionList, merged.recAdCollection?.items?.map((g) => g.itemId)]).toEqual([25, [3, 9, 23, 29], ["x"]]);
    const again = appendShopNewPage(merged, { data: [], recAdCollection: { items: [{ itemId: "y" }] } } as never);
    // Guessed goods already held win over those of a later page.
    expect(again.recAdCollection?.items?.map((g) => g.itemId)).toEqual(["x"]);
  });
});
