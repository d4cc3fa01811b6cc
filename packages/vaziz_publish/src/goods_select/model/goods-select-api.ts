// The gateway calls behind the picker's tab list and its four tabs. Page sizes are fixed per call;
// no reply says whether more follow: a list ends with an empty page.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { FavProductResult, IdleItemsResult, ShopItemsResult, TabsDo } from "./goods-select-models.ts";

/** The picker's APIs, with the fixed page size of each list. */
export const GoodsSelectApi = {
  tabs: GATEWAY_APIS.feed.getAddFeedItemTab,
  bought: GATEWAY_APIS.vazizExperience.buyItems,
  collected: GATEWAY_APIS.collect.getCollectItems,
  idle: GATEWAY_APIS.item.manage,
  shop: GATEWAY_APIS.feed.getFeedItems,
  search: GATEWAY_APIS.search.itemInShop,
} as const;

export const GoodsSelectPageSize = { bought: 50, collected: 32, idle: 20, shop: 32, search: 32 } as const;

// A model decoder is given only a value that is there: a reply without data reads as no model.
const decodeWith =
  <T>(read: (json: unknown) => T) =>
  (json: unknown): T =>
    read(json);

export function fetchGoodsTabs(): Promise<HalvoResponse<TabsDo>> {
  return HalvoPlugin.call(GoodsSelectApi.tabs, { request: {}, decoder: decodeWith(TabsDo.fromJson) });
}

export function fetchBoughtItems(page: number): Promise<HalvoResponse<ShopItemsResult>> {
  return HalvoPlugin.call(GoodsSelectApi.bought, {
    request: { page, pageSize: GoodsSelectPageSize.bought },
    decoder: decodeWith(ShopItemsResult.fromJson),
  });
}

export function fetchCollectedItems(page: number): Promise<HalvoResponse<FavProductResult>> {
  return HalvoPlugin.call(GoodsSelectApi.collected, {
    request: { page, limit: GoodsSelectPageSize.collected },
    decoder: decodeWith(FavProductResult.fromJson),
  });
}

export function fetchIdleItems(page: number): Promise<HalvoResponse<IdleItemsResult>> {
  return HalvoPlugin.call(GoodsSelectApi.idle, {
    request: { tab: 1, page, limit: GoodsSelectPageSize.idle },
    decoder: decodeWith(IdleItemsResult.fromJson),
  });
}

export function fetchShopItems(zqOffset: number, fxOffset: number, page: number): Promise<HalvoResponse<ShopItemsResult>> {
  return HalvoPlugin.call(GoodsSelectApi.shop, {
    request: { zqOffset, fxOffset, page, limit: GoodsSelectPageSize.shop },
    decoder: decodeWith(ShopItemsResult.fromJson),
  });
}

/** `sellerId` is the empty text for a user without a shop. */
export function searchShopItems(keyword: string, page: number, sellerId: string): Promise<HalvoResponse<ShopItemsResult>> {
  return HalvoPlugin.call(GoodsSelectApi.search, {
    request: { keyword, page, limit: GoodsSelectPageSize.search, shopIdList: [sellerId] },
    decoder: decodeWith(ShopItemsResult.fromJson),
  });
}

/** A reply that failed at the gateway: a tab shows it as a failure, never as an empty page. */
export class GoodsLoadError extends Error {
  constructor(
    readonly api: string,
    readonly code: number,
    readonly description: string | null,
  ) {
    super(`${api} failed (${code})${description ? `: ${description}` : ""}`);
    this.name = "GoodsLoadError";
  }
}

/**
 * The reply's model, or a throw when the call failed or its data cannot be read; a successful reply
 * without data gives null.
 */
export function modelOrThrow<T>(api: string, response: HalvoResponse<T>): T | null {
  if (!response.isSuccess) throw new GoodsLoadError(api, response.code, response.description ?? response.message);
  const text = response.data.trim();
  const model = response.syncDecodeData;
  if (model === null && text !== "" && text !== "null") throw new GoodsLoadError(api, response.code, "data is not JSON");
  return model;
}
