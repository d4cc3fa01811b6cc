// The gateway calls behind the picker's tab list and its four tabs. Page sizes are fixed per call;
// no reply says whether more follow: a list ends with an empty page.
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { FavProductResult, IdleItemsResult, ShopItemsResult, TabsDo } from "./goods-select-models.ts";

/** Scopes by the role of the service behind them. */
export const GoodsSelectScope = { buyer: "buyer", buyerExperience: "buyer", recycle: "recycle" } as const;

export const GoodsSelectApi = {
  tabs: { name: "feed.getAddFeedItemTab", version: "1.0" },
  bought: { name: "vazizExperience.buyItems", version: "1.1", pageSize: 50 },
  collected: { name: "collect.getCollectItems", version: "1.2", pageSize: 32 },
  idle: { name: "item.manage", version: "1.0", pageSize: 20 },
  shop: { name: "feed.getFeedItems", version: "1.0", pageSize: 32 },
  search: { name: "search.itemInShop", version: "1.0", pageSize: 32 },
} as const;

// A model decoder is given only a value that is there: a reply without data reads as no model.
const decodeWith =
  <T>(read: (json: unknown) => T) =>
  (json: unknown): T =>
    read(json);

export function fetchGoodsTabs(): Promise<HalvoResponse<TabsDo>> {
  const api = GoodsSelectApi.tabs;
  return HalvoPlugin.api(GoodsSelectScope.buyer, api.name, api.version, { request: {}, decoder: decodeWith(TabsDo.fromJson) });
}

export function fetchBoughtItems(page: number): Promise<HalvoResponse<ShopItemsResult>> {
  const api = GoodsSelectApi.bought;
  return HalvoPlugin.api(GoodsSelectScope.buyerExperience, api.name, api.version, {
    request: { page, pageSize: api.pageSize },
    decoder: decodeWith(ShopItemsResult.fromJson),
  });
}

export function fetchCollectedItems(page: number): Promise<HalvoResponse<FavProductResult>> {
  const api = GoodsSelectApi.collected;
  return HalvoPlugin.api(GoodsSelectScope.buyer, api.name, api.version, {
    request: { page, limit: api.pageSize },
    decoder: decodeWith(FavProductResult.fromJson),
  });
}

export function fetchIdleItems(page: number): Promise<HalvoResponse<IdleItemsResult>> {
  const api = GoodsSelectApi.idle;
  return HalvoPlugin.api(GoodsSelectScope.recycle, api.name, api.version, {
    request: { tab: 1, page, limit: api.pageSize },
    decoder: decodeWith(IdleItemsResult.fromJson),
  });
}

export function fetchShopItems(zqOffset: number, fxOffset: number, page: number): Promise<HalvoResponse<ShopItemsResult>> {
  const api = GoodsSelectApi.shop;
  return HalvoPlugin.api(GoodsSelectScope.buyer, api.name, api.version, {
    request: { zqOffset, fxOffset, page, limit: api.pageSize },
    decoder: decodeWith(ShopItemsResult.fromJson),
  });
}

/** `sellerId` is the empty text for a user without a shop. */
export function searchShopItems(keyword: string, page: number, sellerId: string): Promise<HalvoResponse<ShopItemsResult>> {
  const api = GoodsSelectApi.search;
  return HalvoPlugin.api(GoodsSelectScope.buyer, api.name, api.version, {
    request: { keyword, page, limit: api.pageSize, shopIdList: [sellerId] },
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
