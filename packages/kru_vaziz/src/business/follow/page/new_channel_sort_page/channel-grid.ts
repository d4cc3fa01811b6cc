// The lower area's grid from the screen width, and the fixed heights of the channel list's parts
// (the list jumps by them and finds the slots on screen from them).
export interface ChannelGrid {
  /** The types column's width. */
  typesWidth: number;
  /** The row inset, half on each side of a row. */
  inset: number;
  cellsPerRow: number;
  cellWidth: number;
}

export const SEARCH_ENTRY_HEIGHT = 57;
export const CELL_ROW_HEIGHT = 97;
export const TYPE_TITLE_HEIGHT = 29;
export const DIVIDER_HEIGHT = 30;
export const ROW_GAP = 18;
export const TYPE_ROW_HEIGHT = 44;

export function channelGrid(w: number): ChannelGrid {
  let L: number;
  let P: number;
  let N: number;
  if (w > 375) {
    L = Math.min(Math.floor((86 * w) / 375), 114);
    P = 13;
    N = Math.floor((w - L - 13) / 69);
  } else if (w === 375) {
    [L, P, N] = [86, 13, 4];
  } else if (w >= 362) {
    [L, P, N] = [86, w - 362, 4];
  } else if (w >= 352) {
    [L, P, N] = [w - 276, 0, 4];
  } else {
    [L, P, N] = [86, 13, 3];
  }
  N = Math.max(1, N);
  const R = w - L;
  const E = R - (P + N * 69);
  let W = 69;
  if (E > 0) {
    const each = Math.trunc(E / N);
    W = 69 + each;
    P += E - N * each;
  }
  return { typesWidth: L, inset: P, cellsPerRow: N, cellWidth: W };
}

export function rowsOf(count: number, perRow: number): number {
  return Math.ceil(count / perRow);
}

/** A type's section: its title, its rows with their gaps, and the divider. */
export function sectionHeight(count: number, perRow: number): number {
  const rows = rowsOf(count, perRow);
  return rows * CELL_ROW_HEIGHT + TYPE_TITLE_HEIGHT + DIVIDER_HEIGHT + (rows > 1 ? (rows - 1) * ROW_GAP : 0);
}

/** Where a type's section is scrolled to: the top for the first, else its start less 15. */
export function jumpTarget(index: number, sectionHeights: readonly number[]): number {
  if (index === 0) return 0;
  let sum = 0;
  for (let i = 0; i < index; i += 1) sum += sectionHeights[i] ?? 0;
  return SEARCH_ENTRY_HEIGHT + sum - 15;
}

/** The last index whose start offset is at most `y` (offsets ascending). */
export function bisect(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  if (hi < 0) return -1;
  if (y < offsets[0]!) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The slots on screen between `top` and `bottom` of the list's content, as [type index, slot index]
 * pairs in order.
 */
export function visibleSlots(counts: readonly number[], perRow: number, top: number, bottom: number): [number, number][] {
  const out: [number, number][] = [];
  const starts: number[] = [];
  let y = SEARCH_ENTRY_HEIGHT;
  for (const c of counts) {
    starts.push(y);
    y += sectionHeight(c, perRow);
  }
  let t = Math.max(0, bisect(starts, top));
  for (; t < counts.length; t += 1) {
    const start = starts[t]!;
    if (start > bottom) break;
    const count = counts[t]!;
    const rows = rowsOf(count, perRow);
    for (let r = 0; r < rows; r += 1) {
      const rowTop = start + TYPE_TITLE_HEIGHT + r * (CELL_ROW_HEIGHT + ROW_GAP);
      if (rowTop + CELL_ROW_HEIGHT <= top || rowTop >= bottom) continue;
      for (let k = r * perRow; k < Math.min(count, (r + 1) * perRow); k += 1) out.push([t, k]);
    }
  }
  return out;
}

/** The slots to ask a page for: one per type and run, skipping loaded slots and those within 3 of the last asked. */
export function pagesToRequest(slots: readonly { typeIndex: number; index: number; loaded: boolean }[], pageSize: number): { typeIndex: number; page: number }[] {
  const out: { typeIndex: number; page: number }[] = [];
  let last: { typeIndex: number; index: number } | null = null;
  for (const s of slots) {
    if (s.loaded) continue;
    if (last !== null && last.typeIndex === s.typeIndex && s.index - last.index <= 3) continue;
    out.push({ typeIndex: s.typeIndex, page: Math.floor(s.index / pageSize) + 1 });
    last = s;
  }
  return out;
}
