/*
 * Mounts the card of an often-visited other shop and checks its optional parts, its taps and its
 * cloned state. The item is read from a similar-shops reply, the way the shop feed gets it, and
 * then wrapped directly in the card's state. Taps are checked against the pages and clicks the
 * host has recorded after a flush. Shop taps and goods taps must stay apart: each is expected to
 * leave exactly one page and one click.
 */
import { parseJsonText } from "@kru/toolkit/model";
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FollowSimilarShopsResponse, type FollowFeedDataDO } from "../../../model/index.ts";
import { cardHostForEachTest, flush, mountCard } from "../image_with_text_type0/card-test-host.tsx";
import { OftenOtherShopCardComponent, OftenOtherShopCardState } from "./index.ts";

const GOODS = [
  { itemId: "1458026537894561811", itemMainPic: "https://img.qelto.com/kru/g1_300_300.jpg", itemPrice: 12900 },
  { itemId: "702", itemMainPic: "https://img.qelto.com/kru/g2_300_300.jpg", itemPrice: 1990 },
  { itemId: "703", itemMainPic: "https://img.qelto.com/kru/g3_300_300.jpg" },
];
const SAYING = { text: "回购第三次了，做工很细致", authorInfo: { userNickName: "小熊软糖", userHeadUrl: "https://img.qelto.com/kru/u_80_80.jpg", userDesc: "回头客" } };

/** A similar shop as the shop feed reads it: the shop's post made into an item. */
function shop(post: Record<string, unknown> = {}): FollowFeedDataDO {
  // The reply is written out as text and parsed again, so the test covers the path from JSON to
  // item. The post argument is spread last and replaces whole fields: a saying given there drops
  // the default author or words unless it repeats them.
  const reply = FollowSimilarShopsResponse.fromJson(
    parseJsonText(
      JSON.stringify({
        shopList: [
          {
            feedId: 1,
            adsk: "adsk_similar_0",
            spoor: "post-sp",
            shopId: "66001",
            shopName: "星河谷子铺",
            shopLogo: "https://img.qelto.com/kru/shop_120_120.jpg",
            topItems: GOODS.slice(0, 2),
            regularCustomerNum: 36,
            saying: SAYING,
            ...post,
          },
        ],
      }),
    ),
  );
  // The reply holds a single shop, already turned into a feed item by the model.
  return reply.shopList![0]!;
}

const host = cardHostForEachTest();

async function show(data: FollowFeedDataDO) {
  await mountCard(OftenOtherShopCardComponent(), new OftenOtherShopCardState(data));
  return screen.getByTestId("often-other-shop-card");
}

/**
 * Gives null for a part that is not drawn, which the tests on missing parts rely on; elsewhere the
 * result is asserted to exist.
 */
const role = (view: HTMLElement, name: string) => view.querySelector<HTMLElement>(`[data-role="${name}"]`);

