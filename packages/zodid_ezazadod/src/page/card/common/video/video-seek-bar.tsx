// The seek bar of the video panels: one bar, white on a faint track, in the look of each panel.
import type { Ref } from "react";
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { SimpleVideoIndicator, type SimpleVideoIndicatorProps, type VideoScrubberHandle } from "@kru/ql_video_player/progress";

type SeekBarLook = Omit<SimpleVideoIndicatorProps, "controller" | "scrubberKey" | "playedColor" | "ballColor">;

export const VIDEO_SEEK_BAR_LOOKS = {
  /** The post detail's full panel: a thin line that thickens while dragged, with a roomy touch area. */
  detail: { backgroundColor: "rgba(255,255,255,0.25)", ballSize: 10, dragBallSize: 15, barHeight: 1, expandedBarHeight: 3, duration: 500, borderRadius: 3, touchHeight: 40 },
  /** The video list's portrait panel: the bar shows only while dragged, at once. */
  portrait: { backgroundColor: "rgb(128 128 128 / 50%)", ballSize: 17, dragBallSize: 17, barHeight: 0, expandedBarHeight: 6, duration: 0, borderRadius: 3, touchHeight: 6 },
  /** The landscape panel's time row. */
  landscape: { backgroundColor: "rgba(255,255,255,0.24)", ballSize: 12, dragBallSize: 15, barHeight: 1, expandedBarHeight: 3, duration: 500, borderRadius: 5.5, touchHeight: 20 },
} as const satisfies Record<string, SeekBarLook>;

export interface VideoSeekBarProps {
  controller: VideoPlayerController | null | undefined;
  look: keyof typeof VIDEO_SEEK_BAR_LOOKS;
  scrubberKey?: Ref<VideoScrubberHandle | null> | undefined;
}

export function VideoSeekBar({ controller, look, scrubberKey }: VideoSeekBarProps) {
  return <SimpleVideoIndicator controller={controller} {...(scrubberKey ? { scrubberKey } : {})} playedColor="#fff" ballColor="#fff" {...VIDEO_SEEK_BAR_LOOKS[look]} />;
}
