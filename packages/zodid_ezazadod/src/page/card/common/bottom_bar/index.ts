export { FeedsCardBottomBarState, type CommentAuthBlock, type FeedsCardBottomBarStateOptions } from "./feeds-card-bottom-bar-state.ts";
export { FeedsCardBottomAction, FeedsCardBottomActionCreator } from "./feeds-card-bottom-action.ts";
export { BOTTOM_BAR_PRAISE_EVENT, feedsCardBottomBarReducer, onBottomBarPraise, updateBottomBarLastInputInfo } from "./feeds-card-bottom-effect.ts";
export { TCHARGE_PAGE, openTchargeForFeed, tchargeTotalOf } from "./tcharge.ts";
export {
  FEED_COMMENT_LIST_ROUTE,
  FeedsCardBottomBar,
  SHARE_TITLE_SUFFIX,
  barChargeTapped,
  barCommentTapped,
  barPraiseTapped,
  barShareRequest,
  barShareTapped,
  feedsCardBottomBarView,
  openBarComposer,
  type FeedsCardBarContext,
  type FeedsCardBottomBarProps,
} from "./feeds-card-bottom-bar.tsx";
export { FeedsCardBottomBarComponent, type BottomBarSendEffect, type FeedsCardBottomBarComponentOptions } from "./feeds-card-bottom-bar-component.ts";
