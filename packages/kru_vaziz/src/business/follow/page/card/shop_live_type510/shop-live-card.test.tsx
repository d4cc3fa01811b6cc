// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { parseJsonText } from "@kru/toolkit/model";
import { KRUExposure } from "@kru/vaziz_base/base";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { GlobalConfig } from "../../../config/global-config.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { liveStatusLabel, ShopLiveCardComponent, ShopLiveCardState, shopLivePictureWidth, shopLiveScreenWidth } from "./index.ts";

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too. An
 * ordinary const would not be initialised yet if the factory ran during the imports.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // current is read on every call, not when the mock is set up, so each test sees the navigator
  // that beforeEach stored.
  useHybridNavigator: () => nav.current,
}));

const LIVE_URL = "tavelinbuyer://kru/live_room?liveId=1458026537894561799";
// 16 code points, the first two outside the basic plane: a cut by UTF-16 units would split one.
const BENEFITS = "🎁🎉下单立减二十元再送娃衣配件一套";

/**
 * over replaces whole item fields: passing authorInfo drops the default shopId and authorName as
 * well. It is spread before feed, so post fields can only be changed through the first parameter.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  // The marker stands in two fields, feedId and liveId, so replaceAll is needed. Both become bare
  // digits beyond 2^53, which a JavaScript number could not carry through JSON.stringify without
  // rounding.
  const text = JSON.stringify({
    frontType: 510,
    pageType: "follow",
    adsk: "ad510",
    spoor: "sp510",
    cardSource: "followShopLive",
    authorInfo: { authorId: "880510", shopId: "660510", liveUrl: LIVE_URL, authorName: "糖果娃衣店" },
    ...over,
    feed: {
      feedId: "@ID@",
      liveId: "@ID@",
      liveTitle: "周五晚八点新品娃衣首发",
      liveStatus: 300,
      livePlayback: 0,
      liveInterests: BENEFITS,
      livePic: "https://img.qeltocdn.com/live/cover_600_800.jpg",
      liveGif: "",
      liveStartTime: 1767268800000,
      liveItemCount: 1,
      liveItemList: [{ itemPic: "https://img.qeltocdn.com/live/good_200_200.jpg", itemPrice: 1250 }],
      ...feed,
    },
  }).replaceAll('"@ID@"', "1458026537894561799");
  return FollowFeedDataDO.fromJson(parseJsonText(text));
}

let host: RecCardTestHost;
/**
 * The metrics source below reads this variable at each call, so a test can change the width midway
 * by assigning to it.
 */
