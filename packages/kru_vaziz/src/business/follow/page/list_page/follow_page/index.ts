export { followPageCardReducer, feedsSubListCardReducer, type CardList, type CardListLens, type CardListsLens } from "./follow-card-reducers.ts";
export { FollowSubListInsertLogic, feedsSubListInsertEffect } from "./follow-sub-list-insert.ts";
export { FeedsCardCommonAction, FeedsCardCommonActionCreator, type FeedAtIndexPayload } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
export { FollowFavHeaderState, FollowFeedsHeader, favHeaderView } from "./fav_header/follow-fav-header.tsx";
export { followUnLoginButtonEffect } from "./follow-un-login-effect.ts";
