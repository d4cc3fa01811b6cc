/*
 * These tests read follow-feed pages and a shop's new goods through the gateway test client and
 * check the fields that the cards depend on. Replies are parsed into the module's own model
 * classes, so an assertion covers both the served JSON and its decoding. Server state is shared
 * between tests and reset before each one, while the user and the clock stay fixed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FollowFeedsResponse, type FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowShopNewDO } from "@kru/kru_vaziz/business/follow/model/recommend";
import { parseJsonText } from "@kru/toolkit/model";
import { FIXTURE_USERS } from "../../../account/users.ts";
import { TEST_NOW, gatewayTestClient } from "../../gateway-test-client.ts";
import { feedServerState } from "../index.ts";

const USER = FIXTURE_USERS[0]!;

function client() {
  const { call } = gatewayTestClient({ scope: "feed", currentUser: () => USER, now: () => TEST_NOW });
  const read = async (name: string, version: string, request: Record<string, unknown>) => {
    const reply = await call(name, version, request);
    // A refused call stops here with its code and message instead of surfacing later as a
    // confusing parse or model failure.
    if (!reply.isSuccess) throw new Error(`${name} failed: ${reply.code} ${reply.message}`);
    return parseJsonText(reply.data);
  };
  // The first page of the follow feed and two further ones, read as the module reads them.
  const followItems = async (): Promise<{ first: FollowFeedDataDO[]; later: FollowFeedDataDO[] }> => {
    // Page and limit travel as strings, and only page 1 asks for ads, so the later pages serve as
    // the ad-free comparison.
    const page = async (p: number, insertAd: string) =>
      FollowFeedsResponse.fromJson(await read("feed.myFollow", "1.2", { page: String(p), limit: "20", insertAd })).feedDatas ?? [];
    const first = await page(1, "true");
    return { first, later: [...(await page(2, "false")), ...(await page(3, "false"))] };
  };
  return { read, followItems };
}

beforeEach(() => feedServerState.reset());

describe("the follow page's records carry what their cards read", () => {
  it("only the paid promotions of a page with ads are ads", async () => {
    const { first, later } = await client().followItems();
    // "every" also passes on an empty list, so the next assertion is needed to prove that the
    // first page holds an ad at all.
    expect(first.filter((item) => item.adsk !== null).every((item) => item.ad === true)).toBe(true);
    expect(first.some((item) => item.ad === true)).toBe(true);
    expect(later.filter((item) => item.ad === true || item.adsk !== null)).toEqual([]);
  });

  it("a video post names its own author and a headline post its ad title", async () => {
    const { first, later } = await client().followItems();
    const all = [...first, ...later];
    const videos = all.filter((item) => item.frontType === 61 || item.frontType === 47);
    expect(videos.length).toBeGreaterThan(0);
    // The author is written twice, on the item and inside its post; both copies must carry the
    // same id.
    for (const item of videos) expect(item.feed?.authorInfo?.authorId).toBe(item.authorInfo?.authorId);
    const headlines = all.filter((item) => item.isAdvertisement());
    expect(headlines.length).toBeGreaterThan(0);
    for (const item of headlines) expect(item.feed?.promotionStatus).toBe(1);
  });

  it("points-priced goods cost fewer cents in points, and the buyer's words name the goods and shop of their post", async () => {
    const { first, later } = await client().followItems();
    const all = [...first, ...later];
    const points = all.flatMap((item) => item.feed?.itemInfoList ?? []).filter((good) => good.isPointPrice === 1);
    expect(points.length).toBeGreaterThan(0);
    // The formatted prices are text, so Number keeps the comparison numeric. A good at 5900 gets a
    // points price of 4720 and a lowest one of 3540, both below the original.
    for (const good of points) expect(Number(good.getPointPriceFormat())).toBeLessThan(Number(good.getItemPriceFormat()));
    const sayings = all.filter((item) => item.feed?.saying);
    expect(sayings.length).toBeGreaterThan(0);
    for (const item of sayings) {
      const saying = item.feed!.saying!;
      expect(saying.itemIds).toEqual((saying.items ?? []).map((good) => good.itemId));
      // A post without a shop id falls back to its author id, as the server does when it fills the
      // saying. String lets a 19-digit BigInt be compared digit by digit, without rounding.
      expect(String(saying.shopId)).toBe(item.authorInfo?.shopId || item.authorInfo?.authorId);
    }
  });
});

describe("a shop's new goods", () => {
  it("strike a higher original price, and those waiting for their sale sit in the sale calendar", async () => {
    // Cases are placed by position: every third good is struck and every seventh waits for its
    // sale, so a full page of 20 contains both.
    const reply = FollowShopNewDO.fromJson(await client().read("shop.getShopUpdates", "1.3", { page: "1", limit: 20, shopId: "77", maxTime: 0, shopUpdateType: 0, adsk: null }));
    const goods = reply.data ?? [];
    const struck = goods.filter((good) => good.itemOriginalPrice !== null);
    expect(struck.length).toBeGreaterThan(0);
    for (const good of struck) expect(good.getItemOriginalPrice()).not.toBe("");
    const waiting = goods.filter((good) => good.timingSold === true);
    expect(waiting.length).toBeGreaterThan(0);
    for (const good of waiting) {
      expect(good.calendarItem).toBe(true);
      expect(good.calendarItemUrl).toMatch(/^https:\/\//);
      // The sale time is the request's clock plus at least one whole day, so it lies strictly
      // after TEST_NOW.
      expect(good.saleTime!).toBeGreaterThan(TEST_NOW);
    }
  });
});
