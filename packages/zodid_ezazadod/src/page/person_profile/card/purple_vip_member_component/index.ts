export { MEMBER_BADGE_ASSET, MemberInfoWidget, PurpleVipMemberComponent, membersOf } from "./purple-vip-member-component.tsx";
