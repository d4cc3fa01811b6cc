export { AtUserSearchPageRoute, AT_USER_SHEET_DELAY_MS, AT_USER_SHEET_SLIDE_MS, type AtUserSearchPageRouteProps } from "./AtUserSearchPageRoute.tsx";
export { UserSearchList, limitKeyword, AT_USER_ICON_ASSET, CLOSE_GRAY_ICON_ASSET, type UserSearchListProps } from "./UserSearchList.tsx";
export { AuthorInfoBean, ShopInfoBean, UserSearchBean, AuthorRecommendBean, UserSearchResultDO, AuthorInfoWrapBean } from "./at-user-models.ts";
export { AtUserService, AT_USER_PAGE_SIZE, type AtUserSearchService } from "./at-user-service.ts";
export {
  UserSearchListController,
  recommendRows,
  listItems,
  footerOf,
  initialUserSearchState,
  AT_USER_EMPTY_TEXT,
  AT_USER_LOAD_MORE_TEXT,
  AT_USER_END_TEXT,
  AT_USER_KEYWORD_LIMIT,
  type UserSearchListState,
  type UserSearchBeanState,
  type UserSearchFooter,
  type UserSearchItem,
} from "./user-search-list-state.ts";
