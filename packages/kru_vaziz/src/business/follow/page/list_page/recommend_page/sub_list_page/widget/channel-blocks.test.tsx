// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelResources, FollowRecHotBannerDO, FollowRecHotDO, FollowRecHotTagItemDO } from "../../../../../model/index.ts";
import { RecCardTestHost, settle } from "../../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { RecommendActivityState } from "../recommend-activity-state.ts";
import { RecommendIdolState, RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { recommendBlocksConnector, recommendIdolConnector, recommendKPopConnector, recommendSmallBannerConnector } from "./channel-block-slots.ts";
import { DynamicTabComponent } from "./dynamic-tab-component.tsx";
import { PlayComponent } from "@kru/zodid_ezazadod/model/play";
import { CardComponent, toolSubTitleColor } from "./play-card-ops.ts";
import { RecommendActivityComponent, activityLayout } from "./recommend-activity.tsx";
import { RecommendSmallBannerComponent, RecommendSmallBannerState, smallBannerItemSize } from "./recommend-small-banner.tsx";
import { RecommendIdolComponent, RecommendTagsComponent, RecommendTagsState } from "./recommend-tag-lists.tsx";
import { badgeShown, selectionKey, writeSelectionTime } from "./selection-badge.ts";
import { createComponent } from "@kru/toolkit/redux";
import { fireIntersection } from "@kru/toolkit/testing";
import { KRURouteHelper } from "@kru/vaziz_base/route";

/**
 * vi.mock factories are lifted above the imports, so the holder they close over must be made by
 * vi.hoisted; an ordinary const would not be initialised yet. The holder is fixed and only its
 * current field changes.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The other exports of the router stay real. The hook reads nav.current when it is called, so each
// test's components get the navigator that beforeEach put there, not one left from an earlier
// test.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => nav.current }));

let host: RecCardTestHost;
let width: number;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  // The real width is kept so afterEach can put it back. Both writes go through defineProperty
  // with configurable set, without which the second definition could be refused.
  width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
  // Tap times live in localStorage, so a tap left over from one test would hide a badge that the
  // next one expects to see.
  localStorage.clear();
});
afterEach(() => {
  // Unmounting comes before host.dispose, so that effects cleaned up by the components still find
  // a live host.
  cleanup();
  host.dispose();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds n entries with tag ids from 100 and circle ids from 500, so entry 1 has circle id 501.
 * The result of over is spread last and wins over the defaults; by default it adds nothing.
 */
const entries = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => FollowRecHotTagItemDO.fromJson({ tagId: 100 + i, tagName: `明星${i}`, starImg: `https://img.example.cn/s${i}_90_90.png`, circleId: 500 + i, redirectUrl: `https://m.example.cn/star/${i}`, ...over(i) }));

describe("the badge of a tag entry", () => {
  // Takes the month counted from 1 and gives local time, noon unless an hour is passed. Local time
  // matters because "now" in the check below is also built from local parts.
  const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
  // The cases sit around 27 December 2026, 20:00. Two of them share the day number 27 but differ
  // in month or year, so a check that compared only the day of the month would wrongly hide the
  // badge.
  it.each<[string, number | null, boolean]>([
    ["never tapped", null, true],
    ["a stored 0", 0, true],
    ["tapped this morning", day(2026, 12, 27, 8), false],
    ["tapped yesterday", day(2026, 12, 26), true],
    ["tapped on the same day of an earlier month", day(2026, 11, 27), true],
    ["tapped on the same day a year ago", day(2025, 12, 27), true],
  ])("%s: shown %s", (_name, stored, shown) => {
    expect(badgeShown(stored, new Date(2026, 11, 27, 20))).toBe(shown);
  });
});

