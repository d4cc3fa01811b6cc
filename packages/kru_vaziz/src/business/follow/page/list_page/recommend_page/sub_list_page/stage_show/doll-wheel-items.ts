// The doll wheel's list of dolls and the rules that map wheel items, categories and taps onto it.
import type { DollWeek } from "../../../../../model/recommend/doll-week.ts";
import type { DollCategoryInfo, DollItemInfo, DollItemType } from "./doll-week-state.ts";

/** The dolls of all categories in order; 1 to 4 dolls are padded with the first up to 5. */
export function allDollItemList(week: DollWeek | null): DollItemInfo[] {
  const list: DollItemInfo[] = [];
  for (const category of week?.recommendDollList ?? []) list.push(...(category.dollList ?? []));
  if (list.length > 0 && list.length < 5) {
    const first = list[0]!;
    while (list.length < 5) list.push(first);
  }
  return list;
}

/** Doll index of the first doll of the category with the type id, or null. */
export function getCategoryWawa(categories: readonly DollCategoryInfo[], typeId: unknown): number | null {
  let count = 0;
  for (const category of categories) {
    if (category.dollTypeInfo !== null && String(category.dollTypeInfo.typeId) === String(typeId)) return count;
    count += category.dollList?.length ?? 0;
  }
  return null;
}

/** The type of the category holding the doll index; null for a padding copy. */
export function getWaWaCategory(categories: readonly DollCategoryInfo[], index: number): DollItemType | null {
  let count = 0;
  for (const category of categories) {
    count += category.dollList?.length ?? 0;
    if (count >= index + 1) return category.dollTypeInfo;
  }
  return null;
}

/** Wheel items and doll indices run in opposite directions. */
export function dollIndexOfItem(item: number, n: number): number {
  return n - 1 - item;
}

export interface TapGeometry {
  screenWidth: number;
  itemExtent: number;
}

/**
 * The doll a tap opens, or null: the centre zone opens the selected doll at any height; the side
 * zones open the neighbour only inside the 60 … 245 band of the wheel.
 */
export function tappedDollIndex(globalX: number, localY: number, selectedPosition: number, n: number, g: TapGeometry): number | null {
  if (n <= 0) return null;
  const half = g.screenWidth / 2;
  const quarter = g.itemExtent / 4;
  if (globalX >= half - quarter && globalX <= half + quarter) return selectedPosition;
  if (localY < 60 || localY > 245) return null;
  if (globalX > half + quarter) return (selectedPosition + 1) % n;
  return selectedPosition === 0 ? n - 1 : selectedPosition - 1;
}

/** The sprite cell's size, or null when the doll cannot be drawn from its sheet (its cover shows). */
export function spriteCellSize(doll: DollItemInfo, cellWidth: number): { width: number; height: number } | null {
  const info = doll.spiritInfo;
  const w = info?.spiritWidth ?? 0;
  const h = info?.spiritHeight ?? 0;
  const frames = info?.spiritTotalNum ?? 0;
  const columns = info?.spriteColumn ?? 0;
  if (!(w > 0) || !(h > 0) || !(frames > 0) || !(columns > 0) || !(cellWidth > 0)) return null;
  return { width: (cellWidth * w) / h, height: cellWidth };
}

/** The box a doll cell takes on the wheel: its sheet's shape, or the wheel's item shape for a cover. */
export function dollCellSize(doll: DollItemInfo, cellWidth: number): { width: number; height: number } {
  return spriteCellSize(doll, cellWidth) ?? { width: (cellWidth * 220) / 293, height: cellWidth };
}
