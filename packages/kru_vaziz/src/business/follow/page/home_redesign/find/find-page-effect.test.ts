// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, createAction, runView, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { nextTask, setDefaultClock } from "@kru/toolkit/time";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowHomeCacheManager } from "../../../cache/follow-home-cache-manager.ts";
import { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { RecommendSubListPageAction } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import { AppDecode } from "./common/app-decode.ts";
import { routeTagList, routeUserList } from "./common/route-params.ts";
import { FindPageAction, FindPageActionCreator } from "./find-page-action.ts";
import { findPageEffect, isFindPageReady } from "./find-page-effect.ts";
import { forceRefreshOf } from "./find-page-route.ts";
import type { FindPageState } from "./find-page-state.ts";
import { newFindState } from "./find-test-fixtures.ts";

/**
 * Filled by the framework error reporter, so a test can count the errors that were reported rather
 * than thrown.
 */
let reports: unknown[] = [];
let host: FeedTestHost;
let clock: FakeClock;
/**
 * The served name of the first tag is not the one shown: the built tab carries 发现 as its tag name.
 */
const TAGS = [{ tagId: 0, tagName: "推荐" }, { tagId: 5, tagName: "谷子" }, { tagId: 7, tagName: "小卡" }];

/**
 * Stands in for the page framework: it records the dispatched actions, applies updateState itself
 * and feeds the others back into the effects. Actions started through `run` are not recorded, so
 * `actions` shows only what the effects sent.
 */
class FakeContext implements EffectContext<FindPageState> {
  actions: Action[] = [];
  isDisposed = false;
  name = "FindPageComponent";
  pageName = "test";
  extra = new Map<string, unknown>();
  constructor(public state: FindPageState) {}
  dispatch = (action: Action): void => {
    this.actions.push(action);
    // Only updateState changes the state, as in the component's reducer. Effects of other actions
    // are started without being awaited, so a test has to let time pass before it looks at their
    // results.
    if (action.type === FindPageAction.updateState) this.state = action.payload as FindPageState;
    else void this.run(action);
  };
  private disposers: (() => void)[] = [];
  /**
   * The returned function removes nothing; a callback stays registered until a remount runs it.
   */
  onDispose(callback: () => void): () => void {
    this.disposers.push(callback);
    return () => undefined;
  }
  /** What one mount's effects hold, as the page framework hands it out: it stays disposed once its mount ends. */
  private mounted = runView<FindPageState>(this);
  /** As the page framework does on a remount: the first mount's context ends, the next one gets its own. */
  remount(): void {
    this.mounted.end();
    const callbacks = this.disposers;
    this.disposers = [];
    for (const callback of callbacks) callback();
    this.mounted = runView<FindPageState>(this);
  }
  run(action: Action): Promise<void> | void {
    // Types without an effect of this page, such as the channel list's actions, give undefined and
    // are merely recorded.
    return findPageEffect[action.type]?.(action, this.mounted.view);
  }
  types(): string[] {
    return this.actions.map((a) => a.type);
  }
}

// A reply reaches its reader a task after its decode: both hops settle in a step.
const flush = () => new Promise((resolve) => nextTask(() => setTimeout(resolve, 0)));
/**
 * Moves time in small steps with a frame and a flush after each: 120 ms become 50, 50 and 20. A
 * reply that arrives in one step can set a timer that a later step fires; a single jump would pass
 * over it.
 */
async function advance(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    clock.runFrames(1);
    await flush();
  }
}

// The order counts: singletons are reset before the preferences instance is fetched, and storage
// is emptied before the stores are loaded, so nothing from the previous test is read back.
beforeEach(async () => {
  resetSingletons();
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  localStorage.clear();
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  clock = new FakeClock(0);
  setDefaultClock(clock);
  // The default channel reply; a test replaces it by registering the same name again.
  host.api("feed.hotRecommendConfig", () => ({ recommendTag: { tagList: TAGS, tagListType: 1 } }));
});
afterEach(() => {
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
});

/**
 * The start is not awaited, because it waits for timers and frames that only `advance` moves.
 * After 200 ms the channels are loaded and the tabs built.
 */
