/*
 * Draws one tappable row: a fixed title, the formatted time and a small arrow. It keeps no state,
 * so the shown time changes only when the caller passes a new one.
 */
import { formatScheduleTime } from "./schedule-time.ts";
import styles from "./publish-schedule-picker.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const SCHEDULE_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_arrow_right_gray.png";
const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

export interface PublishScheduleDisplayProps {
  /**
   * Epoch milliseconds, formatted as Beijing time. Null isn't accepted, so a caller without a
   * schedule has to leave the row out.
   */
  scheduledTime: number;
  onTap: () => void;
}

/** The page's row of a set schedule; a tap edits it. */
export function PublishScheduleDisplay({ scheduledTime, onTap }: PublishScheduleDisplayProps) {
  return (
    <div className={styles.row}>
      <div className={styles.rowInner} role="button" tabIndex={0} data-testid="publish-schedule-row" onClick={onTap}>
        <span className={styles.rowTitle}>定时发布</span>
        <span className={styles.rowTime} data-testid="publish-schedule-time">
          {formatScheduleTime(scheduledTime)}
        </span>
        <span className={styles.arrowBox}>
          <img src={ARROW_URL} alt="" width={5} height={9} />
        </span>
      </div>
    </div>
  );
}
