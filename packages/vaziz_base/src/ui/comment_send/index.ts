export type { CommentSendConfirmDO, CommentSendExitDO, StickyDO } from "./comment-send-records.ts";
export { CommentSendController, CommentSendStickyWidget, type CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";
export { CommentComposerSheet, type CommentComposerSheetProps } from "./comment-composer-sheet.tsx";
export { CommentPlaceholder } from "./util/comment-placeholder.ts";
export type { StickyResultDO, StickyTabDO } from "./model/index.ts";
export type { StickyManager } from "./service/index.ts";
export type { CustomEmojiManager } from "./emoji/index.ts";
export {
  AT_END_FLAG,
  AT_START_FLAG,
  AtText,
  CustomSpecialTextSpanBuilder,
  CustomSpecialTextSpanBuilder2,
  EmojiText,
  LinkText,
  MENTION_SEPARATOR,
  SpecialText,
  applyWholeSpanDelete,
  deleteAtCaret,
  mentionMarkup,
  replaceRange,
  segmentEnd,
  snapCaret,
  type AtomSegment,
  type PlainSegment,
  type SpecialTextEdit,
  type SpecialTextKind,
  type SpecialTextSegment,
  type SpecialTextStyle,
} from "./util/special-text.ts";
export { SpecialTextView, renderSegment, type SpecialTextViewProps } from "./util/special-text-spans.tsx";
export { SpecialTextField, type SpecialTextFieldHandle, type SpecialTextFieldProps, type SpecialTextSelection } from "./util/special-text-field.tsx";
export {
  AndroidKeyboardAnimationController,
  KEYBOARD_FORWARD_MS,
  KEYBOARD_REVERSE_MS,
  KeyboardAnimationInjector,
  type KeyboardAnimationController,
} from "./platform_controllers/index.ts";
