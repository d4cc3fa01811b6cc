// The gateway calls of the search entry page: suggestions while typing and its topics.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { SearchSuggestionsResult, TopicListModel } from "../model/search_result/index.ts";
import { blank, call } from "./content-detail-service.ts";
import { SearchTabConfig } from "./search-tab-config.ts";

/** The toast of a failed topic list whose reply carries no description. */
export const CROWDED_TEXT = "啊哦~ 人潮拥挤，请稍后重试~";

export const SearchHistoryService = {
  /** Adds the audit flag to the caller's map. */
  async searchSuggestions(query: Record<string, unknown>): Promise<SearchSuggestionsResult | null> {
    query["auditVersion"] = SearchTabConfig.getInstance().auditVersion;
    const response = await call(GATEWAY_APIS.search.itemPredict, query, (json) => SearchSuggestionsResult.fromJson(json));
    return response.isSuccess ? response.syncDecodeData : null;
  },

  /** The topics' read alone, as `getTopic` and a read sent ahead of the page make it. */
  topics(query: Record<string, unknown>): Promise<HalvoResponse<TopicListModel>> {
    return call(GATEWAY_APIS.search.getProcessTopics, query, (json) => TopicListModel.fromJson(json));
  },

  /** The entry page's topics; a failure shows the server's text (or the crowded text) and gives null. */
  async getTopic(context: ToastContext, query: Record<string, unknown>): Promise<TopicListModel | null> {
    const response = await SearchHistoryService.topics(query);
    if (response.isSuccess) return response.syncDecodeData;
    // An empty description would show nothing at all: the crowded text stands in for it too.
    void KRUToast.showText(context, blank(response.description) ? CROWDED_TEXT : response.description);
    return null;
  },
};