describe("the tag list", () => {
  // Five and six entries stand on either side of the threshold. 全部 has a test id of its own, so
  // the six names are compared without it. The cleanup between the mounts removes the first list
  // before the second is queried.
  it("shows nothing below six entries and six entries plus 全部 from six", () => {
    host.mount(RecommendTagsComponent, new RecommendTagsState(entries(5), "5"));
    expect(screen.queryByTestId("recommend-tags")).toBeNull();
    cleanup();
    host.mount(RecommendTagsComponent, new RecommendTagsState(entries(6), "5"));
    expect(screen.getAllByTestId("tag-list-item").map((el) => el.textContent)).toEqual(["明星0", "明星1", "明星2", "明星3", "明星4", "明星5"]);
    expect(screen.getByTestId("tag-list-all").textContent).toBe("全部");
  });

  it("a tap reports, remembers the day, hides the badge and opens the entry's page", async () => {
    // 501 is the circle id of entry 1, the one tapped below. A time from 2020 is stored for it,
    // which shows that an old tap does not keep the badge hidden.
    writeSelectionTime(selectionKey("501", "0"), new Date(2020, 0, 1).getTime());
    // Only entry 1 gets an icon picture; its data-badge is read before and after the tap.
    host.mount(RecommendTagsComponent, new RecommendTagsState(entries(6, (i) => ({ iconUrl: i === 1 ? "https://img.example.cn/new_30_30.png" : null })), "5"));
    const second = screen.getAllByTestId("tag-list-item")[1]!;
    expect(second.dataset["badge"]).toBe("true");
    act(() => host.clock.advance(600));
    fireEvent.click(second);
    await settle();
    expect(second.dataset["badge"]).toBe("false");
    // The stored key is looked up by its ending, which carries circle id 501, so the test does not
    // depend on what stands in front of it. The tap has replaced the 2020 time with one of today,
    // for which badgeShown gives false.
    expect(Number(localStorage.length) > 0 && badgeShown(Number(window.localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith("selectedCircleCacheKeyPrefix501"))!) ?? "0"), new Date())).toBe(false);
    // The position is the index counted from 0 and sent as text: the second entry reports "1".
    expect(host.clicks()).toEqual([{ name: "tagIcon", pageName: "", properties: { name: "明星1", actionName: "rs_tabbanner_configure", positionIndex: "1", topTabName: "推荐", topTabId: "3", page: "hotPage" } }]);
    expect(host.opened.map((p) => p.url)).toEqual(["https://m.example.cn/star/1"]);
  });

  // Each row ties a channel's tag id to the click name of its entries and to the different tag id
  // that its 全部 page is opened with.
  it.each<[string, string, string]>([
    ["2000088", "kpopIcon", "704454"],
    ["2000037", "acgIcon", "502733"],
    ["1000006", "starIcon", "432975"],
  ])("the idol list of channel %s clicks as %s and its 全部 opens circle tag %s", async (tagId, click, webTag) => {
    host.mount(RecommendIdolComponent, new RecommendIdolState({ recStarPlanetList: entries(6), tagId, textColor: 0xff666666 }));
    fireEvent.click(screen.getAllByTestId("tag-list-item")[0]!);
    fireEvent.click(screen.getByTestId("tag-list-all"));
    await settle();
    // The entry is tapped before 全部, so its report is clicks()[0] and its page is opened[0]; the
    // circle page is therefore opened[1].
    expect(host.clicks()[0]!.name).toBe(click);
    expect(host.opened[1]!.url).toContain(`#/my-circle?tab=0&tagId=${webTag}`);
  });

  // Exposure names do not follow click names: channel 2000037 clicks as acgIcon in the table above
  // but is exposed as starIcon. Using one name function for both would break this.
  it("idol exposures name kpopIcon only in the K-pop channel", async () => {
    for (const [tagId, arg1] of [
      ["2000088", "kpopIcon"],
      ["2000037", "starIcon"],
    ]) {
      host.mount(RecommendIdolComponent, new RecommendIdolState({ recStarPlanetList: entries(6), tagId }));
      const box = { left: 0, top: 0, width: 180, height: 300 };
      act(() => fireIntersection(screen.getAllByTestId("tag-list-item")[0]!.parentElement!, box, box));
      act(() => host.clock.runFrames(2));
      act(() => host.clock.advance(600));
      await settle();
      expect(host.exposures().map((e) => e.arg1)).toContain(arg1);
      // Both passes share one host and document, so the list is unmounted here; otherwise the next
      // pass would find the first list's entry at index 0.
      cleanup();
    }
  });
});

