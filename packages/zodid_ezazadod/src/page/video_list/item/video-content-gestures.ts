// The item's horizontal gestures: a sideways drag along the bottom of the screen moves the progress
// with the control panel shown, a swipe to the left opens the author's page.
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { VideoScrubberValue, type VideoScrubberHandle } from "@kru/ql_video_player/progress";
import type { ValueNotifier } from "@kru/toolkit/events";
import type { DragUpdateDetails } from "@kru/vaziz_base/ui/gestures";
import type { VideoContentState } from "../video-content-state.ts";

/** Touches this close to the bottom of the screen drag the progress. */
export const PROGRESS_DRAG_BAND = 150;
/** A leftward swipe at least this long opens the author's page. */
export const LEFT_SWIPE_DISTANCE = 15;
/** The progress runs over the item's width less this margin. */
const PROGRESS_MARGIN = 30;

export interface VideoContentGestureHost {
  readonly panelShowNotifier: ValueNotifier<boolean>;
  /** The item state on screen now. */
  state(): VideoContentState;
  controller(): VideoPlayerController | null;
  /** The strip of the control panel's progress indicator, once the panel shows one. */
  scrubber(): VideoScrubberHandle | null;
  screenHeight(): number;
  /** The item's left edge and width on screen; null before it is laid out. */
  itemBox(): { left: number; width: number } | null;
  /** Whether the page's manager holds the device upright; null without a manager. */
  isPortrait(): boolean | null;
  openAuthor(userId: string): void;
}

/** The drag's position as a fraction of the progress width; 0 without a measurement. */
export function progressPosition(x: number, width: number): number {
  const span = width - PROGRESS_MARGIN;
  return span > 0 && Number.isFinite(x) ? x / span : 0;
}

export class VideoContentGestures {
  /** The last update moved more sideways than up or down. */
  horizontal = false;
  /** A progress drag is under way. */
  dragging = false;
  // The swipe's end is told after the drag's: whether the drag that just ended moved the progress.
  private endedProgressDrag = false;

  constructor(private readonly host: VideoContentGestureHost) {}

  readonly onHorizontalDragStart = (): void => {};

  readonly onHorizontalDragUpdate = (details: DragUpdateDetails): void => {
    const host = this.host;
    this.horizontal = Math.abs(details.delta.x) > Math.abs(details.delta.y);
    if (!(details.globalPosition.y > host.screenHeight() - PROGRESS_DRAG_BAND) || !this.horizontal) return;
    host.panelShowNotifier.value = true;
    this.dragging = true;
    host.state().keepIndicator = false;
    const controller = host.controller();
    if (controller) controller.indicatorVisible.value = false;
    const scrubber = host.scrubber();
    if (!scrubber) return;
    const box = host.itemBox();
    const position = box ? progressPosition(details.globalPosition.x - box.left, box.width) : 0;
    scrubber.onChanged(VideoScrubberValue.start(position));
    scrubber.onChanged(VideoScrubberValue.move(position));
  };

  readonly onHorizontalDragEnd = (): void => {
    this.endedProgressDrag = this.dragging;
    if (!this.dragging) return;
    this.dragging = false;
    const host = this.host;
    host.panelShowNotifier.value = false;
    // The strip's own drag ends too, or it would still count as dragging when the panel shows again.
    host.scrubber()?.onChanged(VideoScrubberValue.stop());
    const controller = host.controller();
    if (!controller) return;
    controller.indicatorVisible.value = true;
    if (!controller.value.isPlaying) void controller.play();
  };

  /** A drag the browser took over (a pan of the pager) ends the progress drag as a release would. */
  readonly onHorizontalDragCancel = (): void => {
    this.onHorizontalDragEnd();
  };

  readonly onLeftSwipeEnd = (distance: number): void => {
    const progressDrag = this.dragging || this.endedProgressDrag;
    this.endedProgressDrag = false;
    if (distance > -LEFT_SWIPE_DISTANCE || progressDrag) return;
    if (this.host.isPortrait() !== true) return;
    this.host.openAuthor(this.host.state().videoBean.authorId ?? "");
  };
}
