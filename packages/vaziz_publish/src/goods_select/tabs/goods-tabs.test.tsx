/*
 * Renders the four goods tabs against an in-memory host that stands at the other end of the
 * messenger. Gateway calls are recorded in `calls` and answered by whatever function `answer`
 * holds at that moment, while tracked clicks land in `clicks`. A test sets `answer`, renders a
 * widget, waits for the count and status on the tab's data attributes, then drives paging by hand
 * through `nearEnd`. The messenger, the observer and the selection are global, so they are set up
 * before a test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock } from "@kru/toolkit/testing";
import { HALVO_CHANNEL, LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { JsonAsyncFactory } from "@kru/vaziz_base/utils/json_async";
import { goodsSelectRequestsAhead } from "../goods-select-page-state.ts";
import { fetchGoodsTabs, GoodsSelectApi } from "../model/index.ts";
import { SelectManager } from "../select_manager/index.ts";
import { BuyItemWidget, CollectItemWidget, IdleItemWidget, ShopItemWidget } from "./index.ts";

/** Fires only when the test says so, like the list's end coming into view. */
class ManualIntersectionObserver {
  /**
   * Observers created during the current test; beforeEach empties the list so that nearEnd can't
   * call back into an earlier test's grid.
   */
  static all: ManualIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    ManualIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

/**
 * Reports all observed targets as visible, then waits one animation frame. Both happen inside act,
 * so state updates made by the callback or in that frame are flushed before the test goes on.
 */
async function nearEnd() {
  await act(async () => {
    for (const io of ManualIntersectionObserver.all) {
      for (const target of io.targets) io.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], io as unknown as IntersectionObserver);
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

type Json = Record<string, unknown>;
interface Call {
  name: string;
  request: Json;
}
/**
 * The payload is a JSON string inside the envelope, not an object, so a test's reply goes through
 * decoding too.
 */
const ok = (data: unknown) => ({ code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: JSON.stringify(data), isSuccess: true });
/**
 * The channel call itself still resolves; the failure is carried by the envelope, and the tab's
 * load has to turn it into a throw.
 */
const failed = { code: 500, subCode: 0, message: "服务器开小差了", description: "", traceId: "t", data: "", isSuccess: false };

/**
 * Looked up at the time of a call, so a test can swap it between pages to make a later request
 * fail or recover.
 */
let answer: (call: Call) => Json;
let calls: Call[];
let clicks: Json[];
let originalIO: typeof IntersectionObserver;
const sizeKeys = ["offsetWidth", "offsetHeight", "clientWidth", "clientHeight"] as const;
const sizes: Record<(typeof sizeKeys)[number], number> = { offsetWidth: 375, offsetHeight: 700, clientWidth: 375, clientHeight: 700 };
/**
 * Taken once at load, before beforeEach first overrides the sizes, so these are the real
 * descriptors.
 */
const originalSizes = sizeKeys.map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);

/**
 * Ids and names follow the absolute position: goods(2, 900) gives g900 and g901. `extra` receives
 * that position too, and its fields override the defaults.
 */
const goods = (n: number, from = 0, extra: (i: number) => Json = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ itemId: `g${from + i}`, itemName: `商品${from + i}`, itemMainPic: "", itemPrice: 1200, ...extra(from + i) }));

/** A list of `total` goods under `key`, in pages of the request's size; then empty pages. */
function list(total: number, key = "items", sizeKey = "limit") {
  // With 100 goods and a size of 32, page 2 starts at 32 and holds g32 to g63. With 50 goods and a
  // size of 50, page 2 starts at 50, nothing is left, and the page is empty. Past the end the
  // difference turns negative, and Math.max brings it back to 0.
  return ({ request }: Call) => {
    const size = Number(request[sizeKey]);
    const start = (Number(request.page) - 1) * size;
    return ok({ [key]: goods(Math.max(0, Math.min(size, total - start)), start) });
  };
}

