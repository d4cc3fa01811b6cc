/*
 * Draws the developer panel that steers the surroundings of the video list: notices sent to it,
 * the answers of the share page and of the feed.videoDetail server, and remote configuration
 * presets. It also lists what the video list posted back. The chosen answers live in the shared
 * objects shareAnswer and videoListServer, which the controls change in place, so the panel keeps
 * no copy and redraws itself after each such change. Notices go out through the actions it is
 * given, and posts are read from the same actions during render.
 */
import { useReducer } from "react";
import styles from "../shared/panel.module.css";
import type { BridgeService } from "../bridges/bridge-services.ts";
import type { RemoteConfigService } from "../config/remote-config.ts";
import { CONTENT_DETAIL_DEFAULT } from "../config/content-detail-config.ts";
import { VIDEO_LIST_ANSWERS, VIDEO_LIST_BUCKETS, videoListServer, type VideoListAnswer, type VideoListBucket } from "../gateway_apis/content/index.ts";
import { SHARE_ANSWER_MODES, shareAnswer, type ShareAnswerMode } from "../share/index.ts";
import { formatValue } from "../../util/format.ts";
import type { VideoListHostActions } from "./video-list-host.ts";

/**
 * Keyed by the answer type, so a new answer without a label fails to compile.
 */
const ANSWER_LABELS: Record<VideoListAnswer, string> = {
  normal: "正常",
  gone: "1604 动态不存在",
  error: "5031 视频服务繁忙",
  subCode: "subCode 40001",
  empty: "空列表",
};
/**
 * Keyed by plain strings, unlike the answer labels, so the compiler does not notice a bucket that
 * lacks an entry; its option would show no text. The keys must match what bucketKey returns,
 * including "none" for the null bucket.
 */
const BUCKET_LABELS: Record<string, string> = {
  "2": "2：赞同提示与点赞引导",
  "1": "1：只有赞同提示",
  "0": "0：都不显示",
  "3": "3：都不显示",
  none: "不返回",
};
/**
 * Select options carry strings, so the null bucket needs a name of its own. The same function
 * builds the option values, the selected value and the label lookup, and the change handler finds
 * the bucket again by comparing keys: "none" leads back to null, "2" to the bucket whose string
 * form is "2".
 */
const bucketKey = (bucket: VideoListBucket) => (bucket === null ? "none" : String(bucket));
const SHARE_ANSWER_LABELS: Record<ShareAnswerMode, string> = { message: "消息", notification: "通知", both: "消息与通知" };

/** Configurations the list reads, as a developer would set them one by one. */
const CONFIG_PRESETS: readonly { name: string; label: string; value: unknown }[] = [
  { name: "ContentDetail", label: "关联群聊页改为另一地址", value: { ...CONTENT_DETAIL_DEFAULT, linkChatGroupUrl: "https://m.kru.example.cn/m/space-group/index.html?showTitle=0#/dynamic-link-group" } },
  { name: "ContentDetail", label: "关联群聊页为不允许的地址（javascript:）", value: { ...CONTENT_DETAIL_DEFAULT, linkChatGroupUrl: "javascript:alert(1)" } },
  { name: "LoveAnimationConfig", label: "双击爱心用庆典图标（celebrate）", value: { celebrate: true } },
  { name: "LoveAnimationConfig", label: "双击爱心用普通图标", value: { celebrate: false } },
];

/**
 * The presets overwrite a whole configuration by name. The two for ContentDetail spread the
 * defaults first, so only linkChatGroupUrl differs from them. Names repeat among the presets,
 * which is why their rows are keyed by label.
 */
