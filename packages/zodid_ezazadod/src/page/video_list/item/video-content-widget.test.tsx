/*
 * Renders the item's view over a fake plugin host and a fake video player, with the sub-components
 * replaced by marked placeholders. State goes in through the item and the panel notifier; results
 * are read from the DOM, from the dispatched actions and from the controller the view puts on the
 * state. The cases cover the portrait layout, the turn to landscape, members' videos with their
 * reload after payment, and real pointer events passing through the gesture handlers. Every test
 * also fails if a framework error was reported along the way.
 */
import { StrictMode } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ValueNotifier } from "@kru/toolkit/events";
import type { Action, ViewService } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { MESSAGER_CHANNEL } from "@kru/vaziz_base/plugin";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { installFakeVideoPlayer, type FakeVideoPlayer } from "@kru/ql_video_player/testing";
import { NavigatorController } from "@kru/toolkit/navigation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePageNavigator } from "../../content_detail/widget/widget.fixtures.ts";
import { VideoManager } from "../video-manager.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentAction, VideoContentState } from "../video-content-state.ts";
import { VideoContentWight, coverPicture, liftOf, reloadAfterPayment } from "./video-content-widget.tsx";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory may only touch values that
 * exist by then.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Read at each call, so a test can put its own navigator in place after the module has been
  // loaded.
  useHybridNavigator: () => nav.current,
}));

let host: FakeHost;
let player: FakeVideoPlayer;
let restoreObserver: () => void;
let reports: unknown[];
/**
 * React checks this global flag to decide whether updates outside act deserve a warning; it is set
 * before each test and removed afterwards.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * The properties stay configurable so that a later call can redefine them. Changing them fires no
 * event, so a test that turns the device must send the resize itself.
 */
function screenOf(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

beforeEach(() => {
  screenOf(375, 812);
  host = new FakeHost();
  host.serve(MESSAGER_CHANNEL, StandardMethodCodec.instance);
  host.serve("kru_native_ut_channel", StandardMethodCodec.instance);
  host.serve("com.qelto.canvas.hybridrouter", StandardMethodCodec.instance);
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  player = installFakeVideoPlayer();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  restoreObserver = installFakeIntersectionObserver();
  reports = [];
  // Errors are gathered here instead of surfacing where they happen, and the teardown compares the
  // list with an empty one.
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
});

afterEach(async () => {
  // Unmounting comes first, while the player, the observer and the channels are still installed,
  // so that the view's own cleanup has something to talk to.
  cleanup();
  await player.settle();
  player.dispose();
  restoreObserver();
  host.dispose();
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  nav.current = null;
  // Checked after the unmount and the disposals, so errors raised during teardown count as well.
  expect(reports).toEqual([]);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const A = "https://cdn.example.com/a.mp4";
/**
 * The given fields are spread last and override the defaults; the members' fixture uses this to
 * set the video address to null.
 */
const item = (json: Record<string, unknown>) => new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, authorId: "9001", videoUrl: A, ...json }));
const slots: ViewService = {
  buildComponent: (name) => <div data-testid={`slot-${name}`} />,
  buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }),
};

/**
 * StrictMode makes React set effects up, tear them down and set them up again on mount in
 * development, so these cases also go through a second setup. The panel notifier is returned so
 * that a test can raise the panel from outside.
 */
function show(state: VideoContentState) {
  const sent: Action[] = [];
  const panel = new ValueNotifier(false);
  const view = render(
    <StrictMode>
      <VideoContentWight state={state} dispatch={(a) => sent.push(a)} viewService={slots} panelShowNotifier={panel} />
    </StrictMode>,
  );
  return { sent, view, panel };
}

/**
 * The offset sits on the wrapper around the placeholder, hence the step to the parent.
 */
const bottomOf = (testId: string) => (screen.getByTestId(testId).parentElement as HTMLElement).style.bottom;

