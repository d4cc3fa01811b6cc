export { DynamicContainerAction, DynamicContainerActionCreator } from "./dynamic-container-action.ts";
export {
  _collectShop,
  dynamicContainerEffect,
  FOLLOW_SHOP_FAILED,
  FOLLOW_SHOP_SUCCESS,
  UNFOLLOW_SHOP_FAILED,
  UNFOLLOW_SHOP_SUCCESS,
} from "./dynamic-container-effect.ts";
export { dynamicContainerReducer } from "./dynamic-container-reducer.ts";
export { DynamicContainerState, HeaderScrollController, type DynamicContainerStateOptions } from "./dynamic-container-state.ts";
export { DynamicContainerComponent, DynamicContainerConnector, DynamicContainerView, type DynamicContainerViewProps } from "./dynamic-container-component.tsx";
export { collectSearchShop } from "./collect-search-shop.ts";
export { SEARCH_HEADER_VIEWS, SearchHeaderViewsScope, useSearchHeaderViews, type SearchHeaderBannerProps, type SearchHeaderViewProps, type SearchHeaderViews } from "./dynamic-header-views.ts";
export { chooseSearchHeader, isSearchHeaderFramed, searchHeaderBanner, type SearchHeaderKind } from "./search-header-choice.ts";
