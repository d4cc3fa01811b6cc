// Replies of the search result page made by the dev host's own search server: goods pages of 20 and
// 100 full entries and a page of posts, read into `SearchCommonResultDo`, against JSON.parse of the
// same text; then the entries of each read into the card states the tab's list draws, the same floor.
import { stringifyJsonText } from "@kru/toolkit/model";
import { SearchCommonResultDo } from "@kru/zodid_ezazadod/model/search_result";
import { TabViewState, convertDataToStateList, entriesOfReply } from "@kru/zodid_ezazadod/page/search_result/components/tab_view_component";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { CIRCLE_SEARCH_APIS } from "@kru/dev_host/services/gateway_apis/circle_search";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

type Tab = "item" | "content";
const searchTab = (tab: Tab, params: Record<string, unknown>, context: ApiContext) => CIRCLE_SEARCH_APIS[`search.${tab}`]!(params, context) as JsonMap;

type JsonMap = Record<string, unknown>;

const NOW = 1_766_300_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "kru", version: "2.6", auth: false, user: null, now: NOW, fixtures: new Fixtures(api) });

/** A goods reply of `count` entries: the first keyword's page with its filters, then more keywords' goods. */
function goodsReply(count: number): string {
  const reply = searchTab("item", { keyword: "棉花娃娃", page: 1, limit: 47 }, ctx("search.item"));
  const entries = [...(reply.viewContainer as JsonMap[])];
  for (const keyword of ["娃衣", "谷子", "吧唧", "亚克力立牌"]) {
    if (entries.length >= count) break;
    entries.push(...(searchTab("item", { keyword, page: 1, limit: 47 }, ctx("search.item")).viewContainer as JsonMap[]));
  }
  return stringifyJsonText({ ...reply, viewContainer: entries.slice(0, count) });
}

const countOf = (model: unknown) => {
  const result = model as SearchCommonResultDo;
  return `${result.viewContainer?.length ?? 0} entries, ${(result.viewContainer ?? []).filter((entry) => entry.viewType !== null).length} with a card type`;
};

/** A tab's list state as the page makes it, before its first page. */
function tabState(tab: Tab): TabViewState {
  const state = new TabViewState({ publicData: new SearchPublicData({ currentTab: tab }, false), intentParam: SearchIntentParam.fromJson({ keyword: "棉花娃娃" }) });
  state.tab = tab;
  return state;
}

/** The card states of a first page, as the tab's reducer makes them of a reply. */
function cardsOf(tab: Tab) {
  const state = tabState(tab);
  return (model: unknown) => convertDataToStateList(entriesOfReply(model as SearchCommonResultDo), [], state);
}

const cases = (): DecodeCase[] =>
  (
    [
      { name: "goods20", tab: "item", text: goodsReply(20) },
      { name: "goods100", tab: "item", text: goodsReply(100) },
      { name: "posts20", tab: "content", text: stringifyJsonText(searchTab("content", { keyword: "棉花娃娃", page: 1 }, ctx("search.content"))) },
    ] as const
  ).map(({ name, tab, text }) => {
    const convert = cardsOf(tab);
    return { name, text, decode: (json) => SearchCommonResultDo.fromJson(json), count: (model) => `${countOf(model)}; ${convert(model).length} card states`, convert };
  });

declare global {
  interface Window {
    runSearchDecodeBench: (budgetMs: number) => DecodeResult[];
  }
}

window.runSearchDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 800));
