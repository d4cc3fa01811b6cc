/*
 * Checks the full-screen button under a video and the builder that redraws it when the video's
 * status changes. The builder tests drive a notifier directly and watch what gets built. The
 * button tests go through a VideoManager supplied by VideoConfig: measurements or a status are put
 * in under the video's key, and the button's presence, position and tap are checked. Image loading
 * and IntersectionObserver are replaced for each test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ExpandButtonVisibleListenableBuilder } from "../manager/expand-button-visible-listenable-builder.tsx";
import { ExpandButtonVisibleNotifier, VideoScreenStatus } from "../manager/expand-button-visible-notifier.ts";
import { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FULL_SCREEN_TEXT, VideoExpandButton } from "./video-expand-button.tsx";

const KEY = "https://cdn.example/landscape.mp41880000000000009002";

let uninstall: () => void;
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  uninstall = installFakeIntersectionObserver();
});
afterEach(() => {
  // Unmounts first, while the fake IntersectionObserver is still installed for any teardown that
  // touches it.
  cleanup();
  uninstall();
  vi.restoreAllMocks();
});

describe("ExpandButtonVisibleListenableBuilder", () => {
  it("rebuilds only when its own video's status changes", () => {
    const notifier = new ExpandButtonVisibleNotifier();
    const builds: VideoScreenStatus[] = [];
    render(
      <ExpandButtonVisibleListenableBuilder
        notifier={notifier}
        keyword={KEY}
        builder={(_key, status) => {
          builds.push(status);
          return <span>{status}</span>;
        }}
      />,
    );
    // Counts from here rather than from zero, because the number of builds at mount depends on
    // strict mode.
    const settled = builds.length;
    expect(builds.at(-1)).toBe(VideoScreenStatus.unVisible);
    // Neither call may rebuild: the first concerns another key, the second sets the status this
    // video already has.
    act(() => notifier.changeStatus("another video", VideoScreenStatus.contain));
    act(() => notifier.changeStatus(KEY, VideoScreenStatus.unVisible));
    expect(builds).toHaveLength(settled);
    act(() => notifier.changeStatus(KEY, VideoScreenStatus.overflow));
    // Strict mode builds twice per rebuild.
    expect(new Set(builds.slice(settled))).toEqual(new Set([VideoScreenStatus.overflow]));
  });

  it("follows a new notifier object", () => {
    const first = new ExpandButtonVisibleNotifier();
    const second = new ExpandButtonVisibleNotifier();
    // Set before the second notifier is handed over, so the switch itself has to pick up its
    // current status; no change event will follow to bring it.
    second.changeStatus(KEY, VideoScreenStatus.contain);
    const view = render(<ExpandButtonVisibleListenableBuilder notifier={first} keyword={KEY} builder={(_k, status) => <span data-testid="status">{status}</span>} />);
    view.rerender(<ExpandButtonVisibleListenableBuilder notifier={second} keyword={KEY} builder={(_k, status) => <span data-testid="status">{status}</span>} />);
    expect(view.getByTestId("status").textContent).toBe("contain");
    // The replaced notifier must no longer reach the view, even for the same key.
    act(() => first.changeStatus(KEY, VideoScreenStatus.overflow));
    expect(view.getByTestId("status").textContent).toBe("contain");
    act(() => second.changeStatus(KEY, VideoScreenStatus.unVisible));
    expect(view.getByTestId("status").textContent).toBe("unVisible");
  });
});

function placed(manager: VideoManager) {
  return render(
    <VideoConfig videoManager={manager}>
      <VideoExpandButton videoKey={KEY} />
    </VideoConfig>,
  );
}

describe("VideoExpandButton", () => {
  // The video's bottom edge is at 189 + 211 = 400. With the text at 470 the button's top is 412,
  // 12 below that edge. With the text at 440 it is 395, which is 5 above the edge and 45 above the
  // text. Without a text position there is no button.
  it.each([
    ["not measured yet", null, null],
    ["room under the video", 470, 412],
    ["the text too close", 440, 395],
  ])("%s", (_name, feedTop, top) => {
    const manager = new VideoManager();
    manager.updateVideoInfo({ x: 0, y: 189 }, { width: 375, height: 211 }, KEY);
    if (feedTop !== null) manager.updateFeedSize({ x: 0, y: feedTop }, KEY);
    const view = placed(manager);
    const button = view.queryByRole("button", { name: FULL_SCREEN_TEXT });
    if (top === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button).not.toBeNull();
    // The top offset is set on the first child of the test-id wrapper, not on the button, so the
    // check climbs from the button and steps down again.
    expect((button!.closest("[data-testid=video-expand-button]")!.firstElementChild as HTMLElement).style.top).toBe(`${top}px`);
  });

  it("goes while the text is unfolded and comes back", () => {
    const manager = new VideoManager();
    manager.updateVideoInfo({ x: 0, y: 189 }, { width: 375, height: 211 }, KEY);
    manager.updateFeedSize({ x: 0, y: 470 }, KEY);
    const view = placed(manager);
    // True stands for unfolded text and hides the button; false brings it back without new
    // measurements.
    act(() => manager.changeVisible(true, KEY));
    expect(view.queryByText(FULL_SCREEN_TEXT)).toBeNull();
    act(() => manager.changeVisible(false, KEY));
    expect(view.queryByText(FULL_SCREEN_TEXT)).not.toBeNull();
  });

  it("a tap tracks the click and turns the device to landscape", () => {
    const clicks = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const manager = new VideoManager();
    // Stubbed so that the tap is only recorded and no real orientation change is attempted.
    const turn = vi.spyOn(manager, "changeDeviceOrientation").mockImplementation(() => {});
    // Setting the status directly is enough to make the button appear, with no video or text
    // measured.
    manager.expandButtonVisibleNotifier.changeStatus(KEY, VideoScreenStatus.contain);
    const view = placed(manager);
    fireEvent.click(view.getByRole("button", { name: FULL_SCREEN_TEXT }));
    expect(clicks).toHaveBeenCalledWith("fullScreenPlay", { context: null });
    expect(turn).toHaveBeenCalledWith("horizontal");
  });

  it("draws nothing outside a video list", () => {
    // With no VideoConfig around it there is no manager to read from, and the button renders empty
    // instead of throwing.
    expect(render(<VideoExpandButton videoKey={KEY} />).container.innerHTML).toBe("");
  });
});
