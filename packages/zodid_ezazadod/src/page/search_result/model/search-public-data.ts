import type { SearchCommonResultDo } from "../../../model/search_result/search-common-result-do.ts";

/** The search page's data shared by its tabs: each tab's latest result, and the tab now selected. */
export class SearchPublicData {
  readonly resultMap = new Map<number, SearchCommonResultDo>();

  constructor(public currentTab = 0) {}

  /** The result of the tab now selected; null before it has one. */
  get currentData(): SearchCommonResultDo | null {
    return this.resultMap.get(this.currentTab) ?? null;
  }
}
