import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { ContentFeedDO } from "../../../../../model/content_detail/content-feed.ts";
import { ContentCellWidget, VIDEO_IN_REVIEW_TEXT, VIDEO_REJECTED_TEXT, contentCellRatio } from "./content-cell-widget.tsx";
import { SearchVideoCell } from "./search-video-cell.tsx";
import { SearchVideoMuteProvider, SearchVideoMuteScope } from "./search-video-mute-provider.tsx";
import { VIDEO_MUTE_ICON, VIDEO_NO_MUTE_ICON } from "./video-cell-control-panel.tsx";
import { RectType, VideoWHHelper, calculateNewFeedWHRadio } from "./video-wh-helper.ts";

const CDN = "https://img.qeltocdn.com";

let player: FakeVideoPlayer;
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  player = installFakeVideoPlayer();
});

afterEach(async () => {
  cleanup();
  await player.settle();
  player.dispose();
  vi.restoreAllMocks();
  ConnectivityHub.setSource(null);
});

function post(fields: Partial<Pick<ContentFeedDO, "url" | "thumbnail" | "status">>): ContentFeedDO {
  const feed = ContentFeedDO.create();
  Object.assign(feed, { url: null, thumbnail: `${CDN}/v/cover_1080_1920.jpg`, ...fields });
  return feed;
}

describe("cover shape", () => {
  it.each([
    ["", RectType.W_EQUALS_H],
    [`${CDN}/v/cover_1080_1920.jpg`, RectType.H_BIG_W],
    [`${CDN}/v/cover_1920_1080.jpg`, RectType.W_BIG_H],
    [`${CDN}/v/cover.jpg`, RectType.W_EQUALS_H],
    [`${CDN}/v/cover_800_800.jpg`, RectType.W_EQUALS_H],
  ])("%j is %s", (url, type) => {
    expect(VideoWHHelper.calculationType(url)).toBe(type);
  });

  it.each([
    ["portrait 0.5 clamps to 0.6", `${CDN}/v/c_500_1000.jpg`, { width: 201, height: 335 }, 0.6],
    ["landscape 2 clamps to 1.667", `${CDN}/v/c_2000_1000.jpg`, { width: 283.39, height: 170 }, 1.667],
    ["landscape 1.5 as it is", `${CDN}/v/c_1500_1000.jpg`, { width: 255, height: 170 }, 1.5],
    ["no size: square", `${CDN}/v/c.jpg`, { width: 201, height: 201 }, 1],
  ])("%s", (_name, url, size, ratio) => {
    const got = calculateNewFeedWHRadio(url);
    expect(got.width).toBeCloseTo(size.width, 1);
    expect(got.height).toBeCloseTo(size.height, 1);
    expect(contentCellRatio(url)).toBeCloseTo(ratio, 3);
  });
});

const cell = () => document.querySelector<HTMLElement>("[data-role=content-video-cell]")!;
/** The cell's video element, once the player made it. */
const video = async () => {
  await player.settle();
  return player.videos[player.videos.length - 1] ?? null;
};

