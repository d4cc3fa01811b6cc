/*
 * Runs the video cell against a fake player, and in one test a fake intersection observer, so that
 * loading, playing and coming into sight happen on command. The pure helpers are checked first:
 * which addresses play inline, which content a cell gets and which address gives its size. The
 * rendered tests then follow taps, the mute flag, the play icon, the delayed start and the box's
 * width. Steps that change the player are followed by `settle` or `initialize`, since its work is
 * asynchronous.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeIntersectionObserver, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { SingleImageRatioConfig } from "./single_media_layout.ts";
import {
  VideoCardView,
  canDirectPlayWithVideoPlayer,
  isMpUrl,
  videoContentKind,
  videoCoverSizeUrl,
  type VideoCellItem,
} from "./video_card_view.tsx";

let player: FakeVideoPlayer;
beforeEach(() => {
  player = installFakeVideoPlayer();
});
// The components go first, while the fake player is still installed; pending player work then
// settles before the fake is removed. The error reporter is reset because one test replaces it.
afterEach(async () => {
  cleanup();
  await player.settle();
  player.dispose();
  setFrameworkErrorReporter(null);
});

const video = "https://video.qelto.com/kru/clip_720_1280.mp4";
/**
 * By default the cell has a playable address and an id and is not under review, so it gets the
 * inline player. Each test overrides just the fields it is about.
 */
const item = (over: Partial<VideoCellItem> = {}): VideoCellItem => ({
  videoUrl: video,
  thumbnail: "https://img.qelto.com/kru/cover_720_1280.jpg",
  videoId: "v1",
  isInAuditing: false,
  isAuditFail: false,
  ...over,
});

