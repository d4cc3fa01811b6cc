// What the result page stands on, chosen from the current result: a picture by the later rule that
// gives one, else the theme's gradient, else flat light grey.
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { SearchItem } from "../../../../model/search_result/search-item.ts";
import { TOPIC_DEFAULT_BACKGROUND } from "../../../topic/topic-pictures.ts";
import type { SearchCardType } from "../../search-card-type.ts";
import { SearchUtil } from "../../util/search-util.ts";

export const BACKGROUND_FLAT = 0xfff5f5f5;
/** Under a picture while it loads, or when it fails. */
export const BACKGROUND_LOADING = 0xfff8f8f8;

export type SearchBackground =
  | { readonly kind: "flat"; readonly color: number }
  | { readonly kind: "gradient"; readonly start: number; readonly end: number }
  | { readonly kind: "picture"; readonly url: string; readonly fit: "fitWidth" | "cover" };

const CLUB_CARDS: ReadonlySet<SearchCardType> = new Set(["search_purpleVip_card", "search_purpleVip_member_card"]);

function pictureOf(entries: readonly SearchItem[] | null | undefined, types: ReadonlySet<SearchCardType>): string | null {
  const entry = entries?.find((item) => item.viewType !== null && item.viewType !== undefined && types.has(item.viewType) && isNotEmpty(item.backgroundImg));
  return entry?.backgroundImg ?? null;
}

/** The background of a result; null without one. */
export function searchBackground(result: SearchCommonResultDo | null | undefined): SearchBackground | null {
  if (!result) return null;
  const theme = result.topicBackGroundView;
  let url = theme?.bannerUrl ?? "";
  let fit: "fitWidth" | "cover" = "fitWidth";
  const topic = result.topicDetail;
  if (topic) url = isNotEmpty(topic.tagBgImg) ? topic.tagBgImg! : TOPIC_DEFAULT_BACKGROUND;
  url = pictureOf(result.topicViews, CLUB_CARDS) ?? url;
  const big = pictureOf(result.starTopicActivityView?.bigModuleViews, new Set(["search_purpleVip_big_card"]));
  if (big !== null) {
    url = big;
    fit = "cover";
  }
  if (isNotEmpty(url)) return { kind: "picture", url, fit };
  if (theme && isNotEmpty(theme.mainStartBgColor) && isNotEmpty(theme.mainEndBgColor)) {
    return { kind: "gradient", start: SearchUtil.getColor(theme.mainStartBgColor), end: SearchUtil.getColor(theme.mainEndBgColor) };
  }
  return { kind: "flat", color: BACKGROUND_FLAT };
}
