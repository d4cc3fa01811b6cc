export { TopicCommentState, type TopicCommentStateOptions } from "./topic-comment-state.ts";
export { MessageCommentCardCommonAction, MessageCommentCardCommonActionCreator, TopicCommentActionCreator, topicCommentAction } from "./topic-comment-action.ts";
export {
  BOTTOM_BAR_REFRESH_DELAY_MS,
  INTERCEPT_DIALOG_DELAY_MS,
  _sendTopicComment,
  sendTopicComment,
  topicCommentEffect,
  topicCommentReducer,
} from "./topic-comment-effect.ts";
export {
  COMMENT_SUCCESS_TEXT,
  CONTENT_DETAIL_CONFIG,
  LIMIT_SEND_CONTENT_KEY,
  REPLY_SUCCESS_TEXT,
  commentDraftOf,
  commentFailureText,
  insertSentComment,
  isRefusedCommentText,
  limitSendPatternOf,
  sendCardComment,
} from "./card-comment-send.ts";
