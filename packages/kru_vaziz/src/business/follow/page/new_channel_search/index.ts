export { ChannelSearchPage, ChannelSearchViewPage, EMPTY_TEXT, SEARCH_DELAY_MS, SEARCH_HINT } from "./channel-search-page.tsx";
export { ChannelSearchListState, ChannelSearchState, ChannelSearchTitleState, ListConnector, TitleConnector, initChannelSearchState, resultList } from "./channel-search-state.ts";
