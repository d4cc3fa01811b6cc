export { AssembleMessageCommentPage, COMMENT_EMPTY_TEXT, COMMENT_TITLE, MessageCommentListPageRoute } from "./message-comment-page.tsx";
export { AssembleMessageCommentState } from "./message-comment-state.ts";
export { CommentItemAction, CommentItemActionCreator, MessageCommentFavourItemState, cardMatches, removeLastCard, replaceFirstCard } from "./commentItemState/comment-item-state.ts";