beforeEach(() => {
  const clock = new FakeClock();
  const [moduleSide, hostSide] = createMemoryMessengerPair({ clock });
  setDefaultMessenger(moduleSide);
  calls = [];
  clicks = [];
  // The call is recorded before it is answered, so failed requests count in `calls` as well.
  new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    const args = call.args as { name: string; request: Json };
    const entry = { name: args.name, request: args.request };
    calls.push(entry);
    return answer(entry);
  });
  // The shop search sends this sellerId as its shopIdList.
  new MethodChannel(LOGIN_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) =>
    call.method === "getUserInfo" ? { id: "1502873345216987136", sellerId: "9012873345216987001", isLogin: true } : null,
  );
  new MethodChannel(UT_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
    if (call.method === "trackClickEvent") clicks.push(call.args as Json);
    return null;
  });
  JsonAsyncFactory.mainThreadDecodeLimit = Number.MAX_SAFE_INTEGER;
  // The load never settles, so no animation is mounted and the tests look at the texts around its
  // place.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => Promise.resolve({ seek() {}, destroy() {} }) });
  setFrameworkErrorReporter(() => {});
  originalIO = globalThis.IntersectionObserver;
  ManualIntersectionObserver.all = [];
  // Has to be in place before a test renders, since a grid that had already built a real observer
  // would be out of nearEnd's reach.
  globalThis.IntersectionObserver = ManualIntersectionObserver as unknown as typeof IntersectionObserver;
  // The grid lays out a phone-sized scroller; jsdom lays out nothing.
  for (const key of sizeKeys) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => sizes[key] });
});

