// The publish page's voice card over a post carrying an uploaded voice, through the page's voice
// helper: play and stop through the host's music player, remove behind its dialog, the voice entry,
// and the voice fields a publish would send.
import { useEffect, useReducer, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { PublishPageVoice, type PageVoicePost } from "@kru/vaziz_publish/publish/voice";
import { VoiceAttachmentDO } from "@kru/vaziz_publish/voice";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-media-grid.module.css";

/**
 * The stated length comes from `seconds`, not from the clip: 8 gives `kit-voice-8` and 8000 ms,
 * and any other number still points at the same wav file. Two voices of equal length therefore
 * share a `localId` though they are separate objects.
 */
function kitVoice(seconds: number): VoiceAttachmentDO {
  return new VoiceAttachmentDO({
    localId: `kit-voice-${seconds}`,
    source: "recording",
    cdnUrl: `${location.origin}/fixtures/voice_clip_a.wav`,
    durationMs: seconds * 1000,
    mimeType: "audio/wav",
    codec: "pcm_s16le",
    sampleRate: 16000,
    channels: 1,
    voiceText: "樱花开得正好，风一吹花瓣落了一地",
  });
}

function KitVoiceCard({ seconds }: { seconds: number }) {
  const navigator = useHybridNavigator();
  // Kept for the life of the component, because the helper below reads this very object through
  // its `post` callback. Replacing it would leave the helper on an old post.
  const [post] = useState<PageVoicePost>(() => ({ voice: kitVoice(seconds), isVideoMedia: () => false, isPlainTextMode: false, hideContentText: null, certInfo: null }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [fields, setFields] = useState("未发布");
  // Null until the helper's services have loaded; until then the buttons that call it do nothing.
  const [voice, setVoice] = useState<PublishPageVoice | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect, so a helper from an earlier run keeps seeing its own
    // false value after a new one is made.
    let mounted = true;
    const made = new PublishPageVoice({
      post: () => post,
      mounted: () => mounted,
      context: () => navigator,
      maxContentLength: () => 2000,
      beforeOpen: () => undefined,
      rebuild,
      clearPublishing: () => undefined,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
    });
    // The helper reaches state only once loaded, which also triggers the render that first asks it
    // for a panel. The check drops a helper whose cleanup ran while it was still loading.
    void made.loadVoiceServices().then(() => {
      if (mounted) setVoice(made);
    });
    return () => {
      // Cleared before `dispose`, so anything the helper does while shutting down already finds
      // the page unmounted.
      mounted = false;
      void made.dispose();
    };
  }, [navigator, post]);
  // Asked again on each render. Null covers both a helper still loading and one with no panel to
  // give, and the fallback text then depends on whether the post has a voice.
  const panel = voice?.voicePanel() ?? null;
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-voice-post">
        语音 {post.voice ? `${post.voice.localId} · ${post.voice.durationMs} ms` : "无"} · 发布字段 {fields}
      </div>
      <div className={styles.page}>
        {panel ?? <div className={styles.editor}>{post.voice ? "登录后显示语音卡片" : "没有语音"}</div>}
        <div className={styles.editor}>周末去看了樱花，录了一段现场的声音</div>
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>语音</h2>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} data-testid="kit-voice-open" onClick={() => void voice?.openVoice()}>
            语音入口
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="kit-voice-publish"
            onClick={() => void voice?.prepareVoicePublishParams().then((map) => setFields(map === null ? "失败" : JSON.stringify(map)))}
          >
            发布时的语音字段
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="kit-voice-reset"
            onClick={() => {
              // Swaps the voice inside the same post so the helper sees it, then redraws by hand.
              // The publish fields shown above stay as last read until their button is pressed
              // again.
              Object.assign(post, { voice: kitVoice(seconds) });
              rebuild();
            }}
          >
            换一段语音
          </button>
        </div>
        <p className={styles.note}>点卡片播放或停止（音量低于 20% 时提醒）；点 × 确认删除。语音入口在没有语音面板时提示服务不可用。</p>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-voice-card",
  title: "发布页语音卡片",
  // Zero, negative and non-number values fall back to 8 seconds; a fraction such as 0.5 is kept
  // and gives 500 ms.
  render: (args) => <KitVoiceCard seconds={typeof args.seconds === "number" && args.seconds > 0 ? args.seconds : 8} />,
};
