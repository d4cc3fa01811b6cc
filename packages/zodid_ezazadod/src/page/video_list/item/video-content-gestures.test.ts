/*
 * Drives the gesture handlers directly with made-up drag details, without a view or a browser. The
 * setup builds a fake host whose scrubber and author opener write to lists, and the tests read
 * those lists together with the panel notifier, the item state and the controller. Order matters
 * as it does on screen: updates come first, then the drag's end, then the swipe's end, which
 * relies on what the drag's end remembered.
 */
import { VideoPlayerController, VideoPlayerValue } from "@kru/ql_video_player/player";
import { VideoScrubberStatus, type VideoScrubberHandle, type VideoScrubberValue } from "@kru/ql_video_player/progress";
import { ValueNotifier } from "@kru/toolkit/events";
import type { DragUpdateDetails } from "@kru/vaziz_base/ui/gestures";
import { describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { VideoContentGestures, progressPosition, type VideoContentGestureHost } from "./video-content-gestures.ts";

const SCREEN = 812;

function setup(options: { portrait?: boolean | null; scrubber?: boolean; playing?: boolean } = {}) {
  const state = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, authorId: "9001", videoUrl: "https://cdn.example.com/a.mp4" }));
  // Starts raised so that the drag's clearing of it can be seen.
  state.keepIndicator = true;
  const controller = VideoPlayerController.network("https://cdn.example.com/a.mp4");
  controller.value = new VideoPlayerValue({ duration: 60_000, isPlaying: options.playing ?? false });
  // Replaced so that only the number of calls counts and no playback starts.
  const play = vi.spyOn(controller, "play").mockResolvedValue();
  const seen: string[] = [];
  const scrubber: VideoScrubberHandle = { onChanged: (value: VideoScrubberValue) => seen.push(`${value.status} ${value.position.toFixed(3)}`) };
  const opened: string[] = [];
  const host: VideoContentGestureHost = {
    panelShowNotifier: new ValueNotifier(false),
    state: () => state,
    controller: () => controller,
    scrubber: () => (options.scrubber === false ? null : scrubber),
    screenHeight: () => SCREEN,
    itemBox: () => ({ left: 0, width: 375 }),
    isPortrait: () => (options.portrait === undefined ? true : options.portrait),
    openAuthor: (userId) => opened.push(userId),
  };
  return { gestures: new VideoContentGestures(host), host, state, controller, play, seen, opened };
}

const update = (dx: number, dy: number, x: number, y: number): DragUpdateDetails => ({
  sourceTimeStamp: 0,
  delta: { x: dx, y: dy },
  primaryDelta: dx,
  globalPosition: { x, y },
  localPosition: { x, y },
});

describe("a drag along the bottom of the screen", () => {
  it("shows the panel and moves the progress under the finger; the release hides it and plays a paused video", () => {
    const t = setup();
    // The touch is at y 772, below the limit of 812 - 150 = 662, and moves more sideways than up.
    // Its position is 172.5 / (375 - 30) = 0.5.
    t.gestures.onHorizontalDragUpdate(update(-6, 1, 172.5, SCREEN - 40));
    expect([t.host.panelShowNotifier.value, t.gestures.dragging, t.state.keepIndicator, t.controller.indicatorVisible.value]).toEqual([true, true, false, false]);
    expect(t.seen).toEqual([`${VideoScrubberStatus.startDrag} 0.500`, `${VideoScrubberStatus.drag} 0.500`]);
    t.gestures.onHorizontalDragEnd();
    expect([t.host.panelShowNotifier.value, t.controller.indicatorVisible.value, t.play.mock.calls.length]).toEqual([false, true, 1]);
    expect(t.seen.at(-1)).toBe(`${VideoScrubberStatus.stopDrag} 0.000`);
  });

  // The limit itself lies outside the band: y 662 is not greater than 662, while 663 is. In the
  // middle row 3 sideways against 4 upwards rules the drag out, though the touch is low enough.
  it.each([
    ["above the bottom 150", update(-6, 0, 100, SCREEN - 150), false],
    ["more up than sideways", update(-3, 4, 100, SCREEN - 10), false],
    ["in the bottom 150", update(-6, 0, 100, SCREEN - 149), true],
  ])("an update %s drags the progress: %s", (_name, details, drags) => {
    const t = setup();
    t.gestures.onHorizontalDragUpdate(details);
    expect([t.gestures.dragging, t.host.panelShowNotifier.value, t.seen.length > 0]).toEqual([drags, drags, drags]);
  });

  it("without a strip the panel still shows and a playing video is left playing at the end", () => {
    const t = setup({ scrubber: false, playing: true });
    // The handler shows the panel and marks the drag before it looks for the scrubber, which is
    // why the end still has a panel to hide.
    t.gestures.onHorizontalDragUpdate(update(5, 0, 10, SCREEN - 5));
    expect(t.host.panelShowNotifier.value).toBe(true);
    t.gestures.onHorizontalDragEnd();
    expect([t.host.panelShowNotifier.value, t.play.mock.calls.length]).toEqual([false, 0]);
  });

  // The span is the width less 30, so 345 over 375 is exactly 1. A width of 30 leaves a span of 0
  // and must give 0 instead of a division by zero; NaN is caught by the finite check.
  it.each([
    [0, 375, 0],
    [345, 375, 1],
    [100, 30, 0],
    [Number.NaN, 375, 0],
  ])("x %s over a width of %s is at %s", (x, width, position) => {
    expect(progressPosition(x, width)).toBe(position);
  });
});

describe("a leftward swipe", () => {
  // The threshold is inclusive: -14 is too short and -15 opens the page. A null orientation is
  // treated like landscape, because only a plain true lets the swipe through.
  it.each([
    ["of 14", -14, true, []],
    ["of 15", -15, true, ["9001"]],
    ["in landscape", -40, false, []],
    ["without the page's manager", -40, null, []],
  ])("%s", (_name, distance, portrait, opened) => {
    const t = setup({ portrait });
    t.gestures.onHorizontalDragEnd();
    t.gestures.onLeftSwipeEnd(distance);
    expect(t.opened).toEqual(opened);
  });

  it("that was a progress drag along the bottom opens nothing", () => {
    const t = setup();
    t.gestures.onHorizontalDragUpdate(update(-30, 0, 200, SCREEN - 20));
    t.gestures.onHorizontalDragEnd();
    t.gestures.onLeftSwipeEnd(-30);
    expect(t.opened).toEqual([]);
    // The earlier swipe's end used up the memory of the progress drag, so an equal swipe without a
    // new drag now opens the author.
    t.gestures.onHorizontalDragEnd();
    t.gestures.onLeftSwipeEnd(-30);
    expect(t.opened).toEqual(["9001"]);
  });
});
