import type { Rect } from "@kru/vaziz_base/utils";

export interface WallSize {
  width: number;
  height: number;
}

const CELL_RATIO = 124 / 165;

/** Three columns one point apart, each 124:165. */
export function wallCellSize(screenWidth: number): WallSize {
  const width = (screenWidth - 2) / 3;
  return { width, height: (width * 165) / 124 };
}

/**
 * Where a picture sits in its cell: the cell itself when it is no wider than the cell, else the
 * picture at the cell's height centred on it (and the cell kept apart, for the close's crop).
 */
export function wallImageRect(cell: Rect, imageSize: WallSize | null, fallbackSize: WallSize): { image: Rect; cell: Rect | null } {
  const cw = cell.right - cell.left;
  const ch = cell.bottom - cell.top;
  const cellRatio = cw > 0 && ch > 0 ? cw / ch : CELL_RATIO;
  const size = imageSize ?? fallbackSize;
  const pictureRatio = size.width > 0 && size.height > 0 ? size.width / size.height : CELL_RATIO;
  if (cellRatio >= pictureRatio) return { image: { ...cell }, cell: null };
  const width = pictureRatio * ch;
  const left = cell.left - (width - cw) / 2;
  return { image: { left, top: cell.top, right: left + width, bottom: cell.bottom }, cell: { ...cell } };
}
