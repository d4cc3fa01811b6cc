export {
  ScheduledFeedMixin,
  blocksScheduledInteraction,
  feedStatusLabel,
  isInAuditing,
  formatScheduledFeedTime,
  isScheduledPending,
  type ScheduledFeedFields,
  SCHEDULED_FEED_BLOCKED_TOAST,
  SCHEDULED_RULES_TEXT,
  SCHEDULED_RULES_TITLE,
} from "./scheduled-feed.ts";
export { showScheduledFeedBlockedToast } from "./scheduled-feed-toast.ts";
export { showScheduledFeedCancellationDialog, showScheduledFeedRulesDialog } from "./scheduled-feed-dialogs.ts";
export { ScheduledFeedLabel } from "./scheduled-feed-label.tsx";
export { ScheduledFeedNoticeBar, type ScheduledFeedNoticeBarProps } from "./scheduled-feed-notice-bar.tsx";
