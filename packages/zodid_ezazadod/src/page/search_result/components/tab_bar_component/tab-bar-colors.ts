// The tab bar's colours and label insets, apart from the view so they can be checked by table.
import { lerpArgb } from "@kru/vaziz_base/ui/framework";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchUtil } from "../../util/search-util.ts";

export const TAB_SELECTED_DEFAULT = 0xff000000;
export const TAB_UNSELECTED_DEFAULT = 0xff666666;
export const TAB_INDICATOR_DEFAULT = 0xffff1f50;

export interface TabBarColors {
  readonly hasBackground: boolean;
  readonly selected: number;
  readonly unselected: number;
  readonly indicator: number;
}

function textOf(record: unknown, key: string): string {
  if (typeof record !== "object" || record === null) return "";
  const value = (record as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

const nonEmpty = (text: string): string | null => (text === "" ? null : text);

/** The colours of the bar for the reply on screen and the header's collapse progress. */
export function tabBarColors(reply: SearchCommonResultDo | null | undefined, lerp: number): TabBarColors {
  const hasBackground = reply?.hasBackground ?? false;
  let selectedText: string;
  let unselectedText: string;
  let indicatorText: string;
  if (reply?.topicDetail) {
    selectedText = unselectedText = indicatorText = reply.topicDetail.searchFontColor ?? "";
  } else {
    const theme = reply?.topicBackGroundView ?? null;
    const selectedColor = textOf(theme, "tabSelectedColor");
    const unselectedColor = textOf(theme, "tabUnselectedColor");
    selectedText = selectedColor;
    unselectedText = nonEmpty(unselectedColor) ?? selectedColor;
    indicatorText = nonEmpty(selectedColor) ?? unselectedColor;
  }
  let selected = SearchUtil.getColor(selectedText, TAB_SELECTED_DEFAULT);
  let unselected = SearchUtil.getColor(unselectedText, TAB_UNSELECTED_DEFAULT, hasBackground ? 0.7 : 1.0);
  let indicator = SearchUtil.getColor(indicatorText, TAB_INDICATOR_DEFAULT);
  if (hasBackground) {
    // Themed while the header is open, plain once it has collapsed.
    const t = Math.min(lerp, 1.0);
    selected = lerpArgb(selected, TAB_SELECTED_DEFAULT, t);
    unselected = lerpArgb(unselected, TAB_UNSELECTED_DEFAULT, t);
    indicator = lerpArgb(indicator, TAB_INDICATOR_DEFAULT, t);
  }
  return { hasBackground, selected, unselected, indicator };
}

export interface TabLabelInsets {
  readonly left: number;
  readonly right: number;
}

/** The insets that move each label outward, so the labels of N tabs on a screen W wide sit evenly. */
export function searchTabInsets(count: number, width: number): TabLabelInsets[] {
  const out: TabLabelInsets[] = [];
  for (let i = 0; i < count; i++) {
    if (count % 2 === 1 && i === Math.floor(count / 2)) {
      out.push({ left: 0, right: 0 });
      continue;
    }
    let b = ((width / count - 32) / 2 - 18) * 2;
    if (i !== 0 && i !== count - 1) b /= 2;
    const leftHalf = i < count / 2;
    if (leftHalf) out.push(b > 0 ? { left: 0, right: b } : { left: b, right: 0 });
    else out.push(b > 0 ? { left: b, right: 0 } : { left: 0, right: b });
  }
  return out;
}
