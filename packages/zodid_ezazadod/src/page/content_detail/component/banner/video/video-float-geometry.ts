// Where the small video window may go and how big it is, as plain values.
import { QLImageUrl } from "@kru/ql_image/url";

export interface FloatPoint {
  x: number;
  y: number;
}

export interface FloatRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FloatSize {
  width: number;
  height: number;
}

export const FLOAT_BASE_SIZE = 96;
export const FLOAT_MIN_RATIO = 0.66;
export const FLOAT_MAX_RATIO = 1.5;
const EDGE = 12;
/** Room kept free above the bottom edge: the bottom bar and its inset. */
const BOTTOM_ROOM = 90 + 56;

/** The area the window may occupy on a screen of the given size. */
export function floatBounds(screenWidth: number, screenHeight: number): FloatRect {
  return { left: EDGE, top: EDGE, right: screenWidth - EDGE, bottom: screenHeight - BOTTOM_ROOM };
}

/** The width-to-height ratio written in a picture address, 1 without one. */
export function coverRatio(cover: string): number {
  try {
    return new QLImageUrl(cover).getRatioInPath(1);
  } catch {
    return 1;
  }
}

/** 96 on the short side, the cover's ratio held within 0.66..1.5; null without a cover. */
export function floatSize(cover: string | null | undefined): FloatSize | null {
  const address = (cover ?? "").trim();
  if (address === "") return null;
  const ratio = coverRatio(address);
  if (ratio < 1) return { width: FLOAT_BASE_SIZE, height: FLOAT_BASE_SIZE / Math.max(ratio, FLOAT_MIN_RATIO) };
  return { width: FLOAT_BASE_SIZE * Math.min(ratio, FLOAT_MAX_RATIO), height: FLOAT_BASE_SIZE };
}

/** The first place: the bounds' bottom-right corner. */
export function initialOffset(bounds: FloatRect, size: FloatSize): FloatPoint {
  return { x: bounds.right - size.width, y: bounds.bottom - size.height };
}

/**
 * The window moved by a drag delta and kept inside the bounds; with `panEnd` it snaps to the side
 * of the screen it was let go on.
 */
export function calOffset(offset: FloatPoint, delta: FloatPoint, size: FloatSize, bounds: FloatRect, screenWidth: number, panEnd = false): FloatPoint {
  let x = offset.x + delta.x;
  if (bounds.left >= x) x = bounds.left;
  else if (x + size.width >= bounds.right) x = bounds.right - size.width;
  if (panEnd) x = x < screenWidth / 2 ? bounds.left : bounds.right - size.width;
  let y = offset.y + delta.y;
  if (y + size.height >= bounds.bottom) y = bounds.bottom - size.height;
  else if (y <= bounds.top) y = bounds.top;
  return { x, y };
}

export interface FloatShow {
  visible: boolean;
  closed: boolean;
}

/** The page's wish against the viewer's close: closed stays hidden until the wish turned false once. */
export function checkShowVideo(show: boolean, closed: boolean): FloatShow {
  if (!show) return { visible: false, closed: false };
  return { visible: !closed, closed };
}

/** The source rectangle of a video frame that covers a box of the given ratio, centred. */
export function coverCrop(videoWidth: number, videoHeight: number, boxWidth: number, boxHeight: number): { sx: number; sy: number; sw: number; sh: number } {
  if (!(videoWidth > 0 && videoHeight > 0 && boxWidth > 0 && boxHeight > 0)) return { sx: 0, sy: 0, sw: Math.max(0, videoWidth), sh: Math.max(0, videoHeight) };
  const scale = Math.max(boxWidth / videoWidth, boxHeight / videoHeight);
  const sw = boxWidth / scale;
  const sh = boxHeight / scale;
  return { sx: (videoWidth - sw) / 2, sy: (videoHeight - sh) / 2, sw, sh };
}
