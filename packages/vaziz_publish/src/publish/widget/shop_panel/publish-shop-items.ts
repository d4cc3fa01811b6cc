// The goods row's data: the recommended goods request and the rules of the row and the strip.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { FeedSendSelectedShopItemDO, priceText } from "../../../feed_send/model/feed-send-records.ts";

/** A linked goods item; equal to another when their `itemId`s are. */
export type ShopItem = FeedSendSelectedShopItemDO;

/** The part of the post the goods panel reads and writes. */
export interface ShopPost {
  selectedShopItems?: ShopItem[] | null;
  /** Handed to the goods picker: recommended goods were offered. */
  newIndex?: boolean | null;
}

/** The part of the page model the goods panel reads and writes. */
export interface ShopPageModel {
  readonly feedSendPageDO?: ShopPost | null;
  cardShopItems?: readonly ShopItem[] | null;
  recommendShopItems?: ShopItem[] | null;
  needLoadRecommendShopItems(): boolean;
}

export const RECOMMEND_PAGE_SIZE = 5;
/** The row adds goods only while fewer are linked. */
export const MAX_LINKED_GOODS = 10;

/** Whole numbers keep one decimal, as a decimal value prints: 12 → "12.0", 9.9 → "9.9". */
export function decimalText(value: unknown): string | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? priceText(n) : null;
}

const optionalText = (value: unknown): string | null => (typeof value === "string" ? value : typeof value === "number" ? String(value) : null);

/**
 * The reply's goods as selected goods items; a reply whose data is no goods page (not a map, or
 * "items" not a list of maps) throws.
 */
export function shopItemsFromBuyItems(json: unknown): ShopItem[] {
  if (json === null || json === undefined) return [];
  if (typeof json !== "object" || Array.isArray(json)) throw new TypeError("the goods page is not a map");
  const items = (json as Record<string, unknown>).items;
  if (items === null || items === undefined) return [];
  if (!Array.isArray(items)) throw new TypeError("the goods page's items are not a list");
  return items.map((entry: unknown) => {
    if (entry === null || typeof entry !== "object" || Array.isArray(entry)) throw new TypeError("a goods entry is not a map");
    const map = entry as Record<string, unknown>;
    return new FeedSendSelectedShopItemDO(
      optionalText(map.itemId),
      optionalText(map.itemName),
      map.price === null || map.price === undefined ? null : decimalText(map.price),
      // The entry's own "itemMainPic" is not the picture shown.
      optionalText(map.imgHead),
    );
  });
}

/** The goods the buyer bought lately, page 1 of five; empty when the request fails or brings none. */
export async function loadRecommendShopItems(): Promise<ShopItem[]> {
  const response = await HalvoPlugin.call(GATEWAY_APIS.vazizExperience.buyItems, {
    request: { page: 1, pageSize: RECOMMEND_PAGE_SIZE },
    decoder: shopItemsFromBuyItems,
  });
  if (!response.isSuccess) return [];
  return response.syncDecodeData ?? [];
}

export function sameItem(a: ShopItem, b: ShopItem): boolean {
  return a.equals(b);
}

/** The recommended goods that are not linked yet, in their order. */
export function remainingRecommended(recommended: readonly ShopItem[] | null | undefined, selected: readonly ShopItem[] | null | undefined): ShopItem[] {
  const chosen = selected ?? [];
  return (recommended ?? []).filter((item) => !chosen.some((s) => sameItem(s, item)));
}

/** What the strip draws of n goods: the last two, and the one before them fading out under the older. */
export interface StripSlots {
  /** Fades out under `sliding` while it comes in (n ≥ 3). */
  leaving: ShopItem | null;
  /** Slides in from one cell to the right (n ≥ 2). */
  sliding: ShopItem | null;
  /** The newest, fading in. */
  newest: ShopItem | null;
}

export function stripSlots(selected: readonly ShopItem[] | null | undefined): StripSlots {
  const list = selected ?? [];
  const n = list.length;
  return {
    leaving: n >= 3 ? list[n - 3]! : null,
    sliding: n >= 2 ? list[n - 2]! : null,
    newest: n >= 1 ? list[n - 1]! : null,
  };
}

/** The loading on entry: only when the route asked for recommended goods and the model has none yet. */
export async function loadRecommendedInto(model: ShopPageModel, load: () => Promise<ShopItem[]> = loadRecommendShopItems): Promise<boolean> {
  if (model.needLoadRecommendShopItems() !== true) return false;
  const list = await load();
  model.recommendShopItems = list;
  if (list.length > 0 && model.feedSendPageDO) model.feedSendPageDO.newIndex = true;
  return true;
}

/** The panel's select action: the item goes last among the linked goods. */
export function appendSelected(post: ShopPost, item: ShopItem): void {
  post.selectedShopItems ??= [];
  post.selectedShopItems.push(item);
}

export type RowSelection = { add: false } | { add: true; fold: boolean };

/**
 * A recommended item has left the row: add it while fewer than ten are linked; fold the row when
 * this makes ten or takes the last one offered.
 */
export function rowSelection(selectedCount: number, remaining: readonly ShopItem[], item: ShopItem): RowSelection {
  if (selectedCount >= MAX_LINKED_GOODS) return { add: false };
  const lastOne = remaining.length === 1 && sameItem(remaining[0]!, item);
  return { add: true, fold: selectedCount >= MAX_LINKED_GOODS - 1 || lastOne };
}

/**
 * The row's update rule: reopen at once when goods remain and it is folded (but not once ten are
 * linked, when nothing more can be added); close at once when none remain.
 */
export function rowUpdate(remaining: number, shown: boolean, selectedCount: number): "open" | "close" | null {
  if (remaining > 0 && !shown && selectedCount < MAX_LINKED_GOODS) return "open";
  if (remaining === 0 && shown) return "close";
  return null;
}
