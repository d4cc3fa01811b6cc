export {
  SCHEDULED_FEED_BLOCKED_TOAST,
  ScheduledFeedMixin,
  blocksScheduledInteraction,
  feedStatusLabel,
  isInAuditing,
  formatScheduledFeedTime,
  isScheduledPending,
  showScheduledFeedBlockedToast,
  showScheduledFeedCancellationDialog,
  type ScheduledFeedFields,
} from "./scheduled-feed.ts";
export { ScheduledFeedLabel } from "./scheduled-feed-label.tsx";
export { ScheduledFeedNoticeBar, showScheduledFeedRulesDialog, SCHEDULED_RULES_TEXT, SCHEDULED_RULES_TITLE, type ScheduledFeedNoticeBarProps } from "./scheduled-feed-notice-bar.tsx";
