export {
  FeedSendTagDialogWidget,
  showFeedSendTagDialog,
  ORDER_TAG_ROW_HEIGHT,
  TOPIC_BROWSE_ICON_ASSET,
  type FeedSendTagDialogWidgetProps,
  type OrderTagResult,
} from "./feed-send-tag-dialog.tsx";
export { FeedSendTagDialogState, OrderTagApi, ORDER_TAG_MAX_LENGTH, shownTags, type OrderTagDialogArgs, type OrderTagService } from "./feed-send-tag-dialog-state.ts";
export { FeedSendRecTagDo, FeedSendTagDO, TagList, TagListBean } from "./model/tag-records.ts";
