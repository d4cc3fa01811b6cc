// The controls of the landscape panel: the big play button, the small play/pause toggle of the
// bottom row and the time row with its progress bar. Each follows the panel's player.
import { useLayoutEffect, useReducer, useRef, useState, type MouseEvent } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { SimpleVideoPlayButton, VideoType, videoTimeText } from "@kru/ql_video_player/controls";
import { useVideoControllerMixin, useVideoPlayerSelect, type VideoPlayerController, type VideoPlayerValue } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { VideoSeekBar } from "../../card/common/video/video-seek-bar.tsx";
import styles from "./landscape.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

export const PLAY_CODE_POINT = KruIconCodePoint.play;
export const PAUSE_CODE_POINT = KruIconCodePoint.pause;

export interface VideoHorizontalCenterButtonProps {
  controller: VideoPlayerController | null | undefined;
  color?: string;
  size?: number;
  type?: VideoType;
}

/** The standard centre play button under the landscape panel's name, always 50 × 50. */
export function VideoHorizontalCenterButton({ controller, color = "#fff", type = VideoType.immersive }: VideoHorizontalCenterButtonProps) {
  return <SimpleVideoPlayButton controller={controller} size={50} color={color} type={type} />;
}

interface Playable {
  readonly value: { readonly isPlaying: boolean };
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
}

/** The toggle's flag and tap, apart from the view. */
export class PlayerButtonState {
  lastPlaying: boolean;

  constructor(controller: Playable | null) {
    this.lastPlaying = controller?.value.isPlaying ?? false;
  }

  /** True when the glyph must change: only a change of the play flag counts, not the position. */
  onVideoUpdate(controller: Playable | null): boolean {
    const playing = controller?.value.isPlaying ?? false;
    if (playing === this.lastPlaying) return false;
    this.lastPlaying = playing;
    return true;
  }

  tap(controller: Playable): Promise<unknown> {
    return controller.value.isPlaying ? controller.pause() : controller.play();
  }
}

export function PlayerButton({ controller: own }: { controller: VideoPlayerController | null | undefined }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const followed = useRef<VideoPlayerController | null>(null);
  const [state] = useState(() => new PlayerButtonState(own ?? null));
  const controller = useVideoControllerMixin(own ?? null, () => {
    if (state.onVideoUpdate(followed.current)) rebuild();
  });
  useLayoutEffect(() => {
    followed.current = controller;
  });
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (controller) state.tap(controller).catch(report("while playing from the landscape toggle"));
  };
  const playing = state.lastPlaying;
  return (
    <button type="button" className={styles.playerButton} onClick={onClick} aria-label={playing ? "暂停" : "播放"} data-role="horizontal-play-toggle" data-playing={playing ? "1" : "0"}>
      <KruIcon codePoint={playing ? PAUSE_CODE_POINT : PLAY_CODE_POINT} size={24} color="#fff" />
    </button>
  );
}

/** The texts of the time row for a value: the position and the length ("--:--" before it is known). */
export function horizontalTimes(value: Pick<VideoPlayerValue, "position" | "duration"> | null): { playTime: string; allTime: string } {
  return { playTime: videoTimeText(value?.position ?? 0), allTime: videoTimeText(value?.duration ?? null) };
}

function paint(controller: VideoPlayerController | null, played: HTMLSpanElement | null, all: HTMLSpanElement | null): void {
  const { playTime, allTime } = horizontalTimes(controller?.value ?? null);
  if (played && played.textContent !== playTime) played.textContent = playTime;
  if (all && all.textContent !== allTime) all.textContent = allTime;
}

/** The position, the progress bar and the length in one row; the texts follow every update without a render. */
export function HorizontalTime({ controller: own }: { controller: VideoPlayerController | null | undefined }) {
  const played = useRef<HTMLSpanElement | null>(null);
  const all = useRef<HTMLSpanElement | null>(null);
  const followed = useRef<VideoPlayerController | null>(null);
  const controller = useVideoControllerMixin(own ?? null, () => paint(followed.current, played.current, all.current));
  useLayoutEffect(() => {
    followed.current = controller;
    paint(controller, played.current, all.current);
  });
  return (
    <div className={styles.timeRow} data-role="horizontal-time">
      <span ref={played} className={styles.playTime} data-role="horizontal-time-position" />
      {/* The bar takes its own taps and drags: seeking is no tap on the panel. */}
      <div className={styles.timeBar} data-own-tap="">
        <VideoSeekBar controller={controller} look="landscape" />
      </div>
      <span ref={all} className={styles.allTime} data-role="horizontal-time-duration" />
    </div>
  );
}

/** The landscape time row, gone while the player reports an error. */
export function HorizontalVideoProcessTime({ controller }: { controller: VideoPlayerController | null | undefined }) {
  const hasError = useVideoPlayerSelect(controller, (value) => value.hasError, false);
  if (hasError) return null;
  return <HorizontalTime controller={controller} />;
}
