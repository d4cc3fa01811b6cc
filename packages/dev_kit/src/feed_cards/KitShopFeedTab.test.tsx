/*
 * Drives the shop feed tab through a method channel whose far end is a fake gateway, and reads the
 * outcome from the list's data attributes. Each mounting test fills the gateway's answer table,
 * mounts the tab and waits for the status it expects; scrolling is imitated by firing the fake
 * intersection observer at the load-more sentinel. The gateway's record of calls then shows which
 * pages were asked for. Set-up puts the messenger, the observer and the element sizes in place
 * before the tab is mounted, and tear-down takes them away after unmounting. The last cases check
 * the page arithmetic on its own.
 */
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { HALVO_CHANNEL } from "@kru/vaziz_base/plugin";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionLog } from "../feed_card_parts/action-log.ts";
import { EMPTY_SHOP_TEXT, KIT_SHOP_ID, KitShopFeedTab, similarGatewayPage } from "./KitShopFeedTab.tsx";

/**
 * `unknown` absorbs the other half of the union, so the type checks nothing and the handler has to
 * look for a numeric `fail` at run time.
 */
type Answer = unknown | { fail: number };

/** The gateway end of the host: each API answers from a table, every call is kept. */
class FakeGateway {
  readonly calls: { name: string; request: Record<string, unknown> }[] = [];
  readonly answers = new Map<string, (request: Record<string, unknown>) => Answer>();

  constructor() {
    const [moduleSide, hostSide] = createMemoryMessengerPair();
    setDefaultMessenger(moduleSide);
    new MethodChannel(HALVO_CHANNEL, JSONMethodCodec.instance, hostSide).setMethodCallHandler(async (call: MethodCall) => {
      const args = call.args as { name: string; request?: Record<string, unknown> };
      const request = args.request ?? {};
      this.calls.push({ name: args.name, request });
      // An API with no entry in the table, or whose entry gives null or undefined, answers as a
      // 404 failure.
      const answer = this.answers.get(args.name)?.(request) ?? { fail: 404 };
      if (typeof answer === "object" && answer !== null && typeof (answer as { fail?: unknown }).fail === "number") {
        const code = (answer as { fail: number }).fail;
        return { code, subCode: code, message: "服务繁忙", isSuccess: false, data: "" };
      }
      // The payload travels as JSON text inside the envelope, so an answer has to survive
      // `JSON.stringify`.
      return { code: 200, subCode: 200, message: "", isSuccess: true, data: JSON.stringify(answer) };
    });
  }

  /**
   * Keeps the order of the calls and their repeats, so a page asked for twice shows up twice.
   */
  pagesAsked(name: string): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.request["page"]);
  }
}

const AUTHOR = { authorId: KIT_SHOP_ID, authorName: "糖果娃娃屋", authorLogo: "https://img.qelto.com/kru/a_120_120.jpg", shopId: KIT_SHOP_ID };
const post = (frontType: number, feedId: number, feed: Record<string, unknown> = {}) => ({ frontType, authorInfo: { authorId: KIT_SHOP_ID, authorName: "糖果娃娃屋" }, feed: { feedId, ...feed } });
/**
 * Five posts of different `frontType`; the first test expects the one with 85 to be drawn as an
 * "empty" row.
 */
const POSTS = [post(0, 1, { feedContent: "新品到店" }), post(92, 2, { shopName: "星河谷子铺", shopId: "66001" }), post(41, 3, { fullCutType: 1 }), post(85, 4), post(104, 5, { feedContent: "周五上新" })];
/**
 * Shop ids carry page and index, as in S2-0, so shops of different pages stay distinct, while the
 * feed ids start at 100 on each page.
 */
const shops = (page: number, count: number) => ({ shopList: Array.from({ length: count }, (_, i) => ({ feedId: 100 + i, shopId: `S${page}-${i}`, shopName: `店${page}-${i}`, adsk: `ad-${page}-${i}` })) });

