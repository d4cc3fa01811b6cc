export { PublishPurpleVipDisplayPanel, toggleMemberOnly, MEMBER_ONLY_TEXT, type PurpleVipPost, type PurpleVipCertInfo, type PublishPurpleVipDisplayPanelProps } from "./publish-purple-vip-panel.tsx";
