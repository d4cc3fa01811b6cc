// The route page on its own, so the route's lazy chunk does not take the whole composer index.
export { CommentSendPageRoute, commentSendRouteArgs, commentSendRouteResult, type CommentSendPageRouteProps, type CommentSendRouteResult } from "../comment-send-page-route.tsx";
