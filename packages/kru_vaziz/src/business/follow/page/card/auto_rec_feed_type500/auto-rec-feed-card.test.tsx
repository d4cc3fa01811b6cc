/*
 * Runs the type 500 card through the same steps as the feed: a plain JSON item becomes a
 * FollowFeedDataDO, is converted to a card state and is mounted with the card's component. The
 * tests then read the DOM, fire taps, and compare the pages and click events that the shared host
 * recorded. Opening a good is asynchronous, so each tap is followed by a flush before the host is
 * asked. Text measuring is faked for the whole file, while singletons, host and mocks are renewed
 * around each test.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { FakeTextMeasurer, setTextMeasurer } from "@kru/vaziz_base/ui/size";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { CardTestHost, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { AUTO_REC_ICON_ASSET, AutoRecFeedCardComponent, AutoRecFeedCardState } from "./index.ts";

const CONTENT_ID = "1458026537894561820";

/**
 * Builds n goods whose values follow from their position, so a wrong index shows up in an
 * assertion: entry 3 has itemId 5003, spoor sp3 and price 13100. The result of over is spread last
 * and shallowly, so a test that passes baseItem replaces the whole object and has to copy the
 * fields it wants to keep.
 */
function entries(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: n }, (_, i) => ({
    channel: 2,
    contentId: `14580265378945618${30 + i}`,
    baseItem: {
      itemId: `${5000 + i}`,
      itemName: `口碑娃衣${i}`,
      itemImg: `https://img.qelto.com/kru/i${i}_500_500.jpg`,
      itemMainPic: `https://img.qelto.com/kru/m${i}_500_500.jpg`,
      itemPrice: 12800 + i * 100,
      adsk: `ad${i}`,
      spoor: `sp${i}`,
    },
    ...over(i),
  }));
}

/**
 * The first argument is merged into the feed and the second into the item itself, so an authorInfo
 * given there replaces the default one completely. The index 7, sourceType 4 and card-level adsk
 * and spoor differ from the goods' values, which lets the tests tell which source a parameter came
 * from.
 */
function item(feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson({
    frontType: 500,
    index: 7,
    adsk: "ad-card",
    spoor: "sp-card",
    actionId: "act-500",
    sourceType: 4,
    authorInfo: { authorId: "880500", authorName: "糖果娃娃屋", shopId: "302500" },
    feed: { feedId: "1458026537894561850", shopId: "302500", feedAutoItemInfoList: entries(5), ...feed },
    ...over,
  });
}

