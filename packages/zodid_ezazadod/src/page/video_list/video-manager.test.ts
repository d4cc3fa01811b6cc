/*
 * Checks, with numbers worked out by hand, how the video manager turns measurements kept per video
 * key into a full-screen button's status and height, and how it handles turning the device. Video
 * and text positions arrive separately, and the status is read back through the manager's
 * notifier. That notifier also reports the button's exposure, which needs a route that sits on a
 * navigator. Groups that reach the platform create a fake host before each test and dispose it
 * afterwards, so no recorded call carries over. The remaining groups need just a manager, and a
 * plain context object where the screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformException, StandardMethodCodec } from "@kru/toolkit/channel";
import { NavigatorController, Route } from "@kru/toolkit/navigation";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { VideoScreenStatus } from "./manager/expand-button-visible-notifier.ts";
import { SYSTEM_CHROME_CHANNEL, SystemChrome } from "./manager/system-chrome.ts";
import { VideoInfo, VideoManager, type VideoManagerContext } from "./video-manager.ts";

/**
 * Joined as text, so the 19-digit tail keeps every digit; as a number it would be past 2^53 and
 * could be rounded to another key.
 */
const KEY = "https://cdn.example/v.mp4" + "1880000000000009001";

/**
 * Draws nothing, because the tests use a route just for its identity and for whether a navigator
 * holds it.
 */
class PageRoute extends Route {
  render(): null {
    return null;
  }
}

/**
 * Measures the video first and the text second. A null feedTop skips the second call, which leaves
 * the entry's feedTopY at its initial 0.
 */
function measured(video: { width: number; height: number; top: number }, feedTop: number | null): VideoManager {
  const manager = new VideoManager();
  manager.updateVideoInfo({ x: 0, y: video.top }, { width: video.width, height: video.height }, KEY);
  if (feedTop !== null) manager.updateFeedSize({ x: 15, y: feedTop }, KEY);
  return manager;
}

