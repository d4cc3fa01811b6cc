// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { TabController } from "@kru/toolkit/tabs";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { RecommendSubListPageState, spreadCommonBlocks } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { BaseStream } from "../main/streams/base-stream.ts";
import { configWith, newFindState } from "./find-test-fixtures.ts";
import { assemblyAllChannelTabs, dollChannelTag } from "./common/init/tab-assembly.ts";
import type { FindPageState } from "./find-page-state.ts";
import { ImmersiveConfig } from "./immersive-config.ts";

/**
 * Checks the discovery state, the reading of channel colours and the assembly of tabs from a
 * configuration. Most cases build tabs from the same tag list and compare the result with literal
 * values. Errors sent to the framework's reporter are collected afresh for each test, so a case
 * can assert that bad input was reported as well as replaced.
 */
let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
});
afterEach(() => setFrameworkErrorReporter(null));

/**
 * Starts with tag 0, so four items make four tabs; cutting that item off gives the other layout.
 * The doll channel's title colour differs from its sub-channel's, which lets a test tell whose
 * theme was used.
 */
const TAGS = [
  { tagId: 0, tagName: "推荐", tabTitleColor: "FF111111" },
  { tagId: 3, tagName: "圈子", tabTitleColor: "FF00FF00", tabHighLight: true },
  { tagId: 5, tagName: "谷子", tabBgColor: "FFFF0000,FF0000FF", tabBgImg: "https://img.example.cn/bg.png", channelLogo: "https://img.example.cn/l.png" },
  { tagId: 1000001, tagName: "娃圈", tabTitleColor: "FF222222", subChannelList: [{ tagId: 2001, tagName: "棉花娃娃", tabTitleColor: "FFFF00FF" }] },
];

describe("a discovery state", () => {
  it("without tabs: refreshing, empty getters, no current tab", () => {
    const state = newFindState();
    expect(state.pagingValue.status).toBe(PagingStatus.pageRefreshing);
    expect(state.initParams).toEqual({});
    expect([state.channelStates, state.channelTitleColors, state.channelBgColors, state.channelBgPics, state.channelGradientBgColors, state.tabHighLights]).toEqual([[], [], [], [], [], []]);
    expect([state.currentTabId, state.currentTabName, state.first, state.isQuanziTab(0)]).toEqual([0, "", null, false]);
  });

  it("with tabs: the default tab's list is first, the circle channel is told, an index beyond the tabs is none", () => {
    const tabs = assemblyAllChannelTabs(null, configWith(TAGS));
    const state = newFindState({ feedsTab: tabs });
    expect(state.pagingValue.status).toBe(PagingStatus.success);
    expect(state.first).toBe(tabs[0]?.state);
    expect([state.isQuanziTab(1), state.isQuanziTab(2), state.isQuanziTab(9)]).toEqual([true, false, false]);
    // Index 2 is the third tab, tag 5; the current id and name follow the controller once one is
    // set.
    state.tabController = new TabController({ length: tabs.length, initialIndex: 2 });
    expect([state.currentTabId, state.currentTabName]).toEqual([5, "谷子"]);
  });

  it("clone renumbers the tabs, clones their lists, copies the arguments and drops the forced rebuild", () => {
    const state = newFindState({ feedsTab: assemblyAllChannelTabs(null, configWith(TAGS)), forceRebuild: true, initParams: { tabId: "5" } });
    // Gives every tab the same wrong position, so 0 to 3 in the clone can only come from
    // renumbering.
    state.feedsTab?.forEach((tab) => (tab.position = 7));
    const next = state.clone();
    expect(next.forceRebuild).toBe(false);
    expect(next.feedsTab?.map((t) => t.position)).toEqual([0, 1, 2, 3]);
    expect(next.feedsTab?.[1]?.state).not.toBe(state.feedsTab?.[1]?.state);
    expect(next.initParams).toEqual({ tabId: "5" });
    expect(next.initParams).not.toBe(state.initParams);
    // The page controller is shared, unlike the arguments and the list states: state and clone
    // drive the same pager.
    expect(next.pageController).toBe(state.pageController);
  });

  it("the pager's drag flag and position reach the clones' listener and the stream", () => {
    const stream = new BaseStream();
    const heard: number[] = [];
    stream.listen((v) => heard.push(v));
    const state = newFindState({ channelViewStream: stream });
    // Cloned before the listener is attached and the drag reported, so a flag copied at cloning
    // time would still be false at the end.
    const clone = state.clone();
    state.attachPageListener(state.pageController!);
    state.pageController?.report(1.5, true);
    expect(heard).toEqual([1.5]);
    expect(clone.isPageDrag).toBe(true);
  });

  describe("shouldBuild", () => {
    // One base serves every row; each row changes only its own clone.
    const base = newFindState({ feedsTab: assemblyAllChannelTabs(null, configWith(TAGS)) });
    it.each<[string, (s: FindPageState) => void, boolean]>([
      ["themes changed only", (s) => s.feedsTab?.forEach((t) => (t.immersiveConfig = new ImmersiveConfig())), false],
      ["forced", (s) => (s.forceRebuild = true), true],
      ["another tab controller", (s) => (s.tabController = new TabController({ length: 4 })), true],
      ["signed in", (s) => (s.isLogin = true), true],
      ["a tab renamed", (s) => {
        const tab = s.feedsTab?.[2];
        // Were the tab missing, nothing would change and the row would fail, since it expects a
        // rebuild.
        if (tab) tab.name = "新名字";
      }, true],
      ["one tab fewer", (s) => (s.feedsTab = s.feedsTab?.slice(1) ?? null), true],
    ])("%s → %s", (_what, change, expected) => {
      const next = base.clone();
      // clone copies the arguments into a new object; putting the original back leaves the row's
      // own change as the difference under test.
      next.initParams = base.initParams;
      change(next);
      expect(base.shouldBuild(next)).toBe(expected);
    });
  });
});

