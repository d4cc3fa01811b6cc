export { PurpleVipTag, type PurpleVipTagProps } from "./purple-vip-tag.tsx";
export { PurpleMemberInfoDialog, PurpleRecommendMemberDialog, MEMBER_STATUS_BOUND, MEMBER_STATUS_NONE, memberPopup, type MemberPopupContext } from "./purple-member-popup.tsx";