afterEach(() => {
  // Unmounts first, while the messenger and the stub observer are still there for the components'
  // own teardown.
  cleanup();
  // The selection lives in a shared instance that outlasts the rendered tab. The idle price test,
  // for one, ends with i1 still selected, which would show up in the next test's result.
  SelectManager._getInstance().clear();
  setDefaultMessenger(null);
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  globalThis.IntersectionObserver = originalIO;
  for (const [key, descriptor] of originalSizes) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

const tab = () => screen.getByTestId("goods-tab");
/**
 * Data attributes are strings, hence "32" and not 32. A count of "0" is ambiguous by itself, so
 * such tests also name the status, "empty" or "error".
 */
const settled = (count: string, status = "success") => waitFor(() => expect(tab().dataset).toMatchObject({ count, status }), { timeout: 3000 });

describe("goods tabs", () => {
  it("the bought tab and the page's tab list take the reads sent ahead with the push, and ask for neither again", async () => {
    const bought = list(3, "items", "pageSize");
    answer = (call) => (call.name === GoodsSelectApi.tabs.name ? ok({ tabs: [{ id: 3, name: "已买" }] }) : bought(call));
    expect(goodsSelectRequestsAhead({ newIndex: true })).toBe(true);
    // Both reads must have gone out before anything is rendered; otherwise the check below could
    // not tell an early request from the tab's own.
    await waitFor(() => expect(calls.map((call) => call.name)).toEqual([GoodsSelectApi.tabs.name, GoodsSelectApi.bought.name]));
    expect((await fetchGoodsTabs()).syncDecodeData?.tabs).toEqual([{ id: 3, name: "已买" }]);
    // Strict mode mounts a component twice in development, and a second initState could ask for
    // page 1 again, upsetting the exact call lists.
    render(<BuyItemWidget />, { reactStrictMode: false });
    await settled("3");
    // Still two calls after the tab list was fetched and the tab rendered: both took the replies
    // already under way.
    expect(calls).toEqual([
      { name: GoodsSelectApi.tabs.name, request: {} },
      { name: GoodsSelectApi.bought.name, request: { page: 1, pageSize: 50 } },
    ]);
  });

  // A full page doesn't reveal that it is the last. The paging logic sees the end when a reply has
  // length 0, so exactly 50 goods cost a second request.
  it("bought: page 1 of exactly 50 shows them all, page 2 comes back empty and ends the list with its text", async () => {
    answer = list(50, "items", "pageSize");
    render(<BuyItemWidget />, { reactStrictMode: false });
    await settled("50");
    expect(calls[0]).toEqual({ name: "vazizExperience.buyItems", request: { page: 1, pageSize: 50 } });
    await nearEnd();
    await waitFor(() => expect(tab().dataset.hasMore).toBe("false"), { timeout: 3000 });
    expect(calls.map((c) => c.request.page)).toEqual([1, 2]);
    expect(tab().dataset.count).toBe("50");
    expect(await screen.findByText("已经到底了")).toBeTruthy();
  });

  // 11 and 12 sit on either side of the count from which the footer shows its end text. Both fit
  // in one page of 32, so page 2 is empty and hasMore turns false in both cases.
  it.each([
    [11, false],
    [12, true],
  ])("a list of %i entries with no more pages shows the end text: %s", async (total, shown) => {
    answer = list(total, "item");
    render(<CollectItemWidget />, { reactStrictMode: false });
    await settled(String(total));
    await nearEnd();
    await waitFor(() => expect(tab().dataset.hasMore).toBe("false"), { timeout: 3000 });
    expect(screen.getByTestId("goods-grid-footer").textContent).toBe(shown ? "已经到底了" : "");
  });

  it("a first page that fails at the gateway shows the error view, not the empty one, and its retry loads the list", async () => {
    answer = () => failed;
    render(<CollectItemWidget />, { reactStrictMode: false });
    // loadFailed leaves a state without entries untouched, so what tells this apart from an empty
    // list is the paging status.
    await settled("0", "error");
    expect(screen.queryByText("暂无数据")).toBeNull();
    // Swapped before the click, because the retry sends its request with whatever answer is set by
    // then.
    answer = list(5, "item");
    fireEvent.click(screen.getByTestId("kru-container-reload"));
    await settled("5");
  });

  it("a later page that fails keeps the list and asks again only when told", async () => {
    answer = list(100, "item");
    render(<CollectItemWidget />, { reactStrictMode: false });
    await settled("32");
    answer = () => failed;
    await nearEnd();
    const retry = await screen.findByTestId("goods-grid-retry", {}, { timeout: 3000 });
    // The failure is kept apart from the paging status: the 32 entries stay, the status stays
    // "success", and hasMore stays true so that page 2 can be asked for again.
    expect(tab().dataset).toMatchObject({ count: "32", status: "success", hasMore: "true" });
    answer = list(100, "item");
    fireEvent.click(retry);
    await settled("64");
    // The failed page did not advance the page number. The retry asks for page 2 again, and 32 +
    // 32 gives the 64 entries.
    expect(calls.map((c) => c.request.page)).toEqual([1, 2, 2]);
  });

  it("tapping a cell selects its goods and a second tap deselects it, with the click tracked each time", async () => {
    answer = list(3, "item");
    render(<CollectItemWidget />, { reactStrictMode: false });
    await settled("3");
    // Queried anew at each use, so the checks read the cell as it is after the latest render.
    const cell = () => screen.getAllByTestId("goods-cell")[0]!;
    fireEvent.click(cell());
    // The price of 1200 hundredths is selected as the string "12.0", with one decimal kept.
    expect(SelectManager._getInstance().getResult()).toEqual([{ itemId: "g0", name: "商品0", price: "12.0", itemMainPic: "" }]);
    expect(cell().dataset.selected).toBe("true");
    fireEvent.click(cell());
    expect(SelectManager._getInstance().getItemCount()).toBe(0);
    expect(cell().dataset.selected).toBe("false");
    // Clicks cross the messenger asynchronously, so they may arrive after the cell has already
    // changed.
    await waitFor(() => expect(clicks).toHaveLength(2));
    expect(clicks[0]).toMatchObject({ value: "send_pic_additem_item", properties: { type: "collect" } });
  });

  it("a goods removed elsewhere turns its visible cell's mark back", async () => {
    answer = list(3, "item");
    render(<CollectItemWidget />, { reactStrictMode: false });
    await settled("3");
    fireEvent.click(screen.getAllByTestId("goods-cell")[1]!);
    // Goes straight to the manager, without any action of the tab, so the cell has to follow the
    // selection itself and not just its own taps.
    act(() => SelectManager._getInstance().removeItemById("g1"));
    expect(screen.getAllByTestId("goods-cell")[1]!.dataset.selected).toBe("false");
  });

  it("idle: an item priced 1250 shows and selects as 12.5 with its logo picture", async () => {
    // Carries both prices on purpose: 1250 in `price` must win over 5 in `itemPrice`, and
    // `itemLogo` must end up as the picture.
    answer = () => ok({ items: [{ itemId: "i1", itemName: "九成新 挂件", itemLogo: "logo.png", price: 1250, itemPrice: 5 }] });
    render(<IdleItemWidget />, { reactStrictMode: false });
    await settled("1");
    expect(calls[0]).toEqual({ name: "item.manage", request: { tab: 1, page: 1, limit: 20 } });
    expect(screen.getByTestId("goods-cell").textContent).toContain("12.5");
    fireEvent.click(screen.getByTestId("goods-cell"));
    expect(SelectManager._getInstance().getResult()).toEqual([{ itemId: "i1", name: "九成新 挂件", price: "12.5", itemMainPic: "logo.png" }]);
  });

  it("idle: an empty list shows the tip above the animation's place and the default text", async () => {
    answer = () => ok({ items: [] });
    render(<IdleItemWidget />, { reactStrictMode: false });
    await settled("0", "empty");
    expect(screen.getByTestId("idle-tip").textContent).toContain("首页选择出闲置，卖出概率提升100%");
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });
});

describe("shop tab", () => {
  // Answers by call name. A search gives g900 and g901, or nothing for the one keyword set aside
  // for an empty result. The plain list reads its start from zqOffset and returns the moved
  // position: with 40 goods, 0 leads to 32 and then 32 + 8 to 40. The fixed fxOffset of 7 is there
  // to be recognised when it comes back.
  function shopReplies(total: number) {
    return ({ name, request }: Call) => {
      if (name === "search.itemInShop") return ok({ items: String(request.keyword) === "无" ? [] : goods(2, 900) });
      const start = Number(request.zqOffset);
      const page = goods(Math.max(0, Math.min(32, total - start)), start);
      return ok({ items: page, offset: { zqOffset: start + page.length, fxOffset: 7 } });
    };
  }

  it("sends the moved offsets back with the next page", async () => {
    answer = shopReplies(40);
    render(<ShopItemWidget />, { reactStrictMode: false });
    await settled("32");
    await nearEnd();
    await settled("40");
    // The second request must repeat the offsets of the first reply, 32 and 7; the page number
    // alone does not move the plain list.
    expect(calls.map((c) => c.request)).toEqual([
      { zqOffset: 0, fxOffset: 0, page: 1, limit: 32 },
      { zqOffset: 32, fxOffset: 7, page: 2, limit: 32 },
    ]);
  });

  it("searches the user's shop on submit, shows an empty search as such, and a blank search is the plain list from its start", async () => {
    answer = shopReplies(40);
    render(<ShopItemWidget />, { reactStrictMode: false });
    await settled("32");
    const field = screen.getByTestId("goods-search-field");
    fireEvent.change(field, { target: { value: "挂件" } });
    fireEvent.submit(field);
    await settled("2");
    expect(calls.at(-1)).toEqual({ name: "search.itemInShop", request: { keyword: "挂件", page: 1, limit: 32, shopIdList: ["9012873345216987001"] } });

    // Same field and same mounted tab, so this also shows that a new search replaces the two
    // earlier results instead of adding to them.
    fireEvent.change(field, { target: { value: "无" } });
    fireEvent.submit(field);
    await settled("0", "empty");
    expect(screen.getByText("暂无搜索结果")).toBeTruthy();

    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.submit(field);
    await settled("32");
    // The first load had moved the offsets to 32 and 7. _onRefresh sets them back to 0; had they
    // stayed, the reply would hold just the last 8 of the 40 goods.
    expect(calls.at(-1)).toEqual({ name: "feed.getFeedItems", request: { zqOffset: 0, fxOffset: 0, page: 1, limit: 32 } });
    // The blank submit is tracked as a search too, which makes three.
    expect(clicks.filter((c) => c.value === "send_pic_additem_search")).toHaveLength(3);
  });

  it("deleting the last character reloads the plain list; the clear button does too", async () => {
    answer = shopReplies(10);
    render(<ShopItemWidget />, { reactStrictMode: false });
    await settled("10");
    const field = screen.getByTestId("goods-search-field");
    fireEvent.change(field, { target: { value: "a" } });
    fireEvent.submit(field);
    await settled("2");
    // No submit follows: emptying the field is enough to reload.
    fireEvent.change(field, { target: { value: "" } });
    await settled("10");
    expect(calls.at(-1)?.name).toBe("feed.getFeedItems");
    fireEvent.change(field, { target: { value: "b" } });
    fireEvent.submit(field);
    await settled("2");
    // clearSearch keeps the two found goods on screen until the reply comes, so the count goes
    // from 2 to 10 without passing through 0.
    fireEvent.click(screen.getByTestId("goods-search-clear"));
    await settled("10");
    expect(calls.at(-1)).toEqual({ name: "feed.getFeedItems", request: { zqOffset: 0, fxOffset: 0, page: 1, limit: 32 } });
  });

  it("an empty shop without a keyword says so", async () => {
    // With a null offset the load falls back to 0 for both positions instead of failing.
    answer = () => ok({ items: [], offset: null });
    render(<ShopItemWidget />, { reactStrictMode: false });
    await settled("0", "empty");
    expect(screen.getByText("你店铺内还没有商品哦")).toBeTruthy();
  });
});