let host: CardTestHost;
beforeAll(() => setTextMeasurer(new FakeTextMeasurer()));
afterAll(() => setTextMeasurer(null));
beforeEach(() => {
  // The reset runs before the flag is set, so that the flag lands on the instance the test will
  // use.
  resetSingletons();
  HotPageConfig.instance.acrossColumn = false;
  host = new CardTestHost();
  // Reported errors are swallowed here, so a failed open or tracking call shows only as a missing
  // page or click in the assertions.
  setFrameworkErrorReporter(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The title folds by the width it is laid out in, which the test's document does not lay out.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300, height: 40, left: 0, top: 0, right: 300, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
});
afterEach(() => {
  // The tree is unmounted while the host still exists, and only then is the host disposed.
  cleanup();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as AutoRecFeedCardState;
  const mounted = await mountCard(AutoRecFeedCardComponent(), card);
  return { ...mounted, view: screen.getByTestId("auto-rec-feed-card") };
}

/**
 * Grid cells are the buttons whose label starts with "image"; the wide single cell is labelled
 * "goods" and is not counted.
 */
const cells = (view: HTMLElement) => within(view).queryAllByRole("button").filter((b) => b.getAttribute("aria-label")?.startsWith("image"));
const marks = (view: HTMLElement) => within(view).queryAllByTestId("number-corner-mark").map((m) => m.textContent);
const title = (view: HTMLElement) => view.querySelector<HTMLElement>('[data-role="auto-rec-title"]');

describe("the well-reviewed goods card's state", () => {
  it("is what type 500 converts to; a copy keeps item and identity with a copy of the header", () => {
    const data = item();
    const state = FeedConvertState.convert2State(data) as AutoRecFeedCardState;
    expect(state).toBeInstanceOf(AutoRecFeedCardState);
    const copy = state.clone();
    expect([copy.uniqueId, copy.feedDataDO]).toEqual([state.uniqueId, data]);
    expect(copy.headerState).not.toBe(state.headerState);
    expect(copy.headerState.feedDataDO).toBe(data);
    expect([state.headerState.acrossColumn, copy.headerState.acrossColumn]).toEqual([true, true]);
  });
});

describe("the well-reviewed goods card", () => {
  // The title counts the full list while the grid is capped: 10 entries give a title of 10 but 6
  // cells and no mark. With 5 entries 4 cells are drawn, and the "+1" stands for the one left
  // over.
  it.each([
    // entries, title, cells, marks
    [10, "有10件商品获得好口碑啦~", 6, []],
    [5, "有5件商品获得好口碑啦~", 4, ["+1"]],
    [2, "有2件商品获得好口碑啦~", 2, []],
  ])("%i entries: the title counts them, the grid draws %#", async (n, text, drawn, mark) => {
    const { view } = await show(item({ feedAutoItemInfoList: entries(n) }));
    expect(title(view)!.textContent).toBe(text);
    expect(title(view)!.querySelector("img")!.getAttribute("src")).toBe(AUTO_REC_ICON_ASSET);
    expect(cells(view)).toHaveLength(drawn);
    expect(marks(view)).toEqual(mark);
  });

  it("without entries shows neither title nor goods, only the header", async () => {
    const { view } = await show(item({ feedAutoItemInfoList: [] }));
    expect(title(view)).toBeNull();
    expect(within(view).queryByTestId("auto-rec-grid")).toBeNull();
    expect(view.querySelector('[data-role="single-goods"]')).toBeNull();
    expect(within(view).getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
  });

  it("shows the main picture of a good without its own picture, and marks videos", async () => {
    // Entry 1 gets an empty itemImg and so must fall back to its main picture; entry 2 alone gets
    // a videoId, hence exactly one player icon. The other fields of baseItem are copied from a
    // fresh list because the override replaces the object.
    const { view } = await show(item({ feedAutoItemInfoList: entries(4, (i) => ({ baseItem: { ...entries(4)[i]!.baseItem, itemImg: i === 1 ? "" : `https://img.qelto.com/kru/i${i}_500_500.jpg`, videoId: i === 2 ? "v2" : null } })) }));
    const pictures = [...within(view).getByTestId("auto-rec-grid").querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures[1]).toContain("m1_500_500.jpg");
    expect(pictures[0]).toContain("i0_500_500.jpg");
    expect(view.querySelectorAll('[data-asset$="ql_ui_icon_card_player.png"]')).toHaveLength(1);
  });

  it("a tap on the fourth of five cells opens the fourth good with its loaded picture, tracked with the card's ids", async () => {
    const { view } = await show(item());
    const picture = within(view).getByTestId("auto-rec-grid").querySelectorAll("img")[3]!;
    // The load event has to come before the tap: the grid hands over the address of a picture that
    // has loaded, and that address is expected as skeleton_url.
    fireEvent.load(picture);
    fireEvent.click(cells(view)[3]!);
    await flush();
    expect(host.openedPages()).toEqual([
      { page: "tavelinbuyer://kru/goods_detail", params: { itemId: "5003", spoor: "sp3", adsk: "ad3", isOfficialRec: "1", actionId: "act-500", skeleton_url: picture.src } },
    ]);
    // positionIndex 7 is the card's place in the feed and index 3 the cell's place in the card;
    // adsk and spoor are those of the good, not of the card.
    expect(host.clicks()).toEqual([
      { value: "feedcard_pic_item", pageName: "follow", properties: { shopId: "302500", itemId: "5003", spoor: "sp3", positionIndex: "7", from: "4", index: "3", adsk: "ad3", type: "500" } },
    ]);
  });

  // The experience post carries the card's adsk and spoor, the good its own. No picture is loaded
  // in these cases, so the expected goods page has no skeleton_url.
  it.each([
    ["channel 0 opens the experience post, untracked", { channel: 0, contentId: CONTENT_ID }, "tavelinbuyer://kru/vaziz_tips_feed", { id: CONTENT_ID, itemId: "5001", type: "1", adsk: "ad-card", spoor: "sp-card" }, 0],
    ["no channel opens the good", { channel: null }, "tavelinbuyer://kru/goods_detail", { itemId: "5001", spoor: "sp1", adsk: "ad1", isOfficialRec: "1", actionId: "act-500" }, 1],
  ])("%s", async (_name, over, page, params, clicks) => {
    const { view } = await show(item({ feedAutoItemInfoList: entries(3, (i) => (i === 1 ? over : {})) }));
    fireEvent.click(cells(view)[1]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page, params }]);
    expect(host.clicks()).toHaveLength(clicks);
  });

  it("one entry is the wide cell; a tap opens it at index 0 with the picture it loaded", async () => {
    const { view } = await show(item({ feedAutoItemInfoList: entries(1) }));
    expect(within(view).queryByTestId("auto-rec-grid")).toBeNull();
    const single = view.querySelector<HTMLElement>('[data-role="single-goods"]')!;
    expect(single.textContent).toContain("口碑娃衣0");
    expect(single.textContent).toContain("¥128");
    expect(single.querySelector('[data-role="label"]')).toBeNull();
    const picture = single.querySelector("img")!;
    fireEvent.load(picture);
    fireEvent.click(single);
    await flush();
    expect(host.openedPages()[0]!.params).toEqual({ itemId: "5000", spoor: "sp0", adsk: "ad0", isOfficialRec: "1", actionId: "act-500", skeleton_url: picture.src });
    expect((host.clicks()[0]!.properties as Record<string, string>)["index"]).toBe("0");
  });

  // Only authorInfo loses its shopId in the second case; the feed keeps 302500, so the title must
  // not fall back to it.
  it.each([
    ["opens the shop on tab 1", "302500", [{ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "302500", tabId: "1", stickyTab: "0" } }]],
    ["does nothing without a shop", null, []],
  ])("a tap on the title %s", async (_name, shopId, pages) => {
    const { view } = await show(item({}, { authorInfo: { authorId: "880500", authorName: "糖果娃娃屋", shopId } }));
    fireEvent.click(title(view)!);
    await flush();
    expect(host.openedPages()).toEqual(pages);
  });

  // The global acrossColumn flag is false from the setup, so the full-width layout can only come
  // from the card itself.
  it("always lays out across the full width, its header with the avatar", async () => {
    const { view } = await show(item({}, { authorInfo: { authorId: "880500", authorName: "糖果娃娃屋", shopId: "302500", authorLogo: "https://img.qelto.com/kru/shop_108_108.png" } }));
    expect(within(view).getByTestId("card-content").dataset["layout"]).toBe("across");
    expect(within(view).getByTestId("card-header-avatar").querySelector("img")!.getAttribute("src")).toContain("shop_108_108.png");
  });
});
