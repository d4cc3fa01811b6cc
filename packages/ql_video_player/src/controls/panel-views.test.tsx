/*
 * Renders the panel views into a DOM and checks what they show and whether they take touches.
 * ViewVideo stands in for the controller: setting fields replaces its value and then notifies the
 * views inside act, so the DOM can be read on the next line. The views get it either as a prop or
 * through VideoControllerProvider, and VideoPanelSwitchValue supplies the shown state without a
 * real switcher. Only the last test needs a controlled clock, because it follows the bar's
 * animation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, onTestFinished } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VideoPanelHider, VideoPanelSwitchValue } from "../panel/video-panel-switcher.tsx";
import { SimpleVideoIndicator, type SimpleVideoIndicatorProps } from "../progress/simple-video-indicator.tsx";
import { VideoControllerProvider } from "../player/video-controller-provider.tsx";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import { VideoPlayerValue, type VideoPlayerValueFields } from "../player/video-player-value.ts";
import { ErrorPanel } from "./error-panel.tsx";
import { PlaceholderPanel } from "./placeholder-panel.tsx";
import { SimpleVideoTime } from "./simple-video-time.tsx";

/** Just what the views read and call, notifying synchronously as the controller does. */
class ViewVideo {
  value = new VideoPlayerValue();
  readonly calls: string[] = [];
  /**
   * A set, so a listener added twice is still called once and a single removal drops it.
   */
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  set(fields: VideoPlayerValueFields): void {
    this.value = this.value.copyWith(fields);
    // The new value is in place before this runs, because listeners read it back from the video.
    // act flushes the state updates they cause before set returns.
    act(() => this.listeners.forEach((l) => l()));
  }

  retry(): Promise<void> {
    this.calls.push("retry");
    // Clears the error before the promise is returned, so the panel is already gone when the click
    // returns and the test needs no await.
    this.set({ errorDescription: "" });
    return Promise.resolve();
  }

  get asController(): VideoPlayerController {
    // The cast turns off type checking for the missing members. A view that starts to use another
    // part of the controller will compile but find it undefined here, so that member must be added
    // to this class.
    return this as unknown as VideoPlayerController;
  }
}

type BarSizes = Pick<SimpleVideoIndicatorProps, "ballSize" | "dragBallSize" | "barHeight" | "expandedBarHeight" | "duration" | "touchHeight">;

function indicatorBar(video: ViewVideo, show: boolean, sizes: BarSizes) {
  return (
    <VideoPanelSwitchValue show={show}>
      <SimpleVideoIndicator controller={video.asController} playedColor="#fff" backgroundColor="#000" ballColor="#fff" {...sizes} />
    </VideoPanelSwitchValue>
  );
}

