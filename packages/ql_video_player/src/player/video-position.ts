// The play position reaches the small views without React: a frame loop while the video plays,
// and one paint after each change (a seek, a pause), so a playing video re-renders nothing.
import type { VideoPlayerController } from "./video-player-controller.ts";

export type PositionPainter = (positionMs: number, durationMs: number) => void;

/** Paints now, on every frame while playing and after every change; the returned function stops. */
export function watchPosition(controller: VideoPlayerController, paint: PositionPainter): () => void {
  let frame = 0;
  let stopped = false;
  const paintNow = () => paint(controller.position, controller.value.duration);
  const loop = () => {
    frame = 0;
    if (stopped) return;
    paintNow();
    if (controller.value.isPlaying) frame = requestAnimationFrame(loop);
  };
  let element: HTMLVideoElement | null = null;
  const onTime = () => paintNow();
  // A seek while paused moves no frame loop; the element's events do. The player hands its element
  // over after its panels mounted, so it is looked up again on each change.
  const bind = () => {
    const now = controller.videoElement;
    if (now === element) return;
    element?.removeEventListener("seeked", onTime);
    element?.removeEventListener("timeupdate", onTime);
    element = now;
    element?.addEventListener("seeked", onTime);
    element?.addEventListener("timeupdate", onTime);
  };
  const onChange = () => {
    bind();
    paintNow();
    if (controller.value.isPlaying && frame === 0) frame = requestAnimationFrame(loop);
  };
  controller.addListener(onChange);
  onChange();
  return () => {
    stopped = true;
    if (frame !== 0) cancelAnimationFrame(frame);
    element?.removeEventListener("seeked", onTime);
    element?.removeEventListener("timeupdate", onTime);
    controller.removeListener(onChange);
  };
}

/** "03:07" for 187 000 ms; hours are counted in minutes. */
export function formatVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}
