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
export { CommentHeaderState, type CommentHeaderStateOptions } from "./component/comment/comment-header-state.ts";
export { COMMENT_PAGE_SIZE, CommentListState, type CommentListStateOptions } from "./component/comment/comment-list-state.ts";
