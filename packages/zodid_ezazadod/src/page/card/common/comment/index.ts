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
export { TopicCommentComponent, topicCommentView, type TopicCommentComponentOptions } from "./topic-comment-component.tsx";
export {
  CARD_PK_SUCCESS_EVENT,
  HOT_COMMENT_BADGE,
  REVEAL_AFTER_LIKE_MS,
  REVEAL_AFTER_PK_MS,
  TopicCommentListWidget,
  VIEW_PICTURE_TEXT,
  oneLineContent,
  previewComments,
  type TopicCommentListWidgetProps,
} from "./topic-comment-list.tsx";
export { AnimationInputBar, CONTENT_USER_ICON_ASSET, INPUT_BAR_DEFAULT_PLACEHOLDER, openTopicCommentComposer, type AnimationInputBarProps, type OpenCommentComposerOptions } from "./animation-input-bar.tsx";
export { LIKED_SUFFIX, LIKE_HEADER_THROTTLE_MS, LIKE_LIST_WEB_HOST, LikeHeaderWidget, likeListUrl, type LikeHeaderWidgetProps } from "./like-header-widget.tsx";
export { COMMENT_LIST_ROUTE, commentListArgs, goCommentList, openCommentLink, previewCommentPicture, type StripContext } from "./topic-comment-open.ts";
