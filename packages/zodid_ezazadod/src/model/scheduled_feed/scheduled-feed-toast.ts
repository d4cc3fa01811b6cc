// Apart from the scheduled post's fields, which every feed model reads: the toasts' code comes only
// with the views that can show this one.
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { SCHEDULED_FEED_BLOCKED_TOAST } from "./scheduled-feed.ts";

export function showScheduledFeedBlockedToast(context: ToastContext): void {
  void KRUToast.showText(context, SCHEDULED_FEED_BLOCKED_TOAST);
}
