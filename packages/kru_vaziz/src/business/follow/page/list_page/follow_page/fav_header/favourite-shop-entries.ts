// What the favourite-shop row shows of each entry, and the row itself as derived from the shops:
// the all-follows entry in front, at most 19 entries, then the more entry.
import { FavouriteShopDO } from "../../../../model/shop-records.ts";

/** Entries kept before the more entry. */
export const FAV_ROW_LIMIT = 19;

const text = (value: string | null | undefined): string => value ?? "";

/** The first tag's type; -1 without tags or when it has none. */
export function getTagOrder(shop: FavouriteShopDO): number {
  return shop.tagList?.[0]?.tagOrder ?? -1;
}

/** The badge type without the special-follow case. */
export function getTagTypeNew(shop: FavouriteShopDO): number {
  if (shop.myCircle === true) return 4;
  if (shop.isMore === true) return -3;
  return getTagOrder(shop);
}

/** The badge type: 0 live, 1 and above a label or a red dot, negative none. */
export function getTagType(shop: FavouriteShopDO): number {
  if (shop.myCircle === true) return 4;
  if (shop.specialCollect === true) return -2;
  return getTagTypeNew(shop);
}

export function getTag(shop: FavouriteShopDO): string {
  return text(shop.tagList?.[0]?.tagName);
}

export function getTagRedirectUrl(shop: FavouriteShopDO): string {
  return text(shop.tagList?.[0]?.redirectUrl);
}

/** The exposure map of an entry; `type` stands in for the badge type when the row draws it otherwise. */
export function exposureParams(shop: FavouriteShopDO, type: number = getTagType(shop)): Record<string, unknown> {
  const base = shop.baseShop;
  return { shopId: text(base?.shopId), levelIndex: shop.index ?? 0, adsk: text(base?.adsk), type, end: shop.isLast === true, spoor: text(base?.spoor) };
}

/** The label's two gradient colours for a badge type. */
export function tipColors(type: number, specialCollect: boolean): readonly [number, number] {
  const t = specialCollect ? 1 : type;
  if (t === 1) return [0xff48d8a3, 0xff41b76a];
  if (t === 5 || t === 6) return [0xffffc419, 0xffffa100];
  if (t < 7) return [0xffff6c7d, 0xffff1f50];
  return [0xffffc378, 0xffe59e45];
}

// Made once per first shop, so a redrawn row shows (and reports) the same entry objects.
const allFollowsEntries = new WeakMap<FavouriteShopDO, FavouriteShopDO>();
const moreEntries = new WeakMap<FavouriteShopDO, FavouriteShopDO>();

function madeFor(cache: WeakMap<FavouriteShopDO, FavouriteShopDO>, first: FavouriteShopDO, json: Record<string, unknown>): FavouriteShopDO {
  let entry = cache.get(first);
  if (!entry) cache.set(first, (entry = FavouriteShopDO.fromJson(json)));
  return entry;
}

function withoutCircles(list: readonly FavouriteShopDO[]): FavouriteShopDO[] {
  return list.filter((shop) => shop.myCircle !== true);
}

function capped(entries: FavouriteShopDO[], first: FavouriteShopDO): FavouriteShopDO[] {
  if (entries.length < FAV_ROW_LIMIT) return entries;
  const kept = entries.slice(0, FAV_ROW_LIMIT);
  if (kept[FAV_ROW_LIMIT - 1]!.isMore !== true) kept.push(madeFor(moreEntries, first, { isMore: true }));
  return kept;
}

/**
 * The header's list for the page's shops: no circles, the first 19 and a more entry when there are
 * 19 or more. A new list; the given one is left as it is.
 */
export function favHeaderShops(list: readonly FavouriteShopDO[] | null | undefined): FavouriteShopDO[] | null {
  if (!list) return null;
  const shops = withoutCircles(list);
  return shops.length === 0 ? shops : capped(shops, shops[0]!);
}

export type FavRowKind = "allFollows" | "more" | "shop";

export interface FavRowEntry {
  shop: FavouriteShopDO;
  kind: FavRowKind;
  /** The badge type the entry is drawn with. */
  type: number;
}

/**
 * The row as drawn: the all-follows entry first (unless the server's first shop already is a special
 * follow, or the user is new on a new device, who never sees it), cut to 19 with the more entry.
 * The list and its entries are not changed.
 */
export function favouriteRow(list: readonly FavouriteShopDO[] | null | undefined, isNewUserNewDevice: boolean): FavRowEntry[] {
  if (!list) return [];
  const shops = withoutCircles(list);
  if (shops.length === 0) return [];
  const first = shops[0]!;
  const lead = !isNewUserNewDevice && first.specialCollect !== true ? [madeFor(allFollowsEntries, first, { specialCollect: true }), ...shops] : shops;
  return capped(lead, first).map((shop, i): FavRowEntry => {
    if (i === 0 && shop.specialCollect === true) {
      // A new user's first special follow is drawn as a plain shop, with its own badge.
      return isNewUserNewDevice ? { shop, kind: "shop", type: getTagTypeNew(shop) } : { shop, kind: "allFollows", type: getTagType(shop) };
    }
    return { shop, kind: shop.isMore === true ? "more" : "shop", type: getTagType(shop) };
  });
}

export interface FavBadge {
  /** The label's text; empty for none. */
  newTip: string;
  hasPoint: boolean;
  isLive: boolean;
  tipColors: readonly [number, number];
}

/** The badge an entry of the row carries: a label, a red dot for a label without text, or the live ring. */
export function badgeOf({ shop, kind, type }: FavRowEntry): FavBadge {
  const tipColorsOf = tipColors(type, kind === "allFollows");
  if (kind === "more") return { newTip: "", hasPoint: false, isLive: false, tipColors: tipColorsOf };
  const name = getTag(shop);
  if (kind === "allFollows") {
    const tagged = (shop.tagList?.length ?? 0) > 0;
    const order = getTagOrder(shop);
    return { newTip: tagged && name !== "" && order !== 0 ? name : "", hasPoint: tagged && name === "", isLive: order === 0, tipColors: tipColorsOf };
  }
  return { newTip: type >= 1 ? name : "", hasPoint: type >= 1 && name === "", isLive: type === 0, tipColors: tipColorsOf };
}