describe("the small banner", () => {
  // Makes a block of n banners. The url callback may give null for an index, which is how a banner
  // without an address is made.
  const block = (n: number, url: (i: number) => string | null = (i) => `https://m.example.cn/b/${i}`) =>
    FollowRecHotDO.fromJson({ banners: Array.from({ length: n }, (_, i) => ({ renderImage: `https://img.example.cn/b${i}_230_153.png`, redirectUrl: url(i) })) });

  // At a width of 375, three banners take 3 × 115 = 345 and fit, while four take 4 × 113 = 452 and
  // must scroll. The height 76.5 is 115 × 153 / 230, from the picture's proportions. It stays the
  // same for four, where scaling from 113 would give about 75.2.
  it.each<[number, number, boolean]>([
    [3, 115, false],
    [4, 113, true],
  ])("%i banners are %s wide, scrolling %s, always 76.5 high", (n, w, scrolls) => {
    const size = smallBannerItemSize(block(n), 375);
    expect(size.width).toBeCloseTo(w, 9);
    expect(size.height).toBeCloseTo(76.5, 9);
    expect(size.scrolls).toBe(scrolls);
  });

  it("a banner without address is not opened; one with an address reports and opens natively", async () => {
    host.mount(RecommendSmallBannerComponent, new RecommendSmallBannerState(block(3, (i) => (i === 0 ? null : `https://m.example.cn/b/${i}`))));
    const items = screen.getAllByTestId("small-banner-item");
    fireEvent.click(items[0]!);
    fireEvent.click(items[1]!);
    await settle();
    // Both banners were tapped but one report is expected: the banner without an address sends no
    // click either. The position is the number 1 here, not text as in the tag list.
    expect(host.clicks().map((c) => [c.name, c.properties["positionIndex"], c.properties["actionName"]])).toEqual([["topPictureBanner", 1, "rs_banner"]]);
    expect(host.opened).toHaveLength(1);
  });
});

describe("the dynamic tab card", () => {
  it("reports its exposure once and opens its page as a web page", async () => {
    const banner = FollowRecHotBannerDO.fromJson({ renderImage: "https://img.example.cn/t_750_200.png", redirectUrl: "https://m.example.cn/tab", positionIndex: 2 });
    // DynamicTabComponent is a plain React component, so it is wrapped in a toolkit component
    // whose state carries the banner; host.mount can then take it like the other blocks.
    const Tab = createComponent<{ banner: FollowRecHotBannerDO }>({ view: (s) => <DynamicTabComponent banner={s.banner} /> });
    host.mount(Tab, { banner });
    const box = screen.getByTestId("dynamic-tab").parentElement!;
    host.expose(box);
    // The second exposure of the same element is deliberate: the count below must still be 1.
    host.expose(box);
    fireEvent.click(screen.getByTestId("dynamic-tab"));
    await settle();
    expect(host.exposures("hot_recommend_seller")).toHaveLength(1);
    // Exposure arguments carry the position as the text "2", while the click below keeps the
    // number 2.
    expect(host.exposures("hot_recommend_seller")[0]!.args).toMatchObject({ topicUrl: "https://m.example.cn/tab", positionIndex: "2", actionName: "rs_banner", isTop: "1" });
    expect(host.clicks()[0]).toMatchObject({ name: "hot_recommend_seller", pageName: "hotPage", properties: { url: "https://m.example.cn/tab", isTop: "1", positionIndex: 2 } });
    expect(host.opened.map((p) => p.url)).toEqual(["https://m.example.cn/tab"]);
  });
});

