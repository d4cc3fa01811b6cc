/**
 * Where a popup window stands: y −1 above the anchor, 1 below; x −1 extends to the right of the anchor,
 * 0 centred on it, 1 extends to the left.
 */
export interface PopupAlignment {
  readonly x: number;
  readonly y: number;
}

export const PopupAlignment = {
  /** Below the anchor, extending to its left (a more menu at the right edge). */
  bottomLeft: Object.freeze({ x: 1, y: 1 }) as PopupAlignment,
  /** Above the anchor, extending to its right. */
  topRight: Object.freeze({ x: -1, y: -1 }) as PopupAlignment,
  of(x: number, y: number): PopupAlignment {
    return Object.freeze({ x, y });
  },
};

export const PopupAlignmentEx = {
  /** The window's corner closest to its arrow, where it opens from: (x, −y). */
  startAlign(alignment: PopupAlignment): { x: number; y: number } {
    return { x: alignment.x, y: -alignment.y };
  },
};