describe("channel themes", () => {
  // Each row gives the text, the expected ARGB number and how many errors are reported. Six digits
  // gain an opaque alpha, so "123456" becomes 0xff123456. Missing or empty text is an ordinary
  // case and stays silent, whereas malformed text gives the same default with one report; nine
  // digits are malformed though all are hexadecimal.
  it.each<[string, string | null, number, number]>([
    ["eight digits: that ARGB value", "80123456", 0x80123456, 0],
    ["six digits: opaque (the feed's reader)", "123456", 0xff123456, 0],
    ["empty: the default", "", 0xff000000, 0],
    ["none: the default", null, 0xff000000, 0],
    ["not hexadecimal: the default, reported", "zz0000", 0xff000000, 1],
    ["nine digits: the default, reported", "1FF00FF00", 0xff000000, 1],
  ])("%s", (_what, text, colour, reported) => {
    expect(ImmersiveConfig._getColor(text)).toBe(colour);
    expect(reports).toHaveLength(reported);
  });

  it("two colours joined by a comma are a gradient and leave the plain colour as it was", () => {
    const theme = new ImmersiveConfig();
    // A value other than the default, so the check can tell an untouched colour from a reset one.
    theme.bgColor = 0xff010203;
    ImmersiveConfig.assemblyImmersiveConfig(FollowRecHotTagItemDO.fromJson({ tabBgColor: "FFFF0000,800000FF", tabHighLight: true }), theme);
    expect([theme.gradientColors, theme.bgColor, theme.tabHighLight, theme.titleColor, theme.bgImage]).toEqual([[0xffff0000, 0x800000ff], 0xff010203, true, 0xff000000, ""]);
    // The same theme object is filled again: a single colour must empty the gradient left by the
    // first call, or the old one would remain beside the new background.
    ImmersiveConfig.assemblyImmersiveConfig(FollowRecHotTagItemDO.fromJson({ tabBgColor: "FF00FF00" }), theme);
    expect([theme.gradientColors, theme.bgColor]).toEqual([[], 0xff00ff00]);
  });
});

