// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { VideoManager } from "../video-manager.ts";
import { VideoNavState } from "../video-nav-state.ts";
import { VideoConfig, VideoListArgsContext } from "../view/video-config.tsx";
import { VideoNavComponent } from "./video-nav-component.tsx";

/**
 * Hoisted so the lifted mock factories can reach it. The counter lives on the object because the
 * factory and the tests must change and read the same value; setup resets the fields and keeps the
 * object.
 */
const spies = vi.hoisted(() => ({ share: [] as { feedId: string | null; top: boolean }[], blocked: 0 }));
// Only the share call is replaced, by one that records the feed id and the pin flag; the module's
// other exports stay real.
vi.mock("../../../util/share-utils.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  shareVideoContent: async (_context: unknown, video: { feedId: string | null }, top: boolean) => {
    spies.share.push({ feedId: video.feedId, top });
  },
}));
vi.mock("../../../model/scheduled_feed/index.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showScheduledFeedBlockedToast: () => {
    spies.blocked++;
  },
}));

/**
 * Source type 1 is the default because it is what brings up the more button. The overrides are
 * spread last, so a test can replace any field.
 */
const bean = (fields: Record<string, unknown> = {}) => FeedVideoBean.fromJson({ feedId: "1880000000000000201", sourceType: 1, feedDescription: "新娃到家啦，开箱给大家看看", ...fields });

/**
 * The properties are defined as configurable so that they can be defined again by the next call.
 * The resize event is what tells a mounted bar to read them anew: 812 by 375 is landscape, 375 by
 * 812 upright.
 */
function screenSize(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Calls the component's view directly with a dispatch that does nothing and empty builders, then
 * supplies the manager and the page arguments through their contexts. The default manager is
 * evaluated per call, so tests share no panel state.
 */
function bar(video: FeedVideoBean | null, args: Record<string, unknown> | null = null, manager = new VideoManager()) {
  const view = VideoNavComponent.view(new VideoNavState(video), () => {}, { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) });
  render(
    <VideoConfig videoManager={manager}>
      <VideoListArgsContext.Provider value={args}>{view}</VideoListArgsContext.Provider>
    </VideoConfig>,
  );
  return manager;
}

let tracked: string[];

beforeEach(() => {
  spies.share = [];
  spies.blocked = 0;
  tracked = [];
  // The window outlives a test, so a landscape size left by an earlier one has to be put back to
  // upright.
  screenSize(375, 812);
  setFrameworkErrorReporter(() => {});
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name: string | null) => {
    tracked.push(name ?? "");
  });
  vi.spyOn(HotTagNotifierManager, "updateStatus").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * A zero timeout runs after the pending promise callbacks, so the async handler behind the more
 * button has finished by the time this resolves.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the video list's navigation bar upright", () => {
  // Only source type 1 gets the more button. Without a video the type reads as undefined, which
  // fails the same comparison, while back does not depend on the video.
  it.each([
    ["the app's own video", bean(), true],
    ["a video of another source", bean({ sourceType: 0 }), false],
    ["a live entry", bean({ sourceType: 2 }), false],
    ["no video at all", null, false],
  ])("with %s: back always, more %s", (_name, video, more) => {
    bar(video);
    expect(screen.getByTestId("video-nav-back")).toBeVisible();
    expect(screen.queryByTestId("video-nav-more") !== null).toBe(more);
    expect(screen.queryByTestId("video-nav-title")).toBeNull();
  });

  // The pin flag is set for 1 as a number or as text; another value, a missing key and missing
  // arguments all give false.
  it.each([
    [{ personalDetailTop: 1 }, true],
    [{ personalDetailTop: "1" }, true],
    [{ personalDetailTop: "2" }, false],
    [{}, false],
    [null, false],
  ])("more with the arguments %j opens the share panel, its pin button %s", async (args, top) => {
    bar(bean(), args);
    fireEvent.click(screen.getByTestId("video-nav-more"));
    await flush();
    expect(tracked).toEqual(["more"]);
    expect(HotTagNotifierManager.updateStatus).toHaveBeenCalledTimes(1);
    expect(spies.share).toEqual([{ feedId: "1880000000000000201", top }]);
  });

  it("more on a post that is not out yet only says so", async () => {
    // These three fields together make the record block interaction. The handler then returns
    // before tracking, the hot tag update and sharing, so the toast counter is the only thing that
    // moves.
    bar(bean({ scheduledFeed: true, status: 1, scheduleState: "WAITING" }));
    fireEvent.click(screen.getByTestId("video-nav-more"));
    await flush();
    expect(spies.blocked).toBe(1);
    expect(tracked).toEqual([]);
    expect(spies.share).toEqual([]);
    expect(HotTagNotifierManager.updateStatus).not.toHaveBeenCalled();
  });
});

describe("the video list's navigation bar in landscape", () => {
  it("shows only with the landscape panel, the text on one line, and its back turns the device upright without leaving", () => {
    screenSize(812, 375);
    const manager = new VideoManager();
    // The turn is stubbed, so the window stays in landscape after the tap and the later steps
    // still test the landscape bar.
    const turn = vi.spyOn(manager, "changeDeviceOrientation").mockImplementation(() => {});
    bar(bean(), null, manager);
    // Landscape alone draws nothing; the bar waits for the panel's notifier.
    expect(screen.queryByTestId("video-nav")).toBeNull();

    // Setting the notifier makes the bar render again, so it happens inside act for the query
    // below to see the result.
    act(() => {
      manager.horizontalPanelShowNotifier.value = true;
    });
    expect(screen.getByTestId("video-nav-title")).toHaveTextContent("新娃到家啦，开箱给大家看看");
    expect(screen.queryByTestId("video-nav-more")).toBeNull();
    fireEvent.click(screen.getByTestId("video-nav-back"));
    expect(turn.mock.calls).toEqual([["vertical"]]);

    // Hiding the panel takes the bar away again, which shows that it follows the notifier both
    // ways.
    act(() => {
      manager.horizontalPanelShowNotifier.value = false;
    });
    expect(screen.queryByTestId("video-nav")).toBeNull();
  });

  it("turns back to the upright bar when the screen does", () => {
    screenSize(812, 375);
    const manager = new VideoManager();
    // The panel flag stays true through the turn, so the upright bar has to come from the screen
    // size alone.
    manager.horizontalPanelShowNotifier.value = true;
    bar(bean(), null, manager);
    expect(screen.getByTestId("video-nav-title")).toBeVisible();
    act(() => screenSize(375, 812));
    expect(screen.queryByTestId("video-nav-title")).toBeNull();
    expect(screen.getByTestId("video-nav-more")).toBeVisible();
  });
});

describe("the video list's navigation bar's updates", () => {
  // The comparison is by record identity: a new state around the same record gives false, while
  // another record or null gives true. The local record here shadows the helper of the same name.
  it("draws again only for another video on screen, though its state is made anew at every change of the page", () => {
    const bean = FeedVideoBean.fromJson({ feedId: 7, sourceType: 1 });
    const other = FeedVideoBean.fromJson({ feedId: 8, sourceType: 1 });
    const shown = new VideoNavState(bean);
    expect([
      VideoNavComponent.shouldUpdate(shown, new VideoNavState(bean)),
      VideoNavComponent.shouldUpdate(shown, new VideoNavState(other)),
      VideoNavComponent.shouldUpdate(shown, new VideoNavState(null)),
    ]).toEqual([false, true, true]);
  });
});
