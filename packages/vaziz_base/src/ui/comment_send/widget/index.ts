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
