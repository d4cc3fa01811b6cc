/*
 * Drives the control state classes and the pure helpers directly, with no React rendering. Each
 * state suite feeds a FakePanelVideo to the state under test; the fake applies commands to its own
 * value and logs them in calls, where their order can be compared. Setting fields on the fake
 * notifies nobody, so the update helpers set first and then call onVideoUpdate themselves. The
 * suites with delays pass a FakeClock to the state, and time moves only when a test advances it.
 * Positions, durations and delays are in milliseconds, while scrubbing uses fractions of the bar.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { VideoPanelSwitcherState } from "../panel/video-panel-switcher.tsx";
import { SimpleVideoIndicatorState, indicatorGeometry, videoProgress } from "../progress/simple-video-indicator.tsx";
import { VideoScrubberValue } from "../progress/video-scrubber.tsx";
import { VideoPlayerValue } from "../player/video-player-value.ts";
import { FakePanelVideo } from "./controls.fixtures.ts";
import { SimpleVideoBufferProgressState } from "./simple-video-buffer-progress.tsx";
import { SimpleVideoPlayButtonState } from "./simple-video-play-button.tsx";
import { videoTimeText } from "./simple-video-time.tsx";

describe("videoTimeText", () => {
  // Part seconds are cut off, not rounded, so 999 ms still reads 0:00. Minutes never roll over
  // into hours: 4,500,000 ms is 75 minutes and reads 75:00. A null time gives dashes.
  it.each([
    [0, "0:00"],
    [9_000, "0:09"],
    [61_000, "1:01"],
    [3_599_000, "59:59"],
    [4_500_000, "75:00"],
    [999, "0:00"],
    [null, "--:--"],
  ])("%s ms reads %s", (ms, text) => {
    expect(videoTimeText(ms)).toBe(text);
  });
});

describe("VideoPanelSwitcherState", () => {
  const setup = (initShow: boolean, showWhenPaused = true) => {
    const clock = new FakeClock();
    // Counts the redraws the state asks for through its callback. It is returned as a function,
    // because a destructured number would stay at its value from setup time.
    let builds = 0;
    const video = new FakePanelVideo();
    const state = new VideoPanelSwitcherState({ hideDelay: 2000, showWhenPaused }, initShow, () => builds++, clock);
    const update = (fields: ConstructorParameters<typeof VideoPlayerValue>[0]) => {
      // Fields are merged into the current value, so a later update with only a position keeps the
      // duration and isPlaying set before it.
      video.set(fields ?? {});
      state.onVideoUpdate(video);
    };
    return { clock, state, update, builds: () => builds };
  };

  it("hides the shown panel the delay after the video starts playing, not before", () => {
    const { clock, state, update } = setup(true);
    update({ duration: 10_000, isPlaying: true });
    // Stops 1 ms short of the 2000 ms delay, so the next step pins the hide to the exact boundary.
    clock.advance(1999);
    expect(state.panelShow).toBe(true);
    clock.advance(1);
    expect(state.panelShow).toBe(false);
  });

  it("ignores position updates", () => {
    const { clock, state, update, builds } = setup(true);
    update({ duration: 10_000, isPlaying: true });
    // Taken after playback has started, so a redraw caused by the start itself doesn't count.
    const before = builds();
    clock.advance(1000);
    update({ position: 500 });
    update({ position: 1000 });
    expect(builds()).toBe(before);
    // The hide set off by the start of playing still comes on time.
    clock.advance(1000);
    expect(state.panelShow).toBe(false);
  });

  it("a tap on a playing video hides at once; a second shows it and hides it after the delay", () => {
    const { clock, state, update } = setup(true);
    update({ duration: 10_000, isPlaying: true });
    state.tap();
    expect(state.panelShow).toBe(false);
    state.tap();
    expect(state.panelShow).toBe(true);
    clock.advance(2000);
    expect(state.panelShow).toBe(false);
  });

  it("a second tap before the delay cancels the first tap's hide", () => {
    // Starts hidden, so the first tap shows the panel and sets a hide due at 2000 ms. The two taps
    // at 1500 ms hide it and show it again with a hide due at 3500 ms. At 2100 ms the panel must
    // still be up, which fails if the first hide survived; at 3500 ms it goes.
    const { clock, state, update } = setup(false);
    update({ duration: 10_000, isPlaying: true });
    state.tap();
    clock.advance(1500);
    state.tap(); // hides at once (shown and playing)
    state.tap(); // shows again, with a new hide
    clock.advance(600);
    expect(state.panelShow).toBe(true);
    clock.advance(1400);
    expect(state.panelShow).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a pause with the panel hidden and showWhenPaused %s shows it: %s", (showWhenPaused, shows) => {
    const { clock, state, update } = setup(true, showWhenPaused);
    update({ duration: 10_000, isPlaying: true });
    // Lets the panel hide first, so that the pause is what brings it back. The 5000 ms wait
    // afterwards, well over the delay, shows that a panel opened by a pause stays open.
    clock.advance(2000);
    update({ isPlaying: false });
    clock.advance(5000);
    expect(state.panelShow).toBe(shows);
  });

  it("never hides while the video is not playing (completed while shown)", () => {
    const { clock, state, update } = setup(true);
    update({ duration: 10_000, isPlaying: true });
    // Stops with the position equal to the duration, which is the completed state. The hide set at
    // the start of playing is still pending here and must not take effect.
    update({ isPlaying: false, position: 10_000 });
    clock.advance(10_000);
    expect(state.panelShow).toBe(true);
    state.tap();
    expect(state.panelShow).toBe(true);
  });

  it("a hide due after unmount does nothing", () => {
    const { clock, state, update } = setup(true);
    update({ duration: 10_000, isPlaying: true });
    // mount returns its cleanup, and calling that at once plays the part of an unmount while the
    // hide from the line above is pending. The panel keeping its last state shows the hide no
    // longer acts.
    state.mount()();
    clock.advance(2000);
    expect(state.panelShow).toBe(true);
  });
});

describe("SimpleVideoBufferProgressState", () => {
  const setup = () => {
    const clock = new FakeClock();
    const video = new FakePanelVideo();
    // The redraw callback does nothing because these tests read visible straight from the state.
    const state = new SimpleVideoBufferProgressState(500, () => undefined, clock);
    const update = (fields: ConstructorParameters<typeof VideoPlayerValue>[0]) => {
      video.set(fields ?? {});
      state.onVideoUpdate(video);
    };
    return { clock, state, update };
  };

  it("shows no spinner for 300 ms of buffering", () => {
    const { clock, state, update } = setup();
    update({ duration: 1000, isBuffering: true });
    clock.advance(300);
    update({ isBuffering: false });
    // Runs well past the 500 ms mark, so a pending show that outlived the end of buffering would
    // be caught.
    clock.advance(1000);
    expect(state.visible).toBe(false);
  });

  it("shows it 500 ms into buffering, position polls or not, and hides it at once at the end", () => {
    const { clock, state, update } = setup();
    update({ duration: 1000, isBuffering: true });
    clock.advance(250);
    update({ position: 10 });
    // 250 + 249 makes 499 ms since buffering began, one short of the delay. If the position update
    // at 250 ms restarted the wait, the spinner would come only at 750 ms and the check after the
    // next step would fail.
    clock.advance(249);
    expect(state.visible).toBe(false);
    update({ position: 10 });
    clock.advance(1);
    expect(state.visible).toBe(true);
    update({ isBuffering: false });
    expect(state.visible).toBe(false);
    // A new spell of buffering waits its own delay.
    update({ isBuffering: true });
    clock.advance(499);
    expect(state.visible).toBe(false);
    clock.advance(1);
    expect(state.visible).toBe(true);
  });

  it("counts initializing as loading", () => {
    const { clock, state, update } = setup();
    update({ isInitializing: true });
    clock.advance(500);
    expect(state.visible).toBe(true);
  });

  it("hides for an error, also one before the video initialized, and shows again after a retry", () => {
    const { clock, state, update } = setup();
    update({ isInitializing: true });
    clock.advance(500);
    // isInitializing is still true here because updates merge, so this shows that an error
    // outranks loading. It also means that lifting the error is enough to start a new wait, with
    // no second initializing update.
    update({ errorDescription: "MEDIA_ERR_NETWORK" });
    expect(state.visible).toBe(false);
    clock.advance(1000);
    expect(state.visible).toBe(false);
    update({ errorDescription: "" });
    clock.advance(500);
    expect(state.visible).toBe(true);
  });
});

describe("SimpleVideoPlayButtonState", () => {
  it("redraws only when playing or buffering changed", () => {
    const state = new SimpleVideoPlayButtonState();
    const video = new FakePanelVideo();
    // A fresh state already matches a video with a default value, so the first update asks for no
    // redraw.
    expect(state.onVideoUpdate(video)).toBe(false);
    video.set({ duration: 1000 });
    // Gaining a duration makes the video initialized, and that counts as a change even though
    // playing and buffering stay the same.
    expect(state.onVideoUpdate(video)).toBe(true);
    video.set({ position: 10 });
    expect(state.onVideoUpdate(video)).toBe(false);
    video.set({ isPlaying: true });
    expect(state.onVideoUpdate(video)).toBe(true);
    // Losing the video after a playing one is a change too.
    expect(state.onVideoUpdate(null)).toBe(true);
  });

  // Each row gives the fields, the commands expected in order and, optionally, whether the owner
  // holds the video. A completed video has its position at its duration, so it must seek to 0
  // before playing; one without a duration must initialize before playing.
  it.each([
    ["a playing video pauses", { duration: 60_000, isPlaying: true }, ["pause"]],
    ["a completed video starts over", { duration: 60_000, position: 60_000 }, ["seekTo 0", "play"]],
    ["a never initialized video is created first", {}, ["initialize", "play"]],
    ["a paused video plays", { duration: 60_000, position: 3000 }, ["play"]],
    ["a video held by its owner plays through the hold", { duration: 60_000, position: 3000 }, ["activePlay"], true],
  ] as const)("%s", async (_, fields, calls, held?: boolean) => {
    const state = new SimpleVideoPlayButtonState();
    const video = new FakePanelVideo();
    video.set(fields);
    video.isActivePaused = held ?? false;
    state.onVideoUpdate(video);
    await state.tap(video);
    expect(video.calls).toEqual(calls);
  });
});

describe("progress bar", () => {
  // The result stays within 0 to 1: 130,000 / 120,000 would be about 1.08 and is capped at 1. A
  // missing or zero duration gives 0, where a plain division by zero would give Infinity.
  it.each([
    ["a quarter", { duration: 120_000, position: 30_000 }, 0.25],
    ["complete", { duration: 120_000, position: 120_000 }, 1],
    ["past the end", { duration: 120_000, position: 130_000 }, 1],
    ["not initialized", { position: 5000 }, 0],
    ["zero duration", { duration: 0, position: 5000 }, 0],
  ] as const)("%s", (_, fields, progress) => {
    expect(videoProgress(new VideoPlayerValue(fields))).toBe(progress);
  });

  const sizes = { barHeight: 1, expandedBarHeight: 3, ballSize: 10, dragBallSize: 15 };
  // The second column runs from 0 (hidden) to 1 (shown) and blends the sizes: at 0.5 the bar is 1
  // + (3 - 1) × 0.5 = 2 and the ball 10 × 0.5 = 5. Dragging swaps in the larger ball, and
  // completion removes it.
  it.each([
    ["hidden", 0, false, false, { bar: 1, ball: 0 }],
    ["shown", 1, false, false, { bar: 3, ball: 10 }],
    ["half way", 0.5, false, false, { bar: 2, ball: 5 }],
    ["dragging", 1, true, false, { bar: 3, ball: 15 }],
    ["complete", 1, false, true, { bar: 3, ball: 0 }],
  ])("looks %s", (_, t, dragging, complete, look) => {
    const geometry = indicatorGeometry(t, sizes, dragging, complete);
    expect({ bar: geometry.bar, ball: geometry.ball }).toEqual(look);
    // Keeps the ball centred on the bar's middle line. For a bar of 3 and a ball of 10 that is 1.5
    // - 5 = -3.5, so the ball reaches below the bar.
    expect(geometry.ballBottom).toBe(geometry.bar / 2 - geometry.ball / 2);
  });
});

describe("SimpleVideoIndicatorState", () => {
  const drag = async (fields: ConstructorParameters<typeof VideoPlayerValue>[0]) => {
    const state = new SimpleVideoIndicatorState(() => undefined);
    const video = new FakePanelVideo();
    video.set(fields ?? {});
    await state.onScrub(video, VideoScrubberValue.start(0.1));
    // Read in mid-drag, because the stop at the end clears it.
    const whileDragging = state.dragging;
    await state.onScrub(video, VideoScrubberValue.move(0.25));
    await state.onScrub(video, VideoScrubberValue.move(1.4));
    const playingMidDrag = video.value.isPlaying;
    await state.onScrub(video, VideoScrubberValue.stop());
    return { calls: video.calls, whileDragging, playingMidDrag, after: state.dragging };
  };

  it("pauses a playing video for a drag, seeks with each move and plays at the end", async () => {
    const result = await drag({ duration: 60_000, isPlaying: true });
    // The start at 0.1 only pauses; seeking begins with the moves. 0.25 × 60,000 is 15,000, and
    // 1.4 × 60,000 is 84,000, passed on uncapped. The moves ask seekTo to leave play and pause
    // alone, since the drag does both itself.
    expect(result.calls).toEqual(["pause", "seekTo 15000 noPlayPause", "seekTo 84000 noPlayPause", "play"]);
    expect(result).toMatchObject({ whileDragging: true, playingMidDrag: false, after: false });
  });

  it("leaves a paused video paused after a drag", async () => {
    expect((await drag({ duration: 60_000 })).calls).toEqual(["seekTo 15000 noPlayPause", "seekTo 84000 noPlayPause"]);
  });

  it("seeks nowhere before the video is initialized and clears the drag", async () => {
    // Without a duration a fraction can't be turned into a position, so no command goes out, yet
    // the stop must still end the drag.
    const result = await drag({});
    expect(result.calls).toEqual([]);
    expect(result.after).toBe(false);
  });

  it("a tap at the middle of a 60 s video seeks to 30 s with a render", async () => {
    const state = new SimpleVideoIndicatorState(() => undefined);
    const video = new FakePanelVideo();
    video.set({ duration: 60_000 });
    await state.onScrub(video, VideoScrubberValue.tap(0.5));
    // A tap is a single seek with no pause or play around it, and unlike a drag's moves it asks
    // for a render.
    expect(video.calls).toEqual(["seekTo 30000 render"]);
  });
});
