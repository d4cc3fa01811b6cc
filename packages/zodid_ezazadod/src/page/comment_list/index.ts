export {
  COMMENT_INTERCEPT_DISMISS,
  COMMENT_INTERCEPT_PUBLISH,
  COMMENT_INTERCEPT_TEXT,
  NEW_DYNAMIC_PUBLISH_PATH,
  interceptPublishParams,
  showCommentInterceptDialog,
} from "./comment-intercept-dialog.tsx";
export {
  CommentListFloatState,
  CommentListScrollController,
  LIST_REPLIES_SHOWN_ON_LOAD,
  type CommentListFloatStateFields,
  type CommentListScrollDriver,
} from "./comment-list-float-state.ts";
