export { PurpleVipMemberChatPage, PurpleVipMemberChatPageRouter, MEMBER_CHAT_TITLE, memberChatContainerValue } from "./purple-vip-member-chat-page.tsx";
export { PurpleVipMemberChatState, chatStartParamsOf, memberSectionsOf, type MemberSections } from "./purple-vip-member-chat-state.ts";
