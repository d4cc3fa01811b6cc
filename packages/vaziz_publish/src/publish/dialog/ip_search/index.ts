// The route page on its own, so that the route's lazy chunk takes only the IP dialog.
export { FeedSendIpPageRoute, FeedSendIpDialogWidget, type FeedSendIpPageRouteProps, type IpResult } from "../feed-send-ip-dialog.tsx";
