export { addCommentPayload, type AddCommentPayload } from "./add-comment-payload.ts";