describe("the full-screen button's placement", () => {
  // Every expected y is the smaller of feedTop - 45 and the video's bottom + 12. With the bottom
  // at 400, text at 450 gives min(405, 412) = 405. At 457 both are 412 and the status is still
  // overflow; at 458 it is min(413, 412) = 412 and the button fits below. An unmeasured text
  // counts as 0, hence -45. Portrait and square videos get a y as well, though their button stays
  // hidden.
  it.each([
    // video 375 × 211 from 189: its bottom edge at 400
    ["text 50 below the video", { width: 375, height: 211, top: 189 }, 450, VideoScreenStatus.overflow, 405],
    ["text 57 below: still too close", { width: 375, height: 211, top: 189 }, 457, VideoScreenStatus.overflow, 412],
    ["text 58 below: room under the video", { width: 375, height: 211, top: 189 }, 458, VideoScreenStatus.contain, 412],
    ["text above the video's bottom", { width: 375, height: 211, top: 189 }, 300, VideoScreenStatus.overflow, 255],
    ["a portrait video, whatever the room", { width: 1080, height: 1920, top: 20 }, 1990, VideoScreenStatus.unVisible, 1945],
    ["a square video", { width: 720, height: 720, top: 40 }, 900, VideoScreenStatus.unVisible, 772],
    ["only the video measured", { width: 375, height: 211, top: 189 }, null, VideoScreenStatus.unVisible, -45],
  ])("%s", (_name, video, feedTop, status, y) => {
    const manager = measured(video, feedTop);
    expect(manager.expandButtonVisibleNotifier.value(KEY)).toBe(status);
    // tagY places the button by the numbers alone, shown or not.
    expect(manager.tagY(KEY)).toBe(y);
  });

  // Text alone must not show the button. Once the video arrives its bottom is 189 + 211 = 400, and
  // the gap of 120 is wide enough, so each measurement has to work out the status again.
  it("measurements in either order give the same status", () => {
    const manager = new VideoManager();
    manager.updateFeedSize({ x: 0, y: 520 }, KEY);
    expect(manager.expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.unVisible);
    manager.updateVideoInfo({ x: 0, y: 189 }, { width: 375, height: 211 }, KEY);
    expect(manager.expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.contain);
    expect(manager.tagY(KEY)).toBe(412);
  });

  // A top of 0 is also what a fresh entry holds, so the two cannot be told apart. The gap here,
  // 500 - 211 = 289, would otherwise be ample.
  it("a video at the very top of its item counts as not yet measured", () => {
    expect(measured({ width: 375, height: 211, top: 0 }, 500).expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.unVisible);
  });

  // The -30 is a fallback of its own: a key with an entry but no text gives -45 in the table
  // above.
  it("a key never measured: no rotation, over size, the button at -30", () => {
    const manager = new VideoManager();
    expect([manager.canRotate("other"), manager.isOverSize("other"), manager.tagY("other")]).toEqual([false, true, -30]);
  });

  it("hides while something covers the video and comes back without new measurements", () => {
    const manager = measured({ width: 375, height: 211, top: 189 }, 458);
    // The flag means "covered": true hides the button and false lets it return.
    manager.changeVisible(true, KEY);
    expect(manager.expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.unVisible);
    manager.changeVisible(false, KEY);
    expect(manager.expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.contain);
    // A portrait video stays hidden after a cover goes.
    const portrait = measured({ width: 720, height: 1280, top: 10 }, 900);
    // Uncovering goes back to the measurements instead of simply showing the button.
    portrait.changeVisible(false, KEY);
    expect(portrait.expandButtonVisibleNotifier.value(KEY)).toBe(VideoScreenStatus.unVisible);
  });

  it("VideoInfo: a fresh one is unmeasured, its text form names every field", () => {
    const info = new VideoInfo();
    expect([info.size, info.videoTopY, info.videoBottomY, info.feedTopY, info.aspectRatio]).toEqual([null, 0, 0, 0, 0]);
    const manager = measured({ width: 375, height: 211, top: 189 }, 458);
    // The bottom edge is stored as top plus height, 189 + 211 = 400.
    expect(String(manager.videoInfoMap.get(KEY))).toBe("VideoInfo{size: Size(375, 211), videoTopY: 189, videoBottomY: 400, feedTopY: 458}");
  });
});

describe("the button's status and exposure", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => {
    host.dispose();
    // The spy sits on the shared UTPlugin, so it has to be undone or it would stay in place for
    // later tests.
    vi.restoreAllMocks();
  });

  // Listeners hear every call, equal value or not, so a listener must cope with repeats.
  it("changeStatus notifies even when nothing changed", () => {
    const notifier = new VideoManager().expandButtonVisibleNotifier;
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.changeStatus(KEY, VideoScreenStatus.contain);
    notifier.changeStatus(KEY, VideoScreenStatus.contain);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(notifier.value("never")).toBe(VideoScreenStatus.unVisible);
  });

  it("sends the exposure once per video, and nothing for a page that has gone", () => {
    const exposures = vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
    const notifier = new VideoManager().expandButtonVisibleNotifier;
    const navigator = new NavigatorController();
    const route = new PageRoute({ name: "kru/video_list" });
    // Being pushed is what separates this route from the one named "gone" below, whose reports are
    // dropped.
    void navigator.push(route);
    notifier.report(route, KEY);
    notifier.report(route, KEY);
    notifier.report(route, "second");
    // Three reports give two events, because the repeat of KEY is swallowed; the key counts, not
    // the route.
    expect(exposures.mock.calls).toEqual([
      [route, { arg1: "fullScreenPlay" }],
      [route, { arg1: "fullScreenPlay" }],
    ]);
    const gone = new PageRoute({ name: "kru/video_list" });
    notifier.report(gone, "third");
    notifier.report(null, "third");
    expect(exposures).toHaveBeenCalledTimes(2);
    // A dropped report must not mark its key as reported, since no exposure was sent for it.
    expect(notifier.reportedMap.has("third")).toBe(false);
  });
});

