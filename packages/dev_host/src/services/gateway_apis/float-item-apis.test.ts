/*
 * Tests the goods and cards of a post, once through the gateway and otherwise by calling
 * floatItemList directly. The generated values come from seeds made of the item or post id, so the
 * tests compare repeated calls and look for variety over many ids instead of naming exact goods.
 * The last test changes contentServerState, which floatItemList reads on every call, and puts it
 * back.
 */
import { describe, expect, it } from "vitest";
import { contentServerState } from "./content/content-state.ts";
import { floatItemList } from "./index.ts";
import { gatewayTestClient } from "./gateway-test-client.ts";

describe("feed.listFeedResource", () => {
  it("gives one item per id in order, the same for the same id, and cards for some posts", async () => {
    const { call } = gatewayTestClient();
    const reply = await call("feed.listFeedResource", "1.0", { itemIdList: ["701", "702", "703"], isCircle: true, feedId: "1234", isFilterHiddenItem: false });
    const data = JSON.parse(reply.data) as ReturnType<typeof floatItemList>;
    expect(data.itemList.map((item) => item.itemId)).toEqual(["701", "702", "703"]);
    // Asked here without isCircle, yet the name must match: the seed is the id alone, and the name
    // is drawn before the buy count that the flag affects.
    expect(floatItemList({ itemIdList: ["702"] }).itemList[0]?.itemName).toBe(data.itemList[1]?.itemName);
    for (const item of data.itemList) {
      expect(Number.isInteger(item.itemPrice)).toBe(true);
      expect(item.itemMainPic).toMatch(/^data:image\/svg\+xml/);
    }
    // The number of cards is drawn per post from 0, 0, 1 and 2, so one post may well have none;
    // twenty are tried to find at least one with cards.
    const withCards = Array.from({ length: 20 }, (_, i) => floatItemList({ feedId: String(i) }).feedRelationInfos.length);
    expect(withCards.some((n) => n > 0)).toBe(true);
  });

  it("buy counts only for circle posts; hidden items only left out when asked", () => {
    const ids = Array.from({ length: 40 }, (_, i) => String(800 + i));
    expect(floatItemList({ itemIdList: ids }).itemList.every((item) => item.circleItemBuyTimes === 0)).toBe(true);
    expect(floatItemList({ itemIdList: ids, isCircle: true }).itemList.some((item) => item.circleItemBuyTimes > 0)).toBe(true);
    // Each id has a one in six draw of being hidden, so among 40 some should go and some stay.
    const filtered = floatItemList({ itemIdList: ids, isFilterHiddenItem: true }).itemList.length;
    expect(filtered).toBeLessThan(ids.length);
    expect(filtered).toBeGreaterThan(0);
  });

  it("no ids and no post: nothing at all", () => {
    expect(floatItemList({})).toEqual({ itemList: [], feedRelationInfos: [] });
  });

  it("the floatItemTotal switch answers that many goods whatever the ids, pictured on the image CDN", () => {
    contentServerState.switches = { ...contentServerState.switches, floatItemTotal: 10_000 };
    const { itemList } = floatItemList({ itemIdList: ["701"] });
    expect(itemList).toHaveLength(10_000);
    // Ids count up from 7000001, so the last of 10,000 is 7000001 + 9999 = 7010000; the requested
    // 701 is ignored.
    expect([itemList[0]?.itemId, itemList.at(-1)?.itemId]).toEqual(["7000001", "7010000"]);
    expect(itemList[0]?.itemMainPic).toBe("https://img.qeltocdn.com/goods/7000001_750x750.jpg");
    // As the server's goods are, some 200 bytes each: 100,000 make the 20 MB replies that froze the sheet.
    const perItem = new TextEncoder().encode(JSON.stringify(itemList)).length / itemList.length;
    expect(perItem).toBeGreaterThan(170);
    expect(perItem).toBeLessThan(300);
    // Null turns the forced total off, and the ids asked for count again.
    contentServerState.switches = { ...contentServerState.switches, floatItemTotal: null };
    expect(floatItemList({ itemIdList: ["701"] }).itemList.map((item) => item.itemId)).toEqual(["701"]);
  });
});
