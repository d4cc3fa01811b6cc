export { EmojiWidget, EMOJI_TAB_STORAGE_KEY, emojiSetTitle, type EmojiPanelSource, type EmojiWidgetProps } from "./emoji-widget.tsx";
export { ExpressionPanel, NO_EMOJI_TEXT, type ExpressionPanelProps } from "./expression-panel.tsx";
export { StickyImage, type StickyImageProps } from "./sticky-image.tsx";
export { StickyTabBar, STICKY_TAB_BAR_HEIGHT, SWITCH_TAB_EVENT, stickyTabName, type StickyTabBarProps } from "./sticky-tab-bar.tsx";
export { StickyWidget, STICKY_SURVEY_URL, type StickyWidgetProps } from "./sticky-widget.tsx";
export { keepFocus, useKeptScroll } from "./kept-scroll.ts";
export {
  EMOJI_DELETE_DISABLE_ASSET,
  EMOJI_DELETE_DISABLE_URL,
  EMOJI_DELETE_ENABLE_ASSET,
  EMOJI_DELETE_ENABLE_URL,
  IMAGE_DELETE_ASSET,
  IMAGE_DELETE_URL,
  STICKY_SWITCHER_ASSET,
  STICKY_SWITCHER_URL,
} from "./panel-assets.ts";
export {
  AT_SEARCH_DELAY_MS,
  AT_STRIP_OFFSET,
  AT_STRIP_SLIDE_MS,
  AT_USERS_ROUTE,
  AtUserInputController,
  type AtUserInputControllerOptions,
  type TextSelectionLike,
} from "./at-user-input-controller.ts";
export {
  AT_STRIP_EMPTY_TEXT,
  AT_STRIP_FAILED_TEXT,
  AT_STRIP_LIMIT_TOAST,
  AT_STRIP_MAX_USERS,
  CommentSecnAtUserListState,
  type AtUserChange,
} from "./comment-secn-at-user-list-state.ts";
export {
  AT_USER_SELECTED_MARK_ASSET,
  AtUserStripSlot,
  CommentSecnAtUserListWidget,
  type AtUserStripSlotProps,
  type CommentSecnAtUserListWidgetProps,
} from "./comment-secn-at-user-list-widget.tsx";
export { AT_USER_STRIP_PAGE_SIZE, CommentSendAtUserService, type CommentSendAtUserServiceLike } from "./comment-send-at-user-service.ts";
export { COMMENT_MAX_LENGTH, charCount, cutToLimit, limitEdit, maxLengthToast, type LimitedEdit } from "./comment-text-limit.ts";
export { useSpecialTextBinding, type SpecialTextBinding } from "./use-special-text-binding.ts";
