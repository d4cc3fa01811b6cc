export {
  AssembleContentDetailAction,
  AssembleContentDetailActionCreator,
  type AreaDataPayload,
  type TopCommentPayload,
} from "./assemble-content-detail-action.ts";
export {
  AssembleContentDetailState,
  COMMENT_HEADER_INDEX,
  COMMENT_ROW_ESTIMATE,
  ContentDetailRecommendAdNewState,
  ContentDetailRecommendAdState,
  EmptyCardState,
  FoldCommentRequestDo,
  parseWholeNumber,
  type AssembleContentDetailStateFields,
  type ContentDetailScrollController,
  type ContentDetailViewHost,
  type PagePoint,
} from "./assemble-content-detail-state.ts";
export { argInteger, argJsonData, argShowComment, argText, initState, preloadedDetail } from "./content-detail-init-state.ts";
export { buildReducer, convertToFeed } from "./assemble-content-detail-reducer.ts";
export { buildEffect } from "./assemble-content-detail-effect.ts";
export { NavState } from "./component/nav/nav-state.ts";
export { ContentBannerState, type ContentBannerStateOptions } from "./component/banner/content-banner-state.ts";
export { BottomBarState, type BottomBarStateOptions } from "./component/bottom_bar/bottom-bar-state.ts";
export { FeedContentDetailState } from "./component/feed_content/feed-content-detail-state.ts";
export { ResourceBannerState } from "./component/resource_banner/resource-banner-state.ts";
export { ContentDetailRecommendImgState } from "./component/card/content-detail-recommend-img-state.ts";
export { CommentHeaderState, type CommentHeaderStateNamed } from "./component/comment/comment-header-state.ts";
export { COMMENT_PAGE_SIZE, CommentListState, expandOrFoldCommentCell, type CommentListStateNamed } from "./component/comment/comment-list-state.ts";
export { AirBorneCommentsConnector, BannerConn, NavConn } from "./assemble-content-detail-connectors.ts";
export {
  AIRBORNE_PAGE_LIMIT,
  CONTENT_GONE_CODE,
  CONTENT_GONE_TEXT,
  FULL_VIDEO_LIST_PATH,
  UPDATE_CONTENT_INFO,
  applyAirborneComments,
  failureHint,
  getContentDetail,
  itemIdsOf,
  limitSendRegexOf,
  loadAirborneComments,
  loadMore,
  refresh,
  videoListArgs,
} from "./assemble-content-detail-effect.ts";
export {
  addCommentToAirborne,
  limitSendMatches,
  refreshAirborneComments,
  replyTargetOf,
  scrollToCommentHeader,
  sendFailureText,
  topComment,
  REPLY_SELF_TEXT,
  type ReplyTarget,
} from "./content-detail-comment-effect.ts";
export { CONTENT_DETAIL_URL_DEFAULTS, contentDetailUrl, linkChatGroupUrl, lotteryUrl, reportUrl, updateAdInfo } from "./content-detail-action-effect.ts";
export { getItemIds, pageProperties, textMap, openServerUrl } from "./content-detail-effect-support.ts";
export {
  CONTENT_DETAIL_MESSAGES,
  CONTENT_DETAIL_NOTICES,
  ContentDetailHostEvents,
  SHARE_TYPE_ACTIONS,
  SWIPE_TO_PROFILE_PX,
  SlidPopPlugin,
  fallingHeartPosition,
  handleContentDetailNotice,
  handlePurpleClubPaySuccess,
  handleShareNotification,
  openAuthorProfile,
  swipeOpensProfile,
  type ContentDetailHostEventsProps,
} from "./content-detail-host-events.tsx";
export { FollowSyncStateHandler, followStateOfMessage, followStateOfNotification } from "./widget/follow_sync_state_handler/index.ts";
