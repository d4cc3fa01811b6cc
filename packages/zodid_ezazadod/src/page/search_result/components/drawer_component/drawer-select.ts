// What a tap on a drawer chip does to the intent and the drawer state's lists. Each returns whether
// the tap applies a choice (the section then dispatches the search); nothing here dispatches.
import type { KeyValue } from "../../../../model/search_result/filter-records.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchViewContext } from "../../widget/search_data_provider/index.ts";
import type { DrawerState } from "./drawer-state.ts";

export const ATTRIBUTE_LIMIT = 3;
export const ATTRIBUTE_LIMIT_TEXT = "筛选标签不能超过3个";

const indexOfEqual = (list: readonly KeyValue[], chip: KeyValue): number => list.findIndex((entry) => entry.equals(chip));
const holds = (list: readonly KeyValue[], chip: KeyValue): boolean => indexOfEqual(list, chip) >= 0;

function removeEqual(list: KeyValue[], chip: KeyValue): void {
  const at = indexOfEqual(list, chip);
  if (at >= 0) list.splice(at, 1);
}

export function isSelected(state: DrawerState, chip: KeyValue): boolean {
  return holds(state.selectedList, chip);
}

/**
 * The options a section shows: the reply's options, with each pick missing from them (by label)
 * appended to that list itself, so a pick of an earlier reply stays tappable.
 */
export function solveTags(picks: readonly KeyValue[] | null | undefined, options: KeyValue[]): KeyValue[] {
  if (!picks || picks.length === 0) return options;
  for (const pick of picks) {
    if (!options.some((option) => option.value === pick.value)) options.push(pick);
  }
  return options;
}

export type OptionSection = "feature" | "attribute" | "service";

export function optionPicks(intent: SearchIntentParam | null, section: OptionSection): KeyValue[] | null {
  if (!intent) return null;
  if (section === "feature") return intent.selectFeatures;
  if (section === "attribute") return intent.selectAttributes;
  return intent.selectServices;
}

export type OptionTapResult = "applied" | "limit";

/** A feature, attribute or service chip; a fourth attribute is refused with "limit". */
export function tapOption(state: DrawerState, intent: SearchIntentParam | null, section: OptionSection, chip: KeyValue, selected: boolean): OptionTapResult {
  const picks = optionPicks(intent, section);
  if (selected) {
    removeEqual(state.selectedList, chip);
    if (picks) removeEqual(picks, chip);
    return "applied";
  }
  if (section === "attribute" && picks && picks.length >= ATTRIBUTE_LIMIT) return "limit";
  state.selectedList.push(chip);
  if (picks && !holds(picks, chip)) picks.push(chip);
  return "applied";
}

/** The brand chips: the pick alone once there is one, else the reply's brands. */
export function brandChips(intent: SearchIntentParam | null, brands: KeyValue[]): KeyValue[] {
  const picks = intent?.selectBrands;
  return picks && picks.length > 0 ? picks : brands;
}

/** At most one brand: picking another drops the old one. */
export function tapBrand(state: DrawerState, intent: SearchIntentParam | null, chip: KeyValue, selected: boolean): void {
  const picks = intent?.selectBrands ?? null;
  if (selected) {
    removeEqual(state.selectedList, chip);
    picks?.splice(0);
    return;
  }
  if (picks) {
    for (const old of picks) removeEqual(state.selectedList, old);
    picks.splice(0);
    picks.push(chip);
  }
  state.selectedList.push(chip);
}

/** A plain chip of the region row; false for a tap that does nothing. */
export function tapRegionRow(state: DrawerState, intent: SearchIntentParam | null, index: number, selected: boolean): boolean {
  const row = state.locationList;
  const chip = row[index];
  if (!chip) return false;
  if (row.length === 2) {
    if (index !== 0) return false;
    if (selected) {
      if (intent) intent.city = "";
      removeEqual(state.selectedList, chip);
    } else {
      if (intent) intent.city = chip.value;
      state.selectedList.push(chip);
    }
    if (intent) intent.selectArea = "";
    return true;
  }
  if (row.length === 3) {
    const first = row[0]!;
    if (intent) {
      intent.city = index > 0 ? chip.value : "";
      intent.selectArea = "";
      intent.province = "";
    }
    removeEqual(state.selectedList, first);
    row.splice(0, 1);
    if (index > 0) state.selectedList.push(chip);
    return true;
  }
  return false;
}

export type RegionGrid = "area" | "city" | "province";

/** A hot area, city or province: the three exclude each other, and the pick leads the region row. */
export function tapRegionGrid(state: DrawerState, intent: SearchIntentParam | null, grid: RegionGrid, chip: KeyValue, selected: boolean): void {
  const row = state.locationList;
  if (selected) {
    setRegionField(intent, grid, "");
    removeEqual(state.selectedList, chip);
    if (grid !== "city" || row.length > 2) removeEqual(row, chip);
  } else {
    setRegionField(intent, grid, chip.value);
    if (row.length === 3) {
      const first = row.shift()!;
      removeEqual(state.selectedList, first);
    } else {
      for (const entry of row) removeEqual(state.selectedList, entry);
    }
    if (grid !== "city" || !holds(state.selectedList, chip)) state.selectedList.push(chip);
    if (grid !== "city" || !holds(row, chip)) row.unshift(chip);
  }
  if (intent) {
    if (grid !== "area") intent.selectArea = "";
    if (grid !== "city") intent.city = "";
    if (grid !== "province") intent.province = "";
  }
}

function setRegionField(intent: SearchIntentParam | null, grid: RegionGrid, value: string): void {
  if (!intent) return;
  if (grid === "area") intent.selectArea = value;
  else if (grid === "city") intent.city = value;
  else intent.province = value;
}

/** "重置": the filters of the intent and every selection go; the row keeps the located city. */
export function resetDrawer(state: DrawerState, intent: SearchIntentParam | null): void {
  state.regionFolded = true;
  intent?.clearData();
  state.selectedList.splice(0);
  const row = state.locationList;
  if (row.length === 3 || (row.length === 2 && state.locationCityName === "")) row.splice(0, 1);
}

/** The region title's icon folds or unfolds the hot area, city and province grids. */
export function toggleRegionFold(state: DrawerState): void {
  state.regionFolded = !state.regionFolded;
}

/** "确定": whether a typed range waits for its search; the mark is cleared. */
export function takePriceChange(state: DrawerState): boolean {
  const changed = state.priceChanged;
  state.priceChanged = false;
  return changed;
}

/** The view's surroundings, for the effects. */
export function handViewContext(state: DrawerState, viewContext: SearchViewContext): void {
  if (state.viewContext !== viewContext) state.viewContext = viewContext;
}
