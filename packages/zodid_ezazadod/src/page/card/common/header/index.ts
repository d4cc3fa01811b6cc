export {
  _FeedHeaderCardView,
  FeedHeaderCardView,
  CARD_WEB_HOST,
  circleLevelPageUrl,
  clickHeadJump,
  clickMore,
  clickPromote,
  clickStatus,
  feedHeaderLines,
  hasStatusHandler,
  moreMenuRows,
  scheduledFeedOf,
  showsPromote,
  showsScheduledReview,
  type FeedHeaderCardViewProps,
  type FeedHeaderLine,
  type ScheduledHeaderFeed,
} from "./feed-header-card-view.tsx";
export { FeedHeaderComponent } from "./feed-header-component.ts";
export { showFeedViolationDialog, violationButtonText, type FeedViolationReason } from "./feed-violation-dialog.ts";
