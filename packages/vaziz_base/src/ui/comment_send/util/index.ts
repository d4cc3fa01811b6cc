export { INVALID_ARCHIVE_PATH, StickyResourcePathUtil, stickyArchiveTarget } from "./sticky-resource-path-util.ts";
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
} from "./special-text.ts";
export { SpecialTextView, renderSegment, type SpecialTextViewProps } from "./special-text-spans.tsx";
export { SpecialTextField, type SpecialTextFieldHandle, type SpecialTextFieldProps, type SpecialTextSelection } from "./special-text-field.tsx";
export { CommentPlaceholder } from "./comment-placeholder.ts";
