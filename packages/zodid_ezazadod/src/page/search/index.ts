export { SearchResultCacheUtil } from "./search-result-cache-util.ts";
