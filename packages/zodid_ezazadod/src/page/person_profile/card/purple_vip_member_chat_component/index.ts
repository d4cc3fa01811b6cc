export { CHAT_ID_UPDATED_TAB, PurpleVipMemberChatCard, memberChatStatus, memberExposureParams, type PurpleVipMemberChatCardProps } from "./purple-vip-member-chat-card.tsx";
export {
  NO_MORE_MEMBERS,
  PurpleVipMemberChatAction,
  PurpleVipMemberChatActionCreator,
  PurpleVipMemberChatComponent,
  PurpleVipMemberChatView,
  chatStartParamsOf,
  memberChatOf,
  memberChatParts,
  type MemberChatParts,
} from "./purple-vip-member-chat-view.tsx";
