export type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "./comment-send-records.ts";
export { CommentSendController, CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
export { CommentComposerSheet, type CommentComposerSheetProps } from "./comment-composer-sheet.tsx";
export { CommentPlaceholder } from "./util/comment-placeholder.ts";
