export { FeedSendActionState } from "./feed-send-action-state.ts";
export { FeedSendRiskDO } from "./feed-send-risk-do.ts";
export {
  FeedSendRiskDialog,
  FEED_SEND_RISK_CLOSE_ASSET,
  FEED_SEND_RISK_MESSAGE,
  showFeedSendRiskDialog,
  showFeedSendRiskDialogFromConfig,
  type FeedSendRiskDialogProps,
} from "./feed-send-risk-dialog.tsx";
