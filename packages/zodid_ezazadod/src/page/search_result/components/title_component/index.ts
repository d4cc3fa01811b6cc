export {
  _onUpdateLerp,
  _onUpdateState,
  SEARCH_HISTORY_PATH,
  SEARCH_RESULT_PAGE_KEY,
  SEARCH_RULES_URL,
  TitleAction,
  TitleActionCreator,
  TitleComponent,
  TitleConnector,
  searchHistoryArgs,
} from "./title-component.tsx";
export { onlineServiceUrl, titleColors, titleStatusBarLight, titleThemeColor, type TitleColors } from "./title-colors.ts";
export { TitleView } from "./title-view.tsx";
export { TitleState } from "./title-state.ts";