describe("the activity strip", () => {
  // Builds a card from its type and content. Both may be null, which the last title case uses to
  // reach the empty title.
  const play = (componentType: number | null, component: Record<string, unknown> | null = {}) => PlayComponent.fromJson({ componentType, component });

  // Only type 2 is wider, 159 to 111; the others, unknown types included, use 138 to 111. A known
  // type has a fixed title, an unknown one takes the title from its content, and with neither the
  // title is empty.
  it.each<[string, ReturnType<typeof play>, string, number]>([
    ["quiz", play(1), "答题PK", 138 / 111],
    ["pixel art", play(2), "像素画", 159 / 111],
    ["confession wall", play(4), "表白墙", 138 / 111],
    ["sale calendar", play(8), "开售日历", 138 / 111],
    ["an unknown type with its own title", play(9, { title: "新玩法" }), "新玩法", 138 / 111],
    ["an unknown type without one", play(null, null), "", 138 / 111],
  ])("a %s card is titled and shaped by its type", (_name, component, title, ratio) => {
    expect(CardComponent.getTitle(component)).toBe(title);
    expect(CardComponent.getAspectRatio(component)).toBeCloseTo(ratio, 12);
  });

  // Colours are numbers with alpha in the leading byte. Text is read as 0x hexadecimal or as
  // decimal, so 4279312947 gives 0xff112233. The "#" form is not understood and falls back to
  // 0x65000000. Types 2, 4 and 8 have defaults of their own when no colour is given.
  it.each<[string, ReturnType<typeof play>, number]>([
    ["0x hexadecimal", play(1, { subTitleColor: "0xFFE0768D" }), 0xffe0768d],
    ["decimal", play(1, { subTitleColor: String(0xff112233) }), 0xff112233],
    ["a number sign", play(1, { subTitleColor: "#FFE0768D" }), 0x65000000],
    ["none on a pixel card", play(2), 0xffb087f0],
    ["none on a confession card", play(4), 0xfff48fef],
    ["none on a calendar card", play(8), 0xff33ffaf],
  ])("the subtitle colour from %s", (_name, component, color) => {
    expect(CardComponent.loadSubTitleColor(component)).toBe(color);
  });

  // 4278190335 equals 0xff0000ff and would be a usable colour, but the error comes from fromJson
  // while the card is being built, before any colour is parsed.
  it("refuses a colour sent as a number, as the play models read only texts there", () => {
    expect(() => play(1, { subTitleColor: 4278190335 })).toThrow(TypeError);
  });

  // Tool colours follow another rule than card colours: exactly six hexadecimal digits, to which
  // an opaque 0xff is added. Eight digits, other letters and null all give 0xb3000000.
  it.each<[string | null, number]>([
    ["E0768D", 0xffe0768d],
    ["FFE0768D", 0xb3000000],
    ["GGGGGG", 0xb3000000],
    [null, 0xb3000000],
  ])("a tool subtitle colour %s", (raw, color) => expect(toolSubTitleColor(raw)).toBe(color));

  it("shops and items give their joined ids and searches; a web address wins", () => {
    // The second shop has no logo, so it is left out of the pictures, yet its id stays in the
    // search: "1_2".
    const shops = play(6, { tagName: "小熊", recShops: [{ shopId: "1", shopName: "A", shopLogo: "a" }, { shopId: "2", shopName: "B" }] });
    expect(CardComponent.imgUrlWithTexts(shops)).toEqual([{ pic: "a", name: "A" }]);
    expect(CardComponent.clickTarget(shops)).toEqual({ kind: "search", params: { from: "circle", keyWord: "小熊", tab: "shop", shopIds: "1_2" } });
    // With no items the search is still a target, with empty texts, and has no tab key. Type 7
    // below differs: it has no target at all and gives null.
    expect(CardComponent.clickTarget(play(5))).toEqual({ kind: "search", params: { from: "circle", keyWord: "", itemIds: "" } });
    expect(CardComponent.clickTarget(play(4, { tagId: 7, tagName: "星星" }))).toEqual({ kind: "confession", args: { starId: "7", starName: "星星" } });
    // The same type 4 opened the confession wall one line earlier; a redirectUrl takes precedence
    // over that.
    expect(CardComponent.clickTarget(play(4, { redirectUrl: "https://m.example.cn/w" }))).toEqual({ kind: "web", url: "https://m.example.cn/w" });
    expect(CardComponent.clickTarget(play(7))).toBeNull();
    expect(CardComponent.loadBackGround(play(3))).toMatch(/img-0d570000018a4ee49ea10a2104c1-unadjust_450_306\.png$/);
    expect(CardComponent.imgUrlWithTexts(play(3, { recImg: ["p1", "p2", "p3"] }))).toEqual([
      { pic: "p1", name: null },
      { pic: "p2", name: null },
      { pic: "p3", name: null },
    ]);
  });

  it("a calendar of one item is no calendar: no calendar card and a height of 111/375 of the width", () => {
    // The single calendar item is dropped from the count too: allCount is 4, the tools alone. The
    // height is 375 × 111 / 375 = 111.
    const resources = ChannelResources.fromJson({ calendarItems: { items: [{ itemId: "1" }] }, channelTools: Array.from({ length: 4 }, () => ({ componentType: 1 })) });
    const layout = activityLayout(resources, 375);
    expect([layout.hasCalendar, layout.allCount]).toEqual([false, 4]);
    expect(layout.height).toBeCloseTo(111, 9);
  });

  it("draws unlisted tools first, then the listed order, the calendar before all; chips for two heads at most", () => {
    // The order list names types 4 and 1, which leaves tool type 9 and component type 2 unlisted.
    // Two calendar items are enough for a calendar card, and three head images go one over the two
    // chips that may be drawn.
    const resources = ChannelResources.fromJson({
      complexComponentSort: [4, 1],
      calendarItems: { title: "开售日历", items: [{ itemId: "1", itemName: "星空熊" }, { itemId: "2", itemName: "月亮兔" }] },
      channelTools: [
        { title: "工具一", componentType: 1 },
        { title: "工具九", componentType: 9 },
        { title: "工具二", componentType: 1 },
      ],
      components: [
        { componentType: 4, component: { feedDatas: [] } },
        { componentType: 2, component: { headImages: ["a", "b", "c"] } },
      ],
    });
    host.mount(RecommendActivityComponent, new RecommendActivityState(resources, "5"));
    const strip = screen.getByTestId("recommend-activity");
    // querySelectorAll gives elements in document order, so this list is the drawn order. Play
    // cards are named by their type, small cards by the first three characters of their text,
    // which is the tool's title.
    const order = Array.from(strip.querySelectorAll("[data-testid='dynamic-sale-calendar'], [data-testid='dynamic-small-card'], [data-testid='common-play-card']")).map((el) =>
      el.getAttribute("data-testid") === "common-play-card" ? `play${el.getAttribute("data-type")}` : el.getAttribute("data-testid") === "dynamic-sale-calendar" ? "calendar" : (el.textContent ?? "").slice(0, 3),
    );
    // Unlisted types rank first, tools before components; then the listed order.
    expect(order).toEqual(["calendar", "工具九", "play2", "play4", "工具一", "工具二"]);
    expect(screen.getAllByTestId("pixel-chip")).toHaveLength(2);
    expect(screen.getByText("快去抢占沙发吧")).toBeTruthy();
  });

  it("a confession card without address opens the confession wall of its idol", async () => {
    const resources = ChannelResources.fromJson({ channelTools: [{ componentType: 1 }, { componentType: 1 }], components: [{ componentType: 4, component: { tagId: 9, tagName: "星星" } }, { componentType: 1, component: {} }] });
    // The route helper is replaced so that nothing navigates and its arguments can be read;
    // restoreAllMocks in afterEach brings the real one back.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    host.mount(RecommendActivityComponent, new RecommendActivityState(resources, "5"));
    act(() => host.clock.advance(600));
    fireEvent.click(screen.getAllByTestId("common-play-card")[0]!);
    await settle();
    // The position counts across the whole strip: two tools stand before this card, so the first
    // play card reports "2".
    expect(host.clicks()[0]).toMatchObject({ name: "channelPlayCard", properties: { cardId: 4, cardName: "表白墙", idolId: "9", idolName: "星星", positionIndex: "2", topTabId: "3", page: "hotPage" } });
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([["kru/expression_list_page", { arguments: { starId: "9", starName: "星星" }, pushType: "native", animated: true }]]);
  });
});

