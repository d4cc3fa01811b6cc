export { FeedsCardBottomBarState, type CommentAuthBlock, type FeedsCardBottomBarStateOptions } from "./feeds-card-bottom-bar-state.ts";
export { FeedsCardBottomAction, FeedsCardBottomActionCreator } from "./feeds-card-bottom-action.ts";
export { BOTTOM_BAR_PRAISE_EVENT, feedsCardBottomBarReducer, onBottomBarPraise, updateBottomBarLastInputInfo } from "./feeds-card-bottom-effect.ts";
