// The route page on its own, so that the route's lazy chunk takes only the topic dialog; the order
// reviews open the same dialog in their own variant.
export {
  FeedSendTagPageRoute,
  FeedSendTagDialogWidget,
  ORDER_TAG_DIALOG,
  TOPIC_BROWSE_ICON_ASSET,
  type FeedSendTagDialogWidgetProps,
  type FeedSendTagPageRouteProps,
  type TagDialogResult,
  type TagDialogVariant,
  type TagResult,
} from "../feed-send-tag-dialog.tsx";
export { emptyTagDialogArgs, FeedSendTagDialogController, shownTags, tagFieldFormatters, type TagService } from "../feed-send-tag-dialog-state.ts";