describe("video file-type test", () => {
  // Only the path counts: `a.Mp4?sign=1#t` passes because query and fragment are cut off, while
  // `page?file=a.mp4` fails because its path is `/page`.
  it.each([
    ["https://v.example.com/a.mp4", true],
    ["https://v.example.com/a.MP4", true],
    ["https://v.example.com/a.Mp4?sign=1#t", true],
    ["https://v.example.com/a.avi", true],
    ["https://v.example.com/a.mpeg", true],
    ["https://v.example.com/a.3GP", true],
    ["https://v.example.com/live/index.m3u8", true],
    ["https://v.example.com/a.webm", false],
    ["https://v.example.com/page?file=a.mp4", false],
    ["https://v.example.com/a.mp4.html", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%s plays inline: %s", (url, expected) => {
    expect(canDirectPlayWithVideoPlayer(url)).toBe(expected);
  });

  it("reports an address that cannot be parsed and does not play it", () => {
    // The bracket opens an IPv6 host that is not closed, so the `URL` constructor throws. The
    // helper must turn this into one report and a false, not let it reach the render.
    const reports: unknown[] = [];
    setFrameworkErrorReporter((d) => reports.push(d.exception));
    expect(canDirectPlayWithVideoPlayer("http://[bad.mp4")).toBe(false);
    expect(reports).toHaveLength(1);
  });
});

describe("content choice", () => {
  // A review flag outweighs a playable address, and the id matters only once the address is
  // playable.
  it.each([
    ["playable with an id", item(), "player"],
    ["capital suffix plays too", item({ videoUrl: "https://video.qelto.com/a_720_1280.MP4" }), "player"],
    ["playable without an id", item({ videoId: "" }), "webVideo"],
    ["in review", item({ isInAuditing: true }), "auditThumbnail"],
    ["failed review", item({ isAuditFail: true }), "auditThumbnail"],
    ["no address", item({ videoUrl: null }), "thumbnail"],
    ["not a video file", item({ videoUrl: "https://v.example.com/watch?id=1" }), "thumbnail"],
  ])("%s: %s", (_name, cell, kind) => {
    expect(videoContentKind(cell)).toBe(kind);
  });

  // With a video address the thumbnail is not consulted, though both carry a size here. An empty
  // address counts as none, and a null id counts like an empty one.
  it("sizes from the video's cover form, else from the thumbnail", () => {
    expect(videoCoverSizeUrl(item())).toBe("https://video.qelto.com/kru/clip_720_1280.jpg");
    expect(videoCoverSizeUrl(item({ videoUrl: "" }))).toBe("https://img.qelto.com/kru/cover_720_1280.jpg");
    expect(isMpUrl(item({ videoId: null }))).toBe(true);
  });
});

/**
 * Replaces the method on this one element, so a click handler that measures it gets known numbers;
 * right and bottom are derived, as in 15 + 172.5 = 187.5.
 */
function rectOn(element: Element, rect: { left: number; top: number; width: number; height: number }) {
  element.getBoundingClientRect = () =>
    ({ ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height, toJSON: () => ({}) }) as DOMRect;
}

describe("VideoCardView", () => {
  it("reports a panel tap with the panel's rectangle, the play position and the mute flag", async () => {
    const onTapClick = vi.fn();
    const { container } = render(<VideoCardView videoCellItem={item({ onTapClick, isVideoSilence: null })} ratioConfig={SingleImageRatioConfig.full} />);
    const videoEl = await player.initialize();
    expect(container.querySelector("video")).toBe(videoEl);
    // The element counts in seconds and the callback in milliseconds, hence 12345 below. The
    // cell's null mute flag arrives there as true.
    videoEl.currentTime = 12.345;
    const panel = container.querySelector('[data-role="media-panel"]')!;
    rectOn(panel, { left: 15, top: 100, width: 172.5, height: 230 });
    fireEvent.click(panel);
    expect(onTapClick).toHaveBeenCalledWith({ left: 15, top: 100, right: 187.5, bottom: 330 }, 12345, true);
  });

  // The cell does not keep the flag itself. The tap only announces false, and the video stays
  // muted until the owner renders again with the new value.
  it("keeps the volume from the current flag on a mute tap and hands the owner the toggled flag", async () => {
    const onVoiceTapClick = vi.fn();
    const onTapClick = vi.fn();
    const view = render(<VideoCardView videoCellItem={item({ onVoiceTapClick, onTapClick, isVideoSilence: true })} ratioConfig={SingleImageRatioConfig.full} />);
    const videoEl = await player.initialize();
    fireEvent.click(view.container.querySelector('[data-role="mute"]')!);
    await player.settle();
    expect(onVoiceTapClick).toHaveBeenCalledWith(false);
    // The button lies inside the panel, so this fails if its click is allowed to bubble.
    expect(onTapClick).not.toHaveBeenCalled();
    expect(videoEl.muted).toBe(true);
    // Plays the owner's part: it passes back the flag it was given, which brings the volume to 0.5
    // and changes the icon.
    view.rerender(<VideoCardView videoCellItem={item({ onVoiceTapClick, onTapClick, isVideoSilence: false })} ratioConfig={SingleImageRatioConfig.full} />);
    await player.settle();
    expect(videoEl.muted).toBe(false);
    expect(videoEl.volume).toBe(0.5);
    expect(view.container.querySelector('[data-asset$="ql_ui_icon_card_not_silence.png"]')).not.toBeNull();
  });

  it("hides the play icon while the video plays", async () => {
    const { container } = render(<VideoCardView videoCellItem={item()} ratioConfig={SingleImageRatioConfig.full} />);
    const panel = container.querySelector('[data-role="media-panel"]')!;
    const videoEl = await player.initialize();
    expect(panel.getAttribute("data-busy")).toBe("true");
    // The event changes player state that the panel renders from, hence `act`.
    act(() => videoEl.fakeEvent("ended"));
    await player.settle();
    expect(panel.getAttribute("data-busy")).toBe("false");
  });

  // The box is reported twice, first out of sight and then partly visible, and only the second
  // report may create a video element.
  it("makes its player only once in sight, showing the cover and no play icon until then", async () => {
    const restore = installFakeIntersectionObserver();
    try {
      const { container } = render(<VideoCardView videoCellItem={item()} ratioConfig={SingleImageRatioConfig.full} />);
      await player.settle();
      expect(player.videos).toHaveLength(0);
      expect(container.querySelector('[data-role="video-placeholder"] img')).not.toBeNull();
      const panel = container.querySelector('[data-role="media-panel"]')!;
      // Busy although no player exists yet: a cell that will start on its own must not show a play
      // icon in the meantime.
      expect(panel.getAttribute("data-busy")).toBe("true");
      const box = container.querySelector('[data-role="video-regist-container"] > div')!;
      const observer = FakeIntersectionObserver.observing(box);
      const bounds = { left: 0, top: 900, width: 172, height: 230 };
      // A null intersection means that nothing of the box shows.
      act(() => observer.fire(box, bounds, null));
      await player.settle();
      expect(player.videos).toHaveLength(0);
      // Now 112 of the box's 230 pixels show, a little under half, and that is enough to start.
      act(() => observer.fire(box, { ...bounds, top: 700 }, { ...bounds, top: 700, height: 112 }));
      const videoEl = await player.initialize();
      expect(player.videos).toEqual([videoEl]);
      expect(videoEl.paused).toBe(false);
      // The start happens once, so the box is no longer watched afterwards.
      expect(observer.observed.has(box)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the fake observer does not leak into other tests.
      restore();
    }
  });

  it("a cover in review reports the cell's rectangle with a zero position; a web video ignores taps", () => {
    const onTapClick = vi.fn();
    const review = render(<VideoCardView videoCellItem={item({ isInAuditing: true, onTapClick })} ratioConfig={SingleImageRatioConfig.full} data-testid="v" />);
    // The stub goes on the sized box, not on the cover that is clicked, because the box is what
    // the handler measures.
    const box = review.getByTestId("v").firstElementChild!;
    rectOn(box, { left: 0, top: 0, width: 100, height: 200 });
    fireEvent.click(review.container.querySelector('[data-role="audit-cover"]')!);
    expect(onTapClick).toHaveBeenCalledWith({ left: 0, top: 0, right: 100, bottom: 200 }, 0, null);
    cleanup();
    const web = render(<VideoCardView videoCellItem={item({ videoId: "", onTapClick })} ratioConfig={SingleImageRatioConfig.full} />);
    fireEvent.click(web.container.querySelector('[data-role="web-video"]')!);
    // The mock is shared by both renders: the one call is the review cover's, and the web video
    // added none.
    expect(onTapClick).toHaveBeenCalledTimes(1);
  });

  // 720 / 1280 = 0.5625 is raised to the lower bound 0.75. A ratio not above 1 takes half of 375 -
  // 30, so the box is 172.5 wide.
  it("sizes a portrait video by the full-width steps of the viewport", () => {
    Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
    // A viewport of a new width says so, as a browser does.
    window.dispatchEvent(new Event("resize"));
    const { getByTestId } = render(<VideoCardView videoCellItem={item()} ratioConfig={SingleImageRatioConfig.full} data-testid="v" />);
    const box = getByTestId("v").firstElementChild as HTMLElement;
    expect(box.style.width).toBe(`${(375 - 30) / 2}px`);
    // Accepts the ratio written alone or with the `/ 1` that some CSS implementations add.
    expect(box.style.aspectRatio).toMatch(/^0\.75( \/ 1)?$/);
  });
});
