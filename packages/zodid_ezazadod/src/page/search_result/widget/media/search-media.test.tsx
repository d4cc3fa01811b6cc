// The search cards' pictures and videos: shapes from addresses, the address a video plays, the
// labels over the media, Wi-Fi-only autoplay and the page's one mute flag.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QueryVideoResultBean, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchResultService } from "../../../../service/search-result-service.ts";
import { SearchVideoMuteProvider, SearchVideoMuteScope } from "../../../content_detail/component/feed_content/content_cell/search-video-mute-provider.tsx";
import { publicVideoUrl, searchImageRatio, searchVideoUrl } from "./search-media-ratio.ts";
import { SearchMediaView } from "./SearchMediaView.tsx";
import { SearchImageView } from "./SearchImageView.tsx";

/**
 * The sizes in the file names under this host matter, since the ratio helpers read width and
 * height from the address.
 */
const CDN = "https://img.qeltocdn.com";
let player: FakeVideoPlayer;
let restoreObserver: () => void;

/**
 * Replaces the connectivity source with one that reports a fixed kind. Its onChange never calls
 * back, so a test has to choose the network before it renders.
 */
const network = (kind: ConnectivityResult) => ConnectivityHub.setSource(() => ({ check: () => kind, onChange: () => () => {} }));

// Wi-Fi is the default here, so a playable video starts by itself unless a test picks another
// network.
beforeEach(() => {
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  player = installFakeVideoPlayer();
  restoreObserver = installFakeIntersectionObserver();
  network("wifi");
});
// Components are unmounted first, while the fake player and observer are still in place for their
// effect cleanups. The shared fakes, the spies and the connectivity source are then put back, so
// nothing leaks into the next test.
afterEach(async () => {
  cleanup();
  await player.settle();
  player.dispose();
  restoreObserver();
  vi.restoreAllMocks();
  ConnectivityHub.setSource(null);
});

/**
 * The json is spread last and so overrides the defaults. There is no videoId among them, which
 * makes a bare goods({}) a picture entry.
 */
const goods = (json: Record<string, unknown>) => SearchItemDO.fromJson({ itemId: "1", coverUrl: `${CDN}/v/cover_1080_1920.jpg`, itemMainPic: `${CDN}/i/main_800_800.jpg`, ...json });

