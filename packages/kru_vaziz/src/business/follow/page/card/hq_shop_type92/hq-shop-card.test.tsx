/*
 * Checks the quality shop card from parsed item to drawn view, and from a tap to the page it opens
 * and the click it tracks. Each test builds its own item, and most send it through the feed
 * converter and mount the resulting state in a one-card list page. The shared host records native
 * calls and clicks, so a test has to flush after a tap before reading them. The last tests build
 * states by hand, to check cloning and the list card that draws nothing.
 */
import { parseJsonText } from "@kru/toolkit/model";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { HqShopCardComponent, HqShopCardState, HqShopListCardComponent, HqShopListCardState } from "./index.ts";

/**
 * Prices are in hundredths of a yuan: 12900 is shown as ¥129, 1990 as ¥19.9 and 1995 as ¥19.95.
 * There are five goods, two more than the row has slots, and the first id is a string because it
 * is too large for an exact number.
 */
const GOODS = [
  { itemId: "1458026537894561811", itemMainPic: "https://img.qelto.com/kru/g1_300_300.jpg", itemPrice: 12900 },
  { itemId: "702", itemMainPic: "https://img.qelto.com/kru/g2_300_300.jpg", itemPrice: 1990 },
  { itemId: "703", itemMainPic: "https://img.qelto.com/kru/g3_300_300.jpg", itemPrice: 1995 },
  { itemId: "704", itemMainPic: "https://img.qelto.com/kru/g4_300_300.jpg", itemPrice: 100 },
  { itemId: "705", itemMainPic: "https://img.qelto.com/kru/g5_300_300.jpg", itemPrice: 100 },
];

/**
 * `feed` overrides fields of the post and `extra` those of the item. The author here differs from
 * the post's shop in name, id and logo and is marked live, so a test can tell which of the two the
 * header took.
 */
function item(feed: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): FollowFeedDataDO {
  return FollowFeedDataDO.fromJson(
    parseJsonText(
      JSON.stringify({
        frontType: 92,
        index: 4,
        adsk: "ad-q",
        spoor: "sp-q",
        actionId: "act-9",
        pageType: "shopFeed",
        authorInfo: { authorId: "server-author", authorName: "服务端作者", authorLogo: "https://img.qelto.com/kru/a_80_80.jpg", live: true, liveUrl: "https://live.qelto.com/1" },
        feed: {
          shopId: "77001",
          userId: "88001",
          shopName: "糖果娃娃屋",
          shopLogo: "https://img.qelto.com/kru/shop_120_120.jpg",
          shopSpecialLogo: "https://img.qelto.com/kru/flag_48_16.png",
          shopNote: "原创娃衣与周边，每周五上新",
          topItems: GOODS.slice(0, 3),
          ...feed,
        },
        ...extra,
      }),
    ),
  );
}

/**
 * Called at the top level because it registers the hooks that run around each test. The value
 * forwards to the current test's host and throws when it is read outside a test.
 */
const host = cardHostForEachTest();

/**
 * The class is checked before mounting because the cast alone would let a wrongly converted item
 * through. Returns the card's root, so later queries stay within the card.
 */
async function show(data: FollowFeedDataDO) {
  const card = FeedConvertState.convert2State(data) as HqShopCardState;
  expect(card).toBeInstanceOf(HqShopCardState);
  await mountCard(HqShopCardComponent(), card);
  return screen.getByTestId("hq-shop-card");
}

/**
 * Takes the direct children of the row in order, filled and empty alike, so an index here is the
 * slot's position.
 */
const slots = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('[data-role="top-goods"] > *')];

