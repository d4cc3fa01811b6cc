/*
 * Pins down what a feed card's state reports for tracking and how its item reads the post for the
 * detail page. The states are built from one sample item, with a tab set afterwards through
 * tabExtra and extra entries passed at construction, and the resulting maps are compared with the
 * item's own. The last group goes through JSON text and back, because ids of 19 digits have to
 * survive unrounded.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { resetSingletons } from "@kru/toolkit/testing";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO, FollowFeedsResponse } from "../model/index.ts";
import { FollowFeedDataState, trackingPageName, type FollowFeedDataExtra } from "./card-states.ts";

/**
 * Overrides replace whole top-level keys and are not merged into them: passing a feed drops the
 * sample feedId. The id is text because it is beyond the integers a number holds exactly.
 */
const item = (over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, index: 3, spoor: "sp", adsk: "ad", authorInfo: { authorId: "88", shopId: "302001" }, feed: { feedId: "1458026537894561793" }, ...over });

// One test below changes a flag on the HotPageConfig singleton, which must not reach the tests
// after it.
beforeEach(() => resetSingletons());
afterEach(() => setFrameworkErrorReporter(null));

describe("the tracking maps of a card", () => {
  it("without a tab and with an empty extra map they equal the item's maps exactly", () => {
    const state = new FollowFeedDataState(item(), { extraMap: {} });
    expect(state.utParams).toEqual(state.feedDataDO.utParams);
    expect(state.exposureParams).toEqual(state.feedDataDO.exposureParams);
    // toEqual treats a key holding undefined as absent, so these two checks are what prove the tab
    // keys were not added at all.
    expect(state.utParams).not.toHaveProperty("topTabName");
    expect(state.exposureParams).not.toHaveProperty("topTabId");
  });

  // Both values come out as text: the number 7 becomes "7", a missing name becomes an empty
  // string, and a 19-digit id given as text keeps its digits.
  it.each<[string, Partial<FollowFeedDataExtra> | null, Record<string, string>]>([
    ["a whole tab", { topTabName: "全部", topTabId: 7 }, { topTabName: "全部", topTabId: "7" }],
    ["a tab without a name", { topTabId: 7 }, { topTabName: "", topTabId: "7" }],
    ["a 19-digit id", { topTabName: "上新", topTabId: "1458026537894561793" }, { topTabName: "上新", topTabId: "1458026537894561793" }],
    ["no tab", null, { topTabName: "", topTabId: "" }],
  ])("getTabParam of %s", (_name, tab, expected) => {
    const state = new FollowFeedDataState(item());
    state.tabExtra = tab as FollowFeedDataExtra | null;
    expect(state.getTabParam()).toEqual(expected);
    // Without a tab, getTabParam still returns two empty strings, whereas the test above shows the
    // maps leaving the keys out, so the maps are compared only when a tab is set.
    if (tab !== null) expect(state.utParams).toMatchObject(expected);
  });

  it("an extra entry overrides the tab's name in both maps, and is added last", () => {
    const state = new FollowFeedDataState(item(), { extraMap: { topTabName: "特卖", saleTab: "2" } });
    state.tabExtra = { topTabName: "全部", topTabId: 1 };
    // The name from the extra map wins over the tab's, while topTabId, which the extra map does
    // not mention, still comes from the tab as "1".
    for (const map of [state.utParams, state.exposureParams]) expect(map).toMatchObject({ topTabName: "特卖", topTabId: "1", saleTab: "2", feedId: "1458026537894561793" });
  });

  it("each read is a new map; changing one changes neither the next nor the item", () => {
    const state = new FollowFeedDataState(item());
    state.tabExtra = { topTabName: "全部", topTabId: 1 };
    const first = state.exposureParams;
    first["feedId"] = "changed";
    expect(state.exposureParams).not.toBe(first);
    expect(state.exposureParams["feedId"]).toBe("1458026537894561793");
    // The tab's fields go into the state's copy and must not leak into the item's own map, which
    // other states may read, as a clone shares its item.
    expect(state.feedDataDO.exposureParams["topTabName"]).toBeUndefined();
  });
});

describe("the state itself", () => {
  it("a clone keeps the identity and the item and loses the tab until the list sets it again", () => {
    const state = new FollowFeedDataState(item(), { uniqueId: "u-1", extraMap: { a: "1" } });
    state.tabExtra = { topTabName: "全部", topTabId: 1 };
    const copy = state.clone();
    expect(copy.uniqueId).toBe("u-1");
    // The item is shared by reference, not copied, so a change to it shows in both states.
    expect(copy.feedDataDO).toBe(state.feedDataDO);
    expect(copy.tabExtra).toBeNull();
  });

  it("the across layout is the configuration's when the state is built, not later", () => {
    HotPageConfig.instance.acrossColumn = false;
    // Built while the flag is false, this state must keep false after the flag flips; only the
    // state built afterwards sees true.
    const before = new FollowFeedDataState(item());
    HotPageConfig.instance.acrossColumn = true;
    expect(before.acrossColumn).toBe(false);
    expect(new FollowFeedDataState(item()).acrossColumn).toBe(true);
  });

  it("a state without an identity gets a fresh version-4 one", () => {
    const a = new FollowFeedDataState(item());
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant bits of a random UUID.
    expect(a.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new FollowFeedDataState(item()).uniqueId).not.toBe(a.uniqueId);
  });
});

