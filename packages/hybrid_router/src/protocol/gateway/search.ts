// The search server: results by kind, suggestions, topics, mentions and the search box's words.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

// The result pages send the search's request map (keyword, sort, filters, pinned goods and shops,
// where the search came from) with page, limit and the audit flag.
const RESULT_KEYS = [
  "keyword", "coreWord", "itemIds", "shopIds", "from", "search_wfr", "source", "sortKey", "order", "footprintId", "imgGroupId", "brands",
  "increServices", "zqServices", "tags", "chosePrices", "chosePoints", "province", "city", "area", "itemActivityTagIdList", "shopActivityTagIdList",
  "filterOptions", "fineFilterOptions", "remind", "onShelfTime", "tab", "recToppingItems", "recToppingShops", "page", "limit", "auditVersion",
];

/**
 * Five calls (item, shop, content, author and circle) share `RESULT_KEYS`, so a key added there is
 * declared for all of them, whatever their version. "search.author" and "search.hotRecShadowWord"
 * each have a second version with a different request list: `authorV2` is the older 2.0, while
 * `hotRecShadowWordV1_1` is the newer 1.1 and drops auditVersion. The plain key therefore doesn't
 * mean the latest version. `topicDetail` goes to the "feed" scope and `itemInShop` to "buyer",
 * though both names start with "search.".
 */
export const SEARCH_APIS = {
  item: gatewayApi("search", "search.item", "2.6", RESULT_KEYS, "A page of item results."),
  shop: gatewayApi("search", "search.shop", "2.0", RESULT_KEYS, "A page of shop results."),
  content: gatewayApi("search", "search.content", "1.0", RESULT_KEYS, "A page of post results."),
  author: gatewayApi("search", "search.author", "3.0", RESULT_KEYS, "A page of user results."),
  authorV2: gatewayApi("search", "search.author", "2.0", ["keyWord", "keyword", "page", "limit"], "Users by keyword for a mention (the mention page sends keyWord, the comment box keyword)."),
  circle: gatewayApi("search", "search.circle", "1.0", RESULT_KEYS, "A page of circle results, also for the publish page's circle picker."),
  topicDetail: gatewayApi("feed", "search.topicDetail", "1.0", ["tagName", "limit", "page", "type", "footprintId"], "The topic shown above the results."),
  itemPredict: gatewayApi("search", "search.item.predict", "1.0", ["keyword", "auditVersion"], "Suggestions while the user types."),
  getProcessTopics: gatewayApi("search", "search.getProcessTopics", "1.0", [], "The search entry page's topics."),
  keywordRedirect: gatewayApi("search", "search.keyword.redirect", "1.0", [], "The keywords that open a page instead of results."),
  authorRecommend: gatewayApi("search", "search.authorRecommend", "1.0", [], "The users offered for a mention before any keyword."),
  hotRecShadowWord: gatewayApi("search", "search.hotRecShadowWord", "1.0", ["auditVersion"], "The search box's placeholder words."),
  hotRecShadowWordV1_1: gatewayApi("search", "search.hotRecShadowWord", "1.1", [], "The search box's placeholder words, for the channel bar's search."),
  itemInShop: gatewayApi("buyer", "search.itemInShop", "1.0", ["keyword", "page", "limit", "shopIdList"], "The goods picker's search in the user's shop."),
} as const satisfies GatewayArea;
