export {
  SCHEDULED_FEED_BLOCKED_TOAST,
  blocksScheduledInteraction,
  formatScheduledFeedTime,
  isScheduledPending,
  showScheduledFeedBlockedToast,
  type ScheduledFeedFields,
} from "./scheduled-feed.ts";
export { ScheduledFeedLabel } from "./scheduled-feed-label.tsx";
