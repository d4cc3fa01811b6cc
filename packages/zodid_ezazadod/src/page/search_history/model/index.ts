export { SearchCacheDo, textHash } from "./search-cache-do.ts";
export { SearchCacheListDo, SearchCacheUtil, SEARCH_HISTORY_KEY, SEARCH_HISTORY_LIMIT } from "./search-cache-util.ts";
