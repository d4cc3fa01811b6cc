export { ChatManagePage, ChatManagePageRouter, CHAT_MANAGE_TITLE, chatManageContainerValue } from "./chat-manage-page.tsx";
export { ChatManageState, confirmAnswer, formatChangeDate, formatHeaderDate, headerLines, memberTapAnswer } from "./chat-manage-state.ts";