describe("shapes and addresses", () => {
  // 1600 / 900 is about 1.78 and is cut to 4:3. 900 / 1600 is 0.5625, which the portrait range
  // still allows, and the final clamp then raises it to 0.75.
  it.each([
    ["landscape 1600 by 900 is held at 4:3", `${CDN}/i/a_1600_900.jpg`, 4 / 3],
    ["portrait 900 by 1600 is held at 3:4", `${CDN}/i/a_900_1600.jpg`, 0.75],
    ["square stays square", `${CDN}/i/a_800_800.jpg`, 1],
    ["no address is 4:3", "", 4 / 3],
  ])("%s", (_name, url, ratio) => {
    expect(searchImageRatio(url)).toBeCloseTo(ratio, 6);
  });

  // The empty string is the sign for nothing to play: SearchVideoView then turns to the fetched
  // address, or to the cover when that is empty too.
  it.each([
    ["https as it is", "https://v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["http as it is", "http://v.example.com/a.mp4", "http://v.example.com/a.mp4"],
    ["scheme-less gets https:", "//v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["a bare host gets https://", "v.example.com/a.mp4", "https://v.example.com/a.mp4"],
    ["another scheme plays nothing", "ftp://v.example.com/a.mp4", ""],
    ["none", null, ""],
  ])("the entry's own video address: %s", (_name, raw, url) => {
    expect(searchVideoUrl(raw)).toBe(url);
  });

  // Variants are tried in the order f0, f10, f20, f30, f40. In the first case f0 is missing, so
  // f10 is taken before f20 is looked at.
  it.each([
    ["the first variant present", { videos: { f10: "https://v/10.mp4", f20: "https://v/20.mp4" } }, "https://v/10.mp4"],
    ["an empty variant is passed over", { videos: { f0: "", f40: "https://v/40.mp4" } }, "https://v/40.mp4"],
    ["no variants", { videos: {} }, ""],
    ["no videos", {}, ""],
  ])("the public address: %s", (_name, json, url) => {
    expect(publicVideoUrl(QueryVideoResultBean.fromJson(json))).toBe(url);
  });
  it("no reply gives no public address", () => expect(publicVideoUrl(null)).toBe(""));
});

describe("SearchImageView", () => {
  // A width alone is not enough to size the picture, so it still gets a ratio box. The given ratio
  // of 0.5 is used as it is, although a ratio read from an address would be held to at least 0.75.
  it.each([
    ["only a width: wrapped to the address's ratio", { width: 100 }, (4 / 3).toFixed(4)],
    ["a ratio of its own wins", { width: 100, aspectRatio: 0.5 }, "0.5000"],
    ["both sides: no wrapping", { width: 100, height: 50 }, null],
  ])("%s", (_name, props, ratio) => {
    render(<SearchImageView url={`${CDN}/i/a_1600_900.jpg`} {...props} />);
    // With no ratio box the optional chain gives undefined, which is turned into null to match the
    // third case.
    expect(document.querySelector("[data-ratio]")?.getAttribute("data-ratio") ?? null).toBe(ratio);
  });
});

describe("SearchMediaView", () => {
  // The first entry has a playable address, yet canPlay false keeps it on the cover and no player
  // is created. The second has no video id, so canPlay true makes no difference.
  it.each([
    { name: "a paid video that may not play here: 广告 and the play icon", json: { adShow: true, videoId: "v1", videoUrl: "https://v.example.com/a.mp4" }, canPlay: false, ad: true, play: true, video: false },
    { name: "a picture: neither", json: {}, canPlay: true, ad: false, play: false, video: false },
    { name: "a video playing here: no play icon", json: { videoId: "v1", videoUrl: "https://v.example.com/a.mp4" }, canPlay: true, ad: false, play: false, video: true },
  ])("$name", async ({ json, canPlay, ad, play, video }) => {
    render(<SearchMediaView item={goods(json)} width={120} height={160} canPlay={canPlay} />);
    // Lets pending player work finish before the absence of a video is checked.
    await player.settle();
    expect(screen.queryByText("广告") !== null).toBe(ad);
    expect(document.querySelector("[data-role=search-play-icon]") !== null).toBe(play);
    expect(player.videos.length > 0).toBe(video);
  });

  it("no entry: an empty box", () => {
    render(<SearchMediaView item={null} width={0} height={0} canPlay />);
    expect(document.querySelector("[data-role=search-media]")?.hasAttribute("data-empty")).toBe(true);
  });
});

describe("SearchVideoView", () => {
  const playing = () => document.querySelector("[data-playing-address]")?.getAttribute("data-playing-address");

  it("an entry with only a video id: the cover until the address comes, then f10 plays", async () => {
    // Keeps the promise's resolve function, so the test decides when the reply arrives and can
    // look at the card before and after. The executor runs at once, so answer is set before the
    // render.
    let answer!: (reply: QueryVideoResultBean | null) => void;
    const ask = vi.spyOn(SearchResultService, "getVideoPublicUrl").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<SearchMediaView item={goods({ videoId: "v9" })} width={120} height={160} canPlay />);
    await player.settle();
    expect(player.videos).toHaveLength(0);
    expect(ask).toHaveBeenCalledWith("v9");
    // The reply sets state in the component, so it is delivered inside act to have React apply the
    // update before the next check.
    await act(async () => answer(QueryVideoResultBean.fromJson({ videos: { f10: "https://v.example.com/f10.mp4" } })));
    await player.settle();
    expect(player.latest().getAttribute("src")).toBe("https://v.example.com/f10.mp4");
    // The re-render that brings in the address must not ask again; the request is kept in a ref
    // and its effect runs on mount.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("a failed address request leaves the cover", async () => {
    // A null reply passes through publicVideoUrl and becomes an empty address, so the player is
    // not mounted.
    vi.spyOn(SearchResultService, "getVideoPublicUrl").mockResolvedValue(null);
    render(<SearchMediaView item={goods({ videoId: "v9" })} width={120} height={160} canPlay />);
    await player.settle();
    expect(player.videos).toHaveLength(0);
    expect(playing()).toBe("");
  });

  it.each<[ConnectivityResult, boolean]>([
    ["wifi", true],
    ["mobile", false],
  ])("on %s it starts by itself: %s", async (kind, plays) => {
    // Replaces the Wi-Fi set in beforeEach and has to come before the render.
    network(kind);
    render(<SearchMediaView item={goods({ videoId: "v1", videoUrl: "https://v.example.com/a.mp4" })} width={120} height={160} canPlay />);
    const element = await player.initialize();
    // The player is mounted on both networks; what differs is whether it starts without a tap.
    expect(!element.paused).toBe(plays);
  });

  // Both cards sit in one scope and read the flag of the same provider, so a change made from
  // either card or from outside reaches both.
  it("the page's one flag mutes every video, and a switch unmutes them all", async () => {
    const provider = new SearchVideoMuteProvider();
    render(
      <SearchVideoMuteScope provider={provider}>
        <SearchMediaView item={goods({ videoId: "v1", videoUrl: "https://v.example.com/a.mp4" })} width={120} height={160} canPlay />
        <SearchMediaView item={goods({ videoId: "v2", videoUrl: "https://v.example.com/b.mp4" })} width={120} height={160} canPlay />
      </SearchVideoMuteScope>,
    );
    await player.settle();
    // Gives each fake video a duration of 10 and a size of 720 by 1280. The loop runs over a copy
    // of the list, so a change to it while React updates cannot disturb the loop.
    for (const element of [...player.videos]) act(() => element.fakeMetadata(10, 720, 1280));
    await player.settle();
    const videos = [...player.videos];
    expect(videos.map((v) => v.muted)).toEqual([true, true]);
    // Just the first card's button is pressed; the second video follows through the shared
    // provider.
    fireEvent.click(screen.getAllByRole("button", { name: "打开声音" })[0]!);
    await player.settle();
    expect(provider.muted).toBe(false);
    expect(videos.map((v) => v.muted)).toEqual([false, false]);
    // Calls the provider directly, without a click, to show that the cards follow the flag itself.
    act(() => provider.toggleMute());
    await player.settle();
    expect(videos.map((v) => v.muted)).toEqual([true, true]);
  });

  it("is square until it first plays, then takes the cover's shape", async () => {
    // Both sides are 0, because a sized card gets no ratio box and would have no data-ratio to
    // read.
    render(<SearchMediaView item={goods({ videoId: "v1", videoUrl: "https://v.example.com/a.mp4", coverUrl: `${CDN}/v/c_1600_900.jpg` })} width={0} height={0} canPlay />);
    expect(document.querySelector("[data-ratio]")?.getAttribute("data-ratio")).toBe("1.0000");
    await player.initialize();
    await player.settle();
    // The cover is 1600 by 900, about 1.78, which is held to 4:3. The switch happens once the
    // player reports that it is playing, which the default Wi-Fi autoplay brings about.
    expect(document.querySelector("[data-ratio]")?.getAttribute("data-ratio")).toBe((4 / 3).toFixed(4));
  });
});