describe("ContentCellWidget", () => {
  it.each([
    ["//v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["http://v.example.com/a.mp4", "http://v.example.com/a.mp4"],
    ["https://v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["javascript:alert(1)", null],
    ["file:///sdcard/a.mp4", null],
    ["ftp://v.example.com/a.mp4", null],
  ])("plays %j from %j", async (url, played) => {
    render(<ContentCellWidget feed={post({ url, status: 1 })} />);
    expect((await video())?.getAttribute("src") ?? null).toBe(played);
  });

  it("lays a narrow portrait cell 201 wide and a landscape one at full width", () => {
    const { rerender } = render(<ContentCellWidget feed={post({ status: 1, thumbnail: `${CDN}/v/c_500_1000.jpg` })} />);
    expect(cell().dataset["ratio"]).toBe("0.600");
    expect((cell().firstElementChild as HTMLElement).style.width).toBe("201px");
    rerender(<ContentCellWidget feed={post({ status: 1, thumbnail: `${CDN}/v/c_2000_1000.jpg` })} />);
    expect(cell().dataset["ratio"]).toBe("1.667");
    expect((cell().firstElementChild as HTMLElement).style.width).toBe("");
  });

  it("without a post counts as in review: the review message, no player", async () => {
    render(<ContentCellWidget feed={null} />);
    expect(screen.getByText(VIDEO_IN_REVIEW_TEXT)).toBeInTheDocument();
    expect(await video()).toBeNull();
  });

  it("a rejected post without an address shows the rejection message", () => {
    render(<ContentCellWidget feed={post({ status: 5 })} />);
    expect(screen.getByText(VIDEO_REJECTED_TEXT)).toBeInTheDocument();
  });

  it("a rejected post with an address plays it and carries the rejection tag", async () => {
    render(<ContentCellWidget feed={post({ status: 5, url: "https://v.example.com/a.mp4" })} />);
    expect(await video()).toHaveAttribute("src", "https://v.example.com/a.mp4");
    expect(screen.getByText("视频审核未通过", { exact: false }).textContent).toContain("  视频审核未通过");
    expect(screen.queryByText("审核中")).toBeNull();
  });

  it("a post in review with an address plays and carries the review tag", async () => {
    render(<ContentCellWidget feed={post({ status: 3, url: "https://v.example.com/a.mp4" })} />);
    expect(await video()).not.toBeNull();
    expect(screen.getByText("审核中")).toBeInTheDocument();
  });

  it("keeps the last address when a later copy of the post has none", async () => {
    const { rerender } = render(<ContentCellWidget feed={post({ status: 1, url: "https://v.example.com/a.mp4" })} />);
    rerender(<ContentCellWidget feed={post({ status: 1, url: null })} />);
    expect(await video()).toHaveAttribute("src", "https://v.example.com/a.mp4");
    expect(player.videos).toHaveLength(1);
  });

  it("does not autoplay on mobile data", async () => {
    ConnectivityHub.setSource(() => ({ check: () => "mobile", onChange: () => () => {} }));
    render(<ContentCellWidget feed={post({ status: 1, url: "https://v.example.com/a.mp4" })} />);
    const element = await video();
    expect(element === null || element.paused).toBe(true);
  });

  it("hides the play icon while playing, shows it again on pause, and mutes per cell", async () => {
    render(<ContentCellWidget feed={post({ status: 1, url: "https://v.example.com/a.mp4" })} />);
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();
    const element = await player.initialize();
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
    act(() => element.fakeEvent("ended"));
    await player.settle();
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();

    const mute = screen.getByRole("button", { name: "静音" });
    fireEvent.click(mute);
    await player.settle();
    expect(element.muted).toBe(true);
    expect(mute.dataset["icon"]).toBe(VIDEO_MUTE_ICON);
    fireEvent.click(mute);
    await player.settle();
    expect(element.muted).toBe(false);
    expect(mute.dataset["icon"]).toBe(VIDEO_NO_MUTE_ICON);
  });
});

describe("SearchVideoMuteProvider", () => {
  it("mutes every card under it at the start, and one tap unmutes both", async () => {
    const provider = new SearchVideoMuteProvider();
    render(
      <SearchVideoMuteScope provider={provider}>
        <SearchVideoCell url="https://v.example.com/a.mp4" thumbnail={`${CDN}/v/a.jpg`} autoplay />
        <SearchVideoCell url="https://v.example.com/b.mp4" thumbnail={`${CDN}/v/b.jpg`} autoplay />
      </SearchVideoMuteScope>,
    );
    await player.settle();
    for (const element of [...player.videos]) act(() => element.fakeMetadata(10, 720, 1280));
    await player.settle();
    const videos = player.videos;
    expect(videos.map((v) => v.muted)).toEqual([true, true]);
    fireEvent.click(screen.getAllByRole("button", { name: "打开声音" })[0]!);
    await player.settle();
    expect(provider.muted).toBe(false);
    expect(videos.map((v) => v.muted)).toEqual([false, false]);
    expect(screen.getAllByRole("button", { name: "静音" })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: "静音" })[1]!);
    await player.settle();
    expect(videos.map((v) => v.muted)).toEqual([true, true]);
  });

  it("notifies its listeners on each toggle", () => {
    const provider = new SearchVideoMuteProvider();
    const seen: boolean[] = [];
    const off = provider.addListener(() => seen.push(provider.muted));
    provider.toggleMute();
    provider.toggleMute();
    off();
    provider.toggleMute();
    expect(seen).toEqual([false, true]);
  });
});
