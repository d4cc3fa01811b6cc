export {
  applyContentLike,
  followPageCardReducer,
  feedsSubListCardReducer,
  videoSilenceReducer,
  type CardList,
  type CardListLens,
  type CardListsLens,
  type ContentLikePayload,
  type VideoSilenceLens,
} from "./follow-card-reducers.ts";
export { FollowSubListInsertLogic, feedsSubListInsertEffect } from "./follow-sub-list-insert.ts";
export { FeedsCardCommonAction, FeedsCardCommonActionCreator, type FeedAtIndexPayload } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
export { FollowFavHeaderState, FollowFeedsHeader, favHeaderView } from "./fav_header/follow-fav-header.tsx";
export { followUnLoginButtonEffect } from "./follow-un-login-effect.ts";
export {
  CardAdapter,
  EMPTY_CARD_KEY,
  FOLLOW_CARD_TABLE,
  followCardConnector,
  followCardKey,
  followCardPool,
  waitPayClubEffect,
  type CardAdapterOptions,
  type FollowCardListLens,
  type WaitPayClubHolder,
} from "./card-adapter.ts";
export { FeedsSubListPageState, type FeedsSubListPageStateOptions } from "./feeds-sub-list-page-state.ts";
export { FollowPageState, type FollowPageParams, type FollowPageStateOptions } from "./follow-page-state.ts";
export { FollowPageAction, FollowPageActionCreator, type NewFeedCountPayload, type RouteHandlerPayload } from "./follow-page-action.ts";
export { FeedsSubListAction, FeedsSubListActionCreator, type LoadFeedListPayload } from "./feeds-sub-list-action.ts";
export { FollowTabState } from "./tab_bar/follow-tab-state.ts";
export { FollowTabAction, FollowTabActionCreator, type TabDotPayload } from "./tab_bar/follow-tab-action.ts";
export { FollowFavHeaderAction, FollowFavHeaderActionCreator } from "./fav_header/follow-fav-header-action.ts";
export { FollowUnLoginAction, FollowUnLoginActionCreator } from "./un_login/follow-un-login-action.ts";
export { refreshKey, type RefreshKey } from "./refresh-key.ts";
export { FeedFollowSubFallComponent, FeedsSubListComponent } from "./sub_list_page/index.ts";
export { FollowUnLoginComponent } from "./un_login/index.ts";
export { FollowFavHeaderComponent } from "./fav_header/index.ts";
export { FollowFeedsPage, saveNewUserStatus, FIRST_TIME_ACCESS_RECOMMEND_KEY, type FollowFeedsPageProps } from "./follow-feeds-page.tsx";
export { FollowPageComponent, SubListAdapter } from "./follow-page-component.tsx";
export { FavHeaderConn, SubListConn, TabConn, UnLoginConn, type SubListItem } from "./follow-page-connectors.ts";
