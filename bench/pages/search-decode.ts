// Replies of the search result page made by the dev host's own search server: goods pages of 20 and
// 100 full entries and a page of posts, read into `SearchCommonResultDo`, against JSON.parse of the
// same text.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { SearchCommonResultDo } from "@kru/zodid_ezazadod/model/search_result";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { CIRCLE_SEARCH_APIS } from "@kru/dev_host/services/gateway_apis/circle_search";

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

interface Case {
  name: string;
  text: string;
}

const cases = (): Case[] => [
  { name: "goods20", text: goodsReply(20) },
  { name: "goods100", text: goodsReply(100) },
  { name: "posts20", text: stringifyJsonText(searchTab("content", { keyword: "棉花娃娃", page: 1 }, ctx("search.content"))) },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface CaseResult {
  name: string;
  bytes: number;
  iterations: number;
  parseMedianMs: number;
  modelMedianMs: number;
  read: string;
}

const countOf = (result: SearchCommonResultDo) => `${result.viewContainer?.length ?? 0} entries, ${(result.viewContainer ?? []).filter((entry) => entry.viewType !== null).length} with a card type`;

function measure(c: Case, budgetMs: number): CaseResult {
  let read = "";
  for (let i = 0; i < 5; i++) read = countOf(SearchCommonResultDo.fromJson(parseJsonText(c.text)));
  const parse: number[] = [];
  const model: number[] = [];
  const until = performance.now() + budgetMs;
  let sink = 0;
  while (parse.length < 15 || (performance.now() < until && parse.length < 800)) {
    let t = performance.now();
    const plain = JSON.parse(c.text) as Record<string, unknown>;
    parse.push(performance.now() - t);
    sink += Object.keys(plain).length;
    const json = parseJsonText(c.text);
    t = performance.now();
    const decoded = SearchCommonResultDo.fromJson(json);
    model.push(performance.now() - t);
    if (decoded === null) sink--;
  }
  if (sink < 0) console.log(sink);
  return { name: c.name, bytes: new TextEncoder().encode(c.text).length, iterations: parse.length, parseMedianMs: median(parse), modelMedianMs: median(model), read };
}

declare global {
  interface Window {
    runSearchDecodeBench: (budgetMs: number) => CaseResult[];
  }
}

window.runSearchDecodeBench = (budgetMs) => cases().map((c) => measure(c, budgetMs));
