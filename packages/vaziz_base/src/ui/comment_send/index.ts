export type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "./comment-send-records.ts";
export { CommentSendController, CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
export { CommentComposerSheet, type CommentComposerSheetProps } from "./comment-composer-sheet.tsx";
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
export { KeyboardVisibility, SystemTextInput, isTextField, useKeyboardInset, useKeyboardState, type KeyboardState } from "./platform_controllers/index.ts";
