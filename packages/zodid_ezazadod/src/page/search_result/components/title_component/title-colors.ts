// The title bar's colours over a result and the header's blend value t, and the status bar style
// that goes with them, apart from the view so they can be checked by table.
import { lerpArgb } from "@kru/vaziz_base/ui/framework";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchUtil } from "../../util/search-util.ts";

export const TITLE_WHITE = 0xffffffff;
export const TITLE_BLACK = 0xff000000;
export const TITLE_FIELD = 0xfff6f6f6;

export interface TitleColors {
  /** Over the result's own background the bar is transparent. */
  readonly themed: boolean;
  readonly field: number;
  /** The back and more icons. */
  readonly icon: number;
}

/** The icons' theme colour: the topic's search colour for a topic (even when missing), else the theme's selected tab colour. */
export function titleThemeColor(result: SearchCommonResultDo | null | undefined): number {
  const text = result?.topicDetail ? result.topicDetail.searchFontColor : result?.topicBackGroundView?.tabSelectedColor;
  return SearchUtil.getColor(text ?? null, TITLE_BLACK);
}

export function titleColors(result: SearchCommonResultDo | null | undefined, t: number): TitleColors {
  const themed = result?.hasBackground ?? false;
  if (!themed) return { themed, field: TITLE_FIELD, icon: TITLE_BLACK };
  return {
    themed,
    field: lerpArgb(TITLE_WHITE, TITLE_FIELD, Math.min(t, 1)),
    // Channels are clamped, so the icons are black from t = 1 on.
    icon: lerpArgb(titleThemeColor(result), TITLE_BLACK, t),
  };
}

/**
 * The status bar's light style: light over a white theme colour until the header is half gone,
 * dark otherwise. The colour is read in the reverse order of the icons' (the theme first).
 */
export function titleStatusBarLight(result: SearchCommonResultDo | null | undefined, t: number): boolean {
  const text = result?.topicBackGroundView?.tabSelectedColor ?? result?.topicDetail?.searchFontColor ?? "";
  if (SearchUtil.getColor(text, TITLE_BLACK) !== TITLE_WHITE) return false;
  return t < 0.5;
}

/** The address of the "onlineService" configuration: a JSON map holding "url"; null for anything else. */
export function onlineServiceUrl(config: string | null | undefined): string | null {
  if (config === null || config === undefined || config.trim() === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(config);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const url = (value as Record<string, unknown>)["url"];
  return typeof url === "string" ? url : null;
}
