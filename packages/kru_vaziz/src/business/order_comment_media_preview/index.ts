export { OrderCommentMediaPreviewRoute } from "./order-comment-media-preview-route.tsx";
