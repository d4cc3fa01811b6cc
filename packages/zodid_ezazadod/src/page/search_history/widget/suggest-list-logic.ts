// The live suggestions: one request per change of the text, rows from the answer for the text the
// input still holds, and what a tap on a row records, tracks and opens.
import type { Action } from "@kru/toolkit/redux";
import { isEmpty } from "@kru/vaziz_base/utils";
import { SearchSuggestDo, type SearchSuggestionsResult } from "../../../model/search_result/index.ts";
import { TABCONFIGEX } from "../../search_result/base/search-tab.ts";
import type { SearchCacheDo, SearchCacheListDo } from "../model/index.ts";
import { SearchHistoryActionCreator } from "../search-history-action.ts";
import { historyEntry } from "../search-history-effect.ts";

export const MAX_SHOWN_TAGS = 3;
export const CONTENT_TAG = "内容";

export type SuggestionService = (query: Record<string, unknown>) => Promise<SearchSuggestionsResult | null>;

/** The result tab of a row. */
export function getTabSourceByJumpType(jumpType: number | null | undefined): string {
  switch (jumpType ?? 0) {
    case 1:
      return "shop";
    case 2:
    case 5:
      return TABCONFIGEX.content.tabTag;
    case 3:
      return "author";
    case 4:
      return "circle";
    default:
      return "all";
  }
}

/** The rows of an answer: circle, topic, the newest stored search that begins with the text, then the words. */
export function suggestionRows(answer: SearchSuggestionsResult, text: string, caches: readonly SearchCacheDo[] | null): SearchSuggestDo[] {
  const rows: SearchSuggestDo[] = [];
  if (answer.circleInfo) rows.push(SearchSuggestDo.circle(answer.circleInfo));
  if (answer.topicInfo) rows.push(SearchSuggestDo.topic(answer.topicInfo));
  const match = caches?.find((entry) => entry.name !== null && entry.name.startsWith(text));
  if (match) {
    const row = new SearchSuggestDo();
    row.name = match.name;
    row.type = match.type;
    row.dict = match.dict;
    rows.push(row);
  }
  for (const word of answer.searchSuggests ?? []) {
    word.name = word.suggestName ?? "";
    word.tags = word.suggestTags;
    word.type = "normal";
    rows.push(word);
  }
  return rows;
}

/** The tags shown after a word: the first three. */
export function shownTags(row: SearchSuggestDo): string[] {
  return (row.tags ?? []).slice(0, MAX_SHOWN_TAGS);
}

export const hasContentTag = (row: SearchSuggestDo): boolean => (row.tags ?? []).includes(CONTENT_TAG);

export class SuggestListLogic {
  lastText = "";
  rows: SearchSuggestDo[] = [];
  private mounted = true;
  private historyList: SearchCacheListDo | null = null;

  constructor(
    private readonly service: SuggestionService,
    private readonly rebuild: () => void,
  ) {}

  setHistoryList(list: SearchCacheListDo | null): void {
    this.historyList = list;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  get cacheList(): SearchCacheDo[] | null {
    return this.historyList?.caches ?? null;
  }

  /** The controller's listener: a text other than the last asks again, at once. */
  textChange(text: string | null): void {
    if (text === this.lastText) return;
    this.lastText = text ?? "";
    void this.loadSuggestData(this.lastText);
  }

  async loadSuggestData(text: string): Promise<void> {
    const query: Record<string, unknown> = { keyword: text, queryRankInfo: true, forceAllTab: TABCONFIGEX.content.tabTag === "all", queryFamiliarCount: false };
    let answer: SearchSuggestionsResult | null;
    try {
      answer = await this.service(query);
    } catch {
      answer = null;
    }
    // An answer for a text the input no longer holds would show rows of another text.
    if (text !== this.lastText) return;
    this.rows = [];
    if (answer === null) return;
    this.rows = suggestionRows(answer, text, this.cacheList);
    if (this.mounted) this.rebuild();
  }
}

export interface SuggestTapDeps {
  readonly lastText: string;
  dispatch(action: Action): void;
  track(name: string, properties: Record<string, unknown>): void;
  goToSearch(keyword: string, position: number, source: string, searchTab: string): void;
  openWeb(url: string): void;
}

/** A tapped row: always a history entry with the row's tab, then its search or its page. */
export function goToNextPage(deps: SuggestTapDeps, row: SearchSuggestDo, index: number): void {
  const tab = getTabSourceByJumpType(row.jumpType);
  deps.dispatch(SearchHistoryActionCreator.onAddHistory(historyEntry(row.name, tab)));
  const material = { materialKey: row.materialKey ?? "", materialId: row.materialId === null ? "" : String(row.materialId) };
  switch (row.type) {
    case "normal":
      deps.track("SS_rec", { keyWord: deps.lastText, recWoed: row.name ?? "", type: row.type, jumpType: row.jumpType ?? "" });
      deps.goToSearch(row.name ?? "", index, "4", tab);
      return;
    case "history":
      deps.track("SS_his_sug", { keyWord: deps.lastText, type: row.type });
      deps.goToSearch(row.name ?? "", index, "2", tab);
      return;
    default:
      break;
  }
  if (isEmpty(row.jumpUrl)) return;
  if (row.type === "topic") {
    deps.track("associational_word", { chartName: row.name ?? "", topicId: row.id ?? "", topicName: row.name ?? "", ...material, actionName: "rs_search", keyword: deps.lastText });
  } else if (row.type === "circle") {
    deps.track("circleWord", { circleName: row.name ?? "", circleId: row.id ?? "", ...material, actionName: "rs_search", keyword: deps.lastText });
  }
  deps.openWeb(row.jumpUrl ?? "");
}

/** A row's exposure: its kind and the tracking map with the page's data. */
export function rowExposure(row: SearchSuggestDo, data: { keyword: string | null; materialId: string | null; materialKey: string | null } | null): { arg1: string; params: Record<string, string> } {
  const page = { materialId: data?.materialId ?? "", materialKey: data?.materialKey ?? "" };
  if (row.type === "circle") return { arg1: "circleWord", params: { ...page, circleId: row.id ?? "", circleName: row.name ?? "" } };
  if (row.type === "topic") {
    return {
      arg1: "associational_word",
      params: { ...page, associational_word: "1", keyword: data?.keyword ?? "", actionName: "rs_search", topicId: row.id ?? "", topicName: row.name ?? "" },
    };
  }
  return {
    arg1: (row.type ?? "history") === "history" ? "SS_his_sug" : "SS_rec",
    params: { keyWord: data?.keyword ?? "", ...page, id: row.id ?? "", recWord: row.name ?? "", type: "all", jumpType: row.type ?? "" },
  };
}
