// Which header view a search result asks for, by the ordered rules the page's header container and
// each tab's header slot share, and whether it is framed.
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchCommonResultDo } from "../../../../../model/search_result/index.ts";
import { SearchTab } from "../../../base/search-tab.ts";

export type SearchHeaderKind = "clubGuide" | "brandProtection" | "adShop" | "starTopic" | "newShop" | "waKeyword" | "topicDetail";

/** The rules in order; the first that holds picks the header. */
const RULES: readonly (readonly [SearchHeaderKind, (result: SearchCommonResultDo) => boolean])[] = [
  ["clubGuide", (result) => isNotEmpty(result.fansDollClubGuideView?.guideCardList)],
  ["brandProtection", (result) => result.brandProtectionView !== null && result.brandProtectionView !== undefined],
  ["adShop", (result) => isNotEmpty(result.topicViews)],
  ["starTopic", (result) => result.starTopicActivityView !== null && result.starTopicActivityView !== undefined],
  ["newShop", (result) => result.shopWordAreaView !== null && result.shopWordAreaView !== undefined],
  ["waKeyword", (result) => result.waWordAreaView !== null && result.waWordAreaView !== undefined],
  ["topicDetail", (result) => result.topicDetail !== null && result.topicDetail !== undefined],
];

export function chooseSearchHeader(result: SearchCommonResultDo | null | undefined): SearchHeaderKind | null {
  if (!result) return null;
  return RULES.find(([, holds]) => holds(result))?.[0] ?? null;
}

/** Framed on the goods tab, and on the posts tab for a topic. */
export function isSearchHeaderFramed(kind: SearchHeaderKind | null, tab: SearchTab | null | undefined, result: SearchCommonResultDo | null | undefined): boolean {
  if (kind === null || !result) return false;
  return tab === SearchTab.item || (tab === SearchTab.content && result.topicDetail !== null && result.topicDetail !== undefined);
}

/** The topic's banners, which the topic record may not carry yet. */
function topicBanners(result: SearchCommonResultDo): readonly unknown[] {
  const banners = (result.topicDetail as { banners?: unknown } | null | undefined)?.banners;
  return Array.isArray(banners) ? banners : [];
}

/** The banner under a framed header of the posts tab: the topic's first. */
export function searchHeaderBanner(kind: SearchHeaderKind | null, tab: SearchTab | null | undefined, result: SearchCommonResultDo | null | undefined): unknown {
  if (!result || tab !== SearchTab.content || !isSearchHeaderFramed(kind, tab, result)) return null;
  return topicBanners(result)[0] ?? null;
}
