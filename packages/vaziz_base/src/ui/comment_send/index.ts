export type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "./comment-send-records.ts";
export { CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
export { CommentSendController } from "./comment-send-controller.ts";
export { LazyCommentSendStickyWidget } from "./lazy-comment-send-sticky-widget.tsx";
export {
  CommentSendStickyWidgetState,
  EMPTY_COMMENT_TOAST,
  UPLOADING_TOAST,
  STICKY_PLACEHOLDER,
  AT_USER_PLACEHOLDER,
  type CommentSendArgs,
  type CommentSendDeps,
} from "./comment-send-sticky-state.ts";
export { CommentComposerSheet, type CommentComposerSheetProps } from "./comment-composer-sheet.tsx";
export { CommentSendPageRoute, type CommentSendPageRouteProps } from "./comment-send-page-route.tsx";
export type { StickyResultDO, StickyTabDO } from "./model/index.ts";
export type { StickyManager } from "./service/index.ts";
export type { CustomEmojiManager } from "./emoji/index.ts";
export * from "./util/index.ts";
export {
  AndroidKeyboardAnimationController,
  KEYBOARD_FORWARD_MS,
  KEYBOARD_REVERSE_MS,
  KeyboardAnimationInjector,
  type KeyboardAnimationController,
} from "./platform_controllers/index.ts";
export * from "./widget/index.ts";
export { KeyboardVisibility, SystemTextInput, isTextField, useKeyboardInset, useKeyboardState, type KeyboardState } from "./platform_controllers/index.ts";
