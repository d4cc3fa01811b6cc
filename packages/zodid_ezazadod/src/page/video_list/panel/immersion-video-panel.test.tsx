/*
 * Renders the whole panel with a real controller over a fake video player and checks what a user
 * would see and what the owner is told. beforeEach installs the fake clock, the fake player and an
 * error collector, and mount brings the video to the wanted state before a test acts. Touches go
 * in as DOM events, pass through the switcher and come back as changes of the controller, the
 * notifier or the mocks. Player calls finish asynchronously, so tests settle the fake player
 * before they look at the result.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { VideoControllerProvider, VideoPlayerController } from "@kru/ql_video_player/player";
import { VideoScrubberValue, type VideoScrubberHandle } from "@kru/ql_video_player/progress";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ValueNotifier } from "@kru/toolkit/events";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoLike } from "../heart/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { DOUBLE_TAP_MS } from "./immersion-video-panel-switcher.tsx";
import { ImmersionVideoPanel } from "./immersion-video-panel.tsx";

/**
 * React reads this global to tell whether updates are expected to be wrapped in act; the cast only
 * gives it a type.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let player: FakeVideoPlayer;
let clock: FakeClock;
let reports: unknown[];
let controller: VideoPlayerController;

beforeEach(() => {
  // The fake player settles its channel calls inside act.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  // Collects what the error reporter receives, such as a rejected play or pause that the panel
  // reports instead of throwing. A failure there would otherwise go unnoticed by the test.
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  clock = new FakeClock(0);
  // The panel passes no clock to its switcher, whose state takes the default one when it is
  // constructed. The fake therefore has to be in place before render, or the tap timers would run
  // in real time.
  setDefaultClock(clock);
  player = installFakeVideoPlayer();
  controller = VideoPlayerController.network("https://v.example.cn/a.mp4");
});

afterEach(async () => {
  // The views are unmounted before the controller they follow is disposed.
  cleanup();
  await controller.dispose();
  await player.settle();
  player.dispose();
  setDefaultClock(null);
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Checked after the teardown, so an error reported while unmounting or disposing fails the test
  // as well.
  expect(reports).toEqual([]);
});

/**
 * By default the video is 200 s long, playing, and the owner supplies its own heart. Leaving
 * durationS out gives that default, while null keeps the player from becoming ready.
 */
async function mount(options: { durationS?: number | null; playing?: boolean; ownHeart?: boolean } = {}) {
  const contentState = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 9, videoUrl: "https://v.example.cn/a.mp4" }), { controller });
  const panelShowNotifier = new ValueNotifier(false);
  const onDoubleTap = vi.fn();
  const onDoubleTapHeart = vi.fn();
  const indicatorKey = createRef<VideoScrubberHandle>();
  render(
    <VideoControllerProvider controller={controller}>
      <ImmersionVideoPanel contentState={contentState} panelShowNotifier={panelShowNotifier} onDoubleTap={onDoubleTap} onDoubleTapHeart={options.ownHeart === false ? undefined : onDoubleTapHeart} indicatorKey={indicatorKey} />
    </VideoControllerProvider>,
  );
  act(() => void controller.initialize());
  // Compares with null alone, since undefined has to reach the default of 200 on the next line.
  if (options.durationS !== null) {
    await player.initialize(options.durationS ?? 200);
    if (options.playing ?? true) {
      await act(() => controller.play());
      await player.settle();
    }
  } else {
    await player.settle();
  }
  const panel = () => document.querySelector<HTMLElement>("[data-role=immersion-video-panel]")!;
  const tap = async () => {
    fireEvent.pointerDown(panel(), { clientX: 100, clientY: 300 });
    fireEvent.pointerUp(panel(), { clientX: 100, clientY: 300 });
    fireEvent.click(panel(), { clientX: 100, clientY: 300 });
    // A single tap is held back for the double-tap window, so play or pause happens only once the
    // clock has passed it. The panel's state changes in that timer, hence act.
    act(() => clock.advance(DOUBLE_TAP_MS));
    await player.settle();
  };
  return { contentState, panelShowNotifier, onDoubleTap, onDoubleTapHeart, indicatorKey, panel, tap };
}

const playButton = () => document.querySelector("[data-role=immersion-video-play]");
const indicator = () => document.querySelector("[data-role=video-bottom-indicator]");

