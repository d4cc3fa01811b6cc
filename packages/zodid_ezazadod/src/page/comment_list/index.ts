export {
  COMMENT_INTERCEPT_DISMISS,
  COMMENT_INTERCEPT_PUBLISH,
  COMMENT_INTERCEPT_TEXT,
  NEW_DYNAMIC_PUBLISH_PATH,
  interceptPublishParams,
  showCommentInterceptDialog,
} from "./comment-intercept-dialog.tsx";
export { CommentListPage, CommentListPageRoute } from "./comment-list-page.tsx";
export { CommentListFloatState } from "./comment-list-float-state.ts";
export { CommentListAction, CommentListActionCreator } from "./comment-list-action.ts";
export { commentListResult } from "./comment-list-view.tsx";
export {
  commentListCellLongPress,
  commentListDelete,
  commentListDeleteAlert,
  commentListOptionRows,
  commentListReport,
  commentListReportUrl,
  expandOrFoldCommentListCell,
  CommentListOptionModelView,
  type CommentTreeOwner,
} from "./comment-list-helper.tsx";
export { containsCommentInAirborne, findCommentCell, removeCommentFromAirborne, resolveAirborneDeleteAction, AirborneDeleteAction } from "./comment-delete-sync-helper.ts";
export { limitSendMatches, readLimitSendRegex } from "./comment-send-pattern.ts";
