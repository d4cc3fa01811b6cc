// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action, ViewService } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { PagingAction, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { ConnectivityHub, KRUContainerValue, KRUContainerPageStatus } from "@kru/vaziz_base/ui/container";
import { MESSAGER_CHANNEL, NOTIFICATION_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DetailTestHost, flush as settle } from "../../content_detail/content-detail-test-host.ts";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { VideoContentState } from "../video-content-state.ts";
import { VideoDetailListState } from "../video-detail-list-state.ts";
import { VideoListAction } from "../video-list-action.ts";
import { VideoPageController } from "../video-page-controller.ts";
import { EMPTY_VIDEO_TEXT, VideoDetailListPageView, nearsEnd, shareResultAction, videoListContainerValue } from "./video-detail-list-page-view.tsx";

/**
 * Height of the faked pager, so a scrollTop of n * SCREEN is page n, counted from 0.
 */
const SCREEN = 800;
/**
 * The author id is derived from the feed id, so a payload shows which video it was made from: feed
 * 4 comes with "a4".
 */
const item = (feedId: number) => new VideoContentState(0, FeedVideoBean.fromJson({ feedId, authorId: `a${feedId}`, sourceType: 1 }));

/**
 * Builds a list with feed ids 1 to count, so the video at index i has id i + 1. The arguments
 * matter too: with `fromId` the list counts as opened at a post, with `sourceId` as read from its
 * start. By default the load has succeeded and more videos can follow.
 */
function pageState(args: Record<string, unknown>, count: number, fields: { hasMore?: boolean; status?: PagingStatus } = {}): VideoDetailListState {
  const state = new VideoDetailListState(args);
  state.recommendFeedList = Array.from({ length: count }, (_, i) => item(i + 1));
  state.pagingValue = new PagingValue({ status: fields.status ?? PagingStatus.success, hasMore: fields.hasMore ?? true });
  return state;
}

const service: ViewService = {
  buildComponent: (name) => <div data-testid={`slot-${name}`} />,
  buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }),
};

/**
 * Takes a function rather than a state, so an adapter built after a rerender lists the new state's
 * videos.
 */
function serviceOf(state: () => VideoDetailListState): ViewService {
  return {
    ...service,
    buildAdapter: () => {
      const list = state().recommendFeedList ?? [];
      return {
        itemCount: list.length,
        itemBuilder: (index) => {
          const feedId = list[index]?.videoBean.feedId ?? "";
          // React calls a ref with null when it lets go, and the check skips that. The inline
          // function is new on each render, so a mounted item can be recorded more than once.
          return <div data-testid="item" data-feed-id={feedId} ref={(el) => void (el && mountedItems.push(feedId))} />;
        },
      };
    },
  };
}

let host: DetailTestHost;
/**
 * Lives for the whole module and is not reset between tests, so a test that reads it has to empty
 * it first.
 */
const mountedItems: string[] = [];
let actions: Action[];
/**
 * Read when the notifier is asked for, so a test must set it before it renders the page.
 */
let hotUsed: boolean;
let restoreObserver: () => void;

beforeEach(() => {
  host = new DetailTestHost();
  actions = [];
  hotUsed = false;
  setFrameworkErrorReporter(() => {});
  // A constant wifi answer with no change events keeps the device's real connectivity out of the
  // tests.
  ConnectivityHub.setSource(() => ({ check: () => "wifi", onChange: () => () => {} }));
  restoreObserver = installFakeIntersectionObserver();
  vi.spyOn(HotTagNotifierManager, "getHotTagNotifier").mockImplementation(async () => {
    const { HotTagNotifier } = await import("../../../util/content-common-action.ts");
    return new HotTagNotifier(hotUsed);
  });
  // The pager is one screen high and as long as its pages.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    // jsdom reports 0 for every height, and the controller skips placing a pager without one. Just
    // the element with this test id gets a height, so the id must match the view's.
    return this.dataset["testid"] === "video-pager" ? SCREEN : 0;
  });
  // Counted from the rendered pages at each read, so it grows with the list: 4 pages give 3200,
  // and the furthest offset is 3200 - 800 = 2400.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset["testid"] === "video-pager" ? this.querySelectorAll("[data-testid=video-page]").length * SCREEN : 0;
  });
});

