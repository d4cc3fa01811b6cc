// What the recommended cards under a post read from an item and hand on when tapped: the cover,
// the text, the like flag and count, the post page's parameters and the goods prices.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { PriceTransformer, rectToString, type Rect } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { createContentFeedUserInfo, type ContentFeedDataDO } from "../../../../model/content_detail/index.ts";

export const FEED_DETAIL_PATH = "feed_detail";
export const FULL_VIDEO_LIST_PATH = "full_video_list";
const VIDEO = 61;
const EXPERIENCE = 101;
const IMAGE = 0;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The cover address by card type; the empty text when there is none. */
export function recommendCoverUrl(item: ContentFeedDataDO): string {
  const post = item.feed;
  if (!post) return "";
  switch (item.feedType) {
    case EXPERIENCE: {
      const first = post.vazizExper?.pics?.[0];
      return first !== undefined && first !== null && first !== "" ? first : text(post.itemInfo?.itemMainPic);
    }
    case IMAGE:
      return text(post.feedImg?.[0]?.url);
    case VIDEO:
      return text(post.thumbnail);
    default:
      return "";
  }
}

/** The card's two lines: trimmed, on one line. */
export function recommendText(item: ContentFeedDataDO): string {
  const post = item.feed;
  const raw = item.feedType === EXPERIENCE ? post?.vazizExper?.content : post?.feedContent;
  return text(raw).trim().replace(/[\r\n]+/g, "");
}

/** "商品还有 n 篇心得" when the experience has a count; null without one. */
export function experienceCount(item: ContentFeedDataDO): number | null {
  const count = item.feed?.vazizExper?.recNum ?? 0;
  return count !== 0 ? count : null;
}

/** 1 when the viewer likes the post. */
export function likedOf(item: ContentFeedDataDO): number {
  return item.currentUserInfo?.isLike === 1 ? 1 : 0;
}

/**
 * Writes the like flag and moves the count by one, never below 0. An item without the viewer's
 * record gets one, so a tap on it is a like; a post that already shows the flag is left alone.
 * Answers whether anything changed.
 */
export function writeLike(item: ContentFeedDataDO, liked: number): boolean {
  const user = (item.currentUserInfo ??= createContentFeedUserInfo());
  if ((user.isLike === 1 ? 1 : 0) === liked) {
    user.isLike = liked;
    return false;
  }
  user.isLike = liked;
  const post = item.feed;
  if (post) post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked === 1 ? 1 : -1));
  return true;
}

/** The feed id and author id a like request names, as text. */
export function likeIdsOf(item: ContentFeedDataDO): { feedId: string; authorId: string } {
  return { feedId: text(item.feed?.feedId), authorId: text(item.authorInfo?.authorId) };
}

/** The video address the opened page and the click event carry. */
export function videoUrlOf(item: ContentFeedDataDO): string {
  const post = item.feed;
  const url = text(post?.url);
  return url !== "" ? url : text(post?.videoUrlF20);
}

/** The click event "recommendVideo" of a post card. */
export function recommendClickParams(item: ContentFeedDataDO): Record<string, string> {
  return {
    url: recommendCoverUrl(item),
    videoId: videoUrlOf(item),
    adsk: text(item.adsk),
    spoor: text(item.spoor),
    feedId: text(item.feed?.feedId),
    authorId: text(item.shopInfo?.authorId),
    frontType: text(item.feedType),
  };
}

function jsonDataOf(item: ContentFeedDataDO): string {
  try {
    return stringifyJsonText(item.toJson());
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while encoding a recommended post" });
    return "";
  }
}

export interface RecommendTarget {
  path: string;
  urlParam: Record<string, string>;
}

/** Which native page a post card opens, with its URL parameters. */
export function recommendTarget(item: ContentFeedDataDO, coverRect: Rect | null, loadedCover: string): RecommendTarget {
  const video = item.feedType === VIDEO;
  const urlParam: Record<string, string> = {
    feedId: text(item.feed?.feedId),
    authorId: text(item.shopInfo?.authorId),
    adsk: text(item.adsk),
    spoor: text(item.spoor),
    videoUrl: videoUrlOf(item),
    coverImageName: loadedCover,
    coverImageRect: rectToString(coverRect ?? { left: 0, top: 0, right: 0, bottom: 0 }),
    isVideo: video ? "1" : "0",
    jsonData: jsonDataOf(item),
    isPaidFeed: item.feed?.paidFeed === true ? "true" : "false",
  };
  if (video) urlParam["sourceType"] = "1";
  return { path: video ? FULL_VIDEO_LIST_PATH : FEED_DETAIL_PATH, urlParam };
}

/** The 506 card's price: whole yuan and the cents as two digits without a trailing zero ("" for none). */
export function goodsPriceParts(cents: number | null | undefined): { yuan: string; fraction: string } {
  const total = Math.max(0, Math.trunc(cents ?? 0));
  const rest = total % 100;
  const fraction = rest === 0 ? "" : String(rest).padStart(2, "0").replace(/0$/, "");
  return { yuan: String(Math.trunc(total / 100)), fraction };
}

/** The 528 card's price text without its "¥". */
export function goodsPriceText(cents: number | null | undefined): string {
  return PriceTransformer.getCommodityPrice(cents ?? 0).replaceAll("¥", "");
}

/** The sales text, or null when there is none to show. */
export function salesText(sold: string | null | undefined): string | null {
  const value = text(sold).trim();
  return value === "" || value === "0" ? null : `销量${value}`;
}

/** The goods item's ids for the click events; the empty text for what is absent. */
export function goodsClickParams(item: ContentFeedDataDO): Record<string, string> {
  const goods = item.feed?.item ?? null;
  return { adsk: text(goods?.adsk), spoor: text(goods?.spoor), itemId: text(goods?.itemId), shopId: text(goods?.sellerId) };
}

const COVER_MIN_RATIO = 0.75;
const COVER_MAX_RATIO = 4 / 3;
const LINE_PX = 18;
const GLYPH_PX = 13;

/** The cover's width to height as the cards draw it, within 0.75 and 4/3. */
export function coverRatioOf(url: string): number {
  return new UrlWHSize(url, { maxRadio: COVER_MAX_RATIO, minRadio: COVER_MIN_RATIO }).getImgAspectRadio();
}

function coverHeight(url: string, width: number): number {
  return width / coverRatioOf(url);
}

function textLines(text: string, width: number): number {
  if (text === "") return 0;
  return text.length * GLYPH_PX > width - 16 ? 2 : 1;
}

/**
 * About how tall a card of the waterfall is at this width before it is measured, by its row type:
 * close estimates keep the list from moving the cards below as each one is measured.
 */
export function recommendCardEstimate(rowType: string, item: ContentFeedDataDO | null | undefined, width: number): number {
  if (!item || rowType === "empty" || rowType === "") return 0;
  if (rowType === "0") {
    const text = recommendText(item);
    return coverHeight(recommendCoverUrl(item), width) + (experienceCount(item) !== null ? 27 : 0) + (text !== "" ? 8 + textLines(text, width) * LINE_PX : 0) + 37;
  }
  const goods = item.feed?.item ?? null;
  const name = text(goods?.itemName).trim();
  return coverHeight(text(goods?.itemMainPic), width) + (name !== "" ? 8 + textLines(name, width) * LINE_PX : 0) + (rowType === "528" ? 34 : 38);
}