describe("the quality shop card", () => {
  // The row has three slots whatever the number of goods: one good leaves two empty boxes, and the
  // fourth and fifth goods are dropped. A good without a price still fills its slot, with an empty
  // text on the bar.
  it.each([
    ["one good", GOODS.slice(0, 1), ["¥129", "empty", "empty"]],
    ["five goods", GOODS, ["¥129", "¥19.9", "¥19.95"]],
    ["a good without a price", [{ itemId: "9", itemMainPic: "x" }], ["", "empty", "empty"]],
  ])("%s: three square slots, the price of each good on its bar", async (_name, topItems, expected) => {
    const view = await show(item({ topItems }));
    expect(slots(view).map((slot) => (slot.dataset["role"] === "top-goods-empty" ? "empty" : slot.querySelector('[data-role="top-goods-price"]')!.textContent))).toEqual(expected);
  });

  // A null list is treated like an empty one. The header stays, while the bottom bar is absent
  // because the card's view never places that slot.
  it("without top goods or note shows neither row nor box", async () => {
    const view = await show(item({ topItems: null, shopNote: "" }));
    expect(view.querySelector('[data-role="top-goods"]')).toBeNull();
    expect(view.querySelector('[data-role="shop-note"]')).toBeNull();
    expect(within(view).getByTestId("card-header")).toBeInTheDocument();
    expect(view.querySelector('[data-testid="follow-bottom-bar"]')).toBeNull();
  });

  it("the header shows the shop of the post, not the server's author, and stays so on a rebuild of its clone", async () => {
    const data = item();
    const view = await show(data);
    expect(within(view).getByTestId("card-header-name").textContent).toBe("糖果娃娃屋");
    // Read only after mounting, since rendering the card is what replaces the item's author with
    // one made from the shop.
    const author = data.authorInfo!;
    // Nothing of the server's author survives: `live` true has become false, the live address is
    // empty, and a field the card does not set, such as the description, is null.
    expect([author.shopId, author.authorId, author.authorLogo, author.shopFlagUrl, author.authorType, author.live, author.liveUrl, author.authorDesc]).toEqual([
      "77001",
      "88001",
      "https://img.qelto.com/kru/shop_120_120.jpg",
      "https://img.qelto.com/kru/flag_48_16.png",
      0,
      false,
      "",
      null,
    ]);
    // The first card is removed and a clone is mounted over the same item, which by now carries
    // the author made by the first render.
    cleanup();
    await mountCard(HqShopCardComponent(), new HqShopCardState(data).clone());
    // Compared by identity: the card remembers the authors it made and leaves such a one in place,
    // so a rebuild must not create an equal but new object.
    expect(data.authorInfo).toBe(author);
  });

  it("a tap on the note opens the shop with its arguments and tracks the shop", async () => {
    const view = await show(item());
    fireEvent.click(view.querySelector('[data-role="shop-note"]')!);
    await flush();
    // The raw call is read here because the shop page gets its values as arguments, which the list
    // of opened addresses does not show.
    const open = host.hybridCalls.find((call) => call.method === "openNativePage")!;
    expect([open.args["url"], open.args["args"]]).toEqual(["tavelinbuyer://kru/shop_detail", { shop_id: "77001", spoor: "sp-q", adsk: "ad-q", actionId: "act-9" }]);
    // The item's `pageType` of "shopFeed" is tracked as the page name "shop_feed". The click has
    // no `itemId`, as the tap was on the shop and not on a good.
    expect(host.clicks()).toEqual([
      { value: "follow_toshop", pageName: "shop_feed", properties: { type: "92", spoor: "sp-q", adsk: "ad-q", positionIndex: "4", isFollowRecommend: "0", emergeType: "0", shopId: "77001" } },
    ]);
  });

  // Unlike the shop page, the goods page gets its ids in the query of the address. The null `adsk`
  // checks that a missing value is tracked as an empty text, and the long item id has to arrive
  // digit for digit.
  it("a tap on a good opens the goods page and sends the shop's click with the good's id", async () => {
    const view = await show(item({}, { pageType: "follow", adsk: null }));
    fireEvent.click(slots(view)[0]!);
    await flush();
    expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/goods_detail", params: { shopId: "77001", itemId: "1458026537894561811" } }]);
    expect(host.clicks()).toEqual([
      {
        value: "follow_toshop",
        pageName: "follow",
        properties: { type: "92", spoor: "sp-q", adsk: "", positionIndex: "4", isFollowRecommend: "0", emergeType: "0", shopId: "77001", itemId: "1458026537894561811" },
      },
    ]);
  });

  // With one good the slots at 1 and 2 are empty boxes, which carry no click handler.
  it("a tap on an empty slot opens nothing", async () => {
    const view = await show(item({ topItems: GOODS.slice(0, 1) }));
    fireEvent.click(slots(view)[2]!);
    // Flushed even though nothing is expected, so that a page opened asynchronously would be
    // recorded before the check.
    await flush();
    expect(host.nativePages()).toEqual([]);
  });

  // The item is shared with the clone, but the header and bottom bar states must be separate
  // objects, so that replacing a field in one card's parts leaves the other's alone.
  it("a clone keeps item, identity and copies of header and bottom bar", () => {
    const state = new HqShopCardState(item(), { uniqueId: "q-1" });
    const copy = state.clone();
    expect([copy, copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.headerState === state.headerState, copy.bottomState === state.bottomState]).toEqual([
      expect.any(HqShopCardState),
      "q-1",
      true,
      false,
      false,
    ]);
  });

  // The state is made directly, as no feed item is converted to it. The surrounding page is
  // checked for text because the card leaves no element of its own to look for.
  it("the list card of type 91 draws nothing", async () => {
    await mountCard(HqShopListCardComponent(), new HqShopListCardState(item({}, { frontType: 91 })));
    expect(screen.getByTestId("cell-page").textContent).toBe("");
  });
});