let viewport: number;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  // The setting lives on a shared instance and one test turns it on, so it is put back to one
  // column before each test.
  HotPageConfig.instance.acrossColumn = false;
  viewport = 375;
  GlobalUtils.setViewMetricsSource(() => ({ width: viewport, height: 800, devicePixelRatio: 2 }));
  // A character is the font size wide, the text box 300 wide: the title fits on one line.
  setTextMeasurer(new FakeTextMeasurer());
  // The test DOM does no layout and would report a width of 0, which leaves the text fitting no
  // room to work with.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 0 } as DOMRect);
});
afterEach(() => {
  // Cards are unmounted while the host and the text measurer are still in place.
  cleanup();
  host.dispose();
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

/**
 * Goes through the converter, so the tests also cover the mapping of type 510 to this state; the
 * cast itself checks nothing.
 */
const show = (data: FollowFeedDataDO) => host.mount(ShopLiveCardComponent(), FeedConvertState.convert2State(data) as ShopLiveCardState);
/**
 * The query form returns null when there is no label, which the across-column case relies on; the
 * get form would throw.
 */
const label = () => screen.queryByTestId("box-border-label");
const benefits = () => document.querySelector<HTMLElement>('[data-role="live-benefits"]');
const picture = () => document.querySelector<HTMLElement>('[data-role="live-picture"]')!;

describe("the shop live card's status", () => {
  // The start and end colours of the label's gradient as ARGB numbers: 0xffff6c7d is the rgb(255,
  // 108, 125) seen in the rendered style below.
  const red = [0xffff6c7d, 0xffff1f50];
  // The rows pin how the two fields combine. Status 300 means a replay only with livePlayback 1;
  // with 0 it is turned into 100 and shown as live. Announced stays 200 even though livePlayback
  // is 1, and an unlisted value such as 150 is kept but labelled live.
  it.each([
    ["announced", { liveStatus: 200, livePlayback: 1 }, 200, "直播预告", [0xff48d8a3, 0xff41b76a]],
    ["finished with a replay", { liveStatus: 300, livePlayback: 1 }, 300, "直播回放", [0xff69adff, 0xff4b75ff]],
    ["live, no replay", { liveStatus: 300, livePlayback: 0 }, 100, "直播中", red],
    ["another value", { liveStatus: 150 }, 150, "直播中", red],
  ])("%s", (_name, feed, status, text, colors) => {
    expect(liveStatusLabel(item(feed).feed)).toEqual({ status, text, colors });
  });

  it("without a post: no status, shown as live", () => {
    // A null status must not break the label: text and colours fall back to those of a live
    // broadcast.
    expect(liveStatusLabel(null)).toEqual({ status: null, text: "直播中", colors: red });
  });
});

describe("the shop live card", () => {
  it("the follow converter makes it for type 510; a clone keeps item and identity and makes its header again", () => {
    const state = FeedConvertState.convert2State(item());
    expect(state).toBeInstanceOf(ShopLiveCardState);
    const card = state as ShopLiveCardState;
    // Read before cloning, so the original already holds a header. The comparison below then
    // proves that the copy builds its own and does not take this one over.
    const header = card.headerState;
    const copy = card.clone();
    expect([copy instanceof ShopLiveCardState, copy.uniqueId, copy.feedDataDO === card.feedDataDO, copy.headerState !== header]).toEqual([true, card.uniqueId, true, true]);
  });

  it.each([
    ["replay: blue label, no benefits though set", { liveStatus: 300, livePlayback: 1 }, "直播回放", "linear-gradient(to right, rgb(105, 173, 255), rgb(75, 117, 255))", null, "300"],
    ["live: red label, benefits cut to 15 code points", { liveStatus: 300 }, "直播中", "linear-gradient(to right, rgb(255, 108, 125), rgb(255, 31, 80))", Array.from(BENEFITS).slice(0, 15).join(""), "100"],
    ["announced: green label, the picture in status 200", { liveStatus: 200 }, "直播预告", "linear-gradient(to right, rgb(72, 216, 163), rgb(65, 183, 106))", null, "200"],
  ])("%s", (_name, feed, text, background, line, pictureStatus) => {
    show(item(feed));
    expect([label()?.textContent, label()?.style.background]).toEqual([text, background]);
    expect(document.querySelector('[data-role="live-title"]')!.textContent).toContain("周五晚八点新品娃衣首发");
    // A null line means the benefits element must be absent, not merely empty.
    expect(benefits()?.textContent ?? null).toBe(line);
    if (line !== null) expect([benefits()!.style.fontSize, benefits()!.style.color, benefits()!.style.height]).toEqual(["12px", "rgb(255, 31, 80)", "16px"]);
    // The picture receives the worked-out status, not the raw one: the live row has liveStatus 300
    // in its data and 100 here.
    expect(screen.getByTestId("shop-live-picture").getAttribute("data-status")).toBe(pictureStatus);
  });

  it("hands the picture its goods cells with the price in yuan", () => {
    show(item());
    // itemPrice is in hundredths of a yuan: 1250 becomes 12.5, without a trailing zero.
    expect(document.querySelector('[data-role="live-shop"]')!.textContent).toBe("¥12.5");
  });

  it("one column: the title after the label and the picture (W − 81) / 3 × 2 + 1.5 wide; across: no label, (W − 30) / 2", () => {
    show(item());
    expect(screen.getByTestId("card-header-name").textContent).toBe("糖果娃衣店");
    const title = () => document.querySelector('[data-role="live-title"]')!;
    const endGap = () => document.querySelector<HTMLElement>('[data-role="live-end-gap"]')!.style.height;
    // With a width of 375 this is 294 / 3 = 98, doubled to 196, plus 1.5, so 197.5px.
    expect(picture().style.width).toBe(`${((375 - 81) / 3) * 2 + 1.5}px`);
    // In one column the label sits inside the title element, so the title's text begins with the
    // status.
    expect([title().contains(label()), title().textContent?.startsWith("直播中"), endGap()]).toEqual([true, true, "15px"]);
    // The helpers return the first match in the document, so the one-column card must be removed
    // before the second is measured.
    cleanup();
    HotPageConfig.instance.acrossColumn = true;
    show(item());
    // Across columns the width is (375 - 30) / 2 = 172.5px.
    expect(picture().style.width).toBe(`${(375 - 30) / 2}px`);
    expect([label(), title().textContent?.startsWith("周五"), endGap()]).toEqual([null, true, "18px"]);
  });

  it("sizes from the viewport while no screen width is recorded, never 0, then from the recorded width", () => {
    // With neither a recorded screen nor a usable viewport, the width falls back to 375 instead of
    // producing a zero or negative picture.
    viewport = 0;
    expect(shopLiveScreenWidth()).toBe(375);
    viewport = 414;
    expect(shopLiveScreenWidth()).toBe(414);
    show(item());
    // For 414 the sum is 333 / 3 = 111, doubled to 222, plus 1.5, so 223.5px.
    expect(picture().style.width).toBe(`${((414 - 81) / 3) * 2 + 1.5}px`);
    // Once a screen size is recorded it wins over the viewport, which is set to a clearly
    // different 1000 to show it.
    GlobalConfig.singleton.screenSize = { width: 390, height: 844 };
    viewport = 1000;
    expect(shopLiveScreenWidth()).toBe(390);
    // A width of 20 would make both formulas negative: (20 - 81) / 3 * 2 + 1.5 is about -39.2 and
    // (20 - 30) / 2 is -5. Both are raised to 1.
    expect([shopLivePictureWidth(20, false), shopLivePictureWidth(20, true)]).toEqual([1, 1]);
  });

  it("a tap tracks the click with the exposure map and opens the live room with adsk as argument and in the query", async () => {
    show(item());
    fireEvent.click(screen.getByTestId("card-content"));
    // Tracking and opening finish asynchronously, so the records are read only after settling.
    await settle();
    expect(host.clicks()).toEqual([
      {
        name: "livecard",
        pageName: "follow",
        properties: expect.objectContaining({ liveId: "1458026537894561799", liveUrl: LIVE_URL, shopId: "660510", authorId: "880510", adsk: "ad510", type: "510", typeName: "followShopLive" }),
      },
    ]);
    // The live address itself carries only liveId. adsk is added on opening, from the item, and
    // must arrive both in the query and among the page arguments.
    expect(host.opened.map((page) => ({ ...openedTarget(page), args: page.args }))).toEqual([
      { where: "live_room", params: { liveId: "1458026537894561799", adsk: "ad510" }, args: { adsk: "ad510" } },
    ]);
  });

  it.each([
    ["no live address", { authorInfo: { authorId: "880510", liveUrl: "" } }],
    ["a refused address", { authorInfo: { authorId: "880510", liveUrl: "javascript:alert(1)" } }],
  ])("a tap with %s opens nothing and reports it", async (_name, over) => {
    show(item({}, over));
    fireEvent.click(screen.getByTestId("card-content"));
    await settle();
    // The click is tracked even though no page opens, so tracking does not depend on the address
    // being usable.
    expect([host.clicks().length, host.opened.length]).toEqual([1, 0]);
    // An empty address is rejected with the same error type as a refused scheme. Other reported
    // errors are filtered out, so the count concerns the route alone.
    expect(host.reported.filter((error) => error instanceof RouteUrlRejectedError)).toHaveLength(1);
  });

  it("reports its exposure once per feed item, however often it shows", async () => {
    // The same item object is used for both mounts. A second item() would be a different object
    // and would not show that the mark outlives the card.
    const data = item();
    show(data);
    host.expose(screen.getByTestId("shop-live-card"));
    host.expose(screen.getByTestId("shop-live-card"));
    await settle();
    expect(host.exposures()).toEqual([{ page: "follow", arg1: "livecard", args: expect.objectContaining({ liveName: "周五晚八点新品娃衣首发", type: "510", typeName: "followShopLive" }) }]);
    cleanup();
    // This mount is a new card instance, so a flag kept inside the component would be gone and the
    // exposure would be sent twice.
    show(data);
    host.expose(screen.getByTestId("shop-live-card"));
    await settle();
    expect(host.exposures()).toHaveLength(1);
  });

  it("an item the list has reported already is not reported again by the card", async () => {
    const data = item();
    // Sets the mark on the item before the card exists, as a list that reported it first would;
    // the card has to check this mark and not only its own reports.
    KRUExposure.setExposured(data, true);
    show(data);
    host.expose(screen.getByTestId("shop-live-card"));
    await settle();
    expect(host.exposures()).toEqual([]);
  });
});
