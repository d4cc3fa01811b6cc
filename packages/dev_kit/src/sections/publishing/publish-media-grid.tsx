// The publish page's media grid over a post of its own, against the host's media session: add
// through the host's picker, drag to reorder, the operations sheet, the video panel with its cover,
// and the images-only question while a voice is attached.
import { useReducer, useState } from "react";
import type { MediaDO } from "@kru/vaziz_base/plugin";
import { PublishMediaSelectView, type MediaGridPost } from "@kru/vaziz_publish/publish/widget/media_select";
import { VoiceAttachmentDO } from "@kru/vaziz_publish/voice";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-media-grid.module.css";

/**
 * The smallest post the grid accepts, with plain fields that the grid writes directly. A null
 * mediaList stands for no media yet and is read as an empty list below.
 */
class KitPost implements MediaGridPost {
  mediaList: MediaDO[] | null = null;
  voice: VoiceAttachmentDO | null = null;
  firstIn: boolean | null = true;
  saveVideoToLocal: boolean | null = true;
  selectedVideoCover = false;
  isCircle(): boolean {
    return false;
  }
}

// The grid changes the post in place, as the page's panels do.
function setVoice(post: KitPost, voice: VoiceAttachmentDO | null): void {
  Object.assign(post, { voice });
}

/**
 * Shared at module level, so removing and attaching the voice again puts back the same object.
 */
const KIT_VOICE = new VoiceAttachmentDO({ localId: "kit-voice", source: "recording", cdnUrl: "https://img.kru-dev.invalid/follow/kit-voice.m4a", durationMs: 12000 });

function KitMediaGrid({ voice, tip }: { voice: boolean; tip: boolean }) {
  // The voice argument is read once, at mount; afterwards the button in the lower panel is what
  // switches the voice.
  const [post] = useState(() => {
    const made = new KitPost();
    if (voice) made.voice = KIT_VOICE;
    return made;
  });
  // The reducer ignores any action and returns a new number each time, so rebuild can be handed to
  // the grid as a plain callback and still causes a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The id and the validity arrive through separate callbacks. Each updater spreads the previous
  // value, so a new id doesn't reset the validity and a validity change doesn't lose the id.
  const [session, setSession] = useState({ id: "", valid: true });
  const [showVideoTip, setShowVideoTip] = useState(tip);
  // Read from the post on each render and not copied into state, since the grid changes the post
  // in place and state would go stale.
  const media = post.mediaList ?? [];
  // Any type other than "video" is shown as a picture: an image followed by a video gives 图视频.
  const kinds = media.map((m) => (m.mediaType === "video" ? "视频" : "图")).join("");
  // The order readout shortens each thumbnail path to its last four characters, after dropping the
  // folders and a .jpg ending: /kit/photo_hz.jpg becomes photo_hz and then o_hz. Two files whose
  // names end alike therefore look the same in it.
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-media-post">
        媒体 {media.length} 个{kinds ? `（${kinds}）` : ""} · 顺序 {media.map((m) => (m.thumbnailFilePath ?? "").replace(/^.*\/|\.jpg$/g, "").slice(-4)).join(",") || "无"} · 会话 {session.id || "无"}
        {session.valid ? "" : "（已失效）"} · 语音 {post.voice ? "有" : "无"} · 封面 {post.selectedVideoCover ? "已选" : "未选"} · 保存视频 {post.saveVideoToLocal ? "是" : "否"}
      </div>
      <div className={styles.page}>
        <PublishMediaSelectView
          feedSendPageDO={post}
          refreshState={rebuild}
          showVideoTip={showVideoTip}
          hideTips={() => setShowVideoTip(false)}
          onMediaSessionId={(id) => setSession((s) => ({ ...s, id }))}
          updateMediaSessionValidity={(valid) => setSession((s) => ({ ...s, valid }))}
          nativeSessionValid={session.valid}
          sendAsync
          businessFrom="follow"
        />
        <div className={styles.editor}>分享你的新鲜事…</div>
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>帖子</h2>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            data-testid="kit-media-voice"
            onClick={() => {
              // The post keeps its identity when the voice changes, so the rebuild that follows is
              // what lets the grid and the readout see it.
              setVoice(post, post.voice ? null : KIT_VOICE);
              rebuild();
            }}
          >
            {post.voice ? "去掉语音" : "附上语音"}
          </button>
          <button type="button" className={styles.button} data-testid="kit-media-tip" onClick={() => setShowVideoTip(true)}>
            显示封面提示
          </button>
        </div>
        <p className={styles.note}>点“+”打开宿主选择器（开发宿主的“媒体”面板里挑图）；长按图片拖动排序，点图片打开编辑、删除；第一个是视频时显示视频面板。“媒体列表”开关让宿主回一个违规列表。</p>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-media-grid",
  title: "发布页媒体栏",
  // The defaults differ: the voice needs an explicit true, while the tip shows unless the argument
  // is exactly false.
  render: (args) => <KitMediaGrid voice={args.voice === true} tip={args.tip !== false} />,
};
