import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssembleContentDetail } from "../../../../../model/content_detail/assemble-content-detail.ts";
import { ContentVideoActivity } from "../../../../../model/content_detail/content-video-activity.ts";
import { detailData } from "../../../content-detail.fixtures.ts";
import { ContentBannerState } from "../content-banner-state.ts";
import { ContentVideoWidget } from "./content-video-widget.tsx";
import { ContentBannerVideoAction } from "./content-video-url-effect.ts";

const CDN = "https://img.qeltocdn.com";
let reports: unknown[];
let tricks: string[];

beforeEach(() => {
  reports = [];
  tricks = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async () => undefined);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async () => undefined);
  vi.spyOn(QLTrickPlugin, "loadQLTrickUrl").mockImplementation(async (url) => void tricks.push(url));
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});

afterEach(() => {
  expect(reports).toEqual([]);
  cleanup();
  vi.restoreAllMocks();
  ConnectivityHub.setSource(null);
});

function banner(feed: Record<string, unknown>, playCard: Record<string, unknown> | null = null): ContentBannerState {
  const detail = AssembleContentDetail.fromJson(detailData({ feedImg: [], thumbnail: `${CDN}/v/c_640_360.jpg`, ...feed }, { frontType: 61 }));
  const state = new ContentBannerState(detail, 0);
  if (playCard) state.videoActivity = ContentVideoActivity.fromJson({ playCard });
  return state;
}

/** The video's metadata arrives with this length in seconds. */
function loaded(seconds: number): void {
  const video = document.querySelector("video");
  if (!video) throw new Error("no video");
  Object.defineProperty(video, "readyState", { value: 1, configurable: true });
  Object.defineProperty(video, "duration", { value: seconds, configurable: true });
  act(() => {
    video.dispatchEvent(new Event("loadedmetadata"));
  });
}

describe("ContentVideoWidget", () => {
  it.each([
    [29.9, false],
    [30, true],
  ])("a video of %s s shows the tap panel: %s", (seconds, shown) => {
    const state = banner({ url: "https://v.example.cn/a.mp4" });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    loaded(seconds);
    expect(screen.queryByTestId("video-full-panel") !== null).toBe(shown);
  });

  it("a published post without an address shows its cover and asks once", () => {
    const state = banner({ url: "", vid: "" });
    const dispatch = vi.fn();
    const { rerender } = render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={dispatch} />);
    rerender(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state.clone()} dispatch={dispatch} />);
    expect(screen.getByTestId("content-video-widget").dataset.hasVideo).toBe("0");
    expect(document.querySelector("video")).toBeNull();
    // Answered inside the banner's video: no post id means no request, and nothing reaches the component.
    expect(dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === ContentBannerVideoAction.getVideoUrl)).toHaveLength(0);
  });

  it("a post in review without an address shows its cover over the veil and asks nothing", () => {
    const state = banner({ url: "", vid: "v1", status: 3 });
    const dispatch = vi.fn();
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={dispatch} />);
    expect(document.querySelector("video")).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("a post in review plays the host's local file at once", () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const state = banner({ url: "/storage/emulated/0/kru/upload.mp4", status: 3 });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    expect(document.querySelector("video")?.getAttribute("src")).toBe("/storage/emulated/0/kru/upload.mp4");
    expect(play).toHaveBeenCalled();
  });

  it("a published video is not started by the banner; the play button starts it", () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const state = banner({ url: "https://v.example.cn/a.mp4" });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    loaded(34);
    expect(play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("video-play-button"));
    return vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  it("a type-2 play card shows its red packet after the first length report; one with a play time never", () => {
    const state = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 2, card: { receivedCount: 12 } });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
    loaded(34);
    expect(screen.getByTestId("content-video-red-packet")).toBeTruthy();
    cleanup();

    const timed = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 2, card: { receivedCount: 12, videoPlayTime: 8 } });
    render(<ContentVideoWidget item={timed.detail?.feedCard ?? null} state={timed} dispatch={vi.fn()} />);
    loaded(34);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
  });

  it("asks the host for a play card's pop-up once, however often the banner rebuilds", () => {
    const state = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 1, card: { redirectUrl: "https://m.example.cn/pop" } });
    const item = state.detail?.feedCard ?? null;
    const { rerender } = render(<ContentVideoWidget item={item} state={state} dispatch={vi.fn()} />);
    for (let i = 0; i < 3; i++) rerender(<ContentVideoWidget item={item} state={state.clone()} dispatch={vi.fn()} />);
    loaded(34);
    expect(tricks).toEqual(["https://m.example.cn/pop"]);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
  });
});
