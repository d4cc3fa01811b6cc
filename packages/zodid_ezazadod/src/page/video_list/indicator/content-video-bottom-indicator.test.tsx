/*
 * Drives the bottom progress bar of a list video with a hand-made controller and a fake clock, so
 * no real player or waiting is involved. The two geometry helpers are checked from a table; the
 * component is mounted by a shared helper and read back through its data attributes and the
 * controller's flag. A scenario first raises the flag, then pushes player values, then moves the
 * clock. That order matters, because the hide timer starts from a player update that finds the
 * flag set, not from the flag itself.
 */
import { act, cleanup, render } from "@testing-library/react";
import { VideoPlayerValue, type VideoPlayerController, type VideoPlayerValueFields } from "@kru/ql_video_player/player";
import { ValueNotifier } from "@kru/toolkit/events";
import { PaintedLayer } from "@kru/toolkit/navigation";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { BOTTOM_INDICATOR_HIDE_MS, ContentVideoBottomIndicator, bottomIndicatorProgress, thumbAlignment } from "./content-video-bottom-indicator.tsx";

afterEach(cleanup);

/** The part of a controller the indicator reads, driven by hand. */
class HandController {
  value = VideoPlayerValue.uninitialized;
  readonly indicatorVisible = new ValueNotifier(false);
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * Merges the fields into the current value, so a later update keeps the duration set earlier.
   * Running inside act flushes the redraw before the next assertion.
   */
  set(fields: VideoPlayerValueFields) {
    act(() => {
      this.value = this.value.copyWith(fields);
      // The set is copied first, so a listener that unsubscribes during the round does not disturb
      // the walk.
      for (const listener of [...this.listeners]) listener();
    });
  }
  /**
   * Raises the flag without calling the player listeners, so the bar appears while no hide timer
   * runs yet.
   */
  show() {
    act(() => void (this.indicatorVisible.value = true));
  }
}

function mount(options: { painted?: boolean } = {}) {
  const clock = new FakeClock(0);
  const controller = new HandController();
  const contentState = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 3 }));
  // Leaving the option out gives a visible page, since undefined is not equal to false.
  const view = render(
    <PaintedLayer hidden={options.painted === false}>
      <ContentVideoBottomIndicator contentState={contentState} controller={controller as unknown as VideoPlayerController} clock={clock} />
    </PaintedLayer>,
  );
  // Queried anew on each call, because the element leaves the document when the bar hides.
  const bar = () => view.container.querySelector<HTMLElement>("[data-role=video-bottom-indicator]");
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { clock, controller, contentState, bar, advance };
}

describe("bottom indicator geometry", () => {
  // Both times lose their fraction before the division: 1000.9 over 3000.7 becomes 1000 / 3000, a
  // third, which puts the thumb at 2/3 - 1 = -1/3. Dividing the raw values gives about 0.33356 and
  // would miss the six-digit comparison.
  it.each([
    ["no duration", 4_000, null, 0, -1],
    ["a duration of 0", 4_000, 0, 0, -1],
    ["half way", 5_000, 10_000, 0.5, 0],
    ["whole milliseconds", 1_000.9, 3_000.7, 1 / 3, 1 / 3 * 2 - 1],
    ["past the end", 12_000, 10_000, 1, 1],
    ["before the start", -50, 10_000, 0, -1],
  ])("%s", (_name, position, duration, progress, align) => {
    expect(bottomIndicatorProgress(position, duration)).toBeCloseTo(progress, 6);
    expect(thumbAlignment(bottomIndicatorProgress(position, duration))).toBeCloseTo(align, 6);
  });
});

describe("ContentVideoBottomIndicator", () => {
  it("shows while the flag is set and hides 2.5 s after the first update, which later updates do not extend", () => {
    const { controller, bar, advance } = mount();
    // The flag is still down, so this update starts no timer and draws nothing.
    controller.set({ duration: 10_000, isPlaying: true });
    expect(bar()).toBeNull();
    controller.show();
    expect(bar()).not.toBeNull();
    // The first update with the flag up starts the timer at time 0, due at 2500.
    controller.set({ position: 2_500 });
    advance(2_000);
    controller.set({ position: 5_000 });
    expect(bar()?.dataset.progress).toBe("0.500");
    // Moves the clock from 2000 to exactly 2500. Had the update at 2000 restarted the timer, it
    // would be due at 4500 and the bar would still be there.
    advance(BOTTOM_INDICATOR_HIDE_MS - 2_000);
    expect(controller.indicatorVisible.value).toBe(false);
    expect(bar()).toBeNull();
  });

  it("stays while a tap paused the video and hides once it plays again", () => {
    const { controller, contentState, bar, advance } = mount();
    controller.set({ duration: 10_000, isPlaying: true });
    controller.show();
    controller.set({ position: 1_000 });
    // Set before the pause arrives, because the timer is cancelled on an update that finds both
    // this mark and a stopped player.
    contentState.keepIndicator = true;
    controller.set({ isPlaying: false });
    advance(10_000);
    expect(bar()).not.toBeNull();
    // Playing again starts a fresh timer of full length, although the mark is still set.
    controller.set({ isPlaying: true });
    advance(BOTTOM_INDICATOR_HIDE_MS);
    expect(bar()).toBeNull();
  });

  it("shows an empty bar with the thumb at the left end before the duration is known", () => {
    const { controller, bar } = mount();
    controller.show();
    controller.set({ position: 3_000 });
    const thumb = bar()?.querySelector<HTMLElement>("[data-role=video-bottom-indicator-thumb]");
    const played = bar()?.querySelector<HTMLElement>("[data-role=video-bottom-indicator-played]");
    // Progress 0 shifts the fill by (0 - 1) * 100 percent, wholly out of its track.
    expect(played?.style.transform).toBe("translateX(-100%)");
    expect(thumb?.dataset.align).toBe("-1");
  });

  it("on a page that is not the visible one starts no timer", () => {
    const { controller, clock, advance } = mount({ painted: false });
    controller.show();
    controller.set({ duration: 10_000, isPlaying: true, position: 1_000 });
    expect(clock.pendingTimers).toBe(0);
    advance(BOTTOM_INDICATOR_HIDE_MS);
    // The flag stays up because the update was ignored before it could reach the timer.
    expect(controller.indicatorVisible.value).toBe(true);
  });
});
