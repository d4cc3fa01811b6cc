// @vitest-environment jsdom
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { COMMON_CHANNEL, STATUS_BAR_CHANNEL } from "@kru/vaziz_base/plugin";
import { PageUT } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FindPageAction } from "../find-page-action.ts";
import type { FindPageState } from "../find-page-state.ts";
import { configWith, newFindState } from "../find-test-fixtures.ts";
import { _updateState } from "./init/channel-init.ts";
import { assemblyAllChannelTabs } from "./init/tab-assembly.ts";
import { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import { MainPageState } from "../../main/main-page-state.ts";
import { MainPageStream } from "../../main/streams/main-page-stream.ts";
import { channelPageControllerUpdate, channelTabControllerAnimateTo, mainTabChangeListener } from "./tab-change-listener.ts";

let host: FeedTestHost;
let clock: FakeClock;
let statusBar: boolean[];

/**
 * Positions and tag ids differ here: id 5 sits at index 2 and id 7 at index 3, so code that mixes
 * the two up fails. Only 谷子 carries a tagSource; 小卡 has none and reports an empty text.
 */
const TAGS = [
  { tagId: 0, tagName: "推荐" },
  { tagId: 3, tagName: "圈子", tabHighLight: true },
  { tagId: 5, tagName: "谷子", tabHighLight: true, tagSource: "rec" },
  { tagId: 7, tagName: "小卡" },
];

/**
 * An updateState action replaces `state`, and every other action is dropped. Tests therefore read
 * `ctx.state` afresh after each step, since a reference taken earlier may point at a replaced
 * state.
 */
class Ctx {
  isDisposed = false;
  constructor(public state: FindPageState) {}
  dispatch = (action: Action): void => {
    if (action.type === FindPageAction.updateState) this.state = action.payload as FindPageState;
  };
}

/**
 * A zero timer lets queued microtasks run first: the deferred status bar call and the tracking
 * chain that the listener starts without awaiting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the tabs from TAGS and puts them on the state before `_updateState` runs; afterwards the
 * tests find the tab and page controllers on `ctx.state`.
 */
function installed(): Ctx {
  const state = newFindState();
  state.feedsTab = assemblyAllChannelTabs(null, configWith(TAGS));
  const ctx = new Ctx(state);
  _updateState(ctx, state, false);
  return ctx;
}

/**
 * Keeps the order of tracking and drops the event envelope, so a test compares the bare properties
 * of the channel clicks.
 */
const tabClicks = () =>
  host.trackedEvents.filter((e) => e["method"] === "trackClickEvent" && e["value"] === "tab_name").map((e) => e["properties"] as Record<string, unknown>);

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  PageUT.init({}, {});
  host = new FeedTestHost();
  statusBar = [];
  // Every style sent over the channel is recorded in order, true standing for a light bar.
  host.serve(STATUS_BAR_CHANNEL, JSONMethodCodec.instance, (call) => {
    statusBar.push((call.args as { lightStyle: boolean }).lightStyle);
    return null;
  });
  clock = new FakeClock(0);
  // With the fake clock as default, work put off to a frame runs only when a test calls
  // `runFrames`.
  setDefaultClock(clock);
});
afterEach(() => {
  // The default clock is shared module state, so it is put back or the fake one would reach later
  // tests.
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("a channel change", () => {
  it("by a drag of the pager reports clickType false; by a tap true", async () => {
    const ctx = installed();
    const pager = ctx.state.pageController!;
    // While the pager reports a drag, setting index 2 counts as a swipe. The report of page 2 with
    // false ends the drag, so the animation to index 3 counts as a tap.
    pager.report(0.6, true);
    ctx.state.tabController!.index = 2;
    pager.report(2, false);
    ctx.state.tabController!.animateTo(3, { duration: 0 });
    await flush();
    expect(tabClicks()).toEqual([
      { name: "谷子", tagSource: "rec", topTabId: "5", position: "2", clickType: false },
      { name: "小卡", tagSource: "", topTabId: "7", position: "3", clickType: true },
    ]);
  });

  it("the circle channel asks for a dark status bar whatever its theme; a highlighted one for a light bar", async () => {
    const ctx = installed();
    // Index 1 is 圈子, which is highlighted in TAGS and still gives false; index 2 is 谷子,
    // highlighted as well, and gives true.
    ctx.state.tabController!.index = 1;
    await flush();
    ctx.state.tabController!.index = 2;
    await flush();
    await flush();
    // Only the last two styles are compared, so calls made while the tabs were set up do not
    // matter.
    expect(statusBar.slice(-2)).toEqual([false, true]);
  });

  it("animating to a tag id no tab has goes to the first tab", () => {
    const ctx = installed();
    ctx.state.tabController!.index = 3;
    // Starting from index 3 makes the fallback visible: no tab has id 42, so the index becomes 0.
    // Id 5 is then found at index 2.
    channelTabControllerAnimateTo(ctx, 42, { duration: 0 });
    expect(ctx.state.tabController!.index).toBe(0);
    channelTabControllerAnimateTo(ctx, 5, { duration: 0 });
    expect(ctx.state.tabController!.index).toBe(2);
  });

  it("a pager update has the listeners hear the current page once, after the next frame, and nothing without a view", () => {
    const controller = new LinkedPageController();
    const heard: (number | null)[] = [];
    controller.addListener(() => heard.push(controller.page));
    channelPageControllerUpdate(controller);
    clock.runFrames(1);
    expect(heard).toEqual([]);
    controller.report(2, false);
    // Drops what the report itself made the listener hear, leaving only the effect of the update.
    heard.length = 0;
    channelPageControllerUpdate(controller);
    expect(heard).toEqual([]);
    clock.runFrames(1);
    expect(heard).toEqual([2]);
    // Disposing between the request and its frame must leave the pending refresh without effect.
    channelPageControllerUpdate(controller);
    controller.dispose();
    clock.runFrames(1);
    expect(heard).toEqual([2]);
  });
});

describe("a top tab change", () => {
  it("to the follow tab reports its count and links screenshots to the app; nothing while the tabs animate", async () => {
    const shares: unknown[] = [];
    host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, (call) => {
      if (call.method === "configScreensnapShareUrl") shares.push((call.args as { shareUrl: string }).shareUrl);
      return true;
    });
    // The tab controller runs on the same fake clock, so the 300 ms animation lasts until the test
    // moves time on.
    const main = new MainPageState(new MainPageStream(), { tabController: new TabController({ length: 2, initialIndex: 1, clock }) });
    main.mainTabs[0]!.msgCount = 3;
    const ctx = { state: main, dispatch: () => undefined, isDisposed: false };
    main.tabController!.animateTo(0, { duration: 300 });
    await mainTabChangeListener(ctx);
    expect(host.trackedEvents.filter((e) => e["method"] === "trackClickEvent")).toHaveLength(0);
    // 400 ms pass the 300 ms animation, so `indexIsChanging` is false at the second call and
    // tracking goes ahead.
    clock.advance(400);
    clock.runFrames(30);
    await mainTabChangeListener(ctx);
    const clicks = host.trackedEvents.filter((e) => e["method"] === "trackClickEvent").map((e) => [e["value"], e["properties"]]);
    expect(clicks).toEqual([
      ["tab_name", { hasNewContent: true, nums: 3, name: "关注", clickType: true }],
      ["topTabClick", { tabType: 0, tabName: "关注", clickType: true }],
    ]);
    // The listener passes "-1" as the group, and the expected link carries group 0 inside its
    // encoded scheme.
    expect(shares).toEqual(["https://m.qelto.com/m/evoke-app/index.html?mode=auto&scheme=tavelinbuyer%3A%2F%2Fkru%2Ffollow%3FgroupId%3D0"]);
  });
});
