export { SearchHistoryPage, SearchHistoryRoutePage, SEARCH_HISTORY_PAGE_NAME } from "./search-history-page.tsx";
export { SEARCH_HISTORY_PATH, searchHistoryArgs, searchHistoryResult, type SearchHistoryArgs } from "./search-history-route.ts";
