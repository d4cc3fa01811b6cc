export { SearchCacheDo, textHash } from "./search-cache-do.ts";
