// The host's global publish bar over the phone's screen: progress while the media upload, then
// success with a way to the new post, or the failure and its text.
import type { MediaHostService } from "../media/index.ts";
import { useVersion } from "../shared/use-version.ts";
import styles from "./PublishProcessBar.module.css";

export interface PublishProcessBarProps {
  media: MediaHostService;
  /** Opens the success bar's address as the app would. */
  openUrl: (url: string) => void;
}

export function PublishProcessBar({ media, openUrl }: PublishProcessBarProps) {
  useVersion(media);
  const bar = media.processBar();
  if (bar.kind === "hidden") return null;
  const thumb = bar.kind === "progress" ? null : bar.thumbnailFilePath ? media.localFileSource(bar.thumbnailFilePath) : null;
  return (
    <div className={styles.bar} data-testid="publish-process-bar" data-kind={bar.kind}>
      {thumb !== null && <img className={styles.thumb} src={thumb} alt="" />}
      <div className={styles.body}>
        {bar.kind === "progress" && (
          <>
            <span className={styles.text}>正在发布 {bar.progress}%</span>
            <div className={styles.track} role="progressbar" aria-valuenow={bar.progress} aria-valuemin={0} aria-valuemax={100}>
              <div className={styles.fill} style={{ transform: `scaleX(${bar.progress / 100})` }} />
            </div>
          </>
        )}
        {bar.kind === "success" && <span className={styles.text}>发布成功</span>}
        {bar.kind === "fail" && (
          <span className={styles.text} data-testid="publish-process-fail">
            {bar.failMessage ?? "发布失败"}
            {bar.failCode !== null ? `（${bar.failCode}）` : ""}
          </span>
        )}
      </div>
      {bar.kind === "success" && bar.jumpUrl && (
        <button
          type="button"
          className={styles.action}
          data-testid="publish-process-open"
          onClick={() => {
            // Its action taken, the bar goes: the page it opens is not its page to cover.
            media.closeProcessBar();
            openUrl(bar.jumpUrl ?? "");
          }}
        >
          去看看
        </button>
      )}
      {bar.kind !== "progress" && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => media.closeProcessBar()}>
          ×
        </button>
      )}
    </div>
  );
}