describe("the block slots' connectors", () => {
  it("the idol strips keep one state on the list; without a channel the ACG strip's new state takes -1", () => {
    const list = new RecommendSubListPageState({ recStarPlanetList: entries(6) });
    // The list has no tagItemDO and no kept state, so the connector makes one with its fallback
    // "-1" and stores it in recommendKPopState. The read itself changes the list.
    const made = recommendBlocksConnector.get(list);
    expect([made.tagId, made.textColor, list.recommendKPopState]).toEqual(["-1", 0xff666666, made]);
    // The K-pop connector uses the same field. Its refresh finds "-1" where the list now gives
    // null, so it copies the state; comparing uniqueId shows that the copy keeps its identity
    // although it is another object.
    expect(recommendKPopConnector.get(list).uniqueId).toBe(made.uniqueId);
    expect(recommendIdolConnector.get(new RecommendSubListPageState()).tagId).toBeNull();
    const channel = new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "1000006" }), recStarPlanetList: entries(6) });
    const idol = recommendIdolConnector.get(channel);
    // With the list, tag id and colour unchanged, the kept object itself comes back, and setting
    // it returns the same list. Copies here would look like changes.
    expect(recommendIdolConnector.get(channel)).toBe(idol);
    expect(recommendIdolConnector.set(channel, idol)).toBe(channel);
    const banner = FollowRecHotDO.fromJson({ banners: [] });
    const next = recommendSmallBannerConnector.set(channel, new RecommendSmallBannerState(banner));
    expect([next === channel, next.hotBannerDO]).toEqual([false, banner]);
    // The block state is a new object, but only its recHotDO is compared, so the same banner
    // leaves the list as it is.
    expect(recommendSmallBannerConnector.set(next, new RecommendSmallBannerState(banner))).toBe(next);
  });
});
