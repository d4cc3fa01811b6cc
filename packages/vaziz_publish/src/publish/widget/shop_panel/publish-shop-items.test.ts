import { describe, expect, it } from "vitest";
import { FeedSendSelectedShopItemDO } from "../../../feed_send/model/feed-send-records.ts";
import {
  appendSelected,
  decimalText,
  loadRecommendedInto,
  remainingRecommended,
  rowSelection,
  rowUpdate,
  shopItemsFromBuyItems,
  stripSlots,
  type ShopItem,
  type ShopPageModel,
  type ShopPost,
} from "./publish-shop-items.ts";

const item = (id: string): ShopItem => new FeedSendSelectedShopItemDO(id, `商品${id}`, "9.9", `pic-${id}`);
const items = (...ids: string[]) => ids.map(item);

describe("the recommended goods reply", () => {
  it.each<[unknown, string | null]>([
    [12, "12.0"],
    [9.9, "9.9"],
    [0, "0.0"],
    ["39.90", "39.9"],
    ["x", null],
  ])("price %j reads as %j", (price, text) => {
    expect(decimalText(price)).toBe(text);
  });

  it("takes the name from itemName and the picture from imgHead; an entry without price has none", () => {
    const read = shopItemsFromBuyItems({
      items: [
        { itemId: "1", itemName: "立牌", price: 12, imgHead: "head.png", itemMainPic: "main.png" },
        { itemId: "2", itemName: "贴纸", imgHead: "h2.png" },
      ],
      offset: 2,
    });
    expect(read.map((i) => i.toJson())).toEqual([
      { itemId: "1", name: "立牌", price: "12.0", itemMainPic: "head.png" },
      { itemId: "2", name: "贴纸", price: null, itemMainPic: "h2.png" },
    ]);
    expect(read[0]).toBeInstanceOf(FeedSendSelectedShopItemDO);
  });

  it.each<[string, unknown]>([
    ["no items", {}],
    ["null items", { items: null }],
  ])("%s give an empty list", (_, json) => {
    expect(shopItemsFromBuyItems(json)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a list", [1]],
    ["items not a list", { items: "x" }],
    ["an entry not a map", { items: [3] }],
  ])("data that is no goods page (%s) throws", (_, json) => {
    expect(() => shopItemsFromBuyItems(json)).toThrow(TypeError);
  });
});

describe("the row and the strip", () => {
  it("leaves out recommended goods already linked, by id", () => {
    const linked = [new FeedSendSelectedShopItemDO("2", "another copy")];
    expect(remainingRecommended(items("1", "2", "3"), linked).map((i) => i.itemId)).toEqual(["1", "3"]);
    expect(remainingRecommended(items("1"), null).map((i) => i.itemId)).toEqual(["1"]);
  });

  it.each<[number, string | null, string | null, string | null]>([
    [0, null, null, null],
    [1, null, null, "1"],
    [2, null, "1", "2"],
    [3, "1", "2", "3"],
    [5, "3", "4", "5"],
  ])("with %i goods the strip shows leaving %j, sliding %j, newest %j", (n, leaving, sliding, newest) => {
    const slots = stripSlots(items(...Array.from({ length: n }, (_, i) => String(i + 1))));
    expect([slots.leaving?.itemId ?? null, slots.sliding?.itemId ?? null, slots.newest?.itemId ?? null]).toEqual([leaving, sliding, newest]);
  });

  it.each<[string, number, string[], string, ReturnType<typeof rowSelection>]>([
    ["ten linked: nothing added", 10, ["a", "b"], "a", { add: false }],
    ["nine linked: added, the row folds", 9, ["a", "b"], "a", { add: true, fold: true }],
    ["the last one offered: added, the row folds", 2, ["a"], "a", { add: true, fold: true }],
    ["others remain: added, the row stays", 0, ["a", "b"], "b", { add: true, fold: false }],
  ])("%s", (_, count, remaining, tapped, outcome) => {
    expect(rowSelection(count, items(...remaining), item(tapped))).toEqual(outcome);
  });

  it.each<[number, boolean, number, "open" | "close" | null]>([
    [2, false, 3, "open"],
    [2, true, 3, null],
    [0, true, 3, "close"],
    [0, false, 3, null],
    // Folded at ten: nothing more can be added, so it stays folded.
    [2, false, 10, null],
  ])("remaining %i, shown %j, %i linked: %j", (remaining, shown, linked, change) => {
    expect(rowUpdate(remaining, shown, linked)).toBe(change);
  });

  it("appends to a post that had no goods list", () => {
    const post: ShopPost = {};
    appendSelected(post, item("7"));
    appendSelected(post, item("8"));
    expect(post.selectedShopItems?.map((i) => i.itemId)).toEqual(["7", "8"]);
  });
});

describe("loading on entry", () => {
  const model = (needLoad: boolean): ShopPageModel & { feedSendPageDO: ShopPost } => ({
    feedSendPageDO: { newIndex: null },
    recommendShopItems: null,
    needLoadRecommendShopItems: () => needLoad,
  });

  it("asks nothing when the route brought no recommended goods argument", async () => {
    const m = model(false);
    let asked = 0;
    expect(await loadRecommendedInto(m, async () => (asked++, items("1")))).toBe(false);
    expect(asked).toBe(0);
    expect(m.recommendShopItems).toBeNull();
  });

  it("stores the goods and marks the post for the picker", async () => {
    const m = model(true);
    await loadRecommendedInto(m, async () => items("1", "2"));
    expect(m.recommendShopItems?.map((i) => i.itemId)).toEqual(["1", "2"]);
    expect(m.feedSendPageDO.newIndex).toBe(true);
  });

  it("an empty reply leaves the post's flag alone", async () => {
    const m = model(true);
    await loadRecommendedInto(m, async () => []);
    expect(m.recommendShopItems).toEqual([]);
    expect(m.feedSendPageDO.newIndex).toBeNull();
  });
});
