export { MessagePresellPage, MessagePresellPageRoute, MessagePresellState, PRESELL_TITLE, presellScopeId } from "./message-presell-page.tsx";
export { MessagePresellItemAction, MessagePresellItemActionCreator, MessagePresellItemState } from "./presell_item/message-presell-item.tsx";
