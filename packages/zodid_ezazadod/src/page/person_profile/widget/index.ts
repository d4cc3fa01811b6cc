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
