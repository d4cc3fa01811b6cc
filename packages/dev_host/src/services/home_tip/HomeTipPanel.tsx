// Switches of the home's index video (on, a new video, failing files) and of the publish campaigns.
import { useReducer } from "react";
import styles from "../shared/panel.module.css";
import { indexVideoApi, indexVideoFixture, publishGuideApi, publishGuideState, type IndexVideoFile } from "../gateway_apis/feed/index.ts";

/**
 * The Record type makes a new kind of file a compile error until it has a label. The order of the
 * keys here is the order of the failure checkboxes below.
 */
const FILE_LABELS: Record<IndexVideoFile, string> = { video: "视频", cover: "封面", band: "腰带图", effect: "特效包" };

/**
 * The switches live in the imported fixture and state objects, not in React state, so React can't
 * see them change. The counter's value is never read; raising it only forces the render that reads
 * those objects again.
 */
export function HomeTipPanel() {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The change must run before the refresh, so that the next render finds the new values.
  const change = (run: () => void) => {
    run();
    refresh();
  };
  // Works on a copy of the failing set and hands the API the whole new list, with the on switch
  // passed back as it stands. With "video" failing, toggling "cover" sends ["video", "cover"], and
  // toggling "video" then sends ["cover"].
  const toggleFailing = (file: IndexVideoFile) => {
    const failing = new Set(indexVideoFixture.failing);
    if (failing.has(file)) failing.delete(file);
    else failing.add(file);
    change(() => indexVideoApi.setIndexVideo(indexVideoFixture.on, { failing: [...failing] }));
  };
  return (
    <div className={styles.panel} data-testid="home-tip-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>首页开屏视频（feed.hotRecommendConfig 的 indexVideo）</h3>
        <label className={styles.row}>
          <span>下发开屏视频</span>
          <input type="checkbox" checked={indexVideoFixture.on} onChange={(e) => change(() => indexVideoApi.setIndexVideo(e.target.checked))} data-testid="home-tip-video-on" />
        </label>
        <div className={styles.row}>
          <span>
            视频版本 {indexVideoFixture.version} <span className={styles.meta}>换版本即是新视频，会重新下载、播放一次</span>
          </span>
          <button type="button" className={styles.button} onClick={() => change(() => indexVideoApi.setIndexVideo(indexVideoFixture.on, { version: indexVideoFixture.version + 1 }))}>
            换新视频
          </button>
        </div>
        {(Object.keys(FILE_LABELS) as IndexVideoFile[]).map((file) => (
          <label key={file} className={styles.row}>
            <span>{FILE_LABELS[file]}下载失败（500）</span>
            <input type="checkbox" checked={indexVideoFixture.failing.has(file)} onChange={() => toggleFailing(file)} />
          </label>
        ))}
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>发布气泡活动（feed.addFeedConfig）</h3>
        <label className={styles.row}>
          <span>活动列表为空</span>
          <input type="checkbox" checked={publishGuideState.mode === "empty"} onChange={(e) => change(() => publishGuideApi.setPublishGuides(e.target.checked ? "empty" : "all"))} />
        </label>
      </section>
    </div>
  );
}
