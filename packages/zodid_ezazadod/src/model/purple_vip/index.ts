export { ChatManageResponse, LUXURY_MEMBER_LEVEL, PurpleVipMemberChatResponse } from "./purple-vip-member-chat-models.ts";
