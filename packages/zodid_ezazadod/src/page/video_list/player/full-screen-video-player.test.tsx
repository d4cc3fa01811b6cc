/*
 * Mounts the full-screen player on a fake video player and checks what the view does with a
 * controller it is handed: loop it, start it or leave it still, stack panels, report the measured
 * place, let go. A test builds a controller with its content state, renders, then has the fake
 * make the video ready; that update runs the player's listener, which the expectations read back.
 * The fake and the error reporter are set up before each test, ahead of any controller.
 * Controllers and reported errors sit in shared variables that the teardown empties or checks.
 */
import { cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FullScreenVideoPlayer } from "./full-screen-video-player.tsx";

let player: FakeVideoPlayer;
let reports: unknown[];
const controllers: VideoPlayerController[] = [];

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  // The fake player settles its channel calls inside act.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  reports = [];
  // The player state catches failed starts and initializations and hands them to the framework
  // reporter, so no test would fail from them by itself. They are gathered here and must be none
  // at the end.
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  player = installFakeVideoPlayer();
});

afterEach(async () => {
  // Unmounting comes first: the player takes its listener off and clears the host state while the
  // controller still lives, so disposing the controller afterwards reaches no mounted view.
  cleanup();
  vi.restoreAllMocks();
  // Taking the entries out with splice leaves the shared array empty, so the next test's teardown
  // does not dispose these controllers a second time.
  for (const controller of controllers.splice(0)) await controller.dispose();
  await player.settle();
  player.dispose();
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Checked after everything has settled, so a failure that surfaces during the teardown counts
  // too.
  expect(reports).toEqual([]);
});

/**
 * The view only attaches to a controller and never disposes it, so each one made here is noted for
 * the teardown.
 */
function item() {
  const controller = VideoPlayerController.network("https://v.example.cn/a.mp4");
  controllers.push(controller);
  const contentState = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, videoUrl: "https://v.example.cn/a.mp4" }), { controller });
  return { controller, contentState };
}

describe("FullScreenVideoPlayer", () => {
  it("plays the current item's video once it is ready, looping, with its panels stacked over it", async () => {
    const { controller, contentState } = item();
    const { container } = render(
      <FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady panels={[<div key="a" data-testid="panel-a" />, <div key="b" data-testid="panel-b" />]} />,
    );
    // Readiness comes after the render, when the listener is already attached: the first update
    // that finds the controller initialized calls play, because autoPlayWhenReady is set.
    const video = await player.initialize(12, 720, 1280);
    expect(controller.value.isPlaying).toBe(true);
    expect(controller.value.isLooping).toBe(true);
    expect(video.loop).toBe(true);
    expect(video.paused).toBe(false);
    // The query returns elements in document order, which is the order the panels were passed in.
    const order = [...container.querySelectorAll("[data-testid^=panel-]")].map((element) => element.getAttribute("data-testid"));
    expect(order).toEqual(["panel-a", "panel-b"]);
    expect(container.querySelector("[data-role=video-player]")).not.toBeNull();
    expect(container.querySelector("[data-role=full-screen-video-stack]")).not.toBeNull();
  });

  it("keeps a panel mounted when one before it goes away", async () => {
    const { controller, contentState } = item();
    let mounts = 0;
    function Counted() {
      // With no dependencies the effect runs on mounting and not on a mere rerender, so the count
      // rises only if React builds the panel anew.
      useEffect(() => void mounts++, []);
      return <div data-testid="counted" />;
    }
    // Without the line the counted panel moves from index 2 to index 1 and then back. Wrappers
    // keyed by index would remount it; keyed by the panel's own key, it stays.
    const panels = (line: boolean) => [<div key="cover" />, ...(line ? [<div key="line" />] : []), <Counted key="panel" />];
    const { rerender } = render(<FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} panels={panels(true)} />);
    const before = mounts;
    rerender(<FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} panels={panels(false)} />);
    rerender(<FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} panels={panels(true)} />);
    expect(mounts).toBe(before);
    await player.settle();
  });

  it("tells the page's manager where the video lies once it is measured", async () => {
    const { controller, contentState } = item();
    const manager = new VideoManager();
    const told = vi.spyOn(manager, "updateVideoInfo");
    // The test DOM does no layout and would measure everything as zero, so only the element that
    // wraps the video gets a real rectangle. It is a plain function because it needs the element
    // as its this.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const measured = this.dataset.testid === "render-view-attach";
      return DOMRect.fromRect(measured ? { x: 0, y: 300, width: 375, height: 211 } : { x: 0, y: 0, width: 0, height: 0 });
    });
    render(
      <VideoConfig videoManager={manager}>
        <FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} />
      </VideoConfig>,
    );
    await player.initialize(90, 1280, 720);
    await vi.waitFor(() => expect(told).toHaveBeenCalled());
    // The rectangle arrives split into offset (0, 300) and size 375 by 211, with the keyword of
    // the item shown.
    expect(told).toHaveBeenLastCalledWith({ x: 0, y: 300 }, { width: 375, height: 211 }, contentState.videoBean.keyword);
  });

  it("initializes a neighbour without starting it", async () => {
    const { controller, contentState } = item();
    const { container } = render(<FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} />);
    const video = await player.initialize(12);
    // Without panels the video stands alone, not in a stack.
    expect(container.querySelector("[data-role=full-screen-video-stack]")).toBeNull();
    expect(controller.value.initialized).toBe(true);
    // The ready update is marked as handled either way; with autoPlayWhenReady false it just skips
    // play.
    expect(controller.value.isPlaying).toBe(false);
    expect(video.paused).toBe(true);
  });

  it("lets go of the controller when it unmounts: later changes write no statistics", async () => {
    const { controller, contentState } = item();
    const { unmount } = render(<FullScreenVideoPlayer contentState={contentState} controller={controller} autoPlayWhenReady={false} />);
    await player.initialize(12);
    unmount();
    // The ready update found the video stopped and wrote a pause start. Zero is the one value that
    // a further stopped update would overwrite, so finding it still zero after the pause shows
    // that the listener is gone.
    contentState.pauseStartTime = 0;
    await controller.pause();
    expect(contentState.pauseStartTime).toBe(0);
    expect(controller.hostState).toBeNull();
  });
});
