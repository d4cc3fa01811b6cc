export { AssembleMessageVazizPage, AssembleMessageVazizState, MessageVazizListPageRoute, VAZIZ_EMPTY_TEXT, VAZIZ_TITLE } from "./message-vaziz-page.tsx";
export { MessageVazizFavourItemState, removeLastTip, replaceFirstTip } from "./vazizItemState/vaziz-item-state.ts";
export { mediaCells, newShareDO } from "./vazizItemState/message-vaziz-item.tsx";
