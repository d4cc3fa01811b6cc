// The schedule and review rules every post model applies, and the texts of its actions' toast and dialogs.

/** What the rules read of a post. */
export interface ScheduledFeedFields {
  readonly scheduledFeed: boolean | null;
  readonly scheduleState: string | null;
  readonly status: number | null;
}

/** The scheduled time has not made the post public yet; an absent state counts as not released. */
export function isScheduledPending(post: ScheduledFeedFields): boolean {
  return post.scheduledFeed === true && post.status !== 5 && post.status !== 0 && post.scheduleState !== "RELEASED";
}

/** Likes, comments, shares and the header actions are refused. */
export function blocksScheduledInteraction(post: ScheduledFeedFields): boolean {
  if (post.scheduledFeed !== true) return false;
  if (post.status === 5 || post.status === 0) return true;
  return isScheduledPending(post);
}

/** Under review: never once refused (5) or gone (0); a scheduled post by its state; else status 3. */
export function isInAuditing(post: ScheduledFeedFields): boolean {
  if (post.status === 5 || post.status === 0) return false;
  if (post.scheduledFeed === true) {
    if (post.scheduleState === "AUDITING") return true;
    if (post.scheduleState === "WAITING" || post.scheduleState === "RELEASED") return false;
  }
  return post.status === 3;
}

/** The review label of a post's header, or null. */
export function feedStatusLabel(post: ScheduledFeedFields): string | null {
  if (post.status === 5) return "内容违规";
  return isInAuditing(post) ? "审核中" : null;
}

/** The rules under the names the post models mix in. */
export const ScheduledFeedMixin = { isScheduledPending, blocksScheduledInteraction, isInAuditing, feedStatusLabel } as const;

const two = (n: number) => String(n).padStart(2, "0");

const UTC_PLUS_8 = 8 * 3_600_000;

/**
 * In UTC+8 wherever the phone is: "2024-03-05 09:07" with the year, zero-padded; "3-5 09:07" without,
 * month and day unpadded.
 */
export function formatScheduledFeedTime(time: number, { includeYear = false }: { includeYear?: boolean } = {}): string {
  const d = new Date(time + UTC_PLUS_8);
  const clock = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  if (!includeYear) return `${d.getUTCMonth() + 1}-${d.getUTCDate()} ${clock}`;
  return `${String(d.getUTCFullYear()).padStart(4, "0")}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${clock}`;
}

export const SCHEDULED_FEED_BLOCKED_TOAST = "内容未发布，无法操作";
export const SCHEDULED_RULES_TITLE = "定时发布说明";
export const SCHEDULED_RULES_TEXT = "动态审核通过且到达设定时间后才会公开。如超出预定时间未审核完成，动态将继续审核，通过后才会对外展示。发布时间仍显示为设定的发布时间。";