describe("trackingPageName", () => {
  // Several page types share a name: both shop feeds, both tag feeds, and the signed-out follow
  // page with the plain one. An item without a page type counts as follow.
  it.each([
    ["follow", "follow"],
    ["shopFeed", "shop_feed"],
    ["shopSimiliarFeed", "shop_feed"],
    ["feedTagRecommend", "follow_topic"],
    ["feedTagNew", "follow_topic"],
    ["followUnlogin", "follow"],
    ["recommend", "hotPage"],
    ["mapPhotoWall", "map_photo_wall"],
    [undefined, "follow"],
  ])("page type %s tracks as %s", (pageType, name) => {
    // A missing page type leaves the key out of the JSON altogether, rather than passing it as
    // undefined.
    const state = new FollowFeedDataState(item(pageType === undefined ? {} : { pageType }));
    expect(state.trackingPageName).toBe(name);
    expect(trackingPageName(state.feedDataDO)).toBe(name);
  });
});

describe("the item's second reading of its post", () => {
  // Blank counts as missing: a space and an empty string are passed over until the third address
  // is reached. The HLS address wins over the plain one, and with no address the result is an
  // empty string.
  it.each([
    [{ videoUrlHls: " ", videoUrl: "", videoUrlF20: "https://v/f20.mp4" }, "https://v/f20.mp4"],
    [{ videoUrlHls: "https://v/a.m3u8", videoUrl: "https://v/a.mp4" }, "https://v/a.m3u8"],
    [{}, ""],
  ])("the detail page plays %j as %s", (urls, played) => {
    expect(FollowFeedDataDO.fromJson({ frontType: 61, feed: { feedId: 1, ...urls } }).contentFeedDO?.finalVideoURL).toBe(played);
  });

  it("reads the post as the detail page does, ids exact, and writes it back whole", () => {
    // The ids are bare JSON numbers here, not strings. Read as ordinary doubles, both would round
    // to 1458026537894561792 and the post could not be told from the one it forwards.
    const text = '{"frontType":105,"feed":{"feedId":1458026537894561793,"adsk":"a","spoor":"s","feedContent":"转发","authorInfo":{"authorId":"88"},"forwardFeed":{"feedId":1458026537894561799,"authorInfo":{"authorId":"99","authorName":"原作者"},"feedType":0}}}';
    const data = FollowFeedDataDO.fromJson(parseJsonText(text));
    const content = data.contentFeedDO!;
    expect([content.feedId, content.authorInfo?.authorId, content.adsk, content.spoor]).toEqual(["1458026537894561793", "88", "a", "s"]);
    expect([content.forwardFeed?.feedId, content.forwardFeed?.authorInfo?.authorId]).toEqual(["1458026537894561799", "99"]);
    const wrapped = new ContentFeedDataDO();
    wrapped.feed = content.forwardFeed;
    wrapped.authorInfo = content.forwardFeed!.authorInfo;
    const written = stringifyJsonText(wrapped.toJson());
    // Matched on the raw text, because parsing first would hide whether the id was written as an
    // unquoted number with all its digits.
    expect(written).toMatch(/"feed":\{.*"feedId":1458026537894561799,/);
    const back = parseJsonText(written) as { feed: Record<string, unknown>; authorInfo: Record<string, unknown> };
    expect(back.feed).toMatchObject({ feedType: 0, authorInfo: { authorId: "99", authorName: "原作者" } });
    // The author was set on the wrapper as well as inside the post, and both places must be
    // written alike.
    expect(back.authorInfo).toEqual(back.feed["authorInfo"]);
  });

  it("a post it cannot read leaves the content post out; the item and its page still read, the error is reported", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    // An array where text is expected makes the second reading of the post fail. The failure must
    // stay within that reading, so the page, the item and its plain feed are still there.
    const page = FollowFeedsResponse.fromJson({ feedDatas: [{ frontType: 0, feed: { feedId: 9, videoUrl: ["not", "a", "text"], feedContent: "还在" } }] });
    const [data] = page.feedDatas!;
    expect(data!.contentFeedDO).toBeNull();
    expect(data!.feed?.feedContent).toBe("还在");
    expect(reports).toHaveLength(1);
  });
});
