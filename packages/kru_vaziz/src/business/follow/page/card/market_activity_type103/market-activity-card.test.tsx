/*
 * Mounts the marketing activity card from JSON-built feed items and checks what it draws, which
 * pages its taps open and what they track. Items pass through FeedConvertState first, so the
 * conversion of type 103 is exercised along with the view. A shared host, renewed before each
 * test, records the opened pages and clicks, while the dispatched actions come back from mounting.
 * Taps lead to asynchronous work, so the tests flush before they read those records. The column
 * setting and the spies outlive a single test and are put back by the hooks.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { ACTIVITY_TYPE_ICONS, MarketActivityCardComponent, MarketActivityCardState } from "./index.ts";

/**
 * The id stays a text because it lies above 2^53: as a JavaScript number its last digits would be
 * rounded.
 */
const ACTIVITY_ID = "1458026537894561820";

/**
 * Prices are in hundredths and rise by 10 per good, so good 0 shows ¥59 and good 1, at 5910, shows
 * ¥59.1. The overrides are spread last and receive the index, which lets a test change a single
 * good.
 */
function goods(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: n }, (_, i) => ({
    itemId: `${9100 + i}`,
    itemName: `娃衣${i}`,
    itemMainPic: `https://img.qelto.com/kru/g${i}_500_500.jpg`,
    itemPrice: 5900 + i * 10,
    ...over(i),
  }));
}

/**
 * The activity argument is merged into activityInfo field by field, whereas over replaces whole
 * top-level keys; passing a feed there would discard the activity.
 */
function item(activity: Record<string, unknown>, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 103,
    index: 4,
    adsk: "ad-m",
    spoor: "sp-m",
    cardSource: "qualityFollowFeed",
    authorInfo: { authorId: "880103", authorName: "糖果娃娃屋", shopId: "302103" },
    feed: { feedId: "1458026537894561899", activityInfo: { id: ACTIVITY_ID, newType: 2, desc: "满199减30，全场通用", itemCount: 8, itemList: goods(8), ...activity } },
    ...over,
  });
}

let host: CardTestHost;
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));
beforeEach(() => {
  resetSingletons();
  // The across test switches this shared setting on, so each test starts again from the two-way
  // default.
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // The card is unmounted before the host it was mounted with is disposed.
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  // This also removes the getBoundingClientRect spy of the icon tests, which would otherwise give
  // every later element a width of 300.
  vi.restoreAllMocks();
});

async function show(data: FollowFeedDataDO) {
  // The cast is not checked at run time; the state test below proves that type 103 really converts
  // to this class.
  const card = FeedConvertState.convert2State(data) as MarketActivityCardState;
  card.tabExtra = { topTabName: "全部", topTabId: 0 };
  const mounted = await mountCard(MarketActivityCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("market-activity-card") };
}

/**
 * The "image" label prefix separates goods cells from the card's other buttons. The queryAll form
 * gives an empty list instead of throwing, which the case without goods relies on.
 */
const cells = (view: HTMLElement) => within(view).queryAllByRole("button").filter((b) => b.getAttribute("aria-label")?.startsWith("image"));
const marks = (view: HTMLElement) => within(view).queryAllByTestId("number-corner-mark").map((m) => m.textContent);

describe("the marketing activity card's state", () => {
  it("is what type 103 converts to; its bar only counts, also in a copy that keeps identity and item", () => {
    const data = item({});
    const card = FeedConvertState.convert2State(data);
    expect(card).toBeInstanceOf(MarketActivityCardState);
    const state = card as MarketActivityCardState;
    expect(state.bottomState.onlyCount).toBe(true);
    // Switched off on the original first, so a true value on the copy shows that clone sets the
    // flag itself and does not merely carry it over.
    state.bottomState.onlyCount = false;
    const copy = state.clone();
    expect([copy.uniqueId, copy.feedDataDO, copy.bottomState.onlyCount]).toEqual([state.uniqueId, data, true]);
    // The header state must be a new object, yet still point at the same feed item.
    expect(copy.headerState).not.toBe(state.headerState);
    expect(copy.headerState.feedDataDO).toBe(data);
    expect(state.stateName).toBe("MarketActivityCardState");
  });
});

