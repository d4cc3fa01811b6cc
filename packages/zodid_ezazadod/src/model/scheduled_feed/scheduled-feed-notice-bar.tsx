// The bar that announces when a scheduled post goes out, with its rules and its cancellation.
import type { ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { SCHEDULED_RULES_TITLE, formatScheduledFeedTime } from "./scheduled-feed.ts";
import styles from "./scheduled-feed-notice-bar.module.css";

const INFO_ICON = 59249;

export interface ScheduledFeedNoticeBarProps {
  /** Milliseconds; nothing is shown without it. */
  scheduledTime: number | null | undefined;
  onShowRules: () => void;
  onCancel: () => void;
  /** The compact form over a video. */
  onDarkBackground?: boolean;
}

export function ScheduledFeedNoticeBar({ scheduledTime, onShowRules, onCancel, onDarkBackground = false }: ScheduledFeedNoticeBarProps): ReactNode {
  if (scheduledTime === null || scheduledTime === undefined) return null;
  const time = formatScheduledFeedTime(scheduledTime, { includeYear: true });
  if (onDarkBackground) {
    return (
      <div className={`${styles.bar} ${styles.dark}`} data-testid="scheduled-notice-bar">
        <button type="button" className={styles.notice} aria-label={SCHEDULED_RULES_TITLE} onClick={onShowRules}>
          <span className={styles.text}>{`作品将于 ${time} 发布`}</span>
          <KruIcon codePoint={INFO_ICON} size={10.285714285714286} className={styles.icon} />
        </button>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消发布
        </button>
      </div>
    );
  }
  return (
    <div className={styles.bar} data-testid="scheduled-notice-bar">
      <span className={styles.notice}>
        <span className={styles.text}>{`作品将于${time}发布`}</span>
        <button type="button" className={styles.info} aria-label={SCHEDULED_RULES_TITLE} onClick={onShowRules}>
          <KruIcon codePoint={INFO_ICON} size={18} />
        </button>
      </span>
      <button type="button" className={styles.cancel} data-testid="scheduled-detail-cancel-button" onClick={onCancel}>
        取消发布
      </button>
    </div>
  );
}
