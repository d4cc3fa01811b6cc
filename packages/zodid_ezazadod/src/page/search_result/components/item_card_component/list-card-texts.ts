// What the recommended-list and whole-tab cards write: the list heading, the picture labels, the
// sales line and its colour, and the tag chips of the second whole-tab card.
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { FeatureTag, SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchUtil } from "../../util/search-util.ts";
import { HOT_SALE } from "./goods-card-texts.ts";

export const HOT_WORD = "热门";
export const SEE_MORE = "查看更多";
export const LIST_CELLS = 4;
export const CHIP_GREY = 0xff999999;
export const SALES_GREY = 0xff666666;

/** The list's heading: the server's text, else the quoted tag word followed by the keyword. */
export function recListTitle(data: SearchItem | null | undefined, keyword: string | null | undefined): string {
  // A present empty text stays: it does not fall through to the tag title.
  const text = data?.recQueryText ?? data?.tagTitle ?? "";
  if (!isEmpty(text)) return text;
  const word = data?.hotItem === true ? HOT_WORD : (data?.tagName ?? HOT_WORD);
  return `“${word}”${keyword ?? ""}`;
}

/** The word a goods tap reports as "tagName": null when the entry names none and is not hot. */
export function recListTagName(data: SearchItem | null | undefined): string | null {
  return data?.hotItem === true ? HOT_WORD : (data?.tagName ?? null);
}

/** The label over a cell's picture and the line under its price; the later tag of a kind wins. */
export function recListLabels(goods: SearchItemDO | null | undefined): { topLeft: string; bottom: string } {
  let topLeft = "";
  let bottom = "";
  for (const tag of goods?.tagList ?? []) {
    if (tag.type === "search_recommend_list_text_top_left_type") topLeft = tag.data ?? "";
    else if (tag.type === "search_recommend_list_text_bottom_type") bottom = tag.data ?? "";
  }
  return { topLeft, bottom };
}

/** The cells of a list: the goods, then empty places up to four. */
export function recListCells(items: readonly SearchItemDO[] | null | undefined): (SearchItemDO | null)[] {
  const cells: (SearchItemDO | null)[] = [...(items ?? [])];
  while (cells.length < LIST_CELLS) cells.push(null);
  return cells;
}

/** The sales line of a whole-tab card. */
export function wholeSalesText(goods: SearchItemDO | null | undefined): string {
  if (goods?.soldAd === true || goods?.adShow === true) return HOT_SALE;
  const value = goods?.itemSoldoutHidden ?? SearchUtil.getNumString(goods?.itemSoldout ?? 0);
  const sales = isEmpty(value) || value === "0" ? "" : `销量${value}`;
  const showInfo = goods?.extend?.showInfo;
  return isNotEmpty(showInfo) ? showInfo! : sales;
}

const DECIMAL = /^\d+$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/** The sales line's colour: the extend colour as an ARGB integer ("4294901760" or "0xFFFF0000"); null when none is readable. */
export function wholeSalesColor(goods: SearchItemDO | null | undefined): number | null {
  const text = goods?.extend?.color?.trim();
  if (text === undefined || text === null) return null;
  if (!DECIMAL.test(text) && !HEX.test(text)) return null;
  return Number(BigInt(text) & 0xffffffffn);
}

export interface WholeChip {
  color: number;
  /** Null when the tag's text is blank. */
  text: string | null;
  /** The text after the dashed divider; null when the tag has none. */
  second: string | null;
}

export function wholeChips(tags: readonly FeatureTag[] | null | undefined): WholeChip[] {
  return (tags ?? []).map((tag) => ({
    color: SearchUtil.parseColor(tag.color ?? "") ?? CHIP_GREY,
    text: isEmpty(tag.data) ? null : tag.data!,
    second: isEmpty(tag.data2) ? null : tag.data2!,
  }));
}