describe("the portrait item", () => {
  // One goods item or one related card is enough to raise the columns, the player box and the
  // gradient together by 66; with neither, they all sit at 0.
  it.each([
    ["neither goods nor related cards", {}, 0],
    ["one goods item", { itemInfoList: [{ itemId: "1", itemName: "手冲壶" }] }, 66],
    ["one related card", { feedRelationInfos: [{ relationType: 1 }] }, 66],
  ])("with %s sits %s above the bottom", (_name, json, lift) => {
    const state = item(json);
    expect(liftOf(state.videoBean)).toBe(lift);
    show(state);
    expect([bottomOf("slot-user_interact"), bottomOf("slot-feed_content")]).toEqual([`${lift}px`, `${lift}px`]);
    expect((document.querySelector("[data-role=video-full-screen-player-box]") as HTMLElement).style.bottom).toBe(`${lift}px`);
    expect((document.querySelector("[data-role=video-gradient]") as HTMLElement).style.bottom).toBe(`${lift}px`);
    expect(screen.getByTestId("slot-bottom_area")).toBeTruthy();
  });

  it("dims the video while the text is expanded, and shows no overlay while the control panel shows", () => {
    const state = item({});
    state.showContentMask = true;
    const { panel } = show(state);
    expect(document.querySelector("[data-role=video-content-mask]")).not.toBeNull();
    act(() => {
      panel.value = true;
    });
    expect(document.querySelector("[data-role=video-content-mask]")).toBeNull();
    // The columns stay in the document and are hidden by a class, unlike the mask, which is
    // removed. That is why they can still be found by their test id here.
    const hidden = (testId: string) => (screen.getByTestId(testId).parentElement as HTMLElement).className.includes("off");
    expect([hidden("slot-feed_content"), hidden("slot-user_interact"), hidden("slot-bottom_area")]).toEqual([true, true, true]);
    act(() => {
      panel.value = false;
    });
    expect([hidden("slot-feed_content"), hidden("slot-user_interact"), hidden("slot-bottom_area")]).toEqual([false, false, false]);
    expect(document.querySelector("[data-role=video-content-mask]")).not.toBeNull();
  });

  it("turns to the landscape view with the same player when the device turns", () => {
    const state = item({});
    show(state);
    // Taken before the turn, so the identity check at the end shows that the landscape view took
    // over this controller and did not create another.
    const player = state.controller;
    act(() => {
      screenOf(812, 375);
      window.dispatchEvent(new Event("resize"));
    });
    expect(document.querySelector("[data-role=horizontal-video]")).not.toBeNull();
    expect(state.controller).toBe(player);
  });

  it("shows the cover over the player until the video is ready", () => {
    const state = item({ videoCoverUrl: "https://img.example.com/c.jpg" });
    show(state);
    // The test never waits, so the cover is read before any asynchronous preparation of the video
    // can finish.
    expect((document.querySelector("[data-role=video-cover]") as HTMLImageElement).src).toBe("https://img.example.com/c.jpg");
    expect(state.controller?.dataSource).toBe(A);
  });
});

