/*
 * Tests the landscape video in two parts: the mounted component driven by a fake player, and the
 * double-tap like called directly with its login, tracking and toast replaced by spies. The
 * component tests build their scene with landscape() and then move the player or the manager. The
 * hooks at the top apply to both parts, and the last of them fails any test during which a
 * framework error was reported.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action, ViewService } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { HorizontalLikeButtonAction, VideoUserInteractAction } from "../video-item-actions.ts";
import { VideoScreenStatus } from "../manager/expand-button-visible-notifier.ts";
import { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { HorizontalVideo, likeHorizontalByDoubleTap } from "./horizontal-video.tsx";

/**
 * React reads this global flag to know that updates are expected to run inside act. It is set
 * before each test and deleted afterwards.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let player: FakeVideoPlayer;
let reports: unknown[];
let controllers: VideoPlayerController[];

beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  reports = [];
  controllers = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  player = installFakeVideoPlayer();
});

afterEach(async () => {
  // The components are unmounted first, so none of them still follows a controller when it is
  // disposed. The fake player is settled before it goes, and the reporter is still in place until
  // then, so errors raised during the teardown are collected too.
  cleanup();
  for (const controller of controllers) await controller.dispose();
  await player.settle();
  player.dispose();
  setFrameworkErrorReporter(null);
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  vi.restoreAllMocks();
  // Checked last, so that a failure here cannot skip the steps that restore the shared state for
  // the next test.
  expect(reports).toEqual([]);
});

/**
 * Leaves the like button slot empty. The adapter throws because the landscape video is not
 * expected to build one.
 */
const noSlots: ViewService = {
  buildComponent: () => null,
  buildAdapter: () => {
    throw new Error("no adapter");
  },
};

/**
 * Mounts one video with its own manager and returns the handles the tests need. The controller is
 * noted before the render, so it is disposed even if rendering throws. With autoPlayWhenReady set,
 * the video starts by itself once a test initializes the player.
 */
function landscape() {
  const controller = VideoPlayerController.network("https://v.example.cn/wide.mp4");
  controllers.push(controller);
  const state = new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, videoUrl: "https://v.example.cn/wide.mp4", videoCoverUrl: "https://img.example.cn/c.jpg" }), { controller });
  state.autoPlayWhenReady = true;
  const manager = new VideoManager();
  const view = render(
    <VideoConfig videoManager={manager}>
      <HorizontalVideo state={state} dispatch={() => undefined} viewService={noSlots} />
    </VideoConfig>,
  );
  const q = (role: string) => view.container.querySelector(`[data-role='${role}']`);
  return { controller, manager, view, q };
}

describe("the landscape video", () => {
  it("shows the cover and the breathing line until the video plays, then neither", async () => {
    const l = landscape();
    expect(l.view.container.querySelector("img")?.getAttribute("src")).toBe("https://img.example.cn/c.jpg");
    expect(l.q("breath-progress")).not.toBeNull();
    // The panel starts hidden, which the breathing line needs: it shows only while the panel is
    // hidden and the video is not playing.
    expect(l.q("horizontal-panel-switcher")?.getAttribute("data-shown")).toBe("0");
    await player.initialize(20, 1280, 720);
    expect(l.controller.value.isPlaying).toBe(true);
    expect(l.view.container.querySelector("img[src='https://img.example.cn/c.jpg']")).toBeNull();
    expect(l.q("breath-progress")).toBeNull();
  });

  it("the breathing line gives way to the shown panel", async () => {
    const l = landscape();
    await player.initialize(20, 1280, 720);
    // Pausing fulfils the line's two conditions again, so that the panel alone can be what removes
    // it below.
    await act(async () => l.controller.pause());
    expect(l.q("breath-progress")).not.toBeNull();
    act(() => {
      l.manager.horizontalPanelShowNotifier.value = true;
    });
    expect(l.q("breath-progress")).toBeNull();
  });

  it("leaving landscape hides the portrait button of that video until it is measured in portrait again", async () => {
    const l = landscape();
    await player.initialize(20, 1280, 720);
    // This bean lacks the cover url of the mounted one, yet its keyword must come out the same;
    // otherwise the checks below would follow the entry of another video.
    const key = FeedVideoBean.fromJson({ feedId: 7, videoUrl: "https://v.example.cn/wide.mp4" }).keyword;
    l.manager.updateFeedSize({ x: 0, y: 600 }, key);
    l.manager.updateVideoInfo({ x: 0, y: 1 }, { width: 812, height: 331 }, key);
    // Makes sure the button is not hidden beforehand, so the change after the unmount can only
    // come from leaving landscape.
    expect(l.manager.expandButtonVisibleNotifier.value(key)).not.toBe(VideoScreenStatus.unVisible);
    // Unmounting runs the effect cleanup of HorizontalVideo, which calls changeVisible for this
    // keyword.
    l.view.unmount();
    expect(l.manager.expandButtonVisibleNotifier.value(key)).toBe(VideoScreenStatus.unVisible);
    // A portrait measurement brings the button back. The video ends at 200 + 211 = 411, and the
    // tag position expected below is 12 further down, at 423.
    l.manager.updateVideoInfo({ x: 0, y: 200 }, { width: 375, height: 211 }, key);
    expect(l.manager.expandButtonVisibleNotifier.value(key)).toBe(VideoScreenStatus.contain);
    expect(l.manager.tagY(key)).toBe(423);
  });
});

