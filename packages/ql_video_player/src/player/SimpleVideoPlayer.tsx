import { createContext, useContext, useEffect, useImperativeHandle, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode, type Ref } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { VideoPlayerController, type VideoPlayerValue, type VideoSource } from "./video-player-controller.ts";
import styles from "./SimpleVideoPlayer.module.css";

const ControllerContext = createContext<VideoPlayerController | null>(null);

/** Hands the player's controller to the panels laid over it. */
export const VideoControllerProvider = ControllerContext.Provider;

/** The controller of the closest player above, or null. */
export function useVideoController(): VideoPlayerController | null {
  return useContext(ControllerContext);
}

const noController = (): (() => void) => () => {};
const idle: VideoPlayerValue | null = null;

/** The controller's value, re-read on each of its notifications; null without a controller. */
export function useVideoPlayerValue(controller: VideoPlayerController | null): VideoPlayerValue | null {
  return useSyncExternalStore(
    controller
      ? (onChange) => {
          controller.addListener(onChange);
          return () => controller.removeListener(onChange);
        }
      : noController,
    () => controller?.value ?? idle,
    () => controller?.value ?? idle,
  );
}

/** What the player's key reaches: its controller (the page and the small window read it). */
export interface SimpleVideoPlayerState {
  readonly controller: VideoPlayerController;
}

export interface SimpleVideoPlayerProps {
  source: VideoSource;
  /** The player's key: set to its state while it is mounted. */
  playerKey?: Ref<SimpleVideoPlayerState | null>;
  /** Called on every change of the controller's value. */
  onUpdate?: (controller: VideoPlayerController) => void;
  /** Initialise (and, unless `autoPlay` says otherwise, start) as soon as the view exists. */
  autoInitialize?: boolean;
  /** Play once initialised; by default what `autoInitialize` says. */
  autoPlay?: boolean;
  looping?: boolean;
  /** "fitWidth": the video's width fills the box, centred up and down (cut or letterboxed). */
  fit?: "cover" | "contain" | "fitWidth";
  backgroundColor?: string;
  borderRadius?: number;
  /** 0..1; applied when it changes, so a panel may set the controller's volume in between. */
  volume?: number;
  /** Several players may play at once (feeds); the web allows it anyway. */
  multiInstance?: boolean;
  /** Laid over the video, bottom to top. */
  panels?: readonly ReactNode[];
  className?: string;
  style?: CSSProperties;
}

/** An inline video; a changed source address makes a new controller. */
export function SimpleVideoPlayer({
  source,
  playerKey,
  onUpdate,
  autoInitialize = false,
  autoPlay = autoInitialize,
  looping = false,
  fit = "cover",
  backgroundColor = "#000",
  borderRadius,
  volume = 1,
  panels = [],
  className,
  style,
}: SimpleVideoPlayerProps) {
  const controller = useOwned(
    () => new VideoPlayerController(source),
    (owned) => owned.dispose(),
    `${source.type}|${source.url}|${source.extra ?? ""}`,
  );
  useImperativeHandle(playerKey, () => ({ controller }), [controller]);
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const value = useVideoPlayerValue(controller);

  useEffect(() => {
    if (!onUpdate) return;
    const listener = () => onUpdate(controller);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onUpdate]);
  useEffect(() => controller.setLooping(looping), [controller, looping]);
  useEffect(() => controller.setVolume(volume), [controller, volume]);
  useEffect(() => {
    if (element) controller.attach(element, autoPlay);
  }, [controller, element, autoPlay]);

  return (
    <div
      className={[styles.player, className ?? ""].filter(Boolean).join(" ")}
      style={{ backgroundColor, ...(borderRadius ? { borderRadius } : {}), ...style }}
    >
      <video
        ref={setElement}
        className={fit === "fitWidth" ? `${styles.video} ${styles.fitWidth}` : styles.video}
        style={fit === "fitWidth" ? undefined : { objectFit: fit }}
        src={source.url}
        muted={volume === 0}
        playsInline
        preload={autoInitialize ? "auto" : "metadata"}
      />
      <VideoControllerProvider value={controller}>
        {panels.map((panel, i) => (
          <div key={i} className={styles.panel}>
            {panel}
          </div>
        ))}
      </VideoControllerProvider>
      {value?.hasError ? <VideoErrorView onRetry={() => controller.reload(autoPlay)} /> : null}
    </div>
  );
}

/** Over the panels once the video failed to load or play; a tap tries again. */
function VideoErrorView({ onRetry }: { onRetry: () => void }) {
  const retry = (event: MouseEvent) => {
    // The tap is for the video, not for the card the player sits in.
    event.stopPropagation();
    onRetry();
  };
  return (
    <div className={styles.error} role="alert" data-role="video-error">
      <span className={styles.errorText}>视频加载失败</span>
      <button type="button" className={styles.retry} onClick={retry}>
        点击重试
      </button>
    </div>
  );
}

/**
 * Shows its placeholder (the cover) until the video has started, or with `untilInitialized` until
 * its first frame is known; hidden from then on, paused or finished.
 */
export function PlaceholderPanel({ placeholder, untilInitialized = false }: { placeholder: ReactNode; untilInitialized?: boolean }) {
  const controller = useVideoController();
  const value = useVideoPlayerValue(controller);
  const [started, setStarted] = useState(false);
  if (!started && (value?.isPlaying || (untilInitialized && value?.isInitialized))) setStarted(true);
  return <div className={[styles.placeholder, started ? styles.started : ""].filter(Boolean).join(" ")}>{placeholder}</div>;
}

/** A turning ring while the video waits for data. */
export function SimpleVideoBufferProgress({ size = 52, strokeWidth = 4, color = "#fff", durationMs = 500 }: { size?: number; strokeWidth?: number; color?: string; durationMs?: number }) {
  const value = useVideoPlayerValue(useVideoController());
  if (!value?.isBuffering) return null;
  return (
    <span
      className={styles.buffer}
      data-role="video-buffering"
      style={{ width: size, height: size, borderWidth: strokeWidth, color, animationDuration: `${durationMs}ms` }}
    />
  );
}
