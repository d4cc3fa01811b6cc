// The blocks' sizes and bar positions from the screen width, kept apart from the views so they can
// be read by value.
import { UrlWHSize, VideoWHHelper } from "@kru/vaziz_base/utils/global_utils";

/** Round half up, as the blocks count their columns and screens: round(x + 0.4) is the ceiling for halves and tenths. */
const roundUp = (value: number) => Math.round(value + 0.4);

/** Where a bar's thumb stands across its track: -1 at the left end, 1 at the right. */
export function thumbAlignment(progress: number): number {
  return (progress - 0.5) / 0.5;
}

/** Left offset of a thumb of `thumb` px in a `track` px box for the alignment. */
export function thumbLeft(track: number, thumb: number, progress: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return ((thumbAlignment(clamped) + 1) / 2) * (track - thumb);
}

/** Scroll position over the largest extent, 0 for a list that cannot scroll. */
export function scrollFraction(position: number, maxExtent: number): number {
  return maxExtent > 0 ? position / maxExtent : 0;
}

// ─── Hot topics ──────────────────────────────────────────────────────────────────────────────

export const HOT_TOPIC_PAGE = 4;

/** Start indexes of the pages of four; the last may hold fewer. */
export function hotTopicPages(count: number): number[] {
  const starts: number[] = [];
  for (let s = 0; s < count; s += HOT_TOPIC_PAGE) starts.push(s);
  return starts;
}

/** The hot-topic dots' row: count × 10 and 3 between. */
export function hotTopicBarWidth(count: number): number {
  return count * 10 + (count - 1) * 3;
}

// ─── Topic pages with counts ─────────────────────────────────────────────────────────────────

/** Only full pages of four are shown. */
export function topicBannerPages(count: number): number {
  return Math.floor(count / HOT_TOPIC_PAGE);
}

/** The icon beside a topic's name: 14 high, as wide as its address says (never narrower than square). */
export function topicIconWidth(icon: string | null | undefined): number {
  if (!icon) return 0;
  return 14 * new UrlWHSize(icon, { minRadio: 1, maxRadio: Number.POSITIVE_INFINITY }).getImgAspectRadio();
}

// ─── Double banner ───────────────────────────────────────────────────────────────────────────

export interface DoubleBannerLayout {
  itemWidth: number;
  itemHeight: number;
  columns: number;
  screens: number;
  /** Thumb width over track width. */
  visibleFraction: number;
}

/** Null when the strip draws nothing: fewer than two banners or no width yet. */
export function doubleBannerLayout(screenWidth: number, count: number): DoubleBannerLayout | null {
  if (screenWidth <= 0 || count <= 1) return null;
  const itemWidth = (screenWidth - 24 - 20) / 5;
  const columns = roundUp(count / 2);
  return { itemWidth, itemHeight: (itemWidth * 147) / 132, columns, screens: roundUp(count / 10), visibleFraction: 5 / columns };
}

/** Left and right padding of a column: 12 at the strip's ends, 2.5 between. */
export function doubleBannerPadding(column: number, columns: number): [number, number] {
  return [column === 0 ? 12 : 2.5, column === columns - 1 ? 12 : 2.5];
}

// ─── Hot list banner ─────────────────────────────────────────────────────────────────────────

export interface HotListSizes {
  largeWidth: number;
  height: number;
}

export function hotListSizes(screenWidth: number): HotListSizes {
  return { largeWidth: (screenWidth * 225) / 375, height: (screenWidth * 108) / 375 };
}

export type HotListImage = { width: number; height: number; alignment: "center" | "top" };

/** A banner marked large ("1") is wide; the others are square, a picture of another shape held at its top. */
export function hotListImage(sizes: HotListSizes, bannerSize: string | null | undefined, url: string | null | undefined): HotListImage {
  if ((bannerSize ?? "0") === "1") return { width: sizes.largeWidth, height: sizes.height, alignment: "center" };
  const own = VideoWHHelper.getImgSize(url);
  const square = own === null || own.width === own.height;
  return { width: sizes.height, height: sizes.height, alignment: square ? "center" : "top" };
}

// ─── Tool banner ─────────────────────────────────────────────────────────────────────────────

export interface ToolBannerSizes {
  cellWidth: number;
  cellHeight: number;
  picture: number;
  outerGap: number;
  innerGap: number;
}

export function toolBannerSizes(screenWidth: number): ToolBannerSizes {
  const cellWidth = (screenWidth * 138) / 750;
  return { cellWidth, cellHeight: (cellWidth * 140) / 138 - 6, picture: 48, outerGap: (screenWidth * 24) / 750, innerGap: (screenWidth * 1.5) / 750 };
}

/** Left and right padding of tool k of n; a single tool keeps the inner gap on its right. */
export function toolPadding(sizes: ToolBannerSizes, index: number, count: number): [number, number] {
  const left = index === 0 ? sizes.outerGap : sizes.innerGap;
  const right = index === count - 1 && count > 1 ? sizes.outerGap : sizes.innerGap;
  return [left, right];
}

export function toolPages(count: number): number {
  return roundUp(count / 5);
}

// ─── Multiple image banner ───────────────────────────────────────────────────────────────────

export const MULTIPLE_BANNER_START_RATIO = 351 / 111;

export interface MultipleBannerRatios {
  /** One banner's width to height. */
  item: number;
  /** The block's width to height. */
  box: number;
}

/** From the first banner's picture address; the block is (W − 24) / item high at width W. */
export function multipleBannerRatios(firstImage: string | null | undefined, maxRatio: number, screenWidth: number): MultipleBannerRatios {
  const item = firstImage ? new UrlWHSize(firstImage, { maxRadio: maxRatio }).getImgAspectRadio() : MULTIPLE_BANNER_START_RATIO;
  return { item, box: screenWidth / ((screenWidth - 24) / item) };
}
