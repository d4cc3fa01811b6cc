export { MAX_VISITORS, MessageCommentPromationPage, MessageCommentPromationPageRoute, MessageCommentPromationState, PROMATION_GONE, PROMATION_TITLE } from "./message-comment-promation-page.tsx";
