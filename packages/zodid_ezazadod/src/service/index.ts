export { COMMENT_IN_REVIEW_CODE, ContentDetailService, type HalvoDecodeResponse, type SendCommentOptions } from "./content-detail-service.ts";