describe("the marketing activity card", () => {
  // The mark counts the goods that have no cell: 20 in all less 6 drawn gives +14, and 5 less 4
  // gives +1. Six of six fill the grid exactly, so no mark appears.
  it.each([
    // goods in the list, itemCount, cells drawn, corner marks
    ["8 goods of 20", 8, 20, 6, ["+14"]],
    ["5 goods of 5", 5, 5, 4, ["+1"]],
    ["6 goods of 6", 6, 6, 6, []],
    ["no goods", 0, 0, 0, []],
  ])("%s: the grid draws %#", async (_name, n, total, drawn, mark) => {
    const { view } = await show(item({ itemList: goods(n), itemCount: total }));
    expect(within(view).getByTestId("activity-goods-grid")).toBeInTheDocument();
    expect(cells(view)).toHaveLength(drawn as number);
    expect(marks(view)).toEqual(mark);
  });

  it("one good is the wide cell even when the activity counts more, with its gift label; a tap opens it with the loaded picture", async () => {
    // The list length picks the wide cell. The itemCount of 12 is there to show that the total has
    // no say in it.
    const { view, actions } = await show(item({ itemList: goods(1, () => ({ present: true })), itemCount: 12 }));
    expect(within(view).queryByTestId("activity-goods-grid")).toBeNull();
    const single = view.querySelector<HTMLElement>('[data-role="single-goods"]')!;
    expect(single.querySelector('[data-role="label"]')!.textContent).toBe("赠品");
    expect(single.textContent).toContain("娃衣0");
    expect(single.textContent).toContain("¥59");
    const picture = single.querySelector("img")!;
    // The load event has to come before the tap: it stores the picture's address on the good, and
    // the tap then passes that address on as skeleton_url.
    fireEvent.load(picture);
    fireEvent.click(single);
    await flush();
    expect(host.openedPages()).toEqual([
      { page: "tavelinbuyer://kru/goods_detail", params: { itemId: "9100", spoor: "sp-m", adsk: "ad-m", skeleton_url: picture.src } },
    ]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("a cell opens its good with the activity's tracking, the loaded picture as skeleton and the 19-digit activity id kept", async () => {
    // Good 1 is a gift and good 2 has a video, so the label and the play icon can each be checked
    // against neighbours without them.
    const { view, actions } = await show(item({ itemList: goods(8, (i) => ({ present: i === 1, videoId: i === 2 ? "v2" : null })), itemCount: 20 }));
    const grid = within(view).getByTestId("activity-goods-grid");
    expect([...grid.querySelectorAll('[data-role="goods-info"]')].slice(0, 2).map((info) => info.textContent)).toEqual(["¥59", "赠品¥59.1"]);
    // A null videoId must not count as a video, hence one icon for the whole grid.
    expect(grid.querySelectorAll('[data-asset$="ql_ui_icon_card_player.png"]')).toHaveLength(1);
    const pictures = grid.querySelectorAll("img");
    // Picture and cell share the index 2, which is the good with id 9100 + 2 = 9102.
    fireEvent.load(pictures[2]!);
    fireEvent.click(cells(view)[2]!);
    await flush();
    expect(host.openedPages()).toEqual([
      { page: "tavelinbuyer://kru/goods_detail", params: { itemId: "9102", spoor: "sp-m", adsk: "ad-m", skeleton_url: pictures[2]!.src } },
    ]);
    // The activity's numeric newType 2 is expected as the text "2", and the long id must arrive
    // digit for digit.
    expect(host.clicks()).toEqual([
      {
        value: "feedcard_pic_item",
        pageName: "follow",
        properties: expect.objectContaining({ itemId: "9102", activityId: ACTIVITY_ID, activityType: "2", feedId: "1458026537894561899", shopId: "302103" }),
      },
    ]);
    expect(actions.map((a) => a.type)).toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("a good tapped before its picture loaded opens without a skeleton (the empty text is left out of the address)", async () => {
    const { view } = await show(item({ itemList: goods(3), itemCount: 3 }));
    fireEvent.click(cells(view)[0]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/goods_detail", params: { itemId: "9100", spoor: "sp-m", adsk: "ad-m" } }]);
  });

  // The index is that of the last drawn cell, the one carrying the corner mark: 5 of six cells,
  // and 3 of four cells.
  it.each([
    ["the last cell while more goods exist opens the shop's activity tab", 8, 20, 5],
    ["the fourth of five opens the shop too", 5, 5, 3],
  ])("%s", async (_name, n, total, index) => {
    const { view, actions } = await show(item({ itemList: goods(n), itemCount: total }));
    fireEvent.click(cells(view)[index]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302103", tabId: "3", adsk: "ad-m", stickyTab: "1" } }]);
    // No click at all also shows that the tap did not reach the card body, whose own handler would
    // have tracked feedcard_shop.
    expect(host.clicks()).toEqual([]);
    expect(actions.map((a) => a.type)).not.toContain(FeedsCardCommonAction.rememberInsert);
  });

  it("a tap on the card opens the shop on tab 3 with the card's ids and tracks feedcard_shop", async () => {
    const { view } = await show(item({}));
    fireEvent.click(view.querySelector<HTMLElement>('[data-role="card-body"]')!);
    await flush();
    // The card's handler passes no stickyTab, yet "0" is expected in the address; the corner-mark
    // cell asks for "1" instead.
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302103", tabId: "3", adsk: "ad-m", stickyTab: "0", sppor: "sp-m" } }]);
    expect(host.clicks()).toEqual([{ value: "feedcard_shop", pageName: "follow", properties: expect.objectContaining({ index: "3", activityId: ACTIVITY_ID }) }]);
  });

  // A type is its icon's position in the array, so the rows are built from the array itself. Type
  // 9 lies past the eight icons and null stands for a missing type; both must leave the text
  // without a picture.
  it.each<[number | null, string | null]>([...ACTIVITY_TYPE_ICONS.map((icon, type): [number, string] => [type, icon]), [9, null], [null, null]])("activity type %s shows the icon %s before the text", async (type, icon) => {
    // The text folds by the width it is laid out in, which the test's document does not lay out.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 40, left: 0, top: 0, right: 300, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
    const { view } = await show(item({ newType: type }));
    const line = view.querySelector<HTMLElement>('[data-role="activity-text"]')!;
    expect(line.textContent).toContain("满199减30，全场通用");
    const pictures = [...line.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual(icon === null ? [] : [icon]);
  });

  it.each([
    [false, "1.5px", "12px"],
    [true, "3px", "3px"],
  ])("with the across layout %s the grid's cells are %s apart across and %s down", async (across, columnGap, rowGap) => {
    // Set before the card is converted and mounted, because the layout is read while rendering.
    HotPageConfig.instance.acrossColumn = across;
    const { view } = await show(item({}));
    const grid = within(view).getByTestId("activity-goods-grid");
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual([columnGap, rowGap]);
    expect(within(view).getByTestId("card-content").dataset["layout"]).toBe(across ? "across" : "cross");
  });

  it("in the shop feed it tracks under the shop feed's page name", async () => {
    // The page type is the one thing changed here, so the different page name must come from it.
    const { view } = await show(item({}, { pageType: "shopFeed" }));
    fireEvent.click(view.querySelector<HTMLElement>('[data-role="card-body"]')!);
    await flush();
    expect(host.clicks()[0]!.pageName).toBe("shop_feed");
  });
});
