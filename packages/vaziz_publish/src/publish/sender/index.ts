export { FeedResult, FeedSendCallBack } from "./feed-send-callback.ts";
export { PublishMediaSender, SEND_BUSY_MESSAGE, SCHEDULED_SUCCESS_TOAST, type SenderDraftStore } from "./publish-media-sender.ts";
export { PublishNotification, ASYNC_SUCCESS_DELAY_MS, SYNC_SUCCESS_DELAY_MS, type NotifiedPost, type PublishNotificationDeps } from "./publish-notification.ts";
