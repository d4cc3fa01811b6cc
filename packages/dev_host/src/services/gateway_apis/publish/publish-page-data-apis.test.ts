/*
 * Runs the page data and bought goods calls as different accounts and compares the parsed replies.
 * The call helper builds a new client for each request, signed in as the given id or as nobody for
 * null, and asserts success before parsing. Expected ids, addresses and texts come from the tested
 * module's own constants, so changing one there does not break these tests.
 */
import { describe, expect, it } from "vitest";
import { gatewayTestClient } from "../gateway-test-client.ts";
import { BOUGHT_ITEM_IDS, PAGE_DATA_URLS, PAGE_DATA_USERS, HELD_PROMOTION_TEXT } from "./publish-page-data-apis.ts";

async function call(name: string, version: string, request: Record<string, unknown>, userId: string | null) {
  const client = gatewayTestClient({ currentUser: () => (userId === null ? null : { id: userId }) });
  const reply = await client.call(name, version, request);
  expect(reply.isSuccess).toBe(true);
  return JSON.parse(reply.data) as Record<string, unknown>;
}

describe("feed.postPageData", () => {
  it("offers a shop the coupon and the badge, and the mystery box once goods are linked", async () => {
    const bare = await call("feed.postPageData", "1.0", {}, PAGE_DATA_USERS.shop);
    // A false status means the service is still on offer and true hides its row, so
    // mysteryBoxStatus starts as true and turns false with goods.
    expect(bare).toMatchObject({ shopCpnStatus: false, orderBadgeStatus: false, mysteryBoxStatus: true, certInfo: { role: 1, showPayButton: true }, hotRecTqsUrl: PAGE_DATA_URLS.promotion });
    const withGoods = await call("feed.postPageData", "1.0", { itemIds: ["1"] }, PAGE_DATA_USERS.shop);
    expect(withGoods.mysteryBoxStatus).toBe(false);
    // Linked goods add one declaration to the three common ones, giving four.
    expect((withGoods.declareOptions as unknown[]).length).toBe((bare.declareOptions as unknown[]).length + 1);
  });

  it.each<[string, string | null, Record<string, unknown>]>([
    ["nobody signed in: no promotion", null, { hotRecTqsUrl: "" }],
    ["the plain account: no promotion and no declarations", PAGE_DATA_USERS.plain, { hotRecTqsUrl: "" }],
    ["a buyer: the coupon already open", PAGE_DATA_USERS.buyer, { shopCpnStatus: true, certInfo: { role: 0 } }],
  ])("%s", async (_, user, expected) => {
    const data = await call("feed.postPageData", "1.0", {}, user);
    expect(data).toMatchObject(expected);
    // The table's partial match cannot express a missing key, so the plain account's absent
    // declarations are checked here.
    if (user === PAGE_DATA_USERS.plain) expect(data.declareOptions).toBeUndefined();
  });

  it("holds a paid promotion for the promoted account only while an id is sent", async () => {
    expect(await call("feed.postPageData", "1.0", { adFrozenId: "AF77" }, PAGE_DATA_USERS.promoted)).toMatchObject({ adFrozenStatus: true, adFrozenId: "AF77", tqsText: HELD_PROMOTION_TEXT });
    expect(await call("feed.postPageData", "1.0", {}, PAGE_DATA_USERS.promoted)).toMatchObject({ adFrozenStatus: false });
  });
});

describe("vazizExperience.buyItems", () => {
  it("gives five bought goods with their head pictures, one without a price; none to the plain account", async () => {
    // The page size equals the number of bought goods, so page 1 holds them all and page 2 starts
    // past the end and is empty.
    const data = await call("vazizExperience.buyItems", "1.1", { page: 1, pageSize: 5 }, PAGE_DATA_USERS.buyer);
    const items = data.items as Record<string, unknown>[];
    expect(items.map((i) => i.itemId)).toEqual(BOUGHT_ITEM_IDS);
    // The good without a price lacks the key altogether instead of carrying null, hence the "in"
    // test.
    expect(items.filter((i) => !("price" in i))).toHaveLength(1);
    expect(items.every((i) => typeof i.imgHead === "string" && i.imgHead !== i.itemMainPic)).toBe(true);
    expect((await call("vazizExperience.buyItems", "1.1", { page: 2, pageSize: 5 }, PAGE_DATA_USERS.buyer)).items).toEqual([]);
    expect((await call("vazizExperience.buyItems", "1.1", { page: 1, pageSize: 5 }, PAGE_DATA_USERS.plain)).items).toEqual([]);
  });
});
