/*
 * Mounts the recommended goods block in a one-slot page and checks what it shows, which pages its
 * cells open and what it reports. Each test builds its own state from generated goods, drives the
 * block with clicks or simulated visibility, and then reads the outcome from the shared `host`.
 * Clock, intersection observer and error reporter are replaced before each test and put back
 * afterwards, so exposure timing is under the test's control. The address builder is also tested
 * directly, without a page.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector } from "@kru/toolkit/redux";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeesGuessLikeCommodityDO } from "../../../model/index.ts";
import { CellTestHost, flush, renderInPage } from "../common/cell/cell-test-host.tsx";
import { ShopToRecComponent, ShopToRecState, moreRecommendUrl } from "./index.ts";

/**
 * Larger than a JavaScript number holds exactly, so it has to stay a string all the way to the
 * opened page and the reports.
 */
const BIG_ID = "1458026537894561840";
/**
 * Good 0 carries the long id and the others `r1`, `r2` and so on. `over` is spread last, so a test
 * can replace or null any field.
 */
const rec = (i: number, over: Record<string, unknown> = {}) =>
  FollowFeesGuessLikeCommodityDO.fromJson({
    itemId: i === 0 ? BIG_ID : `r${i}`,
    itemName: `推荐${i}`,
    itemMainPic: `https://img.qelto.com/kru/r${i}_300_300.jpg`,
    itemPrice: 1990 + i,
    sellerId: `s${i}`,
    adsk: `ad${i}`,
    spoor: `sp${i}`,
    type: "1",
    ...over,
  });
const recs = (n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => rec(i, over));
/**
 * Already has `items` and `source`, so a test can tell overwriting from appending, while `from`
 * shows that other parameters survive.
 */
const URL_MORE = "tavelinbuyer://kru/guess_like?from=new&items=old&source=x";

