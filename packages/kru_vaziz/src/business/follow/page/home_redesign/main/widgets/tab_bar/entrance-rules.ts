// The entrances' click rules and colours, kept apart from the views so they can be checked by value.
import { urlRejection } from "@kru/vaziz_base/route";
import type { FollowSearchBarDO, FollowSearchKeywordListDO } from "../../../../../model/recommend/topic-calendar.ts";
import { BLACK, cssArgb, withOpacity } from "../immersive/channel-theme-utils.ts";

export const SEARCH_GRADIENT = [0xffa1cbfe, 0xffbb8eff, 0xfff786e6] as const;
export const SEARCH_DARK_TEXT = 0xff333333;

/** The search pill's outline on a black theme: left to right over the three colours, 1 wide. */
export const GradientBoxBorder = { colors: SEARCH_GRADIENT, stops: [0, 0.5, 1], width: 1 } as const;

/** The pill's outline and keyword colour for an icon colour. */
export function searchEntranceColors(color: number): { border: string; text: string; gradient: boolean } {
  if (color >>> 0 === BLACK) {
    const [a, b, c] = SEARCH_GRADIENT.map(cssArgb);
    return { border: `linear-gradient(to right, ${a} 0%, ${b} 50%, ${c} 100%)`, text: cssArgb(SEARCH_DARK_TEXT), gradient: true };
  }
  return { border: cssArgb(withOpacity(color, 0.45 * (((color >>> 24) & 0xff) / 255))), text: cssArgb(color), gradient: false };
}

export function searchKeyWords(list: FollowSearchKeywordListDO | null | undefined): FollowSearchBarDO[] {
  return list?.keywordList ?? [];
}

/** What the pill shows: with two or more keywords, the shown one and the next by `keyIndex`. */
export function carouselKeyWordItems(words: readonly FollowSearchBarDO[], keyIndex: number): FollowSearchBarDO[] {
  if (words.length < 2) return [...words];
  const at = (k: number) => words[(k + keyIndex) % words.length]!;
  return [at(0), at(1)];
}

/**
 * The search page's parameters for a tap: the incoming keyword while a roll is running. A server
 * address of a scheme the app does not open is passed as none.
 */
export function searchTapParams(items: readonly FollowSearchBarDO[], rolling: boolean): { word: string; params: Record<string, string> } {
  const k = rolling && items.length >= 2 ? 1 : 0;
  const item = items.length > 0 ? (items[k] ?? null) : null;
  const show = item?.showKeyword ?? "";
  const jumpUrl = item?.jumpUrl ?? "";
  return {
    word: show,
    params: {
      from: "follow",
      keyWord: item?.keyword ?? show,
      shadowWord: show,
      jumpUrl: jumpUrl !== "" && urlRejection(jumpUrl) === null ? jumpUrl : "",
      materialId: String(item?.materialId ?? 0),
      materialKey: item?.materialKey ?? "",
    },
  };
}
