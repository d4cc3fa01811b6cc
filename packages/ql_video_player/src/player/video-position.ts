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
