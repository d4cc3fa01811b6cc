export { SearchTabViewWrapperContainer, reloadTab, useTabScroller, type SearchTabViewWrapperContainerProps, type WrapperTabState } from "./search-tab-view-wrapper-container.tsx";
export {
  PageContainerWrapper,
  forcesContent,
  nothingFoundText,
  rewriteStatusValue,
  OFFLINE_RELOAD,
  OFFLINE_TOAST,
  SIGNED_OUT_TEXT,
  SIGN_IN_BUTTON,
  type PageContainerTabState,
  type PageContainerWrapperProps,
  type StatusRewriteInput,
} from "./page-container-wrapper.tsx";
export { SearchLoadMoreWidget, SEARCH_END_TEXT, type SearchLoadMoreWidgetProps } from "./search-load-more-widget.tsx";
export { SEARCH_TAB_RELOAD_CONFIG, isFooterLoading, shouldLoadMoreTab, showEndText, updateShowRedPackage, updateShowTop, type TabScrollMetrics } from "./tab-wrapper-logic.ts";
