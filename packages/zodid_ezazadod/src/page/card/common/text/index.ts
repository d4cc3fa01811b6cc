export { FeedTextComponent } from "./feed-text-component.tsx";
export { FeedTextCard, TOP_MAX_LINES, buildFeedTextSpans, expandControlAsset, feedTextFontSize } from "./feed-text-card.tsx";
export {
  CHINESE_FONT_FAMILY,
  LINK_COLOR,
  TOPIC_PAGE_KEY,
  buildFeedTextPieces,
  buildLottery,
  buildTags,
  feedTextConfig,
  feedTextOf,
  markPieceTap,
  onFeedTextLinkTap,
  openTopicPage,
  openableLink,
  spaceSpan,
  stopPieceTaps,
  takePieceTap,
  type BuildLotteryOptions,
  type FeedTextLinkCallbacks,
} from "./feed-text-spans.tsx";
export {
  ForwardAuthorPrefix,
  SELECTED_ASSET,
  TOP_ASSET,
  VIEW_ALL_ASSET,
  ViewAllPicture,
  selectedPictureSpan,
  tagPictureSpan,
  topPictureSpan,
} from "./feed-text-pictures.tsx";
