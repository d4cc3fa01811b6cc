export { CircleSearchPage, CircleSearchRoutePage, CIRCLE_SEARCH_PAGE_NAME, circleDetailOfArgs, initState, type CircleSearchArgs } from "./circle-search-page.tsx";
export { CircleSearchPageState, CIRCLE_SEARCH_CARD_TYPES, NO_CIRCLE_ID, circleIdOfArgs, type CircleSearchViewContext } from "./circle-search-state.ts";
export { CircleSearchPageAction, CircleSearchPageActionCreator } from "./circle-search-action.ts";
export { buildAdapterReducer, buildReducer, cardOf, convertFeedToState, onFeedDeleteOrShieldUpdate } from "./circle-search-reducer.ts";
export { buildEffect, circleSearchCallbacks, circleTracking, SEARCH_FEED_CLICK, SERVER_ERROR_TEXT } from "./circle-search-effect.ts";
export { CircleSearchAdapter } from "./circle-search-adapter.ts";
export {
  CircleSearchPageWidget,
  buildSignButton,
  footerOf,
  formatKeyword,
  searchByKey,
  CIRCLE_SEARCH_CANCEL,
  CIRCLE_SEARCH_EMPTY_SUBTITLE,
  CIRCLE_SEARCH_EMPTY_TITLE,
  CIRCLE_SEARCH_END_TEXT,
  CIRCLE_SEARCH_HINT,
  type CircleSearchFooter,
  type SignButtonOptions,
} from "./circle-search-view.tsx";
export { showJoinCircleDialog, JOIN_CIRCLE_CANCEL, JOIN_CIRCLE_CONTENT, JOIN_CIRCLE_SURE, JOIN_CIRCLE_TITLE } from "./circle-search-join-dialog.tsx";
