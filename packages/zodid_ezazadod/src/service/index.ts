export {
  COMMENT_IN_REVIEW_CODE,
  CommentSortType,
  ContentDetailService,
  ContentScope,
  NETWORK_ERROR_MESSAGE,
  commentSortTypeOf,
  failureTextOf,
  topicCurrentUserInfoOf,
  type ContentCommentsOptions,
  type HalvoDecodeResponse,
  type SendCommentOptions,
  type SubCommentsOptions,
  type TopicDetailOptions,
} from "./content-detail-service.ts";
export { CommentsService, type AirborneCommentsOptions } from "./comments-service.ts";
export { ContentServiceFormatError } from "./content-scopes.ts";
export { PROFILE_HEAD_MESSAGE_CODE, PersonProfileService } from "./person-profile-service.ts";
export { IdolMsgListResponse, PurpleTabDO, PurpleVChannelItemDO, PurpleVChannelListResponse } from "./purple-channel-models.ts";
export { PurplePageService } from "./purple-page-service.ts";
export { PurpleVIPService } from "./purple-vip-service.ts";
export { PixelArtService, parseColorCode } from "./pixel-art-service.ts";
export { AssembleService, CIRCLE_PAGE_SIZE, FansGroupItem, FansGroupItemModel, FansGroupListResult, SERVER_ERROR_TEXT } from "./assemble-service.ts";
export { SEARCH_PAGE_SIZE, SearchResultService } from "./search-result-service.ts";
export { CROWDED_TEXT, SearchHistoryService } from "./search-history-service.ts";
export { SearchTabConfig } from "./search-tab-config.ts";
