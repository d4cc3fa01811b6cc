export { AssembleMessageZanPage, AssembleMessageZanState, MessageZanListPageRoute, ZAN_EMPTY_TEXT, ZAN_TITLE } from "./message-zan-page.tsx";
export { MessageZanItemState } from "./zanItemState/message-zan-item-state.ts";
