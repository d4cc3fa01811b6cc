import type { PopupAlignment } from "./alignment/popup_alignment.ts";

/** What the window's layout asks of its alignment. */
export const PopupDirectionMixin = {
  /** The window stands above its anchor. */
  isTop(alignment: PopupAlignment): boolean {
    return alignment.y === -1;
  },
  /** Above or below the anchor (every window here is). */
  isVertical(alignment: PopupAlignment): boolean {
    return alignment.y === -1 || alignment.y === 1;
  },
  /** Beside the anchor, on its left (never used). */
  isLeft(alignment: PopupAlignment): boolean {
    return !PopupDirectionMixin.isVertical(alignment) && alignment.x === -1;
  },
};