describe("ImmersionVideoPanel", () => {
  it("a tap pauses the playing video, shows the play button and the kept bottom indicator; a second tap plays it and takes the button away", async () => {
    const { contentState, tap } = await mount();
    // The button must be absent at first, or finding it after the tap would prove nothing.
    expect(playButton()).toBeNull();
    await tap();
    expect(controller.value.isPlaying).toBe(false);
    expect(playButton()).not.toBeNull();
    expect(indicator()).not.toBeNull();
    expect(contentState.keepIndicator).toBe(true);
    await tap();
    expect(controller.value.isPlaying).toBe(true);
    expect(playButton()).toBeNull();
  });

  it.each(["a tap on the panel", "the play button"] as const)("after the owner held the video paused (the host's first-play notice), %s plays it again", async (via) => {
    const { tap } = await mount();
    // No tap took place, so the panel's pausedByTap is still false and the button below has to
    // come from the other condition: the video is stopped and has a texture.
    await act(() => controller.activePause());
    await player.settle();
    expect(controller.value.isPlaying).toBe(false);
    expect(playButton()).not.toBeNull();
    if (via === "the play button") {
      fireEvent.click(document.querySelector("[data-role=video-play-button]")!);
      await player.settle();
    } else {
      await tap();
    }
    expect(controller.value.isPlaying).toBe(true);
    expect(controller.isActivePaused).toBe(false);
    expect(playButton()).toBeNull();
  });

  it("a drag along the bottom, fed to the bar's scrubber, seeks and shows the times", async () => {
    const { panelShowNotifier, indicatorKey, panel } = await mount();
    // The item shows the layer through this notifier; the panel follows it and hands the value
    // down to the switcher and the hider.
    act(() => void (panelShowNotifier.value = true));
    expect(panel().dataset.shown).toBe("1");
    expect(document.querySelector("[data-role=video-panel-hider]")?.getAttribute("data-shown")).toBe("1");
    act(() => {
      // The scrubber takes a fraction of the length: 0.325 of 200 s is 65 s, so the position
      // becomes 65,000 ms and the texts read 1:05 and 3:20.
      indicatorKey.current?.onChanged(VideoScrubberValue.start(0.325));
      indicatorKey.current?.onChanged(VideoScrubberValue.move(0.325));
    });
    await player.settle();
    expect(controller.value.position).toBe(65_000);
    expect(screen.getByText("1:05")).toBeTruthy();
    expect(screen.getByText("3:20")).toBeTruthy();
  });

  it("a change of the player's state while the layer shows hides it and tells the owner", async () => {
    const { panelShowNotifier, panel } = await mount();
    act(() => void (panelShowNotifier.value = true));
    // The pause reaches the switcher as a state update. It hides the layer and calls
    // onPanelChange(false), which the panel writes into the owner's notifier, and the next render
    // takes data-shown from there.
    await act(() => controller.pause());
    expect(panelShowNotifier.value).toBe(false);
    expect(panel().dataset.shown).toBe("0");
  });

  it("reads --:-- for the total time until the video is ready", async () => {
    await mount({ durationS: null });
    expect(document.querySelector("[data-role=immersion-video-total-time]")?.textContent).toBe("--:--");
    // The play time reads 0:00 and not dashes, which shows that the texts come from the player's
    // value and not from the column's placeholder.
    expect(document.querySelector("[data-role=immersion-video-play-time]")?.textContent).toBe("0:00");
  });

  it("shows no time column for a video with an error", async () => {
    await mount({ playing: false });
    // Proves the column was there before the error, so its absence afterwards is due to the error.
    expect(document.querySelector("[data-role=immersion-video-process-time]")).not.toBeNull();
    act(() => player.latest().fakeError(4, "unsupported"));
    await player.settle();
    expect(document.querySelector("[data-role=immersion-video-process-time]")).toBeNull();
  });

  const doubleTap = (panel: HTMLElement, at: { clientX: number; clientY: number }) => {
    // The second touch follows 120 ms after the first, inside the 300 ms window. The 600 ms after
    // it would let a tap that was wrongly left pending fire before the checks.
    for (const wait of [120, DOUBLE_TAP_MS * 2]) {
      fireEvent.pointerDown(panel, at);
      fireEvent.pointerUp(panel, at);
      fireEvent.click(panel, at);
      act(() => clock.advance(wait));
    }
  };

  it("a double tap drops the heart where the second touch landed and likes, without a tap", async () => {
    const { onDoubleTap, onDoubleTapHeart, panel } = await mount();
    doubleTap(panel(), { clientX: 120, clientY: 340 });
    // The switcher subtracts the panel's top left corner from the client position. The box has no
    // offset here, so the point arrives unchanged.
    expect(onDoubleTapHeart).toHaveBeenCalledWith({ x: 120, y: 340 });
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // Still playing means that neither touch was also taken as a tap, which would have paused the
    // video.
    expect(controller.value.isPlaying).toBe(true);
  });

  it("without a heart of its owner's, it drops the list's double-tap heart", async () => {
    const heart = vi.spyOn(VideoLike, "showDoubleTapAnim").mockReturnValue(null);
    const { onDoubleTap, panel } = await mount({ ownHeart: false });
    // mount left onDoubleTapHeart undefined, so the panel falls back to the heart from its hook,
    // while the like still goes to the owner.
    doubleTap(panel(), { clientX: 60, clientY: 90 });
    expect(heart).toHaveBeenCalledWith({ x: 60, y: 90 }, null);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    heart.mockRestore();
  });
});