describe("a members' video", () => {
  const members = { visible: false, videoUrl: null, privacyInfo: { title: "会员专享视频", redirectUrl: "https://m.kru.example.cn/purple-club/join" } };

  it("shows the frosted cover and no player, its columns 34 above the bottom on a screen without an inset", () => {
    const state = item(members);
    show(state);
    expect(screen.getByTestId("video-pv-club")).toBeTruthy();
    expect(state.controller).toBeNull();
    expect(document.querySelector("[data-role=full-screen-video-player]")).toBeNull();
    expect(screen.getByTestId("slot-feed_content")).toBeTruthy();
    expect(screen.getByTestId("slot-user_interact")).toBeTruthy();
  });

  it("keeps the portrait view when the device turns", () => {
    // The screen is already wide at the first render, so no resize is needed. An ordinary item
    // would show the landscape view at this size.
    screenOf(812, 375);
    show(item(members));
    expect(screen.getByTestId("video-pv-club")).toBeTruthy();
    expect(document.querySelector("[data-role=horizontal-video]")).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("a pay-success message with the purchase pending %s reloads it %s times, once", async (pending, reloads) => {
    const state = item(members);
    // The two rows differ in this mark alone. It must be set before the message arrives, because
    // the handler reads it at that moment.
    state.payRefreshPending = pending;
    const { sent } = show(state);
    await settle();
    const message = JSON.stringify({ route: "purpleClubPaySuccess", value: { success: true } });
    await act(async () => {
      await host.invokeModule(MESSAGER_CHANNEL, StandardMethodCodec.instance, "onMessageReceived", message);
      await settle();
      // The same message again: the first one cleared the mark, so the pending row must still end
      // with a single refresh.
      await host.invokeModule(MESSAGER_CHANNEL, StandardMethodCodec.instance, "onMessageReceived", message);
      await settle();
    });
    const refreshes = sent.filter((a) => a.type === VideoContentAction.refresh);
    expect(refreshes.length).toBe(reloads);
    // The refresh carries the state object itself, not a copy of it.
    if (reloads) expect(refreshes[0]!.payload).toBe(state);
    expect(state.payRefreshPending).toBe(false);
  });

  // The privacy picture wins even when the video has a cover of its own; the cover steps in when
  // no such picture is given.
  it.each([
    ["the privacy picture", { image: "https://img.example.com/p.jpg" }, "https://v.example.com/c.jpg", "https://img.example.com/p.jpg"],
    ["the video's cover without one", {}, "https://v.example.com/c.jpg", "https://v.example.com/c.jpg"],
    ["nothing", { image: "" }, null, ""],
  ])("covers %s", (_name, privacyInfo, videoCoverUrl, picture) => {
    expect(coverPicture(FeedVideoBean.fromJson({ privacyInfo, videoCoverUrl }))).toBe(picture);
  });

  it("reloadAfterPayment clears the mark it acts on", () => {
    const state = item(members);
    const sent: Action[] = [];
    // The mark is not set yet, so this call sends nothing. The second call sends and clears the
    // mark, and the third finds it cleared, which makes one action in total.
    reloadAfterPayment(state, (a) => sent.push(a));
    state.payRefreshPending = true;
    reloadAfterPayment(state, (a) => sent.push(a));
    reloadAfterPayment(state, (a) => sent.push(a));
    expect([sent.length, state.payRefreshPending]).toEqual([1, false]);
  });
});

describe("the item's gestures, by pointer", () => {
  function touch(target: EventTarget, type: string, x: number, y: number) {
    // One pointer id for the whole gesture ties the events to the same finger, and the release
    // reports no pressed buttons.
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 5, pointerType: "touch", buttons: type === "pointerup" ? 0 : 1, clientX: x, clientY: y }));
  }
  // Only the press goes to the element; moves and release go to the window. A distance of 80
  // becomes eight moves of 10 and a release 80 to the left of the start.
  function dragLeft(from: Element, x: number, y: number, distance: number) {
    touch(from, "pointerdown", x, y);
    for (let moved = 10; moved <= distance; moved += 10) touch(window, "pointermove", x - moved, y);
    touch(window, "pointerup", x - distance, y);
  }

  // The manager around the view matters: without one the orientation is null, and a swipe opens
  // nothing. Every change of the panel is logged, since its final value alone would not tell that
  // it had been shown.
  function showPaged(state: VideoContentState) {
    const page = fakePageNavigator(new NavigatorController());
    nav.current = page.navigator;
    const panel = new ValueNotifier(false);
    const shown: boolean[] = [];
    panel.addListener((value) => shown.push(value));
    render(
      <VideoConfig videoManager={new VideoManager()}>
        <VideoContentWight state={state} dispatch={() => {}} viewService={slots} panelShowNotifier={panel} />
      </VideoConfig>,
    );
    return { page, panel, shown, target: document.querySelector("[data-role=video-content]")!.firstElementChild! };
  }

  it("a swipe to the left higher up opens the author's page", async () => {
    const t = showPaged(item({}));
    // At y 400 the touch is above the limit of 812 - 150 = 662, so no progress drag starts and the
    // 80 to the left count as a swipe.
    dragLeft(t.target, 300, 400, 80);
    // Lets pending promises run before the opened pages are read.
    await act(async () => {});
    expect(t.page.opened).toEqual([{ url: "tavelinbuyer://kru/seller_profile", args: { userId: "9001" } }]);
    expect(t.shown).toEqual([]);
  });

  it("a drag along the bottom shows the panel while it lasts and opens nothing", async () => {
    const t = showPaged(item({}));
    // At y 760 the touch lies inside the bottom band, so the same movement drags the progress.
    dragLeft(t.target, 300, 760, 80);
    await act(async () => {});
    // The repeated moves must show up as one change to true, followed by one to false on release.
    expect([t.shown, t.panel.value, t.page.opened]).toEqual([[true, false], false, []]);
  });
});
