// The picture carousel's numbers, apart from its view so they can be checked by value: the banner's
// shape, each picture's box, the effect's size, the dots and the counter.
import { GlobalUtils, UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { calculateZqImgRadio } from "../../../../util/feed-image-ratio.ts";

export const BANNER_MIN_RATIO = 0.75;
export const BANNER_MAX_RATIO = 2.0;
/** How long the "3/5" counter stays after a swipe. */
export const COUNTER_SHOW_MS = 3000;
/** A pull past the last picture counts once in this time. */
export const OVERSCROLL_GUARD_MS = 500;
/** A picture's effect plays this long after scrolling stopped on it. */
export const EFFECT_DELAY_MS = 500;
/** The tags of a picture that has loaded come in after this. */
export const MARKS_AFTER_LOAD_MS = 500;
/** The tags of a picture swiped to come in after this. */
export const MARKS_AFTER_PAGE_MS = 300;
export const DOT_SIZE = 5;
export const DOT_GAP = 5;

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);

/**
 * The logical screen width (375 when unknown) and height (1 when unknown): the view's own size where
 * it is known, as the picture preview measures it, since the recorded one assumes a phone's density.
 */
export function screenSize(): { width: number; height: number } {
  const view = GlobalUtils.currentViewMetrics();
  return { width: finiteOr(view?.width || GlobalUtils.screenWDouble, 375), height: finiteOr(view?.height || GlobalUtils.screenHDouble, 1) };
}

/** Width over height of the banner: the first picture's, kept between 0.75 and 2.0. */
export function bannerRatio(firstPicture: string | null | undefined): number {
  return calculateZqImgRadio(firstPicture ?? "", null, { minRadio: BANNER_MIN_RATIO, maxRadio: BANNER_MAX_RATIO });
}

/** Width over height of one picture, from its address; 1 when it cannot be told. */
export function pictureRatio(url: string | null | undefined): number {
  const a = new UrlWHSize(url ?? "", { maxRadio: 100, minRadio: 0.01 }).getImgAspectRadio();
  return Number.isFinite(a) && a > 0 ? a : 1;
}

export type PictureFit = "fitWidth" | "fitHeight";

export interface PictureBox {
  width: number;
  height: number;
  fit: PictureFit;
}

/**
 * The box of picture `index` (ratio a) in a banner of ratio r on a screen w wide. The first picture
 * fills the banner and is cropped by it; the others are shown whole, centred, letterboxed.
 */
export function pictureBox(index: number, a: number, r: number, w: number): PictureBox {
  const h = w / r;
  const fit: PictureFit = a > r ? "fitWidth" : "fitHeight";
  let width: number;
  let height: number;
  if (index === 0) {
    [width, height] = a < r ? [w, w / a] : [h * a, h];
  } else if (a > r) {
    [width, height] = [w, w / a];
  } else if (a < r) {
    [width, height] = [h * a, h];
  } else {
    [width, height] = [w, w / a];
  }
  if (!Number.isFinite(width)) width = 375;
  if (!Number.isFinite(height)) height = width;
  return { width, height, fit };
}

/** The size an effect plays at over picture a of a banner of ratio r, on a screen w by s. */
export function effectSize(isFirst: boolean, r: number, a: number, w: number, s: number): { width: number; height: number } {
  let width: number;
  let height: number;
  if (!isFirst && a > 3 * r) {
    height = s === 1 ? w / (3 * r) : s * 0.15;
    width = height * a;
  } else if (!isFirst && r / 3 > a) {
    width = w * 0.3;
    height = width / a;
  } else if (isFirst) {
    [width, height] = r > a ? [w, w / a] : [(w / r) * a, w / r];
  } else {
    [width, height] = r > a ? [(w / r) * a, w / r] : [w, w / a];
  }
  if (!Number.isFinite(width)) width = 375;
  if (!Number.isFinite(height)) height = width;
  return { width: Math.min(width, w), height: Math.min(height, w / r) };
}

/** The post's pictures, by the kind of post. */
export function parsePics(card: ContentFeedDataDO | null | undefined): string[] {
  const post = card?.feed ?? null;
  const exper = post?.vazizExper?.pics ?? null;
  const images = post?.feedImg ?? null;
  switch (card?.feedType) {
    case 66:
    case 101:
      return exper ? [...exper] : [];
    case 0:
      return images ? images.map((image) => image.url ?? "") : [];
    default:
      if (exper && exper.length > 0) return [...exper];
      if (images && images.length > 0) return images.map((image) => image.url ?? "");
      return [];
  }
}

export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** Width of the dots row of n pictures. */
export function dotsWidth(count: number): number {
  return count * DOT_SIZE + (count - 1) * DOT_GAP;
}

/** Where the red dot stands at progress p (0 first dot, 1 last), from the row's left edge. */
export function redDotLeft(count: number, progress: number): number {
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // An alignment of (p - 0.5) / 0.5 within the row.
  const alignment = (p - 0.5) / 0.5;
  return ((dotsWidth(count) - DOT_SIZE) * (alignment + 1)) / 2;
}

/** The dots' progress before the first scroll. */
export function initialProgress(index: number, count: number): number {
  return count < 2 ? 0 : Math.min(1, index / (count - 1));
}

/** The dots' progress of a scroll position. */
export function scrollProgress(pixels: number, maxScrollExtent: number): number {
  return maxScrollExtent > 0 ? pixels / maxScrollExtent : 0;
}

/** Whether an address says its size in its query ("w" and "h"). */
export { isSizedImageUrl } from "../../../card/common/image/is-sized-image-url.ts";

/**
 * The small pictures the preview shows first: each picture's loaded address, the empty text when
 * none; the first picture's own address when it says its size.
 */
export function finalUrlList(pictures: readonly string[], loaded: ReadonlyMap<number, string>, firstIsSized: boolean): string[] {
  return pictures.map((_, i) => {
    const text = i === 0 && firstIsSized ? (pictures[0] ?? "") : (loaded.get(i) ?? "");
    return text.trim() === "" ? "" : text;
  });
}
