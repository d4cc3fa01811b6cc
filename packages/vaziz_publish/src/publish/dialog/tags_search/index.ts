// The route page on its own, so that the route's lazy chunk takes only the topic dialog.
export { FeedSendTagPageRoute, FeedSendTagDialogWidget, type FeedSendTagPageRouteProps, type TagResult } from "../feed-send-tag-dialog.tsx";