describe("the often-visited other shop card", () => {
  it("shows the shop, two goods and an empty third slot, the returning customers and the buyer's words", async () => {
    const view = await show(shop());
    expect(within(view).getByTestId("card-header-name").textContent).toBe("星河谷子铺");
    // The child selector counts the row's direct slots. Two goods must still give three of them,
    // the last one empty.
    expect([...view.querySelectorAll('[data-role="top-goods"] > *')].map((slot) => (slot as HTMLElement).dataset["role"])).toEqual(["top-goods-item", "top-goods-item", "top-goods-empty"]);
    // Prices are in hundredths: 12900 shows as ¥129 and 1990 as ¥19.9, without a trailing zero.
    expect([...view.querySelectorAll('[data-role="top-goods-price"]')].map((bar) => bar.textContent)).toEqual(["¥129", "¥19.9"]);
    expect(role(view, "regular-customers")!.textContent).toBe("36个回头客买了很多次");
    expect([role(view, "back-user-name")!.textContent, role(view, "back-user-desc")!.textContent]).toEqual(["小熊软糖", "回头客"]);
    expect(role(view, "back-user")!.querySelector("img")!.getAttribute("src")).toContain("u_80_80.jpg");
    expect(role(view, "back-user-saying")!.textContent).toBe("回购第三次了，做工很细致");
  });

  // Each row names the parts that must remain. A count of 0 hides the chip just as null does, and
  // the buyer's author and words appear independently of each other.
  it.each([
    ["no goods and no returning customers", { topItems: null, regularCustomerNum: null }, ["back-user", "back-user-saying"]],
    ["0 returning customers", { regularCustomerNum: 0 }, ["top-goods", "back-user", "back-user-saying"]],
    ["an author but no words", { saying: { authorInfo: SAYING.authorInfo, text: "" } }, ["top-goods", "regular-customers", "back-user"]],
    ["words but no author", { saying: { text: SAYING.text } }, ["top-goods", "regular-customers", "back-user-saying"]],
  ])("%s", async (_name, post, shown) => {
    const view = await show(shop(post));
    const parts = ["top-goods", "regular-customers", "back-user", "back-user-saying"];
    // The filter keeps the order of parts, so the expected lists must be written in that same
    // order.
    expect(parts.filter((part) => role(view, part) !== null)).toEqual(shown);
  });

  // The targets are functions because the elements do not exist until the card has been mounted
  // inside the test.
  it.each([["the card's space", (view: HTMLElement) => view], ["the gap of the goods row", (view: HTMLElement) => role(view, "top-goods")!], ["the buyer's words", (view: HTMLElement) => role(view, "back-user-saying")!], ["the chip", (view: HTMLElement) => role(view, "regular-customers")!], ["an empty slot", (view: HTMLElement) => role(view, "top-goods-empty")!]])(
    "a tap on %s opens the shop and tracks it with the item's map",
    async (_name, target) => {
      // Kept in a variable so that the tracked properties can be compared with this very item's
      // utParams.
      const data = shop();
      const view = await show(data);
      fireEvent.click(target(view));
      await flush();
      // The exact list also proves that a tap on a nested part opens the shop once and not once
      // per enclosing element.
      expect(host.openedPages()).toEqual([{ page: "tavelinbuyer://kru/shop_detail", params: { shopId: "66001", adsk: "adsk_similar_0" } }]);
      expect(host.clicks()).toEqual([{ value: "shop_feed_recommend_shop", pageName: "", properties: data.utParams }]);
    },
  );

  it("a tap on a good opens the goods page over its loaded picture and tracks the good", async () => {
    const data = shop();
    const view = await show(data);
    const first = role(view, "top-goods-item")!;
    // The picture has to load before the tap, otherwise the good has no stored address to hand
    // over as skeleton.
    fireEvent.load(first.querySelector("img")!);
    fireEvent.click(first);
    await flush();
    // The loaded address is written onto the item's own good. The check looks for the file name
    // alone, and the page's skeleton_url below is compared with whatever was stored.
    expect(data.feed!.topItems![0]!.cacheImageUrl).toContain("g1_300_300.jpg");
    expect(host.openedPages()).toEqual([
      {
        page: "tavelinbuyer://kru/goods_detail",
        // The similar shop's item carries the post's adsk but no spoor of its own: the empty spoor is left out.
        params: { itemId: "1458026537894561811", adsk: "adsk_similar_0", shopId: "66001", skeleton_url: data.feed!.topItems![0]!.cacheImageUrl },
      },
    ]);
    // The good's tap adds its itemId to the item's map. The single entry shows that the
    // surrounding shop tap was not tracked as well.
    expect(host.clicks()).toEqual([{ value: "shop_feed_recommend_item", pageName: "", properties: { ...data.utParams, itemId: "1458026537894561811" } }]);
  });

  it("a tap on the header is tracked under the card's name, also after a clone", async () => {
    const data = shop();
    // The clone is mounted instead of the original because copying the header loses its click
    // name; the tap must still be tracked under the name that the state's getter sets again.
    const state = new OftenOtherShopCardState(data).clone();
    await mountCard(OftenOtherShopCardComponent(), state);
    fireEvent.click(screen.getByTestId("card-header-name"));
    await flush();
    expect(host.clicks().map((click) => click.value)).toEqual(["shop_feed_recommend_shop"]);
    expect(host.openedPages()[0]!.page).toBe("tavelinbuyer://kru/shop_detail");
  });

  it("a clone keeps item and identity and copies the named header", () => {
    // A given uniqueId makes the identity check exact: the copy must carry "o-1" and not an id of
    // its own.
    const state = new OftenOtherShopCardState(shop(), { uniqueId: "o-1" });
    const copy = state.clone();
    // The item is shared between both states while the header is a separate object, so changes to
    // one header do not replace the other's.
    expect([copy, copy.uniqueId, copy.feedDataDO === state.feedDataDO, copy.headerState === state.headerState, copy.headerState.clickEventName]).toEqual([
      expect.any(OftenOtherShopCardState),
      "o-1",
      true,
      false,
      "shop_feed_recommend_shop",
    ]);
  });
});
