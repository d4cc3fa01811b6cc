export { AnimateLivingLogo, livingRing, type AnimateLivingLogoProps } from "./animate-living-logo.tsx";
export { SearchRichText, type SearchRichTextProps, type SearchRichTextStyle } from "./search-rich-text.tsx";
export { PersonProfileEmptyWidget, PROFILE_SKELETON_GREY, skeletonHeaderHeight, type PersonProfileEmptyWidgetProps } from "./person-profile-empty-widget.tsx";
export {
  ProfileHeaderFoldUpTextWidget,
  profileFoldCut,
  profileHeaderExpandSpan,
  graphemeStartBefore,
  type ExpandSpanBuilder,
  type FoldCut,
  type ProfileHeaderFoldUpTextWidgetProps,
} from "./profile-header-fold-up-text-widget.tsx";
export { PersonProfileGaussianBgWidget, type PersonProfileGaussianBgWidgetProps } from "./person-profile-gaussian-bg-widget.tsx";
export {
  PersonProfileIdentifierWidget,
  PersonProfileIdentifierWidgets,
  PersonProfileUserLabelsWidget,
  identifierLines,
  labelKindOf,
  labelPictureWidth,
  type IdentifierLine,
  type LabelKind,
  type PersonProfileUserLabelsWidgetProps,
} from "./person-profile-labels.tsx";
export { AnimateLivingWidget, HeaderAvatarWidget, headerAvatarLook, livingRingKeyframes, LIVING_BADGE, type HeaderAvatarLook, type HeaderAvatarWidgetProps } from "./header-avatar-widget.tsx";
export { PersonRuaGrowthWidget, RuaGrowthPageRoute, growthLevelInfoOf, growthLevelText, growthProfitsSize } from "./person-rua-growth-widget.tsx";
export { openNativePath, openNativeUrl, openStaticH5, useProfileViewContext, type ProfileViewContext } from "./profile-links.ts";
export { notifyProfileInfoChanged, profileInfoController, useMounted, useProfileInfo, writeInPlace, PERSON_PROFILE_INFO_TYPE } from "./profile-links.ts";
export {
  HeaderRecIndicatorButton,
  PersonProfileHeaderRecUsersWidget,
  recIndicatorLook,
  recUserSubline,
  NO_MORE_AUTHORS,
  REC_ROW_HEIGHT,
  type HeaderRecIndicatorButtonProps,
  type IndicatorStatus,
  type PersonProfileHeaderRecUsersWidgetProps,
  type RecIndicatorLook,
} from "./person-profile-similar-users.tsx";
export {
  PersonProfileHeaderFollowWidget,
  FOLLOW_TEXT,
  HIDE_SPECIAL_FOLLOW_GUIDE,
  SPECIAL_FOLLOW_GUIDE_TEXT,
  followButtonWidth,
  followLook,
  followSheetItems,
  smallWidthDevice,
  type FollowLook,
  type PersonProfileHeaderFollowWidgetProps,
  type SheetItem,
} from "./person-profile-header-follow-widget.tsx";
export {
  PersonProfileHeaderActionRow,
  actionButtons,
  counterText,
  isChatable,
  isPurpleMemberGuestView,
  tcoinText,
  STRANGER_LIMIT_CODE,
  STRANGER_LIMIT_TEXT,
  type ActionButton,
  type PersonProfileHeaderActionRowProps,
  type RecPanelControl,
} from "./person-profile-header-action-row.tsx";
export {
  PersonProfileAppBar,
  PersonProfileMoreMenu,
  appBarIconColor,
  appBarProgress,
  appBarShareRecord,
  lightStatusBar,
  navAction,
  reportAddress,
  REPORT_CENTER_URL,
  type PersonProfileAppBarProps,
  type PersonProfileMoreMenuProps,
} from "./person-profile-app-bar.tsx";
