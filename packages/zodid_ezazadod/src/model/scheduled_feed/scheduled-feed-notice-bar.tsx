// The bar that announces when a scheduled post goes out, with its rules and its cancellation.
import type { ReactNode } from "react";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { formatScheduledFeedTime } from "./scheduled-feed.ts";
import styles from "./scheduled-feed-notice-bar.module.css";

export const SCHEDULED_RULES_TITLE = "定时发布说明";
export const SCHEDULED_RULES_TEXT = "作品将在设定的时间审核通过后发布；发布前仅自己可见，暂不能点赞、评论和分享。";

export interface ScheduledFeedNoticeBarProps {
  /** Milliseconds; nothing is shown without it. */
  scheduledTime: number | null | undefined;
  onRules: () => void;
  onCancel: () => void;
  /** The style for dark pages (over a video). */
  lightStyle?: boolean;
}

export function ScheduledFeedNoticeBar({ scheduledTime, onRules, onCancel, lightStyle = false }: ScheduledFeedNoticeBarProps): ReactNode {
  if (scheduledTime === null || scheduledTime === undefined) return null;
  return (
    <div className={lightStyle ? `${styles.bar} ${styles.light}` : styles.bar} data-testid="scheduled-notice-bar">
      <span className={styles.text}>{`作品将于${formatScheduledFeedTime(scheduledTime, true)}发布`}</span>
      <button type="button" className={styles.info} aria-label={SCHEDULED_RULES_TITLE} onClick={onRules}>
        ⓘ
      </button>
      <button type="button" className={styles.cancel} data-testid="scheduled-detail-cancel-button" onClick={onCancel}>
        取消发布
      </button>
    </div>
  );
}

/** The rules of scheduled posts. */
export function showScheduledFeedRulesDialog(context: DialogContext): Promise<void> {
  return showCommonDialog(context, SCHEDULED_RULES_TITLE, { content: SCHEDULED_RULES_TEXT, mainBtnText: "我知道了", autoPop: true });
}