describe("panel views", () => {
  it("the cover shows until the video is initialized, and not without a carried controller", () => {
    const video = new ViewVideo();
    const { rerender } = render(
      <VideoControllerProvider controller={video.asController}>
        <PlaceholderPanel>
          <span>封面</span>
        </PlaceholderPanel>
      </VideoControllerProvider>,
    );
    expect(screen.getByText("封面")).toBeTruthy();
    // A duration is what makes the value initialized, and it takes the cover away.
    video.set({ duration: 5000 });
    expect(screen.queryByText("封面")).toBeNull();
    // Dropping the provider changes the root element, so React mounts a new panel instead of
    // updating the old one. The missing cover therefore comes from having no controller, not from
    // state left by the initialized video.
    rerender(
      <PlaceholderPanel>
        <span>封面</span>
      </PlaceholderPanel>,
    );
    expect(screen.queryByText("封面")).toBeNull();
  });

  it("the error panel shows the error and retries, after which it goes", () => {
    const video = new ViewVideo();
    render(<ErrorPanel controller={video.asController} />);
    expect(screen.queryByText("视频出错啦!")).toBeNull();
    // Set after mounting, so the panel has to appear through the listener and not through its
    // initial state.
    video.set({ errorDescription: "MEDIA_ERR_NETWORK" });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(video.calls).toEqual(["retry"]);
    expect(screen.queryByText("视频出错啦!")).toBeNull();
  });

  it("the times read 0:00 and --:-- before the video is ready, follow it, and give way to an error", () => {
    const video = new ViewVideo();
    const { container } = render(<SimpleVideoTime controller={video.asController} />);
    // The trailing hyphen matters: it matches the separate time texts but not their wrapper, whose
    // role is plain video-time. The query runs afresh on each call.
    const text = () => [...container.querySelectorAll("[data-role^='video-time-']")].map((e) => e.textContent);
    expect(text()).toEqual(["0:00", "--:--"]);
    // 61,500 ms is 61.5 s, cut to 61 and read as 1:01; 75,000 ms reads 1:15.
    video.set({ duration: 75_000, position: 61_500 });
    expect(text()).toEqual(["1:01", "1:15"]);
    video.set({ errorDescription: "boom" });
    expect(container.querySelector("[data-role='video-time']")).toBeNull();
  });

  // The null row renders the hider with no switch value above it, which must act like a hidden
  // panel. The last column is the expected mark for both aria-hidden and inert, with null for
  // neither.
  it.each([
    ["a hidden panel", false, "1"],
    ["no switcher above", null, "1"],
    ["a shown panel", true, null],
  ] as const)("with %s the hider takes touches: %s", (_, show, hidden) => {
    const hider = (
      <VideoPanelHider color="rgba(0,0,0,0.38)" duration={500}>
        <button type="button">播放</button>
      </VideoPanelHider>
    );
    const { container } = render(show === null ? hider : <VideoPanelSwitchValue show={show}>{hider}</VideoPanelSwitchValue>);
    const element = container.querySelector("[data-role='video-panel-hider']")!;
    expect(element.getAttribute("data-shown")).toBe(show ? "1" : "0");
    // Maps a missing aria-hidden and one set to "false" to the same null, as both leave the
    // element exposed.
    expect(element.getAttribute("aria-hidden") === "true" ? "1" : null).toBe(hidden);
    // Inert also keeps the children that take their own touches (the play button) from taking any.
    expect(element.hasAttribute("inert") ? "1" : null).toBe(hidden);
  });

  it("the bar's strip works only with the panel shown and the video initialized; the played part follows the position", () => {
    const video = new ViewVideo();
    const bar = (show: boolean) => indicatorBar(video, show, { ballSize: 10, dragBallSize: 15, barHeight: 1, expandedBarHeight: 3, duration: 500, touchHeight: 20 });
    const { container, rerender } = render(bar(false));
    const strip = () => container.querySelector("[data-role='video-scrubber']")!.getAttribute("data-enabled");
    const played = () => (container.querySelector("[data-role='video-indicator-played']") as HTMLElement).style;
    // The two conditions are met one at a time: first neither, then only the shown panel, then the
    // duration as well. Only the last step may enable the strip.
    expect(strip()).toBe("0");
    expect(played().height).toBe("1px");
    rerender(bar(true));
    expect(strip()).toBe("0");
    video.set({ duration: 120_000, position: 30_000 });
    expect(strip()).toBe("1");
    // 30,000 / 120,000 is a quarter of the bar.
    expect(played().width).toBe("25%");
  });

  it("a bar drawn at no size takes no position; shown, it draws the position it missed", async () => {
    const clock = new FakeClock();
    // The default clock is shared by everything in the process, so it is set before rendering and
    // reset through onTestFinished, which runs even when an assertion fails.
    setDefaultClock(clock);
    onTestFinished(() => setDefaultClock(null));
    const video = new ViewVideo();
    const bar = (show: boolean) => indicatorBar(video, show, { ballSize: 17, dragBallSize: 17, barHeight: 0, expandedBarHeight: 6, duration: 100, touchHeight: 6 });
    const { container, rerender } = render(bar(false));
    const style = (role: string) => (container.querySelector(`[data-role='${role}']`) as HTMLElement).style;
    video.set({ duration: 120_000, position: 30_000 });
    video.set({ position: 60_000 });
    // With a collapsed height of 0 there is nothing to see, so both position updates must leave
    // width and left unwritten.
    expect([style("video-indicator-played").height, style("video-indicator-played").width, style("video-indicator-ball").visibility, style("video-indicator-ball").left]).toEqual(["0px", "", "hidden", ""]);
    rerender(bar(true));
    // The switch reaches the bar in a microtask after the render.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    act(() => {
      // Twelve steps of 10 ms make 120 ms, enough to finish the 100 ms animation. Each step
      // advances the clock before running a frame, so every frame sees a later time.
      for (let i = 0; i < 12; i++) {
        clock.advance(10);
        clock.runFrames(1);
      }
    });
    // The width is the latest position, 60,000 / 120,000, although no update came after the panel
    // was shown.
    expect([style("video-indicator-played").height, style("video-indicator-played").width, style("video-indicator-ball").visibility]).toEqual(["6px", "50%", "visible"]);
    expect(style("video-indicator-ball").left).toContain("0.5");
  });
});
