import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { formatScheduledFeedTime } from "./scheduled-feed.ts";

/** "定时发布" and the time, orange when highlighted; nothing without a time. */
export function ScheduledFeedLabel({ scheduledTime, highlighted }: { scheduledTime: number | null | undefined; highlighted: boolean }) {
  if (scheduledTime === null || scheduledTime === undefined) return null;
  const style = QlBoldWrapTextStyle({ fontSize: 11, fontWeight: 400, color: highlighted ? 0xffe59e45 : 0xff999999 });
  return (
    <span style={{ ...style, whiteSpace: "nowrap" }} data-testid="scheduled-feed-label">
      {`定时发布 ${formatScheduledFeedTime(scheduledTime)}`}
    </span>
  );
}