afterEach(() => {
  // Unmounts first, so the views' own teardown still meets the fake host, observer and mocks that
  // the next lines take away.
  cleanup();
  host.dispose();
  restoreObserver();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * A zero timeout inside act lets promises that are already resolved, and the renders they cause,
 * finish before the next check.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Waits in real time, for what should happen only after the pager has stood still for a while.
 */
const rest = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 200)));
/**
 * The controller places a pager and reports scrolls in animation frames, so checks on either need
 * one to pass first.
 */
const frame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const types = () => actions.map((action) => action.type);

function show(state: VideoDetailListState) {
  let current = state;
  // Reads `current` anew for each render, and the service gets it through a function, so state and
  // adapter cannot disagree after a rerender.
  const view = () => <VideoDetailListPageView state={current} dispatch={(action) => actions.push(action)} service={serviceOf(() => current)} />;
  const result = render(view());
  return {
    pager: () => screen.getByTestId("video-pager"),
    // Renders into the same root, so the pager element and the view's own state live on, as they
    // do when the store changes.
    rerender(next: VideoDetailListState) {
      current = next;
      result.rerender(view());
    },
  };
}

const touch = (pager: HTMLElement) => act(() => void pager.dispatchEvent(new Event("pointerdown")));

/**
 * Setting scrollTop in jsdom fires no scroll event, so it is sent by hand. The listeners then hear
 * of it in the next frame, not during this call.
 */
function scrollTo(pager: HTMLElement, top: number): void {
  pager.scrollTop = top;
  pager.dispatchEvent(new Event("scroll"));
}

describe("share panel results", () => {
  // Types 109 and 110 share one action. An unlisted type and an empty one must give null, so that
  // nothing is dispatched for them.
  it.each([
    ["106", VideoListAction.report],
    ["107", VideoListAction.goHome],
    ["108", VideoListAction.delete],
    ["109", VideoListAction.userTop],
    ["110", VideoListAction.userTop],
    ["115", VideoListAction.goToLinkChatGroup],
    ["117", VideoListAction.goToTQS],
    ["118", VideoListAction.goToOtherTQS],
    ["111", null],
    ["", null],
  ])("type %j of this page leads to %s", (shareType, action) => expect(shareResultAction({ pageKey: "page-7", shareType }, "page-7")).toBe(action));

  it("a result for another page changes nothing", () => {
    expect(shareResultAction({ pageKey: "page-8", shareType: "117" }, "page-7")).toBeNull();
    // A result without any pageKey must be dropped as well, not taken as meant for this page.
    expect(shareResultAction({ shareType: "117" }, "page-7")).toBeNull();
  });
});

