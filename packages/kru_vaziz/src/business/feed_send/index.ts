export { FeedSendTagDialogWidget, showFeedSendTagDialog, ORDER_TAG_ROW_HEIGHT, TOPIC_BROWSE_ICON_ASSET, type FeedSendTagDialogWidgetProps } from "./feed-send-tag-dialog.tsx";
export { OrderTagApi, ORDER_TAG_MAX_LENGTH, orderTagService, type OrderTagDialogArgs, type OrderTagResult, type OrderTagService } from "./feed-send-tag-dialog-state.ts";
export { ReviewFeedSendRecTagDo as FeedSendRecTagDo, ReviewFeedSendTagDO as FeedSendTagDO, ReviewTagList as TagList, ReviewTagListBean as TagListBean } from "@kru/vaziz_publish/feed_send";
