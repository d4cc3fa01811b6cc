// The upload and publish ring: a dark rounded box with the share done and "完成" at the end.
import { CircleProgressBarPainter } from "@kru/zodid_ezazadod/page/content_detail/widget";
import styles from "./order-comment.module.css";

export function progressText(progress: number): string {
  return progress >= 1 ? "完成" : `${Math.trunc(progress * 100)}%`;
}

export function CircleProgressBar({ shown, progress }: { shown: boolean; progress: number }) {
  if (!shown) return null;
  return (
    <div className={styles.ring} data-testid="comment-progress" data-progress={progress}>
      <CircleProgressBarPainter startAngle={0} sweepAngle={Math.min(1, Math.max(0, progress)) * 360} fullAngle={360} size={120} />
      <span className={styles.ringText}>{progressText(progress)}</span>
    </div>
  );
}
