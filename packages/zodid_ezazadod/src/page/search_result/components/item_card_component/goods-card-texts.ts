// What the goods cards show, read from their entry: the derived flags, the texts beside the price,
// the tag chips, the rank line and the buyers' quote. Pure, so both layouts and tests share them.
import { PriceTransformer, isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { FeatureTag, SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchUtil } from "../../util/search-util.ts";

export const HOT_SALE = "本期热卖";
export const MORE_SAME_GOODS = "更多同款商品";
export const HIGH_RETURN_SHOP = "高回头店";
export const RETURN_CUSTOMERS_MANY = "回头客多";
export const ENTER_SHOP = "进店";
export const ACCENT = 0xffe59e45;
export const PRICE_RED = 0xffff1f50;
export const GREY = 0xff999999;
export const RANK_NAME_LIMIT = 10;

/** The flags both goods cards derive from their entry; every one tolerates a missing entry. */
export interface GoodsCardFlags {
  item: SearchItemDO | null;
  isSecond: boolean;
  showGoodsGroup: boolean;
  hasShoppingCart: boolean;
  recommendReason: string;
  brandProtection: FeatureTag | null;
  rankName: string;
  showRank: boolean;
}

export function goodsCardFlags(data: SearchItem | null | undefined): GoodsCardFlags {
  const item = data?.items?.[0] ?? null;
  const isSecond = data?.moreView !== null && data?.moreView !== undefined && isNotEmpty(data.moreView.label);
  const showGoodsGroup = isSecond || (data?.itemUnionInfo !== null && data?.itemUnionInfo !== undefined);
  const rankName = data?.shopRankInfo?.name ?? "";
  return {
    item,
    isSecond,
    showGoodsGroup,
    hasShoppingCart: showGoodsGroup ? false : item?.consumablesCategory === true,
    recommendReason: item?.recommendReason ?? "",
    brandProtection: (data?.shopInfo?.tagList ?? []).find((tag) => tag.type === "brand_protection_img_type") ?? null,
    rankName,
    showRank: data?.shopRankInfo !== null && data?.shopRankInfo !== undefined && isNotEmpty(rankName),
  };
}

/** The newer card's text beside the price: the hot-sale mark, the extend text, or the sales. */
export function v3Desc(item: SearchItemDO | null | undefined, sortKey: string | null | undefined): string {
  if (!item) return "";
  if (item.soldAd === true || item.adShow === true) return HOT_SALE;
  if (item.extend !== null && item.extend !== undefined) return item.extend.showInfo ?? "";
  if (sortKey === "soldout") {
    const paid = item.payedTotal ?? 0;
    return paid < 1 ? "" : `${SearchUtil.getNumString(paid)}人买过`;
  }
  const sales = item.itemSoldoutHidden ?? SearchUtil.getNumString(item.itemSoldout ?? 0);
  return isNotEmpty(sales) ? `销量${sales}` : "";
}

/** The description's colour: the extend's own when it reads, else grey. */
export function v3DescColor(item: SearchItemDO | null | undefined): number {
  const color = item?.extend?.color;
  if (color === null || color === undefined) return GREY;
  return SearchUtil.parseColor(color) ?? GREY;
}

/** The older card's text beside the price: the sales count is what was paid, the hidden text stands in for 0. */
export function v2Desc(item: SearchItemDO | null | undefined, sortKey: string | null | undefined): string {
  if (!item) return "";
  if (item.soldAd === true || item.adShow === true) return HOT_SALE;
  const paid = item.payedTotal ?? 0;
  if (sortKey === "soldout") return paid > 0 ? `${SearchUtil.getNumString(paid)}人买过` : "";
  const sales = SearchUtil.getNumString(paid, item.itemSoldoutHidden);
  return isNotEmpty(sales) && sales !== "0" ? `销量${sales}` : "";
}

export interface V3Chip {
  color: number;
  text: string;
  /** Drawn after a dashed divider; null for a one-part chip. */
  second: string | null;
}

/** One chip per goods tag, in order, with no limit. */
export function v3Chips(item: SearchItemDO | null | undefined): V3Chip[] {
  return (item?.itemTagList ?? []).map((tag) => ({
    color: SearchUtil.parseColor(tag.color ?? "") ?? GREY,
    text: tag.data ?? "",
    second: isNotEmpty(tag.data2) ? (tag.data2 as string) : null,
  }));
}

export type V2Chip = { kind: "image"; url: string } | { kind: "text"; text: string };

export const V2_CHIP_LIMIT = 4;

/**
 * The older card's chips from the goods' tags: at most four drawn, shop marks and activity tags
 * skipped. `highReturn` tells that a shop tag marks a shop of many returning buyers.
 */
export function v2Chips(item: SearchItemDO | null | undefined): { chips: V2Chip[]; highReturn: boolean } {
  const chips: V2Chip[] = [];
  let highReturn = false;
  for (const tag of item?.tagList ?? []) {
    if (tag.type === "shop_img_type" && tag.subType === 1) continue;
    if (tag.type === "activity_img_type") continue;
    if (tag.type === "shop_img_type" && tag.subType === 2) {
      highReturn = true;
      continue;
    }
    if (chips.length >= V2_CHIP_LIMIT) continue;
    if (tag.type === "item_img_type" || tag.type === "shop_img_type" || tag.type === "ad_img_type") {
      if (isNotEmpty(tag.data)) chips.push({ kind: "image", url: tag.data as string });
    } else if (tag.type === "item_text_type") {
      chips.push({ kind: "text", text: tag.data ?? "" });
    }
  }
  return { chips, highReturn };
}

/**
 * The chips of the older card, with the shop row's reason set to "高回头店" when a tag says so.
 * The write is the same on every build, so a second render (strict mode) changes nothing more.
 */
export function v2ChipsApplied(item: SearchItemDO | null | undefined): V2Chip[] {
  const { chips, highReturn } = v2Chips(item);
  if (highReturn && item && item.recommendReason !== HIGH_RETURN_SHOP) item.recommendReason = HIGH_RETURN_SHOP;
  return chips;
}

/** The rank line: whole up to ten code units, else the first ten and "...". */
export function rankText(name: string): string {
  return name.length <= RANK_NAME_LIMIT ? name : `${name.slice(0, RANK_NAME_LIMIT)}...`;
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter("zh", { granularity: "grapheme" }) : null;

/** A shop name that may break between any two characters, never inside one. */
export function breakableName(name: string): string {
  if (name === "") return "";
  const parts = segmenter ? Array.from(segmenter.segment(name), (s) => s.segment) : Array.from(name);
  return parts.join("\u200B");
}

export type V2Say = { kind: "text"; text: string } | { kind: "tags"; title: string; tags: string[] } | null;

/** The older card's quote line: the returning-buyer texts, else the buyers' tags. */
export function v2Say(data: SearchItem | null | undefined, sortKey: string | null | undefined): V2Say {
  const item = data?.items?.[0] ?? null;
  if (item?.adShow === true) return { kind: "text", text: RETURN_CUSTOMERS_MANY };
  const familiar = item?.familiarCount ?? 0;
  if (sortKey === "familiar" && familiar !== 0) return { kind: "text", text: `${familiar}个回头客` };
  const comment = data?.commentInfo;
  if (comment && isNotEmpty(comment.tagList)) return { kind: "tags", title: `${comment.title ?? ""}  `, tags: comment.tagList ?? [] };
  return null;
}

/** The city beside the older card's description; empty when blank. */
export function v2City(data: SearchItem | null | undefined): string {
  const city = data?.shopInfo?.city ?? "";
  return isEmpty(city) ? "" : city;
}

/** The price as the cards draw it: yuan without the head sign, which the price text adds. */
export function priceDigits(cents: number | null | undefined): string {
  return PriceTransformer.getCommodityPrice(cents ?? 0).replace("¥", "");
}
