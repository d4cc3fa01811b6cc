// The search entry page's replies made by the dev host's own server: the topics ("search.getProcessTopics")
// and the suggestions of a keyword with a circle and a topic ("search.item.predict"), read into their
// models against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { SearchSuggestionsResult, TopicListModel } from "@kru/zodid_ezazadod/model/search_result";
import { CIRCLE_SEARCH_APIS, circleSearchApi } from "@kru/dev_host/services/gateway_apis/circle_search";
import { Fixtures, type ApiContext } from "@kru/dev_host/services/gateway";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

const NOW = 1_766_300_000_000;
const ctx = (api: string): ApiContext => ({ api, scope: "kru", version: "1.0", auth: false, user: null, now: NOW, fixtures: new Fixtures(api) });

async function cases(): Promise<DecodeCase[]> {
  circleSearchApi.setSearchEntrySwitches({ predictLatency: false });
  const topics = stringifyJsonText(await CIRCLE_SEARCH_APIS["search.getProcessTopics"]!({ tab: 0, recentKeywords: ["棉花娃娃", "娃衣"], refreshSearchFound: false }, ctx("search.getProcessTopics")));
  const predict = stringifyJsonText(await CIRCLE_SEARCH_APIS["search.item.predict"]!({ keyword: "棉花娃娃", queryRankInfo: true }, ctx("search.item.predict")));
  return [
    {
      name: "topics",
      text: topics,
      decode: (json) => TopicListModel.fromJson(json),
      count: (model) => `${(model as TopicListModel).searchFound?.searchDiscover?.length ?? 0} words, ${(model as TopicListModel).topicRecommend?.topicList?.length ?? 0} topics`,
    },
    {
      name: "predict",
      text: predict,
      decode: (json) => SearchSuggestionsResult.fromJson(json),
      count: (model) => `${(model as SearchSuggestionsResult).searchSuggests?.length ?? 0} words`,
    },
  ];
}

declare global {
  interface Window {
    runSearchHistoryDecodeBench: (budgetMs: number) => Promise<DecodeResult[]>;
  }
}

window.runSearchHistoryDecodeBench = async (budgetMs) => (await cases()).map((c) => measureDecode(c, budgetMs, 2000));
