export {
  COMMENT_IN_REVIEW_CODE,
  CommentSortType,
  ContentDetailService,
  ContentScope,
  NETWORK_ERROR_MESSAGE,
  commentSortTypeOf,
  topicCurrentUserInfoOf,
  type ContentCommentsOptions,
  type HalvoDecodeResponse,
  type SendCommentOptions,
  type SubCommentsOptions,
  type TopicDetailOptions,
} from "./content-detail-service.ts";
export { CommentsService, type AirborneCommentsOptions } from "./comments-service.ts";
