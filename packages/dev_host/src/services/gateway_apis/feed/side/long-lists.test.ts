/*
 * Pages through the similar shops, new items and followed shops by calling the handlers directly
 * with one shared context, without a gateway. A common helper reads until an empty page and
 * returns the page sizes, so each test checks both the total and where the list ends. The
 * followed-shops total is a switch shared by the module, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Fixtures } from "../../../gateway/fixtures.ts";
import type { ApiContext } from "../../../gateway/gateway.ts";
import { FAVOURITE_SHOP_TOTAL, favouriteShopSwitches, favouriteShops } from "../follow/favourite-shops.ts";
import { LONG_LISTS_SHOP, shopUpdates, similarShops } from "./side-apis.ts";

/**
 * The fixed time keeps computed item times the same from run to run.
 */
const ctx: ApiContext = { api: "", scope: "feed", version: "1.0", auth: true, user: { id: "1458026537894561793", name: "橘子汽水" } as ApiContext["user"], now: 1766300000000, fixtures: new Fixtures("long-lists") };

/** Every page of a list until an empty one, with the page sizes. */
function pages(read: (page: number) => readonly unknown[]): number[] {
  const sizes: number[] = [];
  // Stops after 49 pages, so a list that never gives an empty page fails instead of hanging.
  for (let page = 1; page < 50; page++) {
    const rows = read(page);
    if (rows.length === 0) return sizes;
    sizes.push(rows.length);
  }
  throw new Error("the list never ended");
}

afterEach(() => {
  favouriteShopSwitches.total = FAVOURITE_SHOP_TOTAL;
});

describe("the dev host's long lists", () => {
  it("the long-lists shop has 100 similar shops in pages of 10, other shops their 26", () => {
    const similar = (shopId: string) => pages((page) => similarShops({ shopId, page, limit: 10 }, ctx).shopList as unknown[]);
    expect(similar(LONG_LISTS_SHOP)).toEqual(Array(10).fill(10));
    // 26 shops make 10, 10 and 6; page 4 would start at 30, past the end, and comes back empty.
    expect(similar("77")).toEqual([10, 10, 6]);
  });

  it("the long-lists shop has 200 new items in pages of 20, newest first across the pages", () => {
    const all: { time: number }[] = [];
    const sizes = pages((page) => {
      const data = shopUpdates({ shopId: LONG_LISTS_SHOP, page, limit: 20 }, ctx).data as { time: number }[];
      // The helper keeps only sizes, so the items are gathered here for the order check across
      // page borders.
      all.push(...data);
      return data;
    });
    expect(sizes).toEqual(Array(10).fill(20));
    // Strictly less holds even within one day, because each place in the list takes a further
    // minute off the time.
    expect(all.every((item, i) => i === 0 || item.time < all[i - 1]!.time)).toBe(true);
    expect(pages((page) => shopUpdates({ shopId: "77", page, limit: 20 }, ctx).data as unknown[])).toEqual([20, 7]);
  });

  it("the followed shops run to the switch's total, the all-follows list ending with its two odd entries", () => {
    favouriteShopSwitches.total = 200;
    const read = (page: number) => favouriteShops({ type: "follow", page, limit: 20 }, ctx).shopList as { isLast: boolean; baseShop: { shopId: string } | null }[];
    const rows = pages(read).reduce((n, size) => n + size, 0);
    expect(rows).toBe(202);
    const last = read(11);
    expect(last.map((r) => r.isLast)).toEqual([false, true]);
    // Pages 1 to 10 hold 20 distinct shops each; page 11 is left out because it holds the two odd
    // entries.
    expect(new Set(Array.from({ length: 10 }, (_, i) => read(i + 1).map((r) => r.baseShop?.shopId)).flat()).size).toBe(200);
  });
});
