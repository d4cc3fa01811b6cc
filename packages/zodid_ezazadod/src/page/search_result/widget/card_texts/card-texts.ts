// Texts of the result cards and of the notice above a tab's list, read from the reply's records.
import type { FeatureTag, SearchCommonResultDo, SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";

/** The body text of a post card: a buyer-tips entry's description, else the post's text. */
export function searchContentText(item: SearchItem | null | undefined): string {
  if (!item) return "";
  if (item.viewType === "common_feed_vaziz_tips") return item.vazizExper?.description ?? "";
  return item.content?.feedContent ?? "";
}

/** The feature tags shown before a goods card's title. */
export function preStrongTagListOf(item: SearchItemDO | null | undefined): FeatureTag[] {
  return item?.preStrongTagList ?? [];
}

export interface RecommendNotice {
  /** Empty when the reply corrected nothing: the notice then says that little was found. */
  coreWord: string;
  words: string[];
}

/** What the notice above a list shows, or null when the reply neither corrected nor recommended. */
export function recommendNoticeOf(result: SearchCommonResultDo | null | undefined): RecommendNotice | null {
  const coreWord = result?.searchText?.coreWord ?? "";
  const words = result?.recWordList ?? [];
  if (isEmpty(coreWord) && isEmpty(words)) return null;
  return { coreWord: isNotEmpty(coreWord) ? coreWord : "", words };
}

export const RECOMMEND_FEW_RESULTS = "相关结果有点少哦";
export const RECOMMEND_TRY_OTHER = "也可以试试";

/** The first row's texts: the lead in black and the core word in its colour. */
export function recommendMessage(keyword: string | null | undefined, coreWord: string): { lead: string; coreWord: string } {
  if (coreWord === "") return { lead: RECOMMEND_FEW_RESULTS, coreWord: "" };
  return { lead: `没有找到“${keyword ?? ""}”，为你推荐`, coreWord: `“${coreWord}”` };
}

/** The click properties of a recommended word. */
export function guideTryOtherProperties(word: string, coreWord: string): Record<string, string> {
  return { keyWord: word, guideType: coreWord !== "" ? "1" : "0" };
}
