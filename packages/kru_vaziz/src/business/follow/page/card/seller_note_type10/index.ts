export { FollowSellerNoteCardState } from "./seller-note-card-state.ts";
export { FollowSellerNoteCardComponent, NOTE_ICON_ASSET, gotoNotePage, jumpToNoteDetail } from "./seller-note-card.tsx";
