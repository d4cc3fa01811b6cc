/*
 * Renders the whole landscape panel around a fake video and checks, through the DOM, how touches,
 * play state and the show notifier work together. The fake clock has to be the default before
 * rendering, because the panel hands its switcher no clock and the switcher's state takes the
 * default when it is built. Touches fired on inner elements bubble up to the switcher, and time
 * advances inside act so that the resulting renders are done before the next check.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoControllerProvider, VideoPlayerValue, type VideoPlayerController, type VideoPlayerValueFields } from "@kru/ql_video_player/player";
import { ValueNotifier } from "@kru/toolkit/events";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { ImmersionHorizontalVideoPanel } from "./immersion-horizontal-video-panel.tsx";

/**
 * A hand-driven video: play and pause log their name, change the value at once and tell the
 * listeners, as a real change of state would.
 */
class ViewVideo {
  value = new VideoPlayerValue({ duration: 60_000, isPlaying: true });
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  set(fields: VideoPlayerValueFields): void {
    this.value = this.value.copyWith(fields);
    act(() => this.listeners.forEach((l) => l()));
  }
  pause = () => {
    this.calls.push("pause");
    this.set({ isPlaying: false });
    return Promise.resolve();
  };
  play = () => {
    this.calls.push("play");
    this.set({ isPlaying: true });
    return Promise.resolve();
  };
  /**
   * The cast goes through unknown, so the compiler does not notice if the panel starts to use a
   * controller member that is absent here.
   */
  get asController(): VideoPlayerController {
    return this as unknown as VideoPlayerController;
  }
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
});
afterEach(() => {
  cleanup();
  setDefaultClock(null);
});

function panel(json: Record<string, unknown> = {}) {
  const video = new ViewVideo();
  const notifier = new ValueNotifier(false);
  const onDoubleTap = vi.fn();
  const showHeart = vi.fn();
  const view = render(
    <VideoControllerProvider controller={video.asController}>
      <ImmersionHorizontalVideoPanel panelShowNotifier={notifier} onDoubleTap={onDoubleTap} showHeart={showHeart} videoBean={FeedVideoBean.fromJson({ feedId: 5, ...json })} />
    </VideoControllerProvider>,
  );
  const surface = view.container.querySelector<HTMLElement>("[data-role='horizontal-panel-switcher']")!;
  const hider = () => view.container.querySelector<HTMLElement>("[data-role='video-panel-hider']")!.dataset["shown"];
  // Time does not move here: a single tap takes effect only after the caller advances 300 ms. The
  // switcher ignores pointers that are not primary, hence the flag.
  const touch = (target: Element, x = 200, y = 150) => {
    fireEvent.pointerDown(target, { clientX: x, clientY: y, isPrimary: true });
    fireEvent.pointerUp(target, { clientX: x, clientY: y, isPrimary: true });
  };
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { video, notifier, onDoubleTap, showHeart, view, surface, hider, touch, advance };
}

describe("the landscape panel", () => {
  it("shows on a tap with the notifier and hides with it 3 s later", () => {
    const p = panel();
    expect(p.hider()).toBe("0");
    p.touch(p.surface);
    p.advance(300);
    expect(p.hider()).toBe("1");
    expect(p.notifier.value).toBe(true);
    p.advance(3000);
    expect(p.hider()).toBe("0");
    expect(p.notifier.value).toBe(false);
  });

  it("pausing with the bottom toggle restarts the countdown and is no tap on the panel", () => {
    const p = panel();
    p.touch(p.surface);
    p.advance(300 + 2000);
    const toggle = p.view.container.querySelector("[data-role='horizontal-play-toggle']")!;
    // If this counted as a tap on the panel, the panel would hide 300 ms later and the check at
    // 2999 ms would fail.
    p.touch(toggle);
    // The fired pointer events produce no click by themselves. The pause it causes reaches the
    // switcher as a change of play state.
    fireEvent.click(toggle);
    expect(p.video.calls).toEqual(["pause"]);
    p.advance(2999);
    expect(p.hider()).toBe("1");
    p.advance(1);
    expect(p.hider()).toBe("0");
  });

  it("a tap on the progress bar seeks and leaves the panel shown", () => {
    const p = panel();
    p.touch(p.surface);
    p.advance(300);
    p.touch(p.view.container.querySelector("[data-role='video-indicator']")!);
    // One second is past the 300 ms after which a panel tap would hide it, yet short of the 3 s
    // countdown.
    p.advance(1000);
    expect(p.hider()).toBe("1");
  });

  it("a double tap draws the heart where the finger landed and likes", () => {
    const p = panel();
    p.touch(p.surface, 120, 80);
    p.advance(100);
    // Only the finger's landing is fired before the checks, since heart and like do not wait for
    // the lift.
    fireEvent.pointerDown(p.surface, { clientX: 125, clientY: 82, isPrimary: true });
    expect(p.showHeart).toHaveBeenCalledWith({ x: 125, y: 82 });
    expect(p.onDoubleTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(p.surface, { clientX: 125, clientY: 82, isPrimary: true });
    p.advance(1000);
    expect(p.hider()).toBe("0");
  });

  it("a double tap on a scheduled post not yet out draws no heart and likes nothing", () => {
    // These fields must make the record report itself as blocked, which sends the double tap to
    // onBlocked instead of the heart and the like.
    const p = panel({ scheduledFeed: true, status: 5 });
    p.touch(p.surface);
    p.advance(100);
    p.touch(p.surface);
    expect(p.showHeart).not.toHaveBeenCalled();
    expect(p.onDoubleTap).not.toHaveBeenCalled();
  });
});
