/*
 * Checks the goods picker's replies by calling the APIs by name and version through a gateway test
 * client, so each handler is reached the way a real request reaches it. A small helper builds a
 * client for a given user and unpacks the reply; a second one walks a list page by page on top of
 * it. The cases then cover list lengths, price units, the shop's double offset and the title
 * search. The expected counts rest on the seeded goods, so a change of the fixtures has to be
 * matched here.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { BOUGHT_ITEM_IDS, PAGE_DATA_USERS } from "../publish/publish-page-data-apis.ts";
import { SHOP_SELLER_ID } from "./goods-fixtures.ts";

type Json = Record<string, unknown>;

/**
 * A null userId makes the call with nobody signed in. The reply's data is JSON text, and success
 * is asserted before it is parsed, so a refused call fails here and not on a confusing parse
 * error.
 */
async function call(name: string, version: string, request: Json, userId: string | null, sellerId = ""): Promise<Json> {
  const client = gatewayTestClient({ currentUser: () => (userId === null ? null : { id: userId, sellerId }) });
  const reply = await client.call(name, version, request);
  expect(reply.isSuccess).toBe(true);
  return JSON.parse(reply.data) as Json;
}

/** Pages through a list until a page comes back empty; the lengths of all pages, the empty one included. */
async function pageLengths(name: string, version: string, request: (page: number) => Json, listKey: string, userId: string | null): Promise<number[]> {
  const lengths: number[] = [];
  // The bound stops a list that never runs dry after 29 pages; the longest one here, 500 goods by
  // 32, needs 17.
  for (let page = 1; page < 30; page++) {
    const list = (await call(name, version, request(page), userId))[listKey] as unknown[];
    lengths.push(list.length);
    if (list.length === 0) break;
  }
  return lengths;
}

describe("goods picker APIs", () => {
  it("offer the four tabs", async () => {
    expect(await call("feed.getAddFeedItemTab", "1.0", {}, PAGE_DATA_USERS.buyer)).toEqual({
      tabs: [
        { id: 3, name: "已买" },
        { id: 2, name: "店铺" },
        { id: 4, name: "收藏" },
        { id: 1, name: "闲置" },
      ],
    });
  });

  // Each row holds a title, the API and version, a request builder, the reply's list key, the user
  // and the expected page lengths. Collected goods: 15 × 32 = 480, then 20, then the empty page.
  // The "exactly 50" row matters because a full page alone does not show whether more follows.
  it.each<[string, string, string, (page: number) => Json, string, string | null, number[]]>([
    ["bought, 200 in pages of 50", "vazizExperience.buyItems", "1.1", (page) => ({ page, pageSize: 50 }), "items", PAGE_DATA_USERS.buyer, [50, 50, 50, 50, 0]],
    ["bought, exactly 50", "vazizExperience.buyItems", "1.1", (page) => ({ page, pageSize: 50 }), "items", PAGE_DATA_USERS.promoted, [50, 0]],
    ["bought, 11", "vazizExperience.buyItems", "1.1", (page) => ({ page, pageSize: 50 }), "items", PAGE_DATA_USERS.shop, [11, 0]],
    ["collected, 500 in pages of 32", "collect.getCollectItems", "1.2", (page) => ({ page, limit: 32 }), "item", PAGE_DATA_USERS.buyer, [...Array<number>(15).fill(32), 20, 0]],
    ["collected, 12", "collect.getCollectItems", "1.2", (page) => ({ page, limit: 32 }), "item", PAGE_DATA_USERS.shop, [12, 0]],
    ["idle, 50 in pages of 20", "item.manage", "1.0", (page) => ({ tab: 1, page, limit: 20 }), "items", PAGE_DATA_USERS.shop, [20, 20, 10, 0]],
    ["idle, none for the plain account", "item.manage", "1.0", (page) => ({ tab: 1, page, limit: 20 }), "items", PAGE_DATA_USERS.plain, [0]],
    ["nothing for nobody", "collect.getCollectItems", "1.2", (page) => ({ page, limit: 32 }), "item", null, [0]],
  ])("page %s, ending with an empty page", async (_name, api, version, request, key, user, lengths) => {
    expect(await pageLengths(api, version, request, key, user)).toEqual(lengths);
  });

  it("price bought goods in yuan and the others in fen; some goods lack a price or a picture", async () => {
    const bought = (await call("vazizExperience.buyItems", "1.1", { page: 1, pageSize: 50 }, PAGE_DATA_USERS.buyer)).items as Json[];
    expect(bought.slice(0, 5).map((i) => i.itemId)).toEqual(BOUGHT_ITEM_IDS);
    // Fen amounts are whole numbers, so one fractional price is enough to show that this list is
    // in yuan.
    expect(bought.some((i) => typeof i.price === "number" && !Number.isInteger(i.price))).toBe(true);
    expect(bought.some((i) => !("price" in i))).toBe(true);
    expect(bought.some((i) => !("imgHead" in i))).toBe(true);
    const idle = (await call("item.manage", "1.0", { tab: 1, page: 1, limit: 20 }, PAGE_DATA_USERS.buyer)).items as Json[];
    expect(idle.filter((i) => "price" in i).every((i) => Number.isInteger(i.price))).toBe(true);
    expect(idle.every((i) => !("itemPrice" in i))).toBe(true);
  });

  it("keep the publishing page's form of the bought goods: five latest", async () => {
    const items = (await call("vazizExperience.buyItems", "1.1", { page: 1, pageSize: 5 }, PAGE_DATA_USERS.buyer)).items as Json[];
    expect(items.map((i) => i.itemId)).toEqual(BOUGHT_ITEM_IDS);
  });

  it("move both shop offsets page by page over all 200 goods without repeats", async () => {
    let offset = { zqOffset: 0, fxOffset: 0 };
    const seen = new Set<string>();
    // Only the offsets decide what comes back; the handler does not read the page number. If they
    // stopped moving, the loop would still end after 19 rounds and the set would hold too few ids.
    for (let page = 1; page < 20; page++) {
      const data = await call("feed.getFeedItems", "1.0", { ...offset, page, limit: 32 }, PAGE_DATA_USERS.shop, SHOP_SELLER_ID);
      const items = data.items as Json[];
      for (const item of items) seen.add(item.itemId as string);
      // The reply's offsets have to go into the next request, or the same goods would come again.
      offset = data.offset as typeof offset;
      if (items.length === 0) break;
    }
    expect(seen.size).toBe(200);
    // Both sources are used up: 120 + 80 matches the 200 distinct ids.
    expect(offset).toEqual({ zqOffset: 120, fxOffset: 80 });
    expect(((await call("feed.getFeedItems", "1.0", { zqOffset: 0, fxOffset: 0, page: 1, limit: 32 }, PAGE_DATA_USERS.buyer)).items as unknown[]).length).toBe(0);
  });

  it("search the listed shop by title; a blank keyword or another shop finds nothing", async () => {
    // The shop searched comes from shopIdList alone; the user who is signed in plays no part in
    // the result.
    const search = async (keyword: string, shop: string) =>
      (await call("search.itemInShop", "1.0", { keyword, page: 1, limit: 32, shopIdList: [shop] }, PAGE_DATA_USERS.shop)).items as Json[];
    const found = await search("盲盒", SHOP_SELLER_ID);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((i) => (i.itemName as string).includes("盲盒"))).toBe(true);
    // The keyword is trimmed first, so two spaces count as no keyword rather than as a text to
    // look for.
    expect(await search("  ", SHOP_SELLER_ID)).toEqual([]);
    expect(await search("盲盒", "")).toEqual([]);
  });
});
