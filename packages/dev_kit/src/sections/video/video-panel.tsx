/*
 * Shows one clip at a time in a video player and prints the state the player reports beneath it. A
 * button stores the clip's id, and that id keys the player, so a switch mounts a new player
 * instead of giving the old one another source. Updates flow from the controller through readoutOf
 * into the readout text. The outside pause goes the other way, through the player ref to the
 * controller.
 */
import { useRef, useState } from "react";
import { PlaceholderPanel, SimpleVideoPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, type SimpleVideoPlayerState, type VideoPlayerController } from "@kru/ql_video_player/player";
import type { KitSection } from "../../kit-section.ts";
import { PANEL_CLIPS, absoluteUrl } from "./video-panel.fixtures.ts";
import styles from "./video-panel.module.css";

function readoutOf(controller: VideoPlayerController): string {
  const v = controller.value;
  // Flags that are off give an empty string, which the filter drops so that no double spaces
  // appear. A ready clip that plays while buffering reads 已就绪 播放 缓冲.
  const flags = [v.initialized ? "已就绪" : "未就绪", v.isPlaying ? "播放" : "暂停", v.isBuffering ? "缓冲" : "", v.isComplete ? "播完" : "", v.hasError ? "出错" : ""].filter(Boolean);
  return `位置 ${v.position} / ${v.duration ?? "-"} · ${flags.join(" ")}`;
}

function VideoPanelPage() {
  const [clipId, setClipId] = useState(PANEL_CLIPS[0]!.id);
  // The same text readoutOf gives for position 0, no duration and no flag set, shown until the
  // first update arrives.
  const [readout, setReadout] = useState("位置 0 / - · 未就绪 暂停");
  const player = useRef<SimpleVideoPlayerState | null>(null);
  // Falls back to the first clip if the id matches none, so clip is defined for the markup below.
  const clip = PANEL_CLIPS.find((c) => c.id === clipId) ?? PANEL_CLIPS[0]!;
  return (
    <div className={styles.page} data-testid="video-panel-page">
      <div className={styles.player} data-testid="video-panel-player" data-clip={clip.id}>
        <SimpleVideoPlayer key={clip.id} playerKey={player} source={VideoSource.network(absoluteUrl(clip.path))} autoPlay fit="contain" color="#000" onUpdate={(controller) => setReadout(readoutOf(controller))}>
          <PlaceholderPanel>
            <img className={styles.cover} src={absoluteUrl(clip.cover)} alt="" />
          </PlaceholderPanel>
          <SimpleVideoPanel />
        </SimpleVideoPlayer>
      </div>
      <div className={styles.controls} role="group" aria-label="视频">
        {PANEL_CLIPS.map((c) => (
          <button key={c.id} type="button" aria-pressed={c.id === clip.id} onClick={() => setClipId(c.id)} data-testid={`clip-${c.id}`}>
            {c.label}
          </button>
        ))}
        {/* A pause from outside the panel, as a page makes one. */}
        <button type="button" onClick={() => void player.current?.controller.pause()} data-testid="video-pause">
          暂停
        </button>
      </div>
      <div className={styles.readout} data-testid="video-panel-readout">
        {readout}
      </div>
    </div>
  );
}

export const section: KitSection = {
  id: "video-panel",
  title: "视频面板",
  render: () => <VideoPanelPage />,
};
