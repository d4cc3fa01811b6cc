// The schedule and review rules every post model applies.
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";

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

export const SCHEDULED_FEED_BLOCKED_TOAST = "内容未发布，无法操作";

export function showScheduledFeedBlockedToast(context: Parameters<typeof KRUToast.showText>[0]): void {
  void KRUToast.showText(context, SCHEDULED_FEED_BLOCKED_TOAST);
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

/** Asks before a pending scheduled post is withdrawn; the callback runs on "取消发布". */
export function showScheduledFeedCancellationDialog(context: DialogContext, onConfirm: () => void, trackDeleteClick = false): Promise<void> {
  return showCommonDialog(context, "确认取消发布吗", {
    content: null,
    mainBtnText: "取消发布",
    mainWarning: true,
    secBtnText: "我再想想",
    autoPop: true,
    mainBtnCallback: () => {
      if (trackDeleteClick) void UTPlugin.trackClickEvent("schedule_post_delete", {}).catch(() => {});
      onConfirm();
    },
  });
}

const two = (n: number) => String(n).padStart(2, "0");

const UTC_PLUS_8 = 8 * 3_600_000;

/** Month-day hour:minute, zero-padded, in UTC+8 wherever the phone is; with the year in front when asked. */
export function formatScheduledFeedTime(time: number, withYear = false): string {
  const d = new Date(time + UTC_PLUS_8);
  const day = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return withYear ? `${d.getUTCFullYear()}-${day}` : day;
}
