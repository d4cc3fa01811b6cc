// What the shop cards show of their entries, worked out apart from the views.
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import type { FeatureTag, RelateShopDO, SearchItem, Shop } from "../../../../model/search_result/index.ts";
import { SearchUtil } from "../../util/search-util.ts";
import { breakableName } from "../item_card_component/goods-card-texts.ts";

const IMAGES = "packages/veviz_ezavuzoz/assets/images";
export const SHOP_GRADE_ICONS: Readonly<Record<number, string>> = {
  1: `${IMAGES}/kru_shop_icon_red.png`,
  2: `${IMAGES}/kru_shop_icon_blue.png`,
  3: `${IMAGES}/kru_shop_icon_cap.png`,
  4: `${IMAGES}/kru_shop_icon_crown.png`,
};

export const ENTER_SHOP = "进店";
export const COUPON_TAG = "coupon";
const NAME_TAGS = new Set(["shop_features", "brand_protection", "shop_activity_tag"]);

/** The framed look with the server's picture behind white texts. */
export function isHighlighted(data: SearchItem | null | undefined): boolean {
  return data?.viewType === "shop_view_background" && isNotEmpty(data.backgroundImg);
}

/** One hot item shows only beside the shop's video. */
export function showsHotItems(data: SearchItem | null | undefined): boolean {
  const hot = data?.hotItems ?? [];
  return hot.length > 0 && (data?.videoInfo != null || hot.length >= 2);
}

/** How many grade icons: 0 without a shop, -1 without a grade, else 1 to 5. */
export function gradeDrawableCount(data: SearchItem | null | undefined): number {
  const shop = data?.shopInfo;
  if (!shop) return 0;
  const grade = shop.shopGrade;
  if (grade === null || grade === undefined) return -1;
  return ((((grade - 1) % 5) + 5) % 5) + 1;
}

/** Every five grades are a level; levels 1 to 4 have an icon. */
export function gradeIcon(shop: Shop | null | undefined): string | null {
  const level = Math.floor(((shop?.shopGrade ?? 0) + 4) / 5);
  return SHOP_GRADE_ICONS[level] ?? null;
}

/** The icons drawn before the reason: none when the level has no picture. */
export function gradeIcons(data: SearchItem | null | undefined): string[] {
  const count = gradeDrawableCount(data);
  const icon = gradeIcon(data?.shopInfo);
  return count > 0 && icon !== null ? Array.from({ length: count }, () => icon) : [];
}

export function showsDescription(data: SearchItem | null | undefined): boolean {
  return gradeDrawableCount(data) > 0 || isNotEmpty(data?.shopInfo?.recommendReason);
}

export function couponsOf(shop: Shop | null | undefined): FeatureTag[] {
  return (shop?.tagList ?? []).filter((tag) => tag.name === COUPON_TAG);
}

/** The tags after the name, each of which keeps its gap even when it draws nothing. */
export function nameTagsOf(shop: Shop | null | undefined): FeatureTag[] {
  return (shop?.tagList ?? []).filter((tag) => NAME_TAGS.has(tag.name ?? ""));
}

export type NameTagView = { kind: "image"; url: string } | { kind: "text"; text: string } | { kind: "none" };

export function nameTagView(tag: FeatureTag): NameTagView {
  switch (tag.type) {
    case "activity_img_type":
    case "item_img_type":
    case "shop_img_type":
    case "ad_img_type":
    case "brand_protection_img_type":
      return { kind: "image", url: tag.data ?? "" };
    case "item_text_type":
      return { kind: "text", text: tag.data ?? "" };
    default:
      return { kind: "none" };
  }
}

export function shopBadge(shop: Shop | null | undefined): string | null {
  const data = shop?.vTagList?.[0]?.data;
  return isNotEmpty(data) ? (data as string) : null;
}

// ---- The related shop ----

export const FOLLOW = "关注";
export const FOLLOWED = "已关注";
export const VISIT_SHOP = "进店看看";
export const HIGHLIGHT_GREEN = 0xff10c50e;

export function fansText(shop: RelateShopDO | null | undefined): string {
  if (isNotEmpty(shop?.fansCountInfo)) return shop!.fansCountInfo!;
  return `粉丝${SearchUtil.getNumString(shop?.fansCount ?? 0, "0")}`;
}

export function highlightColor(shop: RelateShopDO | null | undefined): number {
  return SearchUtil.parseColor(shop?.extend?.color ?? "") ?? HIGHLIGHT_GREEN;
}

/** Single spaces, and a possible break after every character. */
export function shopNameText(name: string | null | undefined): string {
  return breakableName((name ?? "").replace(/\s+/g, " "));
}

/** The button's first label: a followed shop is entered, never unfollowed, from here. */
export function firstButtonLabel(shop: RelateShopDO | null | undefined): string {
  return shop?.isFollowed === true ? VISIT_SHOP : FOLLOW;
}

/** The label when the card draws again: "进店看看" stays. */
export function nextButtonLabel(label: string, shop: RelateShopDO | null | undefined): string {
  if (label === VISIT_SHOP) return label;
  return shop?.isFollowed === true ? FOLLOWED : FOLLOW;
}

export const isBlank = isEmpty;
