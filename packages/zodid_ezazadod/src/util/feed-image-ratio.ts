// Display proportions of post pictures and of the video cells of posts, from the size their URL carries.
import { UrlWHSize, VideoWHHelper, VideoWHType } from "@kru/vaziz_base/utils/global_utils";

export interface RatioBounds {
  maxRadio?: number;
  minRadio?: number;
}

export interface FeedCellSize {
  width: number;
  height: number;
}

export const ZQ_IMG_MAX_RADIO = 16 / 9;
export const ZQ_IMG_MIN_RADIO = 0.8;

const SQUARE_SIDE = 201;
const WIDE_HEIGHT = 170;
const TALL_WIDTH = 201;

/**
 * Width over height of a post picture, kept within the bounds; callers divide a display width by it.
 * The context is accepted for the callers' sake: the ratio depends on the URL alone.
 */
export function calculateZqImgRadio(url: string | null | undefined, _context?: unknown, { maxRadio = ZQ_IMG_MAX_RADIO, minRadio = ZQ_IMG_MIN_RADIO }: RatioBounds = {}): number {
  return new UrlWHSize(url ?? "", { maxRadio, minRadio }).getImgAspectRadio();
}

/** The size of a post's video cell, by the shape of its cover. */
export function calculateNewFeedWHRadio(url: string | null | undefined): FeedCellSize {
  const text = url ?? "";
  switch (VideoWHHelper.calculationType(text)) {
    case VideoWHType.W_BIG_H: {
      const r = new UrlWHSize(text, { minRadio: 1, maxRadio: 5 / 3 }).getImgAspectRadio();
      return { width: WIDE_HEIGHT * r, height: WIDE_HEIGHT };
    }
    case VideoWHType.H_BIG_W: {
      const r = new UrlWHSize(text, { minRadio: 0.6, maxRadio: 1 }).getImgAspectRadio();
      return { width: TALL_WIDTH, height: TALL_WIDTH / r };
    }
    default:
      return { width: SQUARE_SIDE, height: SQUARE_SIDE };
  }
}
