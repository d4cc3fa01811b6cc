export { FANS_EMPTY_TEXT, FANS_TITLE, MessageFansPage, MessageFansPageRoute, MessageFansState } from "./message-fans-page.tsx";
export { FANS_DEFAULT_TEXT, MessageFansItemState, followFromButton } from "./component/message-fans-item.tsx";