describe("host messages", () => {
  it("a share result of this page and the first-play notice come in as messages and as notifications", async () => {
    show(pageState({ sourceId: "1" }, 2));
    await settle();
    await act(async () => {
      // The message channel carries a JSON string with route and value, the notification channel
      // an object with name and param. The page is opened without a key, so results with an empty
      // pageKey count as its own, while the one for "another" must leave no action.
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "KRUShareOnlyDisplayFunction", value: { pageKey: "", shareType: "117" } }));
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: { pageKey: "", shareType: "108" } });
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: { pageKey: "another", shareType: "106" } });
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "kImmersiveVideoFirstPlayNotification", param: 1 });
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "kImmersiveVideoFirstPlayNotification", value: {} }));
    });
    await settle();
    // The order is checked too: two share results, then one pause for each first-play notice,
    // whichever channel brought it.
    expect(actions.map((action) => [action.type, action.payload ?? null])).toEqual([
      [VideoListAction.goToTQS, null],
      [VideoListAction.delete, null],
      [VideoListAction.currentVideoPlayPause, { play: false }],
      [VideoListAction.currentVideoPlayPause, { play: false }],
    ]);
  });

  it("one share choice answered both as the message and as the notification is carried out once", async () => {
    show(pageState({ sourceId: "1" }, 2));
    await settle();
    // Makes a new object for each call, so the doubles can be recognised by their content but not
    // by identity.
    const choice = (shareType: string) => ({ pageKey: "", shareType });
    await act(async () => {
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "KRUShareOnlyDisplayFunction", value: choice("108") }));
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: choice("108") });
      // The second pair arrives the other way round, notification before message, so dropping the
      // double may not depend on which channel is first.
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "KRUShareOnlyDisplayFunction", param: choice("106") });
      await host.invokeModule(MESSAGER_CHANNEL, "onMessageReceived", JSON.stringify({ route: "KRUShareOnlyDisplayFunction", value: choice("106") }));
    });
    await settle();
    expect(actions.map((action) => action.type)).toEqual([VideoListAction.delete, VideoListAction.report]);
  });

  it("the hot-recommendation notice hides the badge for good", async () => {
    // Replaced with an empty function, since just the number of calls matters here.
    const update = vi.spyOn(HotTagNotifierManager, "updateStatus").mockImplementation(() => {});
    show(pageState({ sourceId: "1" }, 2));
    await settle();
    await act(async () => {
      await host.invokeModule(NOTIFICATION_CHANNEL, "notificationReceived", { name: "kImmersiveVideoListHadClickHotRecShareActionNotification", param: null });
    });
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe("the page's status views", () => {
  // The container's own error view, with text and reload. The cases below check which parts of it
  // the page replaces and which it keeps.
  const base = KRUContainerValue.error({ error: "系统开小差了" }).copy({ reloadMsg: "刷新", onReload: () => {} });
  const reload = () => {};
  // An empty list with the two fields that steer the error text: the message, and whether the post
  // was deleted.
  const failed = (message: string | null, deleted: boolean | null) => {
    const state = pageState({ fromId: "1" }, 0);
    state.errorMessage = message;
    state.isContentDelete = deleted;
    return state;
  };

  it.each([
    ["a post gone", "动态不存在", true, "动态不存在", false],
    ["another failure", "视频服务繁忙，请稍后再试", false, "视频服务繁忙，请稍后再试", true],
  ])("%s shows its text, with a reload button only when there is something to reload", (_name, message, deleted, text, button) => {
    // Starts with an empty reload label, so the failure that expects a button passes only if the
    // function fills the label in. For a deleted post, either a missing handler or an empty label
    // counts as no button.
    const value = videoListContainerValue(failed(message, deleted), new PagingValue({ status: PagingStatus.empty }), base.copy({ reloadMsg: "" }), reload);
    expect(value.error).toBe(text);
    expect(value.onReload !== null && value.reloadMsg !== "").toBe(button);
    expect(value.titleTextStyle?.color).toBe("rgba(255, 255, 255, 0.6)");
  });

  it("an empty list says the videos are gone", () => {
    const value = videoListContainerValue(failed(null, null), new PagingValue({ status: PagingStatus.empty }), base, reload);
    // With neither a message nor the deleted flag, the page's own text has to win over the one in
    // the base value.
    expect(value.error).toBe(EMPTY_VIDEO_TEXT);
  });

  it.each([
    ["wifi", "前方人潮拥挤，刷新一下试试～"],
    ["none", "网络不给力，刷新一下试试～"],
  ] as const)("a first load with no reply at all on %s offers a reload instead of a black page", (result, text) => {
    // The paging status says success although an error is set and the list is empty. Starting from
    // a content value shows that the function itself turns this into an error view, with the text
    // chosen by connectivity.
    const value = videoListContainerValue(failed(null, null), new PagingValue({ status: PagingStatus.success, error: new Error("NETWORK_ERROR") }), KRUContainerValue.content().copy({ connectivityResult: result }), reload);
    expect([value.pageStatus, value.error, value.reloadMsg, value.onReload]).toEqual([KRUContainerPageStatus.error, text, "刷新", reload]);
    // With videos already in the list the same kind of error must not cover them, so the content
    // view stays.
    const shown = pageState({ sourceId: "1" }, 2);
    expect(videoListContainerValue(shown, new PagingValue({ status: PagingStatus.success, error: new Error("x") }), KRUContainerValue.content(), reload).pageStatus).toBe(KRUContainerPageStatus.content);
  });

  it.each([
    ["wifi", false],
    ["none", true],
  ] as const)("on %s the other views keep their texts, dimmed without a network: %s", (result, dimmed) => {
    // An empty message counts as none, so the base text is kept. Only the run without a network
    // expects a button style.
    const value = videoListContainerValue(failed("", null), new PagingValue({ status: PagingStatus.error }), base.copy({ connectivityResult: result, pageStatus: KRUContainerPageStatus.error }), reload);
    expect(value.error).toBe("系统开小差了");
    expect(value.buttonTextStyle !== null).toBe(dimmed);
  });

  // The limit is max less one screen and belongs to the range: 3200 - 800 = 2400 asks, 2399 does
  // not.
  it.each([
    [0, 4 * SCREEN, SCREEN, false],
    [3 * SCREEN - 1, 4 * SCREEN, SCREEN, false],
    [3 * SCREEN, 4 * SCREEN, SCREEN, true],
  ])("at %i of %i the next page is asked for: %s", (pixels, max, screenHeight, asked) => expect(nearsEnd(pixels, max, screenHeight)).toBe(asked));
});

describe("the pager", () => {
  it("mounts only the video on screen and its neighbours, each a whole screen", async () => {
    const view = show(pageState({ sourceId: "1" }, 6));
    // Each video has its page element whether or not its content is mounted, which keeps the
    // scroll height right; the data attribute tells the two apart.
    const mounted = () => screen.getAllByTestId("video-page").map((el) => el.dataset["mounted"]);
    // The first paint has the video on screen alone; the neighbour follows once the video shows a
    // frame, or at once when a finger comes down on the pager.
    expect(mounted()).toEqual(["true", "false", "false", "false", "false", "false"]);
    // No video shows a frame in this test, so the passing of time alone must not bring in the
    // neighbour.
    await frame();
    await flush();
    expect(mounted()).toEqual(["true", "false", "false", "false", "false", "false"]);
    touch(view.pager());
    await flush();
    expect(mounted()).toEqual(["true", "true", "false", "false", "false", "false"]);
    // Index 3 is feed 4, so the mounted window is indexes 2 to 4, feeds 3 to 5. The first two
    // pages have to be unmounted again.
    scrollTo(view.pager(), 3 * SCREEN);
    await rest();
    expect(mounted()).toEqual(["false", "false", "true", "true", "true", "false"]);
    expect(screen.getAllByTestId("item").map((el) => el.dataset["feedId"])).toEqual(["3", "4", "5"]);
  });

  it("keeps the neighbours for a finger down before a refresh's answer, and mounts them for a list answered under a finger", async () => {
    const mounted = () => screen.getAllByTestId("video-page").map((el) => el.dataset["mounted"]);
    const finger = [{ identifier: 3, clientX: 180, clientY: 500 }];
    // Clones the state and swaps in three other videos, as a refresh's answer would: none of the
    // old ids remain.
    const answered = (state: VideoDetailListState) => {
      const next = state.clone();
      next.recommendFeedList = [item(7), item(8), item(9)];
      next.pagingValue = new PagingValue({ status: PagingStatus.success, hasMore: true });
      return next;
    };
    const refreshing = pageState({ sourceId: "1" }, 3, { status: PagingStatus.refreshing });
    const view = show(refreshing);
    const onItem = screen.getAllByTestId("item")[0]!;
    fireEvent.touchStart(onItem, { touches: finger, changedTouches: finger });
    // The touch began on an item that this answer replaces. The new first video must still get its
    // neighbour at once, because the finger may already be starting a swipe.
    view.rerender(answered(refreshing));
    await flush();
    expect(mounted()).toEqual(["true", "true", "false"]);
    fireEvent.touchEnd(onItem, { touches: [], changedTouches: finger });
    // Ends the first page before the second is rendered in the same test, so that the queries
    // below find just one pager.
    cleanup();

    // The first load failed: the reload's answer comes while a finger is on the error view.
    const empty = pageState({ sourceId: "1" }, 0, { status: PagingStatus.refreshing });
    const reloaded = show(empty);
    // With an empty list there is no item to touch, so the finger comes down on the body, and the
    // page must have noticed it before the list arrives.
    fireEvent.touchStart(document.body, { touches: finger, changedTouches: finger });
    reloaded.rerender(answered(empty));
    await flush();
    expect(mounted()).toEqual(["true", "true", "false"]);
    fireEvent.touchEnd(document.body, { touches: [], changedTouches: finger });
  });

  it("mounts the neighbours at a move of the pager between pages, not at a jump onto one", async () => {
    const view = show(pageState({ sourceId: "1" }, 4));
    const mounted = () => screen.getAllByTestId("video-page").map((el) => el.dataset["mounted"]);
    // A scroll event with the pager exactly on page 0 is no sign of a swipe, so the neighbour
    // stays out.
    act(() => scrollTo(view.pager(), 0));
    await frame();
    await flush();
    expect(mounted()).toEqual(["true", "false", "false", "false"]);
    // An offset of 240 lies between pages 0 and 1, which happens while the pager is being moved
    // and so mounts the neighbour.
    scrollTo(view.pager(), 0.3 * SCREEN);
    await frame();
    await flush();
    expect(mounted()).toEqual(["true", "true", "false", "false"]);
  });

  it("reports one page change however many scroll updates arrive", async () => {
    const view = show(pageState({ sourceId: "1" }, 6, { hasMore: false }));
    scrollTo(view.pager(), 2 * SCREEN);
    await frame();
    // Drops what the move to page 2 reported, so that only the steps below are counted.
    actions = [];
    // The nearest pages are 2, 2, 3, 3, 3, 3 and 3, so the page changes once, at 2.6. Each step
    // gets its own frame, because scrolls within one frame would reach the listeners as one.
    for (const top of [2.1, 2.4, 2.6, 2.9, 3, 3.2, 3]) {
      scrollTo(view.pager(), top * SCREEN);
      await frame();
    }
    expect(actions.filter((action) => action.type === VideoListAction.pageChanged).map((action) => action.payload)).toEqual([3]);
  });

  it("asks for more from the last video once a screen from the end, and never when there is no more", async () => {
    const view = show(pageState({ sourceId: "1" }, 4));
    // The furthest offset for 4 pages is 2400, so the limit is 2400 - 800 = 1600. Page 1, at 800,
    // is still short of it, and page 2 reaches it exactly.
    scrollTo(view.pager(), 1 * SCREEN);
    await frame();
    expect(types()).not.toContain(PagingAction.onLoadMore);
    scrollTo(view.pager(), 2 * SCREEN);
    await frame();
    const update = actions.find((action) => action.type === VideoListAction.updateCurrent);
    // The payload names the last video of the list, feed 4, and not feed 3, which is on screen.
    expect(update?.payload).toEqual({ feedId: "4", authorId: "a4", backward: true });
    // The update has to be dispatched before the load, since it names the video from which the
    // load goes on.
    expect(types().indexOf(VideoListAction.updateCurrent)).toBeLessThan(types().indexOf(PagingAction.onLoadMore));
    cleanup();

    actions = [];
    const ended = show(pageState({ sourceId: "1" }, 4, { hasMore: false }));
    // No frame passes between these scrolls, so the listeners hear once, at the last page, where a
    // list with more to come would ask.
    for (let page = 0; page <= 3; page++) scrollTo(ended.pager(), page * SCREEN);
    await frame();
    expect(types()).not.toContain(PagingAction.onLoadMore);
    expect(types()).not.toContain(VideoListAction.updateCurrent);
  });

  it("a list opened at a post has no pull header and asks for earlier videos as it settles on the first page", async () => {
    const state = pageState({ fromId: "1" }, 3);
    show(state);
    expect(screen.queryByTestId("kru-refresh-header")).toBeNull();
    // A jump tells the listeners synchronously, so no frame is awaited. Going to page 1 first
    // shows that the request belongs to arriving on page 0, not to any move.
    act(() => state.pageController.jumpToPage(1));
    expect(types()).not.toContain(VideoListAction.preLoad);
    act(() => state.pageController.jumpToPage(0));
    expect(types().filter((type) => type === VideoListAction.preLoad)).toHaveLength(1);
  });

  it("follows the controller the state holds now: the first reply may have replaced it", async () => {
    const state = pageState({ fromId: "3" }, 3);
    const view = show(state);
    const first = state.pageController;
    const next = state.clone();
    // Only the clone gets this controller; `first` stays at hand to show that it is no longer
    // heard.
    next.pageController = new VideoPageController({ initialPage: 2, keepPage: true });
    next.currentIndex = 2;
    view.rerender(next);
    await flush();
    // Put on its page in the frame after the bind.
    await frame();
    expect(view.pager().scrollTop).toBe(2 * SCREEN);
    // A jump to page 0 is what asks for earlier videos in such a list, so a listener left on the
    // old controller would show up here as an action.
    act(() => first.jumpToPage(0));
    expect(types()).not.toContain(VideoListAction.preLoad);
    act(() => next.pageController.jumpToPage(0));
    expect(types()).toContain(VideoListAction.preLoad);
  });

  it("opens the first reply's list at its post in that reply's render: the first video never mounts", async () => {
    const state = pageState({ fromId: "3" }, 0, { status: PagingStatus.refreshing });
    const view = show(state);
    const next = state.clone();
    next.recommendFeedList = [item(1), item(2), item(3)];
    next.pagingValue = new PagingValue({ status: PagingStatus.success, hasMore: true });
    next.pageController = new VideoPageController({ initialPage: 2, keepPage: true });
    next.currentIndex = 2;
    // Emptied right before the rerender, so that it holds just the items mounted for the first
    // reply.
    mountedItems.length = 0;
    view.rerender(next);
    await flush();
    // The set removes repeats from later renders. Feed 3 alone means that index 2 was chosen in
    // the first render with the list, before the pager was scrolled there.
    expect([...new Set(mountedItems)]).toEqual(["3"]);
    await frame();
    expect(view.pager().scrollTop).toBe(2 * SCREEN);
  });

  it("a list from the start has the pull header and never asks for earlier videos", () => {
    const state = pageState({ sourceId: "1" }, 3);
    show(state);
    expect(screen.getByTestId("kru-refresh-header")).toBeTruthy();
    // The same jump makes a list opened at a post ask for earlier videos; here it must stay
    // silent.
    act(() => state.pageController.jumpToPage(0));
    expect(types()).not.toContain(VideoListAction.preLoad);
  });

  it("keeps the video on screen in view when earlier videos come in above it", async () => {
    const state = pageState({ fromId: "1" }, 2);
    const view = show(state);
    scrollTo(view.pager(), 0);
    // Mounts the neighbour, so the check below can expect one on both sides of the video.
    touch(view.pager());
    await flush();
    const next = state.clone();
    // Three videos go in front, so feed 1 moves from index 0 to 3. The pager has to move to 3 *
    // 800 = 2400 with it, or feed 7 would take its place on screen.
    next.recommendFeedList = [item(7), item(8), item(9), ...state.recommendFeedList!];
    view.rerender(next);
    await flush();
    expect(view.pager().scrollTop).toBe(3 * SCREEN);
    expect(screen.getAllByTestId("item").map((el) => el.dataset["feedId"])).toEqual(["9", "1", "2"]);
  });
});

describe("the hot badge", () => {
  // The columns are whether the share menu was used, the number of videos, and whether the badge
  // is expected.
  it.each([
    ["shows until the share menu was used", false, 2, true],
    ["hides once it was", true, 2, false],
    ["hides while the list is empty", false, 0, false],
  ])("%s", async (_name, used, count, shown) => {
    hotUsed = used;
    show(pageState({ sourceId: "1" }, count));
    // The notifier comes from an async function, so the badge can be judged only after its promise
    // has settled.
    await flush();
    expect(screen.queryByTestId("video-list-hot") !== null).toBe(shown);
  });
});
