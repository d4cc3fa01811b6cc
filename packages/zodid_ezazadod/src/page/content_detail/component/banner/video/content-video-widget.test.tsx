import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { AssembleContentDetail } from "../../../../../model/content_detail/assemble-content-detail.ts";
import { ContentVideoActivity } from "../../../../../model/content_detail/content-video-activity.ts";
import { detailData } from "../../../content-detail.fixtures.ts";
import { ContentBannerState } from "../content-banner-state.ts";
import { ContentVideoWidget } from "./content-video-widget.tsx";
import { ContentBannerVideoAction } from "./content-video-url-effect.ts";

const CDN = "https://img.qeltocdn.com";
let reports: unknown[];
let tricks: string[];
let player: FakeVideoPlayer;

beforeEach(() => {
  reports = [];
  tricks = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async () => undefined);
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async () => undefined);
  vi.spyOn(QLTrickPlugin, "loadQLTrickUrl").mockImplementation(async (url) => void tricks.push(url));
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  player = installFakeVideoPlayer();
});

afterEach(async () => {
  expect(reports).toEqual([]);
  cleanup();
  await player.settle();
  player.dispose();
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
function loaded(seconds: number) {
  return player.initialize(seconds, 640, 360);
}

describe("ContentVideoWidget", () => {
  it.each([
    [29.9, false],
    [30, true],
  ])("a video of %s s shows the tap panel: %s", async (seconds, shown) => {
    const state = banner({ url: "https://v.example.cn/a.mp4" });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    await loaded(seconds);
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

  it("a post in review plays the host's local file at once", async () => {
    const state = banner({ url: "/storage/emulated/0/kru/upload.mp4", status: 3 });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    const video = await loaded(12);
    // Read on the module's origin, where the host serves its files.
    expect(video.getAttribute("src")).toBe(`${location.origin}/storage/emulated/0/kru/upload.mp4`);
    expect(video.paused).toBe(false);
  });

  it("a published video is not started by the banner; the play button starts it", async () => {
    const state = banner({ url: "https://v.example.cn/a.mp4" });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    const video = await loaded(34);
    expect(video.paused).toBe(true);
    fireEvent.click(screen.getByTestId("video-play-button"));
    await player.settle();
    expect(video.paused).toBe(false);
  });

  it("a type-2 play card shows its red packet after the first length report; one with a play time never", async () => {
    const state = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 2, card: { receivedCount: 12 } });
    render(<ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={vi.fn()} />);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
    await loaded(34);
    expect(screen.getByTestId("content-video-red-packet")).toBeTruthy();
    cleanup();

    const timed = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 2, card: { receivedCount: 12, videoPlayTime: 8 } });
    render(<ContentVideoWidget item={timed.detail?.feedCard ?? null} state={timed} dispatch={vi.fn()} />);
    await loaded(34);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
  });

  it("asks the host for a play card's pop-up once, however often the banner rebuilds", async () => {
    const state = banner({ url: "https://v.example.cn/a.mp4" }, { playType: 1, card: { redirectUrl: "https://m.example.cn/pop" } });
    const item = state.detail?.feedCard ?? null;
    const { rerender } = render(<ContentVideoWidget item={item} state={state} dispatch={vi.fn()} />);
    for (let i = 0; i < 3; i++) rerender(<ContentVideoWidget item={item} state={state.clone()} dispatch={vi.fn()} />);
    await loaded(34);
    expect(tricks).toEqual(["https://m.example.cn/pop"]);
    expect(screen.queryByTestId("content-video-red-packet")).toBeNull();
  });
});