async function readyPage(): Promise<FakeContext> {
  const ctx = new FakeContext(newFindState());
  void ctx.run(createAction(Lifecycle.initState));
  await advance(200);
  return ctx;
}

describe("the start", () => {
  it("cut off by a remount, only the new start asks for the channels and builds the tabs", async () => {
    const ctx = new FakeContext(newFindState());
    void ctx.run(createAction(Lifecycle.initState));
    // The remount comes before any time has passed, while the first start is still under way. If
    // that start went on, the request and the page show would each be counted twice.
    ctx.remount();
    void ctx.run(createAction(Lifecycle.initState));
    await advance(400);
    expect(host.callsOf("feed.hotRecommendConfig")).toHaveLength(1);
    expect(ctx.types().filter((t) => t === FindPageAction.onPageShow)).toHaveLength(1);
    expect(ctx.state.feedsTab?.map((tab) => tab.tagConfig?.tagName)).toEqual(["发现", "谷子", "小卡"]);
  });
});

describe("route parameters", () => {
  // Only the boolean true and the exact lower-case text count; the number 1 and "True" do not.
  it.each<[string, unknown, boolean]>([
    ["the text true", "true", true],
    ["the bool true", true, true],
    ["True is not true", "True", false],
    ["the bool false", false, false],
    ["absent", undefined, false],
    ["a number", 1, false],
  ])("forceRefresh: %s", (_what, value, expected) => {
    expect(forceRefreshOf(value)).toBe(expected);
  });

  // The third row would fail if it were decoded, since %E5 alone is an incomplete sequence; its
  // first character keeps it from being tried. Null becomes an empty text.
  it.each<[string, string | null, string]>([
    ["percent-encoded", "%5B%221%22%5D", '["1"]'],
    ["not encoded", '["1"]', '["1"]'],
    ["a first character beyond ASCII stays", "谷%E5", "谷%E5"],
    ["none", null, ""],
  ])("decoding %s", (_what, text, expected) => {
    expect(AppDecode.decodeParam(text)).toBe(expected);
  });

  // Here the first character is a percent sign, so decoding is tried and fails; the text comes
  // back unchanged with one report.
  it("an undecodable text is reported and kept", () => {
    expect(AppDecode.decodeParam("%E5%")).toBe("%E5%");
    expect(reports).toHaveLength(1);
  });

  // The last column is the number of reports. An empty value is simply absent and reports nothing,
  // while an unusable one gives the same null with one report. The number 202 comes out as the
  // text "202".
  it.each<[string, unknown, string[] | null, number]>([
    ["ids as texts and numbers", '["101", 202]', ["101", "202"], 0],
    ["percent-encoded", encodeURIComponent('["7"]'), ["7"], 0],
    ["empty: none", "", null, 0],
    ["not JSON: reported, none", "[1,", null, 1],
    ["a map, not a list: reported, none", '{"a":1}', null, 1],
    ["a list of maps: reported, none", '[{"id":1}]', null, 1],
  ])("selectUserList %s", (_what, value, expected, reported) => {
    expect(routeUserList({ selectUserList: value })).toEqual(expected);
    expect(reports).toHaveLength(reported);
  });

  // The columns after the value are the tags read and the errors reported. The text 5 is valid
  // JSON but no list, so it fails in the parsing step; the list of texts and the tag with id "abc"
  // fail later, when the entries are read.
  it.each<[string, unknown, number, number]>([
    ["a list of tags", '[{"tagId":5,"tagName":"谷子"}]', 1, 0],
    ["a list of texts: reported, none", '["谷子"]', 0, 1],
    ["a number: reported, none", "5", 0, 1],
    ["a tag with a text id: reported, none", '[{"tagId":"abc"}]', 0, 1],
  ])("tagList %s", (_what, value, count, reported) => {
    expect(routeTagList({ tagList: value })).toHaveLength(count);
    expect(reports.length).toBe(reported);
  });
});

