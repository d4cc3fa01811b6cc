/** Layout settings of a picture grid. */
export interface GridImageViewConfig {
  /** Goods mode: each cell shows a price (and label). */
  readonly showContent: boolean;
  /** Pictures the card has; drives every layout rule. */
  readonly imageCount: number;
  /** Goods behind the pictures, -1 when not given (carried for the cards). */
  readonly totalCount: number;
  /** Row spacing in goods mode. */
  readonly contentMainAxisSpacing: number;
  /** Column spacing, and row spacing outside goods mode. */
  readonly spacing: number;
  /** Most cells shown (9 in feed cards, 3 in recommended-circle cards). */
  readonly maxCount: number;
}

export function gridImageViewConfig(partial: Partial<GridImageViewConfig> & { imageCount: number }): GridImageViewConfig {
  return { showContent: false, totalCount: -1, contentMainAxisSpacing: 3, spacing: 3, maxCount: 9, ...partial };
}

/** Cells shown for imageCount pictures: 9, 6, 4, 3 or 2 (0 for a single picture), never above maxCount. */
export function shownCount(config: Pick<GridImageViewConfig, "imageCount" | "maxCount">): number {
  const n = config.imageCount;
  if (n < 0) return 0;
  const bucket = n >= 9 ? 9 : n >= 6 ? 6 : n >= 4 ? 4 : n === 3 ? 3 : n === 2 ? 2 : 0;
  return Math.min(bucket, config.maxCount);
}

export function crossAxisCount(shown: number): number {
  return shown === 2 || shown === 4 ? 2 : 3;
}

/** Pictures or goods not shown: from allItemsCount when it is at least 1, else from the items. */
export function overCount(allItemsCount: number, itemsLength: number, shown: number): number {
  return (allItemsCount >= 1 ? allItemsCount : itemsLength) - shown;
}

export interface CellCorners {
  tl: boolean;
  tr: boolean;
  bl: boolean;
  br: boolean;
}

const NONE: CellCorners = { tl: false, tr: false, bl: false, br: false };
const c = (tl: boolean, tr: boolean, bl: boolean, br: boolean): CellCorners => ({ tl, tr, bl, br });

/** Which corners of cell i are rounded: the outer corners of the whole grid (rows of goods cards by row). */
export function cellCorners(shown: number, i: number, goods: boolean, acrossColumn: boolean): CellCorners {
  const goodsRows = goods && !acrossColumn;
  switch (shown) {
    case 2:
      return i === 0 ? c(true, false, true, false) : i === 1 ? c(false, true, false, true) : NONE;
    case 3:
      return i === 0 ? c(true, false, true, false) : i === 2 ? c(false, true, false, true) : NONE;
    case 4:
      if (goodsRows) return i === 0 || i === 2 ? c(true, false, true, false) : c(false, true, false, true);
      return [c(true, false, false, false), c(false, true, false, false), c(false, false, true, false), c(false, false, false, true)][i] ?? NONE;
    case 6:
      if (goodsRows) return i === 0 || i === 3 ? c(true, false, true, false) : i === 2 || i === 5 ? c(false, true, false, true) : NONE;
      return i === 0 ? c(true, false, false, false) : i === 2 ? c(false, true, false, false) : i === 3 ? c(false, false, true, false) : i === 5 ? c(false, false, false, true) : NONE;
    case 9:
      return i === 0 ? c(true, false, false, false) : i === 2 ? c(false, true, false, false) : i === 6 ? c(false, false, true, false) : i === 8 ? c(false, false, false, true) : NONE;
    default:
      return NONE;
  }
}

export interface GridLayout {
  shown: number;
  columns: number;
  /** width / height of a cell. */
  cellAspectRatio: number;
  paddingRight: number;
  columnGap: number;
  rowGap: number;
}

export function gridLayout(config: GridImageViewConfig, acrossColumn: boolean, screenWidth: number): GridLayout {
  const shown = shownCount(config);
  const twoColumns = shown === 2 || shown === 4;
  let cellAspectRatio = 1;
  let paddingRight = 0;
  if (acrossColumn) {
    paddingRight = twoColumns ? (screenWidth * 116) / 375 : 0;
  } else if (config.showContent) {
    cellAspectRatio = twoColumns ? 25 / 29 : 0.792;
  }
  return {
    shown,
    columns: crossAxisCount(shown),
    cellAspectRatio,
    paddingRight,
    columnGap: config.spacing,
    rowGap: config.showContent ? config.contentMainAxisSpacing : config.spacing,
  };
}
