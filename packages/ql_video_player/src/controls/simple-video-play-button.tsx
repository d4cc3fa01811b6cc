// A centred play button while the video does not play; a tap pauses, or starts over after the end.
import { useReducer, useRef, type MouseEvent } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useFollowedController, type FollowedController } from "./followed-controller.ts";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import { useVideoPlayerSelect } from "../player/video-controller-provider.tsx";
import styles from "./video-controls.module.css";

export const VIDEO_PLAYER_PAUSE_ASSET = "packages/ql_video_player/assets/images/video_player_pause.png";
const PAUSE_ICON_URL = new URL("../../assets/images/video_player_pause.png", import.meta.url).href;

export const VideoType = { immersive: "immersive" } as const;
export type VideoType = (typeof VideoType)[keyof typeof VideoType];

export interface PlayableController extends FollowedController {
  initialize(): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  seekTo(moment: number, options?: { shouldPlayPause?: boolean; shouldRender?: boolean }): Promise<unknown>;
  /** The owner's hold, which a plain `play` respects. */
  readonly isActivePaused?: boolean;
  activePlay?(): Promise<unknown>;
}

/** The play and buffering flags last seen, and what a tap does with them. */
export class SimpleVideoPlayButtonState {
  lastPlaying: boolean | null = null;
  lastBuffering: boolean | null = null;

  /** True when the button must redraw. */
  onVideoUpdate(controller: FollowedController | null): boolean {
    if (!controller) {
      this.lastPlaying = null;
      this.lastBuffering = null;
      return true;
    }
    const value = controller.value;
    if (!value.initialized) {
      const had = this.lastPlaying === true || this.lastBuffering === true;
      this.lastPlaying = null;
      this.lastBuffering = null;
      return had;
    }
    let changed = false;
    if (value.isPlaying !== this.lastPlaying) {
      this.lastPlaying = value.isPlaying;
      changed = true;
    }
    if (value.isBuffering !== this.lastBuffering) {
      this.lastBuffering = value.isBuffering;
      changed = true;
    }
    return changed;
  }

  async tap(controller: PlayableController): Promise<void> {
    if (this.lastPlaying === true) {
      await controller.pause();
      return;
    }
    if (controller.value.isComplete) await controller.seekTo(0);
    if (!controller.value.initialized) await controller.initialize();
    // The button is the user's own say: it lifts a hold that an automatic play would respect.
    if (controller.isActivePaused && controller.activePlay) await controller.activePlay();
    else await controller.play();
  }
}

export interface SimpleVideoPlayButtonProps {
  controller: VideoPlayerController | null | undefined;
  size: number;
  color?: string;
  type?: VideoType;
}

export function SimpleVideoPlayButton({ controller: own, size }: SimpleVideoPlayButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<SimpleVideoPlayButtonState | null>(null);
  state.current ??= new SimpleVideoPlayButtonState();
  const controller = useFollowedController(own, (c) => {
    if (state.current!.onVideoUpdate(c)) rebuild();
  });
  // An error hides the button also when it comes without a change of playing or buffering.
  const hasError = useVideoPlayerSelect(controller, (value) => value.hasError, false);
  if (!controller || hasError) return null;
  const playing = controller.value.isPlaying;
  const onClick = (event: MouseEvent) => {
    // The button's tap is its own; the panel behind does not toggle.
    event.stopPropagation();
    state.current!.tap(controller).catch((error: unknown) => reportFrameworkError(error, { library: "ql_video_player", context: "while playing from the play button" }));
  };
  return (
    <div className={styles.centre}>
      <button
        type="button"
        className={[styles.playButton, playing ? styles.playButtonHidden : ""].filter(Boolean).join(" ")}
        style={{ width: size, height: size }}
        onClick={playing ? undefined : onClick}
        aria-label="播放"
        data-role="video-play-button"
        data-playing={playing ? "1" : "0"}
        tabIndex={playing ? -1 : 0}
      >
        <img src={PAUSE_ICON_URL} width={size} height={size} alt="" draggable={false} />
      </button>
    </div>
  );
}