describe("route events", () => {
  // Both routes arrive before initState, so there are no tabs to switch yet. The second replaces
  // the first as a whole: groupId 1 does not survive into the replay.
  it("before the first load: kept, only the last one, replayed 500 ms after the first frame", async () => {
    const ctx = new FakeContext(newFindState());
    void ctx.run(FindPageActionCreator.onRouteHandler({ tabId: "5", groupId: "1" }));
    void ctx.run(FindPageActionCreator.onRouteHandler({ tabId: "7" }));
    expect(isFindPageReady()).toBe(false);
    void ctx.run(createAction(Lifecycle.initState));
    await advance(100);
    expect(isFindPageReady()).toBe(true);
    const routes = () => ctx.actions.filter((a) => a.type === FindPageAction.onRouteHandler);
    // 500 ms after initState nothing has been replayed, because the delay counts from the first
    // frame and not from the start; 200 ms more bring the one kept route.
    await advance(400);
    expect(routes()).toHaveLength(0);
    await advance(200);
    expect(routes().map((a) => (a.payload as { params: unknown }).params)).toEqual([{ tabId: "7" }]);
    await advance(400);
    expect(ctx.state.currentTabId).toBe(7);
    // The parameters are used up by the replay, so a later load cannot apply them again.
    expect(ctx.state.initParams).toBeNull();
  });

  it("a route with only is_auto changes nothing", async () => {
    const ctx = await readyPage();
    // The count is taken after the start has settled. As `run` records nothing itself, an equal
    // count later means that the route made the effects dispatch nothing.
    const before = ctx.actions.length;
    await ctx.run(FindPageActionCreator.onRouteHandler({ is_auto: "1" }));
    await advance(600);
    expect(ctx.actions.length).toBe(before);
    expect(ctx.state.currentTabId).toBe(0);
  });

  it("a tabId of a present channel switches to it 50 ms after the route path starts", async () => {
    const ctx = await readyPage();
    await ctx.run(FindPageActionCreator.onRouteHandler({ tabId: "7" }));
    // The switch is delayed: the tab is still 0 after 200 ms and 7 after 300 ms in all.
    await advance(200);
    expect(ctx.state.currentTabId).toBe(0);
    await advance(100);
    expect(ctx.state.currentTabId).toBe(7);
  });

  // "{oops" is no JSON and "[[1]]" is a JSON list whose entry is a list, not a map. The first
  // leaves the channel's user list null, the second reaches the request as an empty tag list.
  it("bad tagList and selectUserList are reported and never reach the handler as a throw", async () => {
    const ctx = await readyPage();
    await ctx.run(FindPageActionCreator.onRouteHandler({ selectUserList: "{oops", tabId: "x" }));
    await advance(800);
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(ctx.state.first?.selectUserList ?? null).toBeNull();
    await ctx.run(FindPageActionCreator.onRouteHandler({ tagList: "[[1]]" }));
    await advance(800);
    // Earlier requests come from the start, so the last one is taken: the one made for the tagList
    // route.
    const request = host.callsOf("feed.hotRecommendConfig").at(-1)?.request;
    expect(request?.["tagList"]).toEqual([]);
  });

  it("refreshTabByCache without a refresh and with a missing channel goes to the first tab", async () => {
    const ctx = await readyPage();
    // Index 2 is set first so that falling back to 0 shows; no channel in TAGS has id 99.
    ctx.state.tabController!.index = 2;
    await ctx.run(FindPageActionCreator.refreshTabByCache({ needRefresh: false, toTabId: 99 }));
    await advance(400);
    expect(ctx.state.tabController?.index).toBe(0);
  });

  it("a tap, a status bar tap and a jump go to the selected channel's list", async () => {
    const ctx = await readyPage();
    for (const action of [FindPageActionCreator.onTabClick(null), FindPageActionCreator.scrollToTop(), FindPageActionCreator.jumpToTop()]) await ctx.run(action);
    // Keeps only what was sent on to the channel list; the updates made during the start are
    // recorded in the same array.
    const sent = ctx.actions.filter((a) => a.type.startsWith("RecommendSubListPageAction."));
    expect(sent.map((a) => a.type)).toEqual([RecommendSubListPageAction.refresh, RecommendSubListPageAction.scrollToTop, RecommendSubListPageAction.jumpToTop]);
    // Compared by identity: the payload must be the selected channel's own state object, not an
    // equal copy.
    expect(sent.every((a) => a.payload === ctx.state.first)).toBe(true);
  });
});

