// The 发布 panel: how "feed.addFeed" answers, the words the pre-check refuses, the posts published
// here, the global bar, and what each publish told the host and the web pages.
import { useState } from "react";
import { formatTime, formatValue } from "../../util/format.ts";
import type { BridgeService } from "../bridges/index.ts";
import {
  ADD_FEED_OUTCOMES,
  ADD_FEED_OUTCOME_LABELS,
  type AddFeedOutcome,
  type PublishFeedServer,
} from "../gateway_apis/publish/publish-feed-apis.ts";
import type { MediaHostService } from "../media/index.ts";
import shared from "../shared/panel.module.css";
import { useVersion } from "../shared/use-version.ts";
import { publishNotices } from "./publish-notices.ts";

/**
 * Keyed by the kinds of PublishNotice. A new kind needs a label here, as the list looks each one
 * up by notice.kind.
 */
const KIND_LABELS = { broadcast: "广播", message: "宿主消息", bridge: "网页通知", bar: "全局进度条" } as const;
/**
 * The most notices drawn at once. Older ones only leave the list; the logs they come from are not
 * trimmed.
 */
const SHOWN = 60;

export interface PublishSendPanelProps {
  server: PublishFeedServer;
  bridges: BridgeService;
  media: MediaHostService;
  /**
   * The clock that decides whether a scheduled post counts as public. It is read while rendering,
   * so a post whose time comes keeps its old label until something draws the panel again.
   */
  now?: () => number;
}

export function PublishSendPanel({ server, bridges, media, now = Date.now }: PublishSendPanelProps) {
  // The render reads these services directly instead of copying them into state, so each of the
  // three needs its own useVersion to have its changes drawn.
  useVersion(server);
  useVersion(bridges);
  useVersion(media);
  // A draft of the refused words, filled from the switches on the first render only. Typing
  // changes just the draft; the button splits it at commas of either width and at spaces, so "a，b
  // c" is sent as "a", "b" and "c". Switches changed elsewhere later do not rewrite the box.
  const [words, setWords] = useState(() => server.switches.refusedWords.join("，"));
  // The notices come oldest first, so the cut has to be made before the turn: of 75, slice drops
  // the oldest 15 and reverse puts the newest on top. Reversing first would keep the oldest 60.
  // slice also makes a new array for reverse to turn in place.
  const notices = publishNotices(bridges.log.list(), media.requests()).slice(-SHOWN).reverse();
  // Read once for both the count in the heading and the rows; unlike the notices, this list is not
  // cut.
  const posts = server.feeds.list();
  return (
    <div className={shared.panel} data-testid="publish-send-panel">
      <section className={shared.section}>
        <p className={shared.heading}>feed.addFeed</p>
        <div className={shared.row}>
          <label className={shared.meta}>
            答复
            <select
              className={shared.select}
              data-testid="publish-add-feed-outcome"
              value={server.switches.outcome}
              onChange={(event) => server.set({ outcome: event.target.value as AddFeedOutcome })}
            >
              {ADD_FEED_OUTCOMES.map((outcome) => (
                <option key={outcome} value={outcome}>
                  {ADD_FEED_OUTCOME_LABELS[outcome]}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className={shared.row}>
          <label className={shared.meta}>
            发布前检查拒绝的词（逗号分隔）
            <input data-testid="publish-refused-words" value={words} onChange={(event) => setWords(event.target.value)} />
          </label>
          <button type="button" className={shared.button} onClick={() => server.set({ refusedWords: words.split(/[,，\s]+/) })}>
            应用
          </button>
        </div>
        <span className={shared.meta}>上传答复在 媒体 面板切换（成功、失败、卡住）；全局进度条显示在手机屏幕上方。</span>
      </section>
      <section className={shared.section}>
        <p className={shared.heading}>本次发布的动态（{posts.length}）</p>
        <ul className={shared.list}>
          {posts.map((post) => (
            <li key={post.feedId.toString()} className={shared.item}>
              <span>
                <strong>{post.feedId.toString()}</strong> <span className={shared.meta}>类型 {post.type}</span>{" "}
                {post.scheduledTime !== null && (
                  <span className={shared.meta}>
                    定时 {new Date(post.scheduledTime).toISOString()} {server.feeds.isPublic(post, now()) ? "已公开" : "未到时间"}
                  </span>
                )}
              </span>
              <span className={shared.meta}>{post.content || "（无文字）"}</span>
            </li>
          ))}
        </ul>
      </section>
      <section className={shared.section}>
        <p className={shared.heading}>发布通知</p>
        <ul className={shared.list} data-testid="publish-notices">
          {notices.map((notice) => (
            <li key={notice.seq} className={shared.item}>
              <span>
                <span className={shared.meta}>{formatTime(notice.time)}</span> <strong>{notice.name}</strong> <span className={shared.meta}>{KIND_LABELS[notice.kind]}</span>
              </span>
              <pre className={`${shared.mono} ${shared.meta}`}>{formatValue(notice.payload)}</pre>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