describe("assembling the tabs", () => {
  it("a tag list led by tag 0 gives one tab per item; that item themes the default tab and is named 发现", () => {
    const tabs = assemblyAllChannelTabs(null, configWith(TAGS));
    // The default tab has id 1 and the others their list index plus 2. Here tag 3 sits at index 1
    // and gets 3; in the next test it sits at index 0 and gets 2.
    expect(tabs.map((t) => [t.id, t.tagId, t.name, t.position])).toEqual([[1, 0, "全部", 0], [3, 3, "圈子", 1], [4, 5, "谷子", 2], [5, 1000001, "娃圈", 3]]);
    expect(tabs[0]?.tagConfig.tagName).toBe("发现");
    expect(tabs[0]?.immersiveConfig.titleColor).toBe(0xff111111);
    expect(tabs[0]?.state?.isHotRecommendLoaded).toBe(true);
    expect(tabs[2]?.logo).toBe("https://img.example.cn/l.png");
    // The list's own tag item holds the id as text, while the tab holds it as a number.
    expect(tabs[2]?.state?.tagItemDO).toMatchObject({ tagId: "5", page: "hotPage", tabHighLight: false });
  });

  it("a tag list without tag 0 gives one more tab, the default one first", () => {
    const tabs = assemblyAllChannelTabs(null, configWith(TAGS.slice(1)));
    expect(tabs.map((t) => t.tagId)).toEqual([0, 3, 5, 1000001]);
    expect(tabs.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  it("the circle channel keeps the default theme; the doll channel takes its first sub-channel's and is kept", () => {
    const tabs = assemblyAllChannelTabs(null, configWith(TAGS));
    // The circle item does carry a title colour and a highlight, so equality with a fresh theme
    // shows that both were ignored.
    expect(tabs[1]?.immersiveConfig).toEqual(new ImmersiveConfig());
    expect(tabs[3]?.immersiveConfig.titleColor).toBe(0xffff00ff);
    // Assembling the tabs also stores the doll tag outside them, where the category update later
    // reads it.
    expect(dollChannelTag()?.tagName).toBe("娃圈");
  });

  it("the default tab's list holds every block of a configuration read back from the cache, as the list's own spread of it would", () => {
    // The list's first refresh over a cached first page takes the configuration as given here.
    const written = FollowRecHotResponse.toJson(
      FollowRecHotResponse.fromJson({
        recommendTag: { tagList: TAGS, tagListType: 1 },
        recUserInfoList: [],
        tabTopicList: [{ topicName: "春日娃衣大赏", topicId: "77", topicImg: "https://img.example.cn/t.png" }],
        recommendTopic: { banners: [] },
        itemCalendar: { redirectUrl: "https://m.kru.example.cn/calendar", todaySaleItems: [] },
        channelComponents: [],
        acgBlockTool: {},
      }),
    );
    // Passing through JSON text leaves plain data only, as a cache read would, so nothing survives
    // just because an object was shared.
    const config = FollowRecHotResponse.fromJson(JSON.parse(JSON.stringify(written)));
    const lead = assemblyAllChannelTabs(null, config)[0]!.state!;
    expect(lead.topicBannerDo?.map((topic) => topic.topicName)).toEqual(["春日娃衣大赏"]);

    // Starts from the same tag item as the assembled list, so the comparison below is about the
    // blocks and not the tag.
    const blank = new RecommendSubListPageState({ tagItemDO: lead.tagItemDO });
    const spread = blank.clone();
    spreadCommonBlocks(spread, config);
    const fields = (s: RecommendSubListPageState) => s as unknown as Record<string, unknown>;
    // Picks the fields to compare by finding those whose value is no longer identical to the blank
    // state's, so a newly spread block is covered without naming it here.
    const blocks = Object.keys(spread).filter((key) => fields(spread)[key] !== fields(blank)[key]);
    // Keeps the loop from passing emptily if the spread were to change nothing.
    expect(blocks.length).toBeGreaterThan(3);
    // The key is given as the message, so a failure names the block that differs.
    for (const key of blocks) expect(fields(lead)[key], key).toEqual(fields(spread)[key]);
  });

  it("without a configuration only the default tab, with an empty list state", () => {
    const tabs = assemblyAllChannelTabs(null, null);
    expect(tabs).toHaveLength(1);
    // The flag is false without a configuration and true in the first assembly test, so it tells
    // an empty default tab from a filled one.
    expect(tabs[0]?.state?.isHotRecommendLoaded).toBe(false);
  });
});