describe("the landscape double tap", () => {
  let sent: Action[];
  let clicks: unknown[];
  let toasts: string[];
  let loginOk: boolean;
  beforeEach(() => {
    sent = [];
    clicks = [];
    toasts = [];
    loginOk = true;
    // A refused sign-in is played by never running the action while the promise still resolves, so
    // the caller sees no error.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
      if (loginOk) await action();
    });
    // Has to return a promise, because the code under test calls catch on the result.
    vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
      clicks.push({ name, properties: options?.properties });
      return Promise.resolve();
    });
    vi.spyOn(KRUToast, "showText").mockImplementation((_c, text) => {
      toasts.push(String(text));
      return Promise.resolve(null);
    });
  });
  // Must not be null: likeHorizontalByDoubleTap shows the toast for a scheduled post only when it
  // has a context.
  const toastContext = { hybridNavigator: null } as unknown as Parameters<typeof likeHorizontalByDoubleTap>[0];

  it("after the sign-in tracks the click, then the guide, a like and the liked pose on the landscape button", async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly, so the checks would fail
    // if the id were turned into a number on its way to the click or the payload.
    const bean = FeedVideoBean.fromJson({ feedId: "9007199254740993", videoId: "v9" });
    await likeHorizontalByDoubleTap(toastContext, bean, (action) => sent.push(action));
    expect(clicks).toEqual([{ name: "double_video_praise", properties: { feedId: "9007199254740993", videoId: "v9" } }]);
    // The order counts as well: the guide first, then the like, then the pose of the button.
    expect(sent.map((action) => action.type)).toEqual([VideoUserInteractAction.changeLikeGuide, HorizontalLikeButtonAction.updateVideoPraise, HorizontalLikeButtonAction.updateDoublePraise]);
    expect(sent[1]!.payload).toEqual({ feedId: "9007199254740993", isPraise: true });
    expect(sent[2]!.payload).toBe(bean);
  });

  // The scheduled post runs with the login allowed, so only the schedule check can stop it, and it
  // says so in a toast. The refused sign-in stays silent. Neither may leave an action or a tracked
  // click.
  it.each([
    ["a refused sign-in", {}, false, []],
    ["a scheduled post not yet out", { scheduledFeed: true, status: 5 }, true, ["内容未发布，无法操作"]],
  ])("%s likes nothing", async (_, json, login, shown) => {
    loginOk = login;
    await likeHorizontalByDoubleTap(toastContext, FeedVideoBean.fromJson({ feedId: 3, ...json }), (action) => sent.push(action));
    expect(sent).toEqual([]);
    expect(clicks).toEqual([]);
    expect(toasts).toEqual(shown);
  });
});
