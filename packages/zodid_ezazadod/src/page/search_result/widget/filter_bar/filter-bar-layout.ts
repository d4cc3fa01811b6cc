// The widths of the sort and filter bar's five cells, which add up to the screen width.

export const FILTER_BAR_HEIGHT = 33;
export const FILTER_LABELS_HEIGHT = 36;
export const DROP_DOWN_WIDTH = 72;
export const FILTER_BUTTON_WIDTH = 75;

export interface FilterBarWidths {
  /** The third button's label. */
  readonly newestLabel: string;
  readonly drop: number;
  readonly sale: number;
  readonly newest: number;
  readonly column: number;
  readonly filter: number;
}

/** Each flexible cell takes a third of what the fixed widths leave, plus its own extra. */
export function filterBarWidths(screenWidth: number, newestTab: boolean): FilterBarWidths {
  const newestLabel = newestTab ? "上新" : "回头客多";
  const extra = newestTab ? 26 : 52;
  const v = ((screenWidth - DROP_DOWN_WIDTH - 26 - extra - 18 - FILTER_BUTTON_WIDTH) / 6) * 2;
  return { newestLabel, drop: DROP_DOWN_WIDTH, sale: v + 26, newest: v + extra, column: v + 18, filter: FILTER_BUTTON_WIDTH };
}