let host: CellTestHost;
let clock: FakeClock;
let restoreObserver: () => void;
beforeEach(() => {
  // Singletons are cleared first, so that the clock, the visibility controller and the host set up
  // below are the ones the test runs with.
  resetSingletons();
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  host = new CellTestHost();
  setFrameworkErrorReporter(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the fake observer and clock that the mounted block uses are
  // still in place.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

async function mount(state: ShopToRecState) {
  const page = createPage<object, { block: ShopToRecState }>({
    name: "RecBlockTest",
    initState: () => ({ block: state }),
    dependencies: { slots: { block: connect(ShopToRecComponent(), fieldConnector<{ block: ShopToRecState }, "block">("block")) } },
    // The page draws nothing but its slot, so what is found on screen comes from the block.
    view: (_s, _d, service) => service.buildComponent("block"),
  });
  // StrictMode renders components twice in development, which would bring out side effects made
  // while rendering.
  await renderInPage(() => (
    <StrictMode>
      <page.View />
    </StrictMode>
  ));
}

const cells = () => screen.getAllByTestId("shop-rec-cell");
/**
 * Splits an address into its base and a decoded query object, so comparisons depend neither on
 * parameter order nor on escaping.
 */
const parsed = (url: string) => {
  const u = new URL(url);
  return [`${u.protocol}//${u.host}${u.pathname}`, Object.fromEntries(u.searchParams)];
};

describe("the recommended goods block", () => {
  it("six goods: the title, five named and priced cells and a sixth 更多> cell without name or price", async () => {
    await mount(new ShopToRecState(recs(6), "77", 1, URL_MORE));
    expect(screen.getByTestId("shop-rec-block").firstElementChild!.textContent).toBe("为你推荐");
    // Prices are given in hundredths: 1990 is shown as ¥19.9 and 1991 as ¥19.91.
    expect(cells().map((c) => c.textContent)).toEqual(["推荐0¥19.9", "推荐1¥19.91", "推荐2¥19.92", "推荐3¥19.93", "推荐4¥19.94", "更多>"]);
  });

  it("fewer goods show that many cells, the last as the more cell", async () => {
    await mount(new ShopToRecState(recs(4), "77", 0, URL_MORE));
    expect(cells().map((c) => c.querySelector('[data-role="rec-more"]') !== null)).toEqual([false, false, false, true]);
  });

  it("a cell opens its good with its adsk and reports its number in the block", async () => {
    await mount(new ShopToRecState(recs(6), "77", 2, URL_MORE));
    fireEvent.click(cells()[0]!);
    await flush();
    // `index` is the cell's number counted from 1, while `positionIndex` is the block's own
    // number, sent as a string.
    expect(host.clicks()).toEqual([{ value: "recitem_item", pageName: "", properties: { itemId: BIG_ID, spoor: "sp0", positionIndex: "2", index: "1", adsk: "ad0", shopId: "s0", type: "80" } }]);
    expect(host.nativePages().map(parsed)).toEqual([["tavelinbuyer://kru/goods_detail", { itemId: BIG_ID, adsk: "ad0", product_id: BIG_ID }]]);
  });

  it("the more cell opens the recommendations with the block's goods, keeping the link's query and overwriting items and source", async () => {
    // The sixth good has no type, so it is missing from `items` below, yet its spoor still goes
    // into the click report because it is the good behind the tapped cell.
    await mount(new ShopToRecState([...recs(5), rec(5, { type: null })], "77", 0, URL_MORE));
    fireEvent.click(cells()[5]!);
    await flush();
    expect(host.clicks()).toEqual([{ value: "recitem_more", pageName: "", properties: { spoor: "sp5", positionIndex: "0", index: "6", type: "80" } }]);
    expect(host.nativePages().map(parsed)).toEqual([
      ["tavelinbuyer://kru/guess_like", { from: "new", items: `${BIG_ID}:1_r1:1_r2:1_r3:1_r4:1`, source: "zq_follow_new_glike" }],
    ]);
  });

  // The cases differ in where the tap stops: an empty or missing link returns before the click is
  // reported, while goods without types are noticed only after it.
  it.each([
    ["no good has a type: reported, nothing opens", URL_MORE, { type: null }, ["recitem_more"]],
    ["an empty link: nothing at all", "", {}, []],
    ["no link: nothing at all", null, {}, []],
  ])("the more cell with %s", async (_name, url, over, clicks) => {
    await mount(new ShopToRecState(recs(6, over), "77", 0, url));
    fireEvent.click(cells()[5]!);
    await flush();
    expect([host.clicks().map((c) => c.value), host.nativePages()]).toEqual([clicks, []]);
  });

  it("a more link the app does not open is refused and reported", async () => {
    const errors: unknown[] = [];
    setFrameworkErrorReporter((error) => void errors.push(error));
    await mount(new ShopToRecState(recs(6), "77", 0, "javascript:alert(1)"));
    fireEvent.click(cells()[5]!);
    await flush();
    // The click is reported before the address is tried, so it is there even though no page opens.
    expect([host.clicks().map((c) => c.value), host.nativePages(), errors.length > 0]).toEqual([["recitem_more"], [], true]);
  });

  it.each([
    ["https://m.kru.example.cn/rec", "https://m.kru.example.cn/rec?items=a%3A1&source=zq_follow_new_glike"],
    ["https://m.kru.example.cn/rec?x=1#top", "https://m.kru.example.cn/rec?x=1&items=a%3A1&source=zq_follow_new_glike#top"],
  ])("the more link of %s", (url, target) => {
    // The second good has an empty id and is left out, so `items` is `a:1`, with its colon escaped
    // as %3A.
    expect(moreRecommendUrl(url, [rec(1, { itemId: "a" }), rec(2, { itemId: "" })])).toBe(target);
  });

  it("reports the block once per built view, with the goods joined", async () => {
    await mount(new ShopToRecState(recs(3, { adsk: null }), "77", 1, URL_MORE));
    const box = { left: 0, top: 0, width: 375, height: 200 };
    // The exposure wrapper is the block's parent, and it is the element the fake observer has to
    // report on.
    const watcher = screen.getByTestId("shop-rec-block").parentElement!;
    // Shown, hidden and shown again: without the block's own guard the second showing could be
    // reported too.
    for (const visible of [box, null, box]) {
      act(() => fireIntersection(watcher, box, visible));
      act(() => clock.advance(600));
    }
    await flush();
    const reports = host.trackedEvents.filter((e) => e["eventId"] === 2201);
    // Missing adsk values keep their places, so three goods give two separators and nothing else.
    // `positionIndex` stays a number here, unlike in the click reports.
    expect(reports.map((e) => e["args"])).toEqual([{ shopId: "s0_s1_s2", adsk: "~~", spoor: "sp0~sp1~sp2", itemId: `${BIG_ID}_r1_r2`, positionIndex: 1 }]);
  });
});
