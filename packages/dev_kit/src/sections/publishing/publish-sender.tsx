// The media sender against the dev host: pick media in the host's session, send in the background
// (the host's bar reports) or in sync (this page reports), and see a second send refused meanwhile.
import { useEffect, useRef, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KruMediaPlugin, MediaConfig, type MediaDO } from "@kru/vaziz_base/plugin";
import { FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { withScheduleTime } from "@kru/vaziz_publish/publish/schedule";
import { FeedSendCallBack, PublishMediaSender } from "@kru/vaziz_publish/publish/sender";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-schedule.module.css";

/**
 * Takes the context first and returns the handler, so each catch below can name what was being
 * done.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "dev_kit", context });

function KitPublishSender() {
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [media, setMedia] = useState<MediaDO[]>([]);
  const [content, setContent] = useState("周末带娃娃去看海，拍了好多照片");
  const [scheduled, setScheduled] = useState(false);
  const [lines, setLines] = useState<string[]>([]);
  // Guards the state against answers that arrive after the page has closed; the effect below sets
  // and clears it.
  const alive = useRef(true);
  // Keeps the last 11 lines and adds the new one, so the log never exceeds 12. The updater form
  // matters because the sender may call this long after the render that created it, when its own
  // copy of the lines would be out of date.
  const say = (line: string) => {
    if (alive.current) setLines((list) => [...list.slice(-11), line]);
  };

  // Runs at mount and again from the restart button. Picked media are cleared along with the new
  // id, which disables both send buttons until something is picked for the new session.
  const start = () => {
    KruMediaPlugin.startProcess(new MediaConfig())
      .then((result) => {
        if (!alive.current) return;
        setSessionId(result.mediaSessionId ?? null);
        setMedia([]);
      })
      .catch(report("while starting the media session"));
  };

  useEffect(() => {
    alive.current = true;
    start();
    return () => {
      alive.current = false;
      // The sender is one shared instance that outlives this component. Its callbacks are removed
      // on leaving so that it stops holding on to this page, and the session is then ended unless
      // the last send was a background one.
      const sender = PublishMediaSender._getInstance();
      sender.sendCallBack = null;
      // A background send outlives the page, as it does the publishing page.
      if (!sender._asyncSend) void sender.finishProcess().catch(report("while ending the media session"));
    };
  }, []);

  const pick = () => {
    KruMediaPlugin.selectMedia("default")
      .then((list) => {
        // An empty list leaves the earlier pick as it was, so coming back from the picker with
        // nothing doesn't clear the selection.
        if (alive.current && list.length > 0) setMedia(list);
      })
      .catch(report("while picking media"));
  };

  const send = (asyncSend: boolean) => {
    const sender = PublishMediaSender._getInstance();
    // Just a single video makes a video post; a video together with a picture is sent as IMG with
    // type "0". The length test also comes first so that the first item is known to exist.
    const video = media.length === 1 && media[0]!.mediaType === "video";
    const post = new FeedSendPageDO(video ? "VIDEO" : "IMG", { content, mediaList: media });
    // The request repeats the post's text and type in the form to be sent. A schedule is the
    // current minute rounded down plus one hour: 10:15:42 gives 11:15:00. Unchecked, null is
    // passed in place of a time.
    const request: Record<string, unknown> = {
      type: video ? "61" : "0",
      content,
      tagList: "",
      itemIds: [],
      circleId: "",
      voteId: "",
      circleViewOnly: false,
      atUserIds: [],
      extraParams: withScheduleTime({}, scheduled ? Math.floor(Date.now() / 60_000) * 60_000 + 3_600_000 : null),
    };
    // The callbacks are replaced just for a sync send on an idle sender. While another send is
    // running its callbacks must stay, or its progress and result would be lost to the attempt
    // about to be refused. A background send leaves them alone.
    if (!asyncSend && !sender.isBusy) {
      sender.sendCallBack = new FeedSendCallBack(
        (result) => say(`上传完成 ${result.imageUrls?.length ?? 0} 张图 ${result.videoId ?? ""}`),
        (code, message) => say(`上传失败 ${code} ${message}`),
        (result) => say(`发布成功 feedId=${result.feedId ?? ""}`),
        (code, description) => say(`发布失败 ${code} ${description ?? ""}`),
        (progress) => say(`进度 ${progress}%`),
      );
    }
    // The result says whether the send was accepted, not whether it succeeded; for a sync send the
    // outcome comes later through the callbacks set above. A session that hasn't started is passed
    // as an empty id, and the first item's thumbnail, if it has one, goes as the last argument.
    const accepted = sender.uploadMedia(asyncSend, request, post, false, sessionId ?? "", { from: "kit" }, false, media[0]?.thumbnailFilePath ?? null);
    // Logged for both kinds of send, so a refusal shows up here even when the running send is a
    // background one.
    say(accepted ? `${asyncSend ? "后台" : "同步"}发布已开始` : "被拒绝：还有一条在发布");
  };

  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-sender-state">
        媒体会话 {sessionId ?? "未开始"} · 已选 {media.length} 个
      </div>
      <div className={styles.panel}>
        <textarea value={content} onChange={(event) => setContent(event.target.value)} rows={2} style={{ width: "100%", boxSizing: "border-box" }} />
        <label className={styles.note}>
          <input type="checkbox" checked={scheduled} onChange={(event) => setScheduled(event.target.checked)} data-testid="publish-sender-scheduled" />
          定时在一小时后的整分
        </label>
        <div>
          <button type="button" className={styles.entry} data-testid="publish-sender-pick" onClick={pick}>
            选图片或视频
          </button>
          <button type="button" className={styles.entry} data-testid="publish-sender-async" disabled={media.length === 0} onClick={() => send(true)}>
            后台发布
          </button>
          <button type="button" className={styles.entry} data-testid="publish-sender-sync" disabled={media.length === 0} onClick={() => send(false)}>
            同步发布
          </button>
          <button type="button" className={styles.entry} data-testid="publish-sender-restart" onClick={start}>
            新的媒体会话
          </button>
        </div>
      </div>
      <ul className={styles.note} data-testid="publish-sender-log">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
      <p className={styles.note}>在 媒体 面板选图（或 devHost.pickMedia），后台发布由手机上方的全局进度条报告，同步发布由本页报告；发布 面板切换 feed.addFeed 的答复并列出广播、宿主消息和网页通知。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-sender",
  title: "发布页媒体发送",
  render: () => <KitPublishSender />,
};