let gateway: FakeGateway;
let restoreObserver: () => void;
beforeEach(() => {
  resetSingletons();
  gateway = new FakeGateway();
  restoreObserver = installFakeIntersectionObserver();
  // The test document lays nothing out: give the scroller a phone's size, so the rows near the top are drawn.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(800);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(375);
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Unmounts first, while the observer and messenger the tab uses are still in place, and takes the
// prototype spies off last.
afterEach(() => {
  cleanup();
  restoreObserver();
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

function show(total?: number) {
  render(
    <StrictMode>
      <KitShopFeedTab log={new ActionLog()} {...(total === undefined ? {} : { total })} />
    </StrictMode>,
  );
}

// The paging settles on timers: under a loaded machine a page can take longer than the default wait.
const until = (check: () => void) => waitFor(check, { timeout: 5000 });
const list = () => screen.getByTestId("kit-cards-list-shop");
/**
 * Gives the drawn rows in document order; rows outside the drawn window are missing, so tests take
 * the list's length from `data-count` instead.
 */
const rowKeys = () => [...document.querySelectorAll<HTMLElement>("[data-card-key]")].map((row) => row.dataset["cardKey"]);
const BOX = { left: 0, top: 0, width: 375, height: 10 };

/** Scrolls the list's end away and back, as a user does, so the list asks for its next page. */
async function reachTheEnd() {
  // A list still settling its last page asks for nothing.
  await until(() => expect(list().dataset["status"]).toBe("success"));
  const sentinel = screen.getByTestId("refresh-load-more-sentinel");
  await act(async () => {
    // The null box is the step away and `BOX` the step back; the wait inside `act` gives the page
    // this starts time to come in.
    fireIntersection(sentinel, BOX, null);
    fireIntersection(sentinel, BOX, BOX);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe("the kit's shop feed", () => {
  it("shows the shop's posts between its title and more button, then the similar shops page by page to the end", async () => {
    gateway.answers.set("feed.shopNewFeed", () => ({ authorInfo: AUTHOR, userInfo: { specialCollect: false }, feedDatas: POSTS }));
    // Page 1 brings two shops, page 2 one and later pages none, which is what ends the list.
    gateway.answers.set("feed.similarShops", (request) => shops(Number(request["page"]), Number(request["page"]) === 1 ? 2 : Number(request["page"]) === 2 ? 1 : 0));
    show();
    await until(() => expect(list().dataset["status"]).toBe("success"));
    // Title, five posts and more button make 7 cards.
    expect(list().dataset["count"]).toBe("7");
    await until(() => expect(rowKeys().length).toBeGreaterThanOrEqual(5));
    expect(rowKeys().slice(0, 5)).toEqual(["shop_feed_local", "image_with_text", "hq_shop", "attention_activity", "empty"]);
    expect(screen.getByTestId("shop-feed-new-title").textContent).toBe("最新动态");
    expect(gateway.calls[0]).toEqual({ name: "feed.shopNewFeed", request: { shopId: KIT_SHOP_ID, userId: KIT_SHOP_ID, lastTime: 0 } });

    await reachTheEnd();
    // The often-visited title comes with the first shops: 7 + 1 + 2 = 10. Page 2 adds one shop and
    // no second title, giving 11.
    await until(() => expect(list().dataset["count"]).toBe("10"));
    await reachTheEnd();
    await until(() => expect(list().dataset["count"]).toBe("11"));
    await reachTheEnd();
    // The third page is empty, so the count stays at 11 and `hasMore` turns false.
    await until(() => expect(list().dataset["hasMore"]).toBe("false"));
    expect(gateway.pagesAsked("feed.similarShops")).toEqual([1, 2, 3]);
    expect(list().dataset["count"]).toBe("11");
    expect(screen.getByTestId("kit-cards-end-shop").textContent).toBe("没有更多了");
  });

  it("a reply without posts or shop shows the empty view", async () => {
    // With neither posts nor `authorInfo` the reply counts as empty, and the list does not go on
    // to the similar shops.
    gateway.answers.set("feed.shopNewFeed", () => ({ feedDatas: [] }));
    show();
    await until(() => expect(list().dataset["status"]).toBe("empty"));
    expect(gateway.calls.filter((call) => call.name === "feed.similarShops")).toEqual([]);
  });

  it("a shop without posts shows its lazy-owner text and still pages its similar shops", async () => {
    // `authorInfo` is what sets this apart from the empty view: the status is success though there
    // is no card to draw.
    gateway.answers.set("feed.shopNewFeed", () => ({ authorInfo: AUTHOR, feedDatas: [] }));
    gateway.answers.set("feed.similarShops", () => shops(1, 0));
    show();
    await until(() => expect(list().dataset["status"]).toBe("success"));
    expect(screen.getByTestId("kit-shop-feed-nothing").textContent).toBe(EMPTY_SHOP_TEXT);
  });

  it("a failed first load shows the error view, whose retry loads the feed", async () => {
    let fail = true;
    // The closure reads `fail` at each request, so clearing the flag is enough to make the retry
    // succeed.
    gateway.answers.set("feed.shopNewFeed", () => (fail ? { fail: 503 } : { authorInfo: AUTHOR, feedDatas: POSTS.slice(0, 1) }));
    show();
    await until(() => expect(list().dataset["status"]).toBe("error"));
    fail = false;
    fireEvent.click(await screen.findByTestId("kru-container-reload"));
    await until(() => expect(list().dataset["status"]).toBe("success"));
    expect(list().dataset["count"]).toBe("3");
  });

  it("a failed similar-shops page keeps the cards and tells so", async () => {
    gateway.answers.set("feed.shopNewFeed", () => ({ authorInfo: AUTHOR, feedDatas: POSTS.slice(0, 1) }));
    gateway.answers.set("feed.similarShops", () => ({ fail: 500 }));
    show();
    await until(() => expect(list().dataset["status"]).toBe("success"));
    await reachTheEnd();
    await until(() => expect(screen.getByTestId("kit-cards-load-error")).toBeInTheDocument());
    // The title, the one post and the more button are still there: 3 cards under the notice.
    expect(list().dataset["count"]).toBe("3");
  });

  it.each([
    [1, null, 1],
    [5, null, 5],
    [4, 3, 1],
    [7, 3, 1],
    [6, 3, 3],
  ])("list page %i of a gateway with %j pages reads gateway page %i", (listPage, gatewayPages, expected) => {
    // The last gateway page maps to itself and the one after it wraps: of 3 pages, 6 gives (6 - 1)
    // % 3 + 1 = 3 and 7 gives 1.
    expect(similarGatewayPage(listPage, gatewayPages)).toBe(expected);
  });
});
