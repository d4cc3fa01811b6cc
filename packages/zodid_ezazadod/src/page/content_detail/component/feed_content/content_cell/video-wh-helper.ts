// The shape of a video cover, read from the size its address carries.
import { sizeInPath as pathSize } from "@kru/vaziz_base/utils/global_utils";

export const RectType = { H_BIG_W: "H_BIG_W", W_BIG_H: "W_BIG_H", W_EQUALS_H: "W_EQUALS_H" } as const;
export type RectType = (typeof RectType)[keyof typeof RectType];

function sizeInPath(url: string): { w: number; h: number } {
  const { width, height } = pathSize(url);
  return { w: width, h: height };
}

export const VideoWHHelper = {
  /** An address without a size counts as square. */
  calculationType(url: string | null | undefined): RectType {
    if (url === null || url === undefined || url === "") return RectType.W_EQUALS_H;
    const { w, h } = sizeInPath(url);
    if (w > h) return RectType.W_BIG_H;
    if (h > w) return RectType.H_BIG_W;
    return RectType.W_EQUALS_H;
  },
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The display size of a video cell from its cover: square 201, landscape 170 high, portrait 201 wide. */
export function calculateNewFeedWHRadio(url: string | null | undefined): { width: number; height: number } {
  const type = VideoWHHelper.calculationType(url);
  if (type === RectType.W_EQUALS_H) return { width: 201, height: 201 };
  const { w, h } = sizeInPath(url as string);
  const ratio = w / h;
  if (type === RectType.W_BIG_H) return { width: 170 * clamp(ratio, 1, 1.667), height: 170 };
  return { width: 201, height: 201 / clamp(ratio, 0.6, 1) };
}
