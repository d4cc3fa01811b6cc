import type { VideoListWebPage } from "./video-list-web-pages.ts";
import styles from "./VideoListWebPageView.module.css";

/** A stand-in for a web page the video list opens: its title and the parameters it was given. */
export function VideoListWebPageView({ page, onDone }: { page: VideoListWebPage; onDone: () => void }) {
  return (
    <div className={styles.page} data-testid={`video-web-${page.kind}`}>
      <h3 className={styles.title}>{page.title}</h3>
      <dl className={styles.params}>
        {page.params.map(([key, value], i) => (
          <div key={`${key}-${i}`} className={styles.param}>
            <dt>{key}</dt>
            <dd data-testid={`video-web-param-${key}`}>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className={styles.done} data-testid="video-web-done" onClick={onDone}>
        {page.kind === "report" ? "提交举报" : "看完了"}
      </button>
    </div>
  );
}
