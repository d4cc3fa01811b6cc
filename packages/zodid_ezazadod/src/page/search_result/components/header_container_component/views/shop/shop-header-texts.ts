// What the shop headers write and which tags they draw, apart from how they look: the hint line,
// the fans tag, the tag limits, the follow button's label and the goods row's cells.
import { isEmpty, isNotEmpty, NumberUtils, PriceTransformer } from "@kru/vaziz_base/utils";
import { FeatureTag, type FeatureTagType, type Shop } from "../../../../../../model/search_result/index.ts";
import { SearchUtil } from "../../../../util/search-util.ts";

export const ENTER_SHOP = "进店";
export const FOLLOW = "关注";
export const FOLLOWED = "已关注";
export const SEE_MORE = "进\n店\n看\n更\n多";
export const SHOP_CONTENTS_TITLE = "店铺相关内容";
export const MORE_CONTENTS = "查看更多内容";
export const VAZIZ_SAY_PREFIX = "[买家说] ";
export const FANS_TAG_NAME = "fans_tag_img_type";

const IMAGES = "packages/veviz_ezavuzoz/assets/images";
export const HOT_ICON = `${IMAGES}/kru_search_ic_hot.png`;
export const HOT_RECT_ICON = `${IMAGES}/kru_search_ic_hot_rect.png`;
export const PLAY_ICON = `${IMAGES}/feed_play_icon.png`;

export const SHOP_ICON = 59360;
export const MORE_ARROW_ICON = 59216;
export const ARROW_ICON = 59193;

/** The price of a goods entry without its head sign; a missing price reads 0. */
export function priceText(cents: number | null | undefined): string {
  return PriceTransformer.getCommodityPrice(cents ?? 0).replace("¥", "");
}

/** "回头率35%  |  粉丝数1.2万": each half only when it has something to say. */
export function getHint(shop: Shop | null | undefined): string {
  const rate = (shop?.repurRatePercent ?? "").trim();
  const showRate = rate !== "" && rate !== "0%";
  let hint = showRate ? `回头率${rate}` : "";
  const fans = shop?.fansCount ?? 0;
  if (fans > 0) {
    if (showRate) hint += "  |  ";
    hint += `粉丝数${SearchUtil.getNumString(fans)}`;
  }
  return hint;
}

/** "已被1.2万人圈粉" after the tags of a shop with several goods. */
export function fansLine(fansCount: number): string {
  return `已被${SearchUtil.getNumString(fansCount)}人圈粉`;
}

export type DrawnTag = { kind: "image"; tag: FeatureTag } | { kind: "text"; tag: FeatureTag };

const AD_IMAGE_TYPES: ReadonlySet<FeatureTagType> = new Set(["activity_img_type", "ad_img_type", "item_img_type", "shop_img_type"]);
const PROTECT_IMAGE_TYPES: ReadonlySet<FeatureTagType> = new Set([...AD_IMAGE_TYPES, "brand_protection_img_type"]);

/**
 * The tags drawn, in order, until `limit` are drawn: a picture tag counts only with its picture,
 * a text tag counts even empty, any other kind is skipped.
 */
function drawnTags(tags: readonly FeatureTag[] | null | undefined, imageTypes: ReadonlySet<FeatureTagType>, limit: number): DrawnTag[] {
  const drawn: DrawnTag[] = [];
  for (const tag of tags ?? []) {
    if (drawn.length >= limit) break;
    const type = tag.type ?? "undefined";
    if (imageTypes.has(type)) {
      if (isNotEmpty(tag.data)) drawn.push({ kind: "image", tag });
    } else if (type === "item_text_type") {
      drawn.push({ kind: "text", tag });
    }
  }
  return drawn;
}

/** The golden ad's tags: two at most. */
export const adShopTags = (tags: readonly FeatureTag[] | null | undefined): DrawnTag[] => drawnTags(tags, AD_IMAGE_TYPES, 2);

/** The brand shop's tags: three at most, its brand mark among the pictures. */
export const protectShopTags = (tags: readonly FeatureTag[] | null | undefined): DrawnTag[] => drawnTags(tags, PROTECT_IMAGE_TYPES, 3);

/**
 * Puts the fans tag at the end of the shop's own tag list once: the model keeps it, so a second
 * build (or the development mode's double render) finds it there and adds none.
 */
export function addFansTag(tags: FeatureTag[] | null | undefined, fansCount: number): void {
  if (fansCount <= 0 || tags === null || tags === undefined) return;
  const data = `已被${NumberUtils.formatPraiseNum(fansCount)}人圈粉`;
  if (tags.some((tag) => tag.data === data)) return;
  const tag = new FeatureTag();
  tag.type = "item_text_type";
  tag.name = FANS_TAG_NAME;
  tag.data = data;
  tags.push(tag);
}

/** The follow button's first label: a shop followed before the header showed is entered, not followed. */
export function firstFollowLabel(followed: boolean): string {
  return followed ? ENTER_SHOP : FOLLOW;
}

/** The label after a new build: "进店" stays; otherwise the follow state shows. */
export function nextFollowLabel(label: string, followed: boolean): string {
  if (label === ENTER_SHOP) return label;
  return followed ? FOLLOWED : FOLLOW;
}

export type GoodsCell = { kind: "goods"; index: number } | { kind: "more" };

/** The goods row's cells: up to six, the sixth being the see-more tile. */
export function goodsCells(count: number): GoodsCell[] {
  const cells: GoodsCell[] = [];
  for (let i = 0; i < Math.min(count, 6); i++) cells.push(i + 1 === 6 ? { kind: "more" } : { kind: "goods", index: i });
  return cells;
}

/** The shop's first recommendation tag that has a picture. */
export function recommendTag(tags: readonly FeatureTag[] | null | undefined): FeatureTag | null {
  return (tags ?? []).find((tag) => tag.type === "search_recommend__type" && isNotEmpty(tag.data)) ?? null;
}

export const textOf = (value: string | null | undefined): string => value ?? "";
export const blank = (value: string | null | undefined): boolean => isEmpty(value);
