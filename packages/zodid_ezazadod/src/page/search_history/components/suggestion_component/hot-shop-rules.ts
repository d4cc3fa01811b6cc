// What a hot topic row and a shop cell show and send.
import { QL_PRICE_FONT_FAMILY, fontFamilyList } from "@kru/vaziz_base/ui/text";
import type { ShopListBean, TopicItemBeanNew, TopicListModel } from "../../../../model/search_result/index.ts";
import { SearchUtil } from "../../../search_result/util/search-util.ts";

export const HOT_MARKS: Readonly<Record<number, string>> = { 1: "images/kru_search_history_rec.png", 2: "images/kru_search_history_new.png" };
export const PRICE_FONT = fontFamilyList(QL_PRICE_FONT_FAMILY);

/** Rank colours: the number, the gradient's start and its transparent end, ARGB. */
export function rankColors(rank: number): { number: number; start: number; end: number } {
  if (rank === 1) return { number: 0xffff1f50, start: 0xffffeaef, end: 0x00ffeaff };
  if (rank === 2) return { number: 0xffff7812, start: 0xfffff2e7, end: 0x00fff2e7 };
  if (rank === 3) return { number: 0xffffaa18, start: 0xfffff7e8, end: 0x00fff7e8 };
  return { number: 0xff999999, start: 0xfff9f9f9, end: 0x00f9f9f9 };
}

/** The right-hand text: the reason, else the count (none for 0 or no count). */
export function hotRightText(item: TopicItemBeanNew): string {
  const reason = item.recommendReason;
  if (reason !== null && reason !== undefined && reason.trim() !== "") return reason;
  return SearchUtil.getNumString(item.viewCount ?? 0);
}

const idText = (value: unknown): string => (value === null || value === undefined ? "" : String(value as string));

export function hotParams(item: TopicItemBeanNew): Record<string, string> {
  const id = idText(item.materialId);
  return { keyword: item.title ?? "", materialId: id, materialKey: id, topicId: item.tagId ?? "" };
}

/** The hot topic's keyword: "#" + title when the A/B value says so. */
export function hotKeyword(item: TopicItemBeanNew, abValues: Readonly<Record<string, unknown>> | null): string {
  const title = item.title ?? "";
  const hashed = abValues !== null && Object.keys(abValues).length > 0 && abValues["searchTopicDetailBucket"] === true;
  if (!hashed) return title;
  return title.trim() === "" ? "" : `#${title}`;
}

export const topicsOf = (model: TopicListModel | null | undefined): TopicItemBeanNew[] => model?.topicRecommend?.topicList ?? [];
export const shopsOf = (model: TopicListModel | null | undefined): ShopListBean[] => model?.shopRecommend?.shopList ?? [];

/** The block and its tabs show only when both lists have items. */
export function hasHotAndShops(model: TopicListModel | null | undefined): boolean {
  return topicsOf(model).length > 0 && shopsOf(model).length > 0;
}

/** The header's second and third exposures. */
export function headerExposures(model: TopicListModel): { recHot: Record<string, string>; specialShop: Record<string, string> } {
  const topics = topicsOf(model);
  const shops = shopsOf(model);
  return {
    recHot: { feedId: topics.map((each) => each.tagId ?? "").join("_") },
    specialShop: { shopId: shops.map((each) => each.shopId ?? "").join("_"), shopName: shops.map((each) => each.shopName ?? "").join("_") },
  };
}
