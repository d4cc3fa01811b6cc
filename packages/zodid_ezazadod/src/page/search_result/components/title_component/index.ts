export { SEARCH_HISTORY_PATH, SEARCH_RESULT_PAGE_KEY, TitleAction, TitleActionCreator, TitleComponent, TitleConnector, searchHistoryArgs } from "./title-component.tsx";
export { TitleState } from "./title-state.ts";
