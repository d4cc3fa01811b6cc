/*
 * Builds each reply from fixture goods looked up by the user's id or by a shop's id, and turns
 * them into the JSON form their list expects. Most lists are cut by page number through one shared
 * helper, while the shop list is driven by two offsets that the caller sends back from the
 * previous reply. No position is kept here between calls, so the request alone says where a page
 * starts. Unusable paging values fall back to defaults instead of failing.
 */
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiContext } from "../../gateway/gateway.ts";
import { text } from "../feed/feed-apis.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { boughtJson, goodsJson, goodsOf, idleJson, SHOP_FIRST_SOURCE, shopGoodsOf, type GoodsFixture } from "./goods-fixtures.ts";

// Server APIs of the goods picker: its tab list and the four tabs' goods.

export const GOODS_TABS = [
  { id: 3, name: "已买" },
  { id: 2, name: "店铺" },
  { id: 4, name: "收藏" },
  { id: 1, name: "闲置" },
] as const;

/**
 * Reads a count of at least 1 from loose input: "2.7" gives 2, while 0, 0.5, negatives, null and
 * non-numbers give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback;
}

/**
 * Unlike positive, this accepts 0, since an offset may point at the very start; anything unusable
 * also becomes 0.
 */
function nonNegative(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/**
 * Pages count from 1 and hold at most 100 goods. sizeKey exists because the requests name their
 * size differently, "pageSize" or "limit". Page 3 by 20 over 50 goods is slice(40, 60), which
 * yields the last 10; a page past the end is empty.
 */
function pageOf<T>(all: readonly T[], params: Record<string, unknown>, sizeKey: string, fallback: number): T[] {
  const page = positive(params.page, 1);
  const size = Math.min(100, positive(params[sizeKey], fallback));
  return all.slice((page - 1) * size, page * size);
}

/** "feed.getAddFeedItemTab" 1.0 */
export function goodsTabs(): JsonMap {
  // Copies each tab, so changing a reply cannot alter GOODS_TABS.
  return { tabs: GOODS_TABS.map((tab) => ({ ...tab })) };
}

export const PICKER_BUY_PAGE_SIZE = 50;

/** "vazizExperience.buyItems" 1.1 in the picker's form: 50 a page. */
export function pickerBuyItems(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  return { items: pageOf(goodsOf("bought", ctx.user?.id ?? null), params, "pageSize", 50).map(boughtJson), offset: null };
}

/** "collect.getCollectItems" 1.2 */
export function collectItems(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  const all = goodsOf("collected", ctx.user?.id ?? null);
  const page = pageOf(all, params, "limit", 32);
  // Must use the same cap and fallback as pageOf, or lastPage would disagree with the page just
  // cut. With 500 goods by 32, page 15 reaches 480 and is not the last; page 16 reaches 512 and
  // is.
  const size = Math.min(100, positive(params.limit, 32));
  return { item: page.map((g, i) => goodsJson(g, 1 + (i % 5))), lastPage: positive(params.page, 1) * size >= all.length };
}

/** "item.manage" 1.0, tab 1: the user's idle goods on sale. */
export function idleItems(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  // Any other tab gets an empty list, not an error.
  const all = Number(params.tab) === 1 ? goodsOf("idle", ctx.user?.id ?? null) : [];
  const page = pageOf(all, params, "limit", 20);
  // Goods before this page plus those on it: page 3 by 20 over 50 goods gives 40 + 10 = 50.
  const end = (positive(params.page, 1) - 1) * Math.min(100, positive(params.limit, 20)) + page.length;
  return { items: page.map(idleJson), offset: { zqOffset: end, fxOffset: 0 } };
}

/**
 * "feed.getFeedItems" 1.0: the shop's goods merged from two sources, half a page from each while both
 * last; the reply's offsets are where the next page starts in each.
 */
export function shopItems(params: Record<string, unknown>, ctx: Pick<ApiContext, "user">): JsonMap {
  const seller = text(ctx.user?.sellerId);
  const all = shopGoodsOf(seller);
  const first = all.slice(0, SHOP_FIRST_SOURCE);
  const second = all.slice(SHOP_FIRST_SOURCE);
  const size = Math.min(100, positive(params.limit, 32));
  // Clamping keeps the returned offsets within each source, even when the request names one past
  // its end.
  let zq = Math.min(nonNegative(params.zqOffset), first.length);
  let fx = Math.min(nonNegative(params.fxOffset), second.length);
  const items: GoodsFixture[] = [];
  while (items.length < size && (zq < first.length || fx < second.length)) {
    // Even places take from the first source and odd ones from the second until one runs out, then
    // the other fills the page. With 120 and 80 goods by 32, five pages take 16 + 16, the sixth
    // takes 32 from the first source and the seventh its last 8. When takeFirst is false the
    // second source still has goods, so the index stays in range.
    const takeFirst = zq < first.length && (fx >= second.length || items.length % 2 === 0);
    items.push(takeFirst ? first[zq++]! : second[fx++]!);
  }
  return { items: items.map((g, i) => goodsJson(g, 10 + (i % 7))), offset: { zqOffset: zq, fxOffset: fx } };
}

/** "search.itemInShop" 1.0: goods of the listed shop whose title holds the keyword. */
export function searchItemInShop(params: Record<string, unknown>): JsonMap {
  const keyword = text(params.keyword).trim().toLowerCase();
  const shops = Array.isArray(params.shopIdList) ? params.shopIdList.map(text) : [];
  // Matching ignores case. A shop id listed twice brings its goods in twice, and paging happens
  // only after the filter.
  const all = keyword === "" ? [] : shops.flatMap((id) => shopGoodsOf(id)).filter((g) => g.itemName.toLowerCase().includes(keyword));
  return { items: pageOf(all, params, "limit", 32).map((g) => goodsJson(g, 10)), offset: null };
}

/** Registers the APIs with the gateway; the remover takes them off again. */
export function installGoodsSelectApis(): () => void {
  const removers: (() => void)[] = [
    registerApi(GATEWAY_APIS.feed.getAddFeedItemTab, goodsTabs),
    registerApi(GATEWAY_APIS.collect.getCollectItems, collectItems),
    registerApi(GATEWAY_APIS.item.manage, idleItems),
    registerApi(GATEWAY_APIS.feed.getFeedItems, shopItems),
    registerApi(GATEWAY_APIS.search.itemInShop, searchItemInShop),
  ];
  // The remover keeps this call's own list, so it takes off just the handlers registered above.
  return () => {
    for (const remove of removers) remove();
  };
}
