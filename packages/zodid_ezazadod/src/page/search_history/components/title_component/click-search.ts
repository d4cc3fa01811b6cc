// A search started from the title bar: the typed text, or the shading word when nothing is typed.
import type { Action } from "@kru/toolkit/redux";
import { isEmpty } from "@kru/vaziz_base/utils";
import { historyEntry } from "../../search-history-effect.ts";
import { SearchHistoryActionCreator } from "../../search-history-action.ts";
import type { SearchHistoryData } from "../../search-history-state.ts";

export const NO_KEYWORD_TOAST = "请输入关键字";

/**
 * What clickSearch needs from the page, passed in so that its decisions can run without a rendered
 * view.
 */
export interface ClickSearchDeps {
  readonly data: SearchHistoryData | null;
  /** The input's text; null without a controller. */
  readonly text: string | null;
  readonly fromButton: boolean;
  toast(text: string): void;
  track(name: string, properties: Record<string, string>): void;
  hideInput(): void;
  dispatch(action: Action): void;
  openWeb(url: string): void;
  goToSearch(keyword: string, position: number, source: string, searchTab: string): void;
}

export function clickSearch(deps: ClickSearchDeps): void {
  const { data, text } = deps;
  // Blank text counts as nothing typed: "  " falls back to the shading word.
  const typed = !isEmpty(text);
  // Leaves before tracking, hiding the input or storing an entry, so an empty attempt only shows
  // the toast.
  if (!typed && isEmpty(data?.shadowWord)) {
    deps.toast(NO_KEYWORD_TOAST);
    return;
  }
  // Typed text is used as it stands, without trimming: " 娃衣 " is searched and stored with its
  // spaces.
  const keyword = typed ? (text ?? "") : (data?.shadowWord ?? "");
  const params: Record<string, string> = { keyWord: keyword, position: deps.fromButton ? "0" : "1", from: data?.from ?? "" };
  if (typed) params["type"] = "0";
  else Object.assign(params, { type: "1", jumpUrl: data?.jumpUrl ?? "", materialKey: data?.materialKey ?? "", materialId: data?.materialId ?? "" });
  deps.track("SS_confirm", params);
  deps.hideInput();
  deps.dispatch(SearchHistoryActionCreator.onAddHistory(historyEntry(keyword, "all")));
  // The shading word's page counts only when nothing was typed. The entry has been stored by then,
  // and the return keeps the results from opening as well.
  if (!typed && !isEmpty(data?.jumpUrl)) {
    deps.openWeb(data?.jumpUrl ?? "");
    return;
  }
  // -1 because the keyword comes from no list position.
  deps.goToSearch(keyword, -1, typed ? "1" : "7", "all");
}
