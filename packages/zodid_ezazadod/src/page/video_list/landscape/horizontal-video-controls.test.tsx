/*
 * Checks the time texts, the play toggle, the centre button and the time row of the landscape
 * controls against a small fake player. Each change goes through ViewVideo.set, which swaps the
 * value and then notifies the listeners inside act, so the DOM can be checked on the next line.
 * Taps are judged by the ordered list of calls the fake has recorded.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VideoControllerProvider, VideoPlayerValue, type VideoPlayerController, type VideoPlayerValueFields } from "@kru/ql_video_player/player";
import { HorizontalVideoProcessTime, PAUSE_CODE_POINT, PLAY_CODE_POINT, PlayerButton, VideoHorizontalCenterButton, horizontalTimes } from "./horizontal-video-controls.tsx";

/** Just what the controls read and call, notifying synchronously as the controller does. */
class ViewVideo {
  value = new VideoPlayerValue();
  readonly calls: string[] = [];
  notifications = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Hands back a remover besides offering removeListener, so a control may unsubscribe either way.
   * The set holds a listener once even if it is added twice.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * The value must be replaced before the listeners run, since they read it from the controller.
   * Without act the renders they cause might not be done when the test looks.
   */
  set(fields: VideoPlayerValueFields): void {
    this.value = this.value.copyWith(fields);
    act(() => this.listeners.forEach((l) => l()));
  }

  private call(name: string, fields: VideoPlayerValueFields = {}): Promise<void> {
    this.calls.push(name);
    this.set(fields);
    return Promise.resolve();
  }

  play = () => this.call("play", { isPlaying: true });
  pause = () => this.call("pause", { isPlaying: false });
  /**
   * Setting a duration is what makes the video ready: the finished video below has one and is not
   * initialized, the fresh one has none and is.
   */
  initialize = () => this.call("initialize", { duration: 8000 });
  seekTo = (ms: number) => this.call(`seekTo ${ms}`, { position: ms });

  get asController(): VideoPlayerController {
    // The cast hides from the compiler that only the members above exist. A control that starts
    // using another one fails when the test runs.
    return this as unknown as VideoPlayerController;
  }
}

afterEach(cleanup);

const glyph = () => screen.getByRole("button", { name: /播放|暂停/ }).querySelector("svg")?.getAttribute("data-icon");

describe("the landscape controls", () => {
  // 4,503,000 ms are 4503 s, or 75 minutes and 3 seconds: minutes run past 59 instead of turning
  // into hours. 65,400 ms give 1:05, the part of a second being dropped.
  it.each([
    [{ position: 7000, duration: 4_503_000 }, "0:07", "75:03"],
    [{ position: 65_400, duration: 200_000 }, "1:05", "3:20"],
    [{ position: 0, duration: null }, "0:00", "--:--"],
    [null, "0:00", "--:--"],
  ])("times of %o: %s / %s", (value, playTime, allTime) => {
    expect(horizontalTimes(value)).toEqual({ playTime, allTime });
  });

  it("the toggle's glyph changes with the play state only, and a tap pauses or plays", async () => {
    const video = new ViewVideo();
    video.set({ duration: 10_000 });
    render(<PlayerButton controller={video.asController} />);
    expect(glyph()).toBe(PLAY_CODE_POINT.toString(16));
    video.set({ isPlaying: true });
    expect(glyph()).toBe(PAUSE_CODE_POINT.toString(16));
    const button = screen.getByRole("button", { name: "暂停" });
    // A new position alone must leave the same button element in place, with its label unchanged.
    video.set({ position: 500 });
    expect(screen.getByRole("button", { name: "暂停" })).toBe(button);
    await act(async () => fireEvent.click(button));
    expect(video.calls).toEqual(["pause"]);
    expect(glyph()).toBe(PLAY_CODE_POINT.toString(16));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "播放" })));
    expect(video.calls).toEqual(["pause", "play"]);
  });

  it("the centre button restarts a finished video and initializes one that is not ready", async () => {
    const finished = new ViewVideo();
    // A position equal to the duration means finished, so the tap has to seek to 0 before it
    // plays.
    finished.set({ duration: 8000, position: 8000 });
    const { unmount } = render(<VideoHorizontalCenterButton controller={finished.asController} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "播放" })));
    expect(finished.calls).toEqual(["seekTo 0", "play"]);
    // Two mounted buttons with the same name would make getByRole throw below.
    unmount();

    const fresh = new ViewVideo();
    render(<VideoHorizontalCenterButton controller={fresh.asController} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "播放" })));
    expect(fresh.calls).toEqual(["initialize", "play"]);
  });

  it("the centre button is 50 × 50 and, with the time row, goes while the player reports an error", () => {
    const video = new ViewVideo();
    video.set({ duration: 75_000, position: 3000 });
    render(
      <VideoControllerProvider controller={video.asController}>
        <VideoHorizontalCenterButton controller={video.asController} size={80} />
        <HorizontalVideoProcessTime controller={video.asController} />
      </VideoControllerProvider>,
    );
    const centre = () => document.querySelector<HTMLElement>("[data-role='video-play-button']");
    // The size of 80 passed above has no effect.
    expect(centre()?.style.width).toBe("50px");
    expect(screen.getByText("0:03")).toBeTruthy();
    expect(screen.getByText("1:15")).toBeTruthy();
    video.set({ position: 4200 });
    expect(screen.getByText("0:04")).toBeTruthy();
    // The description turns on the value's error flag, which removes both the button and the row.
    video.set({ errorDescription: "MEDIA_ERR_NETWORK" });
    expect(centre()).toBeNull();
    expect(screen.queryByText("1:15")).toBeNull();
  });
});