export function VideoListPanel({ bridges, config, actions }: { bridges: BridgeService; config: RemoteConfigService; actions: VideoListHostActions }) {
  // The count itself is never read; raising it is what makes React render again, since changes
  // inside shareAnswer and videoListServer are invisible to it. The reducer ignores its action, so
  // refresh can also serve directly as a click handler.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Wraps the changes made by the selects, the member toggle and the configuration buttons. The
  // selects are controlled, so without the refresh a select would fall back to the old value
  // although the shared object already holds the new one.
  const set = (apply: () => void) => {
    apply();
    refresh();
  };
  // Read once per render with no subscription here, so a post that arrives later appears only
  // after the refresh button or another redraw.
  const posts = actions.posts();
  // The notice buttons bypass the set helper because they change nothing this panel holds; void
  // drops their promise, whose rejection the actions already catch and log. In the list of posts,
  // the index is part of the key because two posts can carry the same time.
  return (
    <div className={styles.panel} data-testid="video-list-panel">
      <section className={styles.section}>
        <h3 className={styles.heading}>宿主发给视频流</h3>
        <div className={styles.row}>
          <button type="button" className={styles.button} data-testid="video-first-play" onClick={() => void actions.firstPlay("notification")}>
            首播通知（通知）
          </button>
          <button type="button" className={styles.button} data-testid="video-first-play-message" onClick={() => void actions.firstPlay("message")}>
            首播通知（消息）
          </button>
          <button type="button" className={styles.button} data-testid="video-hot-share-used" onClick={() => void actions.hotShareUsed()}>
            已点过热门推荐分享
          </button>
        </div>
        <label className={styles.row}>
          <span>分享面板答复“KRUShareOnlyDisplayFunction”为</span>
          <select className={styles.select} data-testid="video-share-answer" value={shareAnswer.mode} onChange={(e) => set(() => (shareAnswer.mode = e.target.value as ShareAnswerMode))}>
            {SHARE_ANSWER_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {SHARE_ANSWER_LABELS[mode]}
              </option>
            ))}
          </select>
        </label>
        <span className={styles.meta}>页面观察的通知: {bridges.state.notificationNames.join(", ") || "无"}；消息: {bridges.state.messageRoutes.join(", ") || "无"}</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>feed.videoDetail</h3>
        <label className={styles.row}>
          <span>答复</span>
          <select className={styles.select} data-testid="video-list-answer" value={videoListServer.answer} onChange={(e) => set(() => (videoListServer.answer = e.target.value as VideoListAnswer))}>
            {VIDEO_LIST_ANSWERS.map((answer) => (
              <option key={answer} value={answer}>
                {ANSWER_LABELS[answer]}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.row}>
          <span>实验分桶 compareBucket</span>
          <select
            className={styles.select}
            data-testid="video-list-bucket"
            value={bucketKey(videoListServer.bucket)}
            onChange={(e) => set(() => (videoListServer.bucket = VIDEO_LIST_BUCKETS.find((bucket) => bucketKey(bucket) === e.target.value) ?? null))}
          >
            {VIDEO_LIST_BUCKETS.map((bucket) => (
              <option key={bucketKey(bucket)} value={bucketKey(bucket)}>
                {BUCKET_LABELS[bucketKey(bucket)]}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.row}>
          <button type="button" className={styles.button} aria-pressed={videoListServer.memberPaid} onClick={() => set(() => (videoListServer.memberPaid = !videoListServer.memberPaid))}>
            读者已开通会员
          </button>
        </div>
        <span className={styles.meta}>慢速与无网络在“网关”面板；登录与退出在“账号”面板。</span>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>远程配置</h3>
        {CONFIG_PRESETS.map((preset) => (
          <div key={preset.label} className={styles.row}>
            <span>{preset.label}</span>
            <button type="button" className={styles.button} onClick={() => set(() => config.set(preset.name, preset.value))}>
              设置
            </button>
          </div>
        ))}
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => set(() => ["ContentDetail", "LoveAnimationConfig"].forEach((name) => config.set(name, null)))}>
            两项都还原
          </button>
        </div>
      </section>

      <section className={styles.section}>
        <h3 className={styles.heading}>视频流发给宿主</h3>
        <button type="button" className={styles.button} onClick={refresh}>
          刷新
        </button>
        <ul className={styles.list} data-testid="video-host-posts">
          {posts.length === 0 && <li className={styles.muted}>无</li>}
          {posts.map((post, i) => (
            <li key={`${post.time}-${i}`} className={styles.item}>
              <span className={styles.mono}>
                {post.kind === "message" ? "消息" : post.kind === "notification" ? "通知" : "广播"} {post.name}
              </span>{" "}
              <span className={`${styles.mono} ${styles.meta}`}>{formatValue(post.payload)}</span>
            </li>
          ))}
        </ul>
        <span className={styles.meta}>7003 与 3003 在“埋点”面板（过滤“视频播放上报”“视频流加载失败”）。</span>
      </section>
    </div>
  );
}
