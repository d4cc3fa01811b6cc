export { CommentCellState, type CommentCellStateOptions } from "./comment-cell-state.ts";
export {
  commentIdIs,
  decimalIdKey,
  expandReplies,
  findCell,
  findCellById,
  foldReplies,
  insertReply,
  insertTopCell,
  isExpanding,
  lastCellOfGroup,
  loadCells,
  reloadCells,
  removeFromTree,
  sameCommentId,
  type CommentTreeHost,
  type CommentTreeOptions,
  type ReplyPageFetcher,
  type ReplyPlaced,
  type ReplyPlacement,
  type ShowReplies,
} from "./comment-tree.ts";
export { CommentCellWidget, LONG_PRESS_MS, type CommentCellWidgetProps } from "./comment-cell-widget.tsx";
export { CommentCellComponent, buildCommentCell } from "./comment-cell-component.tsx";
export { CommentCellDividerWidget, type CommentCellDividerWidgetProps } from "./comment-cell-divider-widget.tsx";
export { CommentAdView, adTrackParams, type CommentAdViewProps } from "./comment-ad-view.tsx";
export { CommentFooterView } from "./comment-footer-view.tsx";
export { COPY_DONE_TEXT, COPY_FAILED_TEXT, copyTextWithToast, writeClipboardText, type ClipboardWriter } from "./comment-clipboard.ts";
export { applyCommentLike, commentPictureBox, isAuthorOf, placeText, showsExpand, showsFold, tapCommentLike, PICTURE_FALLBACK_SIDE, type CommentLikeServices, type PictureBox } from "./comment-cell-logic.ts";
