export { PurpleVipTag, purpleVipTagLayout, type PurpleVipTagLayout, type PurpleVipTagProps } from "./purple-vip-tag.tsx";
export {
  MEMBER_STATUS_BOUND,
  MEMBER_STATUS_NONE,
  PurpleVipCommentIllustration,
  dayCountFactors,
  memberPopup,
  purpleRecVipInfoDialog,
  purpleVipInfoDialog,
  type MemberPopupContext,
} from "./purple-member-popup.tsx";
export { PurpleIpHeaderFollowWidget, useProfileFollow, purpleFollowButton, unfollowBackground, type PurpleIpHeaderFollowWidgetProps } from "./purple-ip-header-follow-widget.tsx";
export { PurpleVIPAppBar, PurpleNavUserInfoWidget, purpleAppBarOpacity, type PurpleVIPAppBarProps } from "./purple-vip-app-bar.tsx";
export { PurpleVIPMoreMenu, type PurpleVIPMoreMenuProps } from "./purple-vip-more-menu.tsx";
export { PurpleTabBar, PURPLE_TAB_BAR_HEIGHT, clearSelectedPoint, type PurpleTabBarProps } from "./purple-tab-bar.tsx";
export { PurpleVIPHeaderWidget, purpleHeaderButtons, purpleHeaderHeights, purpleStatItems, cutLocation, isClubActive, type PurpleVIPHeaderWidgetProps } from "./purple-vip-header-widget.tsx";
export { PurpleVipHeaderLiveWidget, liveStartText, liveStripTexts, isLiveNow, LIVE_STRIP_HEIGHT, type PurpleVipHeaderLiveWidgetProps } from "./purple-vip-header-live-widget.tsx";
