// The play position reaches the small views without React: a frame loop while the video plays,
// carried on from the last position the player reported, and one paint after each change (a seek,
// a pause), so a playing video re-renders nothing.
import { getDefaultClock } from "@kru/toolkit/time";
import { videoElementOf } from "../web_player/web-video-player.ts";
import type { VideoPlayerController } from "./video-player-controller.ts";

export type PositionPainter = (positionMs: number, durationMs: number) => void;

/** Paints now, on every frame while playing and after every change; the returned function stops. */
export function watchPosition(controller: VideoPlayerController, paint: PositionPainter): () => void {
  const clock = getDefaultClock();
  let frame: ReturnType<typeof clock.requestFrame> | null = null;
  let stopped = false;
  // The reported position and when it came, to carry it on between the player's reports.
  let base = controller.value.position;
  let baseAt = clock.now();
  const positionNow = () => {
    const { duration, isPlaying, isBuffering } = controller.value;
    const carried = isPlaying && !isBuffering ? base + (clock.now() - baseAt) : base;
    return duration === null ? carried : Math.min(carried, duration);
  };
  const paintNow = () => paint(positionNow(), controller.value.duration ?? 0);
  const loop = () => {
    frame = null;
    if (stopped) return;
    paintNow();
    if (controller.value.isPlaying) frame = clock.requestFrame(loop);
  };
  let last = controller.value;
  const onChange = () => {
    const value = controller.value;
    if (value.position !== last.position || value.isPlaying !== last.isPlaying || value.isBuffering !== last.isBuffering) {
      base = value.position;
      baseAt = clock.now();
    }
    last = value;
    paintNow();
    if (value.isPlaying && frame === null) frame = clock.requestFrame(loop);
  };
  const remove = controller.addListener(onChange);
  onChange();
  return () => {
    stopped = true;
    if (frame !== null) clock.cancelFrame(frame);
    remove();
  };
}

/** "03:07" for 187 000 ms; hours are counted in minutes. */
export function formatVideoTime(ms: number | null | undefined): string {
  const total = Math.max(0, Math.floor((typeof ms === "number" && Number.isFinite(ms) ? ms : 0) / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

/**
 * The position in ms now, without waiting for the player: the texture's element where the module
 * plays it, else the last reported position.
 */
export function currentPositionOf(controller: VideoPlayerController): number {
  const element = videoElementOf(controller.textureId);
  const time = element?.currentTime;
  if (!controller.isDisposed && controller.value.initialized && typeof time === "number" && Number.isFinite(time)) return Math.trunc(time * 1000);
  return controller.value.position;
}

/** The played share to show, 0..1, from a position and a duration in ms. */
export type PositionFraction = (positionMs: number, durationMs: number) => number;

/** Whether something holds the line still for now (the pager moving under it). */
export interface HeldFlag {
  readonly value: boolean;
  addListener(listener: () => void): () => void;
}

/** Below this drift (ms) a running animation is left alone at a position report. */
export const POSITION_DRIFT_MS = 40;

/**
 * Shows the played share as `element`'s `scaleX`, played by the compositor: one linear animation
 * over the video's length, set to the position and rate at each change (a report that drifted, a
 * seek, a pause, a stall, a new duration), so a playing video costs the page no frame of its own.
 * Without Web Animations it paints per frame as `watchPosition` does. While `held` is true the
 * animation stands where it is, and takes up the position again once released: the browser restyles
 * a running animation in every frame it draws, and a swipe draws every frame. A looping video's line
 * loops with it, as an endless animation. The returned function stops.
 */
export function animatePosition(controller: VideoPlayerController, element: HTMLElement, fraction: PositionFraction, held?: HeldFlag | null): () => void {
  const paintStill = (positionMs: number, durationMs: number) => {
    element.style.transform = `scaleX(${fraction(positionMs, durationMs)})`;
  };
  if (typeof element.animate !== "function") return watchPosition(controller, paintStill);
  let animation: Animation | null = null;
  let animatedDuration = 0;
  let animatedLooping = false;
  const drop = () => {
    animation?.cancel();
    animation = null;
  };
  const onChange = () => {
    if (held?.value) {
      if (animation && animation.playState === "running") animation.pause();
      return;
    }
    const value = controller.value;
    const duration = value.duration ?? 0;
    const position = Math.min(currentPositionOf(controller), duration > 0 ? duration : Infinity);
    paintStill(position, duration);
    if (!(duration > 0)) {
      drop();
      return;
    }
    const looping = value.isLooping;
    if (animation === null || animatedDuration !== duration || animatedLooping !== looping) {
      drop();
      animatedDuration = duration;
      animatedLooping = looping;
      animation = element.animate([{ transform: `scaleX(${fraction(0, duration)})` }, { transform: `scaleX(${fraction(duration, duration)})` }], {
        duration,
        iterations: looping ? Infinity : 1,
        easing: "linear",
        fill: "both",
      });
      animation.pause();
      animation.currentTime = position;
    }
    const rate = playbackRateOf(controller);
    if (animation.playbackRate !== rate) animation.playbackRate = rate;
    const running = value.isPlaying && !value.isBuffering;
    // An endless line counts on past each loop: its place in the loop is what shows.
    const at = looping ? Number(animation.currentTime ?? NaN) % duration : Number(animation.currentTime ?? NaN);
    if (!running) {
      if (animation.playState !== "paused") animation.pause();
      if (at !== position) animation.currentTime = position;
      return;
    }
    if (!(Math.abs(at - position) < POSITION_DRIFT_MS)) animation.currentTime = position;
    if (animation.playState !== "running") animation.play();
  };
  const remove = controller.addListener(onChange);
  const release = held?.addListener(onChange);
  onChange();
  return () => {
    remove();
    release?.();
    drop();
  };
}

/** The rate the texture's element plays at, where the module plays it; else 1. */
function playbackRateOf(controller: VideoPlayerController): number {
  const rate = videoElementOf(controller.textureId)?.playbackRate;
  return typeof rate === "number" && Number.isFinite(rate) && rate > 0 ? rate : 1;
}