describe("channels named by a route and the doll theme", () => {
  it("a tabId of a channel not present is fetched, added to the user's list, and the rebuilt tabs select it", async () => {
    // Answers with the id it was asked for, so the added channel is the one the route named.
    host.api("feed.getChannelInfo", (request) => ({ tagId: Number(request["channelId"]), tagName: "漫展" }));
    host.api("feed.selfTagUpdate", () => true);
    // Seeds the user's channel list, to which the fetched channel is then added; the assertion
    // below reads the list back from the same cache.
    await FollowHomeCacheManager.updateChannelTagsCache({ tagList: TAGS.map((t) => FollowRecHotTagItemDO.fromJson(t)), tagListType: 1, report: true, userId: "" });
    const ctx = await readyPage();
    await ctx.run(FindPageActionCreator.onRouteHandler({ tabId: "11" }));
    await advance(1200);
    expect(host.requestOf("feed.getChannelInfo")).toEqual({ channelId: 11 });
    // Tag ids are texts in the cached list, while `currentTabId` is a number.
    expect((await FollowHomeCacheManager.fetchChannelTagsCache())?.tagList?.map((t) => t.tagId)).toEqual(["0", "5", "7", "11"]);
    expect(ctx.state.feedsTab?.map((t) => t.name)).toEqual(["全部", "谷子", "小卡", "漫展"]);
    expect(ctx.state.currentTabId).toBe(11);
  });

  it("a doll category re-themes the doll tab from its sub-channel and tells the bars the colours", async () => {
    // Replaces the default reply. The doll channel follows the three TAGS, so its tab and its
    // title colour are at index 3.
    host.api("feed.hotRecommendConfig", () => ({
      recommendTag: {
        tagList: [...TAGS, { tagId: 1000001, tagName: "娃圈", subChannelList: [{ tagId: 2001, tabTitleColor: "FF111111" }, { tagId: 2002, tabTitleColor: "FF222222" }] }],
      },
    }));
    const ctx = await readyPage();
    // At the start the first sub-channel, 2001, gives the theme: its text FF111111 is read as the
    // hexadecimal number 0xff111111. Category 2002 then brings 0xff222222.
    expect(ctx.state.channelTitleColors[3]).toBe(0xff111111);
    await ctx.run(FindPageActionCreator.onUpdateRuaWaConfig(2002));
    expect(ctx.state.channelTitleColors[3]).toBe(0xff222222);
    // The sub-channels come without a name, and the chosen one shows that of the doll channel.
    expect(ctx.state.feedsTab?.[3]?.state?.subTagItemDO?.tagName).toBe("娃圈");
    expect(ctx.types()).toEqual(expect.arrayContaining(["BlockTabBarAction.updateChannelColors", "CapsuleTabBarAction.updateChannelColors"]));
    // A null category leaves the last theme in place instead of going back to the first
    // sub-channel.
    await ctx.run(FindPageActionCreator.onUpdateRuaWaConfig(null));
    expect(ctx.state.channelTitleColors[3]).toBe(0xff222222);
  });
});

describe("feedback", () => {
  it("an empty tag name sends neither tag id nor tag name; success reaches the channel list", async () => {
    host.api("feed.negativeFeedBack", () => true);
    // No start is run: reporting feedback needs neither the channels nor the tabs.
    const ctx = new FakeContext(newFindState());
    await ctx.run(FindPageActionCreator.onReceiveFeedBack({ feedId: "11", authorId: "22", tagId: "5", tagName: "" }));
    // The tag id 5 is left out along with the empty name, so the two travel together or not at
    // all.
    expect(host.requestOf("feed.negativeFeedBack")).toEqual({ feedId: "11", authorId: "22" });
    expect(ctx.types()).toEqual([RecommendSubListPageAction.receiveNegativeFeedback]);
  });

  it("a refused report changes nothing", async () => {
    host.api("feed.negativeFeedBack", () => ({ fail: 500 }));
    const ctx = new FakeContext(newFindState());
    await ctx.run(FindPageActionCreator.onReceiveFeedBack({ feedId: "11", authorId: "22" }));
    // The channel list hears nothing either, so it is told of the feedback only after the report
    // has been accepted.
    expect(ctx.actions).toEqual([]);
  });
});
