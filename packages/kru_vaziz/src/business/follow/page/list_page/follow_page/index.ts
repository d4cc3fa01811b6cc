export {
  followPageCardReducer,
  feedsSubListCardReducer,
  videoSilenceReducer,
  type CardList,
  type CardListLens,
  type CardListsLens,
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