describe("turning the device", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    host.serve(SYSTEM_CHROME_CHANNEL, StandardMethodCodec.instance);
  });
  afterEach(() => host.dispose());

  it("to landscape: manual bars with the status bar, both landscape sides; back: edge to edge, portrait up", async () => {
    const manager = new VideoManager();
    manager.horizontalPanelShowNotifier.value = true;
    manager.changeDeviceOrientation("horizontal");
    // The channel calls finish later, so waiting here lets both landscape calls arrive before the
    // portrait ones start; the order checked at the end depends on it.
    await settle();
    expect(manager.horizontalPanelShowNotifier.value).toBe(true);
    const listener = vi.fn();
    manager.changeDeviceOrientation("vertical", listener);
    // Checked before settling: the listener runs and the panel flag falls within the call itself,
    // without waiting for the platform.
    expect(listener).toHaveBeenCalledWith({});
    expect(manager.horizontalPanelShowNotifier.value).toBe(false);
    await settle();
    expect(host.callsOn(SYSTEM_CHROME_CHANNEL).map(({ method, args }) => [method, args])).toEqual([
      ["setSystemUIMode", { mode: "manual", overlays: ["top"] }],
      ["setPreferredOrientations", { orientations: ["landscapeLeft", "landscapeRight"] }],
      ["setSystemUIMode", { mode: "edgeToEdge" }],
      ["setPreferredOrientations", { orientations: ["portraitUp"] }],
    ]);
  });

  it("a host without the channel, or one that refuses, leaves the page going", async () => {
    // Drops the host whose channel was served in the setup; its replacement does not serve the
    // channel until further down, and is the one disposed afterwards.
    host.dispose();
    host = new FakeHost();
    await expect(SystemChrome.setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
    host.serve(SYSTEM_CHROME_CHANNEL, StandardMethodCodec.instance, () => {
      throw new PlatformException("denied", "the window keeps its orientation");
    });
    await expect(SystemChrome.setEnabledSystemUIMode("manual", ["top"])).resolves.toBeUndefined();
    // The refused call did reach the host, so its error was swallowed on the way back. The earlier
    // orientation call is absent because nothing served the channel then.
    expect(host.methods(SYSTEM_CHROME_CHANNEL)).toEqual(["setSystemUIMode"]);
  });
});

describe("screen questions", () => {
  // Orientation follows from the size: 812 by 375 is landscape, and equal sides would count as
  // portrait.
  const context = (width: number, height: number): VideoManagerContext => ({ mounted: true, mediaQuery: { size: { width, height }, orientation: width > height ? "landscape" : "portrait" } });

  it("reads the page's screen", () => {
    const manager = new VideoManager();
    // The context is replaced on the same manager, so the getters must read it afresh and not keep
    // the first answer.
    manager.context = context(375, 812);
    expect([manager.screenHeight, manager.currentOrientation]).toEqual([812, "portrait"]);
    manager.context = context(812, 375);
    expect([manager.screenSize, manager.currentOrientation]).toEqual([{ width: 812, height: 375 }, "landscape"]);
  });

  // Orientation decides, not size: 375 by 812 against 390 by 844 is no change. Without a context
  // of its own the manager stays quiet, while an old one without a context counts as changed.
  it.each([
    ["no context of its own", null, context(375, 812), false],
    ["the same orientation", context(390, 844), context(375, 812), false],
    ["turned", context(812, 375), context(375, 812), true],
    ["the old one never built", context(375, 812), null, true],
  ])("updateShouldNotify: %s", (_name, now, before, expected) => {
    const manager = new VideoManager();
    manager.context = now;
    const old = new VideoManager();
    old.context = before;
    expect(manager.updateShouldNotify(old)).toBe(expected);
  });
});
