/*
 * Pins how the recommendation page's configuration is decoded from JSON, written back and turned
 * into layout sizes and tracking maps. The first group decodes one stored reply, checks sample
 * values, sends the written form through JSON text and decodes it again, then feeds in small
 * malformed objects to see where the read stops. The later groups build tiny blocks with fromJson
 * and pass them to the helper functions kept beside each model. The doll week tests also depend on
 * the screen size held in the GlobalConfig singleton, which they set before asking for a height.
 */
import { describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/global-config.ts";
import { FollowRecHotBannerDO, FollowRecHotDO, FollowRecToolBannerDO } from "./banner-blocks.ts";
import { StarPlanetRecItems } from "./channel-blocks.ts";
import { ActivityComponent, ChannelComponents } from "./channel-components.ts";
import { ChannelBaseRecItem, ChannelResources, StarglowActivityDO } from "./channel-resources.ts";
import { DollWeek, IndexVideo } from "./doll-week.ts";
import { FollowRecHotResponse } from "./follow-rec-hot-response.ts";
import { decodeFailure, fixture, throughText } from "./test-fixtures.ts";
import { RecommendCalendarDO, RecommendTopicCenterDO, StarPlanetInfo } from "./topic-calendar.ts";

/**
 * Decoded afresh by both tests that use it. It has to carry large ids without going through a
 * double: 1458026537894561830 lies beyond 2^53 and would lose its last digits.
 */
const reply = fixture("recommend-hot-config.json");

describe("FollowRecHotResponse", () => {
  // Keys are written in the order the model declares them, so a new field changes the count here,
  // and one added at the end also changes the last key expected below.
  it("reads an empty object with all 44 fields unset and writes the 44 keys as null", () => {
    const empty = FollowRecHotResponse.fromJson({});
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const json = FollowRecHotResponse.toJson(empty);
    expect(Object.keys(json)).toHaveLength(44);
    expect(Object.keys(json).slice(0, 2)).toEqual(["recommendVaziz", "recommendTopic"]);
    expect(Object.keys(json).at(-1)).toBe("shopRemindInfo");
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("reads the reply with exact 64-bit ids and the conventions' conversions", () => {
    const config = FollowRecHotResponse.fromJson(reply);
    expect(config.tagId).toBe("1000001");
    expect(config.circleId).toBe("1458026537894561830");
    expect(config.recommendVaziz?.banners?.[0]?.materialId).toBe("1458026537894561793");
    // The largest signed 64-bit value, 2^63 - 1. As a double it would round up to
    // 9223372036854775808, so this fails if the id passes through a number anywhere.
    expect(config.recommendTool?.banners?.[0]?.relationId).toBe("9223372036854775807");
    expect(config.recommendVaziz?.banners?.[2]?.positionIndex).toBe(2);
    expect(config.recommendTag?.tagList?.map((item) => item.tagId)).toEqual(["0", "1000001"]);
    expect(config.recStarPlanetList?.[0]?.tagId).toBe("16");
    // An empty list stays an empty list; null is what an absent one gives.
    expect(config.saleTabList).toEqual([]);
    expect(config.starPlanetInfo?.feedTabList?.[1]?.tabId).toBe("7");
    expect(config.starPlanetInfo?.selectedIndex).toBe(0);
    expect(config.ruawaTools?.[0]?.renderIndex).toBe(1);
    expect(config.dollShowInfo?.fashionInfo?.ratio).toBe(1);
    expect(config.channelResources?.complexComponentSort).toEqual([3, 1]);
    expect(config.channelResources?.calendarItems?.titleFontColor).toBe("000000");
    expect(config.channelResources?.calendarItems?.titleToastFontColor).toBe("ffffff,ffffff");
    expect(config.channelResources?.starglowActivities?.items?.[0]?.cardPreviewImages).toEqual([{ imageUrl: "https://img.qeltocdn.com/sg/1.jpg", star: 4 }]);
    expect(config.starPlanetRecItems?.channelTools?.[1]?.recShopId).toBe("12");
    expect(config.kpopRecItems?.channelTools).toHaveLength(1);
    const component = config.channelComponents?.[0];
    // Held as a name in memory but as a number in JSON: the round trip below expects 2 to be
    // written for "pixel", and likewise 2 for the status "over".
    expect(component?.componentType).toBe("pixel");
    expect(component?.component?.joinCount).toBe(12);
    expect(component?.component?.pixelStatus).toBe("over");
    // A null element is kept in this list, while a null in a topic's headImgList fails the read,
    // as the failure table below shows.
    expect(component?.component?.headImages).toEqual(["https://img.qeltocdn.com/a/1.jpg", null]);
    expect(component?.component?.shopId).toBe("1001");
    // Looking a field up by its key name must give the same value as reading the property.
    expect(ActivityComponent.get(component!.component!, "shopId")).toBe("1001");
  });

  it("reads back what it wrote, through JSON text as the caches keep it", () => {
    const config = FollowRecHotResponse.fromJson(reply);
    const json = FollowRecHotResponse.toJson(config);
    const again = FollowRecHotResponse.fromJson(throughText(json));
    // Equal written forms alone would not reveal a field that toJson drops, since it would be
    // missing from both. The decoded blocks are therefore compared with the first decode as well.
    expect(FollowRecHotResponse.toJson(again)).toEqual(json);
    expect(again.recommendTag).toEqual(config.recommendTag);
    expect(again.channelResources).toEqual(config.channelResources);
    expect(again.recommendTopicAndCalendar).toEqual(config.recommendTopicAndCalendar);
    // The id is decimal text in memory and goes back as a JSON number; written as text it would be
    // refused on the next read, because tagId accepts numbers only.
    expect(json["tagId"]).toBe(1000001);
    expect(json["saleTabList"]).toEqual([]);
    const tool = (json["recommendTool"] as { banners: Record<string, unknown>[] }).banners[0];
    // Pins the place of spoor as the last key written. If the banner were missing, the empty
    // object would give undefined and the check would still fail.
    expect(Object.keys(tool ?? {}).at(-1)).toBe("spoor");
    expect((json["channelComponents"] as Record<string, unknown>[])[0]?.["componentType"]).toBe(2);
    expect(((json["channelComponents"] as Record<string, unknown>[])[0]?.["component"] as Record<string, unknown>)["pixelStatus"]).toBe(2);
    const banner = (json["recommendVaziz"] as { banners: Record<string, unknown>[] }).banners[1];
    // toBeNull does not accept undefined, so the key itself must be written even when the banner
    // has no render data.
    expect(banner?.["renderDataJson"]).toBeNull();
    // Tab ids turn back into numbers ("7" becomes 7), and selectedIndex, which was read as 0
    // above, is not among the values written.
    expect(StarPlanetInfo.toJson(config.starPlanetInfo!)).toEqual({ feedTabList: [{ tabName: "全部", tabId: 0 }, { tabName: "应援", tabId: 7 }], userIndex: 2, channelCount: 36 });
  });

  // Each row spoils one value, and the last column is the path the error must report, with list
  // positions in brackets. One bad leaf is enough to reject the whole configuration: the unknown
  // component type 8 is not turned into null, and numeric text such as "12" is not converted for a
  // count.
  it.each([
    ["a tag id given as text", { tagId: "1000001" }, "tagId"],
    ["a null channel component", { channelComponents: [null] }, "channelComponents[0]"],
    ["a null head image of a topic", { recommendTopicAndCalendar: { topicCenter: { topicList: [{ headImgList: ["a", null] }] } } }, "recommendTopicAndCalendar.topicCenter.topicList[0].headImgList[1]"],
    ["render data with a numeric banner type", { recommendVaziz: { banners: [{ renderDataJson: { bannerType: 2 } }] } }, "recommendVaziz.banners[0].renderDataJson.bannerType"],
    ["a component type outside the table", { channelComponents: [{ componentType: 8 }] }, "channelComponents[0].componentType"],
    ["a component type as text", { channelComponents: [{ componentType: "2" }] }, "channelComponents[0].componentType"],
    ["a join count as text", { channelComponents: [{ component: { joinCount: "12" } }] }, "channelComponents[0].component.joinCount"],
    ["a sprite width as text", { dollShowInfo: { recommendDollList: [{ dollList: [{ spiritInfo: { spiritWidth: "80" } }] }] } }, "dollShowInfo.recommendDollList[0].dollList[0].spiritInfo.spiritWidth"],
    ["a star as text", { channelResources: { starglowActivities: { items: [{ cardPreviewImages: [{ star: "4" }] }] } } }, "channelResources.starglowActivities.items[0].cardPreviewImages[0].star"],
    ["a channel tool given as text", { starPlanetRecItems: { channelTools: ["x"] } }, "starPlanetRecItems.channelTools[0]"],
    ["a null in the component order", { channelResources: { complexComponentSort: [1, null] } }, "channelResources.complexComponentSort[1]"],
    ["a recommended user that is a list", { recUserInfoList: [[]] }, "recUserInfoList[0]"],
  ])("fails the whole read on %s", (_what, json, path) => {
    // The path starts below the root model, whose name appears only at the front of the message,
    // even when the fault lies several models deep.
    const failure = decodeFailure(() => FollowRecHotResponse.fromJson(json));
    expect(failure.path).toBe(path);
    expect(failure.message).toMatch(/^FollowRecHotResponse: /);
  });

  // Absent and unknown types differ: an absent one reads as null and is written as null, while a
  // number outside the table fails the read. The component's shopId is an exception to the null
  // rule and defaults to empty text.
  it("keeps the missing component type as null", () => {
    expect(ChannelComponents.fromJson({}).componentType).toBeNull();
    expect(ChannelComponents.toJson(ChannelComponents.fromJson({}))).toEqual({ componentType: null, component: null });
    expect(ActivityComponent.fromJson({}).shopId).toBe("");
  });
});

describe("banner and tool blocks", () => {
  // Builds a block whose banners carry nothing but a redirectUrl; a null entry stands for a banner
  // without one.
  const block = (urls: (string | null)[]) => FollowRecHotDO.fromJson({ banners: urls.map((redirectUrl) => ({ redirectUrl })) });

  // Three banners are enough to show the block and a fourth turns on "more". The null row leaves
  // the banners key out altogether, so a missing list must count as nothing to show.
  it.each([
    [null, false, false],
    [3, true, false],
    [4, true, true],
  ])("with %j banners isBannerShow is %s and isMore %s", (count, show, more) => {
    const hot = count === null ? FollowRecHotDO.fromJson({}) : block(Array.from({ length: count }, () => "u"));
    expect([FollowRecHotDO.isBannerShow(hot), FollowRecHotDO.isMore(hot)]).toEqual([show, more]);
  });

  // The index is a position in the banner list, not a page number. From there up to four urls are
  // joined, each followed by "~": with six banners, 0 gives a to d and 4 gives the remaining e and
  // f. An index equal to the length, or a negative one, gives an empty map with no topicUrl key.
  it.each([
    [0, { topicUrl: "a~b~c~d~" }],
    [4, { topicUrl: "e~f~" }],
    [6, {}],
    [-1, {}],
  ])("buildSubExposureParams(%i)", (index, expected) => {
    expect(FollowRecHotDO.buildSubExposureParams(block(["a", "b", "c", "d", "e", "f"]), index)).toEqual(expected);
    // A banner without a url still takes its place, as the text "null".
    expect(FollowRecHotDO.buildSubExposureParams(block([null, "b"]), 0)).toEqual({ topicUrl: "null~b~" });
  });

  // positionSort from the render data wins over the banner's own positionIndex, so 3 is reported
  // although 5 is set. Without render data the number 5 goes out as text, and with neither the
  // value is empty text.
  it.each([
    [{ renderDataJson: { positionSort: "3" }, positionIndex: 5 }, "3"],
    [{ positionIndex: 5 }, "5"],
    [{}, ""],
  ])("positionIndex of %j is %j", (json, positionIndex) => {
    expect(FollowRecHotBannerDO.buildBannerExposureParams(FollowRecHotBannerDO.fromJson(json))).toEqual({ topicUrl: "", positionIndex, actionName: "rs_banner" });
  });

  // The maps differ on a missing url: exposureParams and the tool map report null, while the
  // double banner map reports empty text. Making them uniform would change what is reported.
  it("builds the banner and tool exposure maps, unset values null or empty as each says", () => {
    expect(FollowRecHotBannerDO.exposureParams(FollowRecHotBannerDO.fromJson({ materialId: 3 }))).toEqual({ url: null, materialId: "3", actionName: "rs_banner" });
    expect(FollowRecHotBannerDO.buildDoubleBannerExposureParams(FollowRecHotBannerDO.fromJson({}))).toEqual({ url: "" });
    expect(FollowRecToolBannerDO.buildBannerExposureParams(FollowRecToolBannerDO.fromJson({}))).toEqual({ arg1: "market_tool", url: null, actionName: "rs_banner" });
  });

  it("builds the topic and calendar tracking maps", () => {
    const center = RecommendTopicCenterDO.fromJson({ topicList: [{ tagId: 11 }, {}, { tagId: 13 }] });
    // A topic without an id keeps its slot as empty text, so 11, nothing and 13 joined by "_" give
    // two underscores in a row.
    expect(RecommendTopicCenterDO.utParams(center)).toEqual({ topicId: "11__13" });
    expect(RecommendTopicCenterDO.utParams(RecommendTopicCenterDO.fromJson({}))).toEqual({ topicId: "" });
    expect(RecommendCalendarDO.utParams(RecommendCalendarDO.fromJson({}))).toEqual({ itemId: "" });
  });
});

describe("channel resources layout", () => {
  // A null calendar is sent as JSON null, whereas zero tools or components become empty lists. The
  // entries are empty objects, so the results below depend on the counts alone.
  const resources = (calendarItems: number | null, tools: number, components: number) =>
    ChannelResources.fromJson({
      calendarItems: calendarItems === null ? null : { items: Array.from({ length: calendarItems }, () => ({})) },
      channelTools: Array.from({ length: tools }, () => ({})),
      components: Array.from({ length: components }, () => ({})),
    });

  // Two calendar items are needed for the calendar to count: one item with three tools stays
  // hidden, while two items with two tools show. Without a calendar or components, four tools are
  // needed. The narrower 76.5 applies from a calendar with three tools, from five tools alone, or
  // with two components. The text width is 8 less than the tool width in each row.
  it.each([
    ["nothing", null, 0, 0, true, 84.5, 76.5],
    ["a one-item calendar and 3 tools", 1, 3, 0, true, 84.5, 76.5],
    ["a calendar and 1 tool", 2, 1, 0, true, 84.5, 76.5],
    ["a calendar and 2 tools", 2, 2, 0, false, 84.5, 76.5],
    ["a calendar and 3 tools", 2, 3, 0, false, 76.5, 68.5],
    ["4 tools", null, 4, 0, false, 84.5, 76.5],
    ["5 tools", null, 5, 0, false, 76.5, 68.5],
    ["2 components", null, 0, 2, true, 76.5, 68.5],
    ["2 components and 1 tool", null, 1, 2, false, 76.5, 68.5],
  ])("%s: hidden %s, tool width %d, text width %d", (_what, calendar, tools, components, hidden, width, textWidth) => {
    const r = resources(calendar, tools, components);
    expect([ChannelResources.hideInvalid(r), ChannelResources.toolsWidth(r), ChannelResources.toolsTextWidth(r)]).toEqual([hidden, width, textWidth]);
  });

  // At width 375 the row with a calendar is 38 higher than the card itself (73.25 + 38 = 111.25).
  // Tools alone give 111, compared loosely because the floating-point result may be off in its
  // last digits. The two flags at the end are checked on layouts that get the narrower tools in
  // the table above.
  it("sizes the calendar card and the row", () => {
    expect(ChannelResources.calculateCalenderCardSize(375)).toBe(73.25);
    expect(ChannelResources.calculateCardHeight(resources(2, 2, 0), 375)).toBe(111.25);
    expect(ChannelResources.calculateCardHeight(resources(null, 4, 0), 375)).toBeCloseTo(111, 10);
    expect(ChannelResources.isCalendarOverTwoTools(resources(2, 3, 0))).toBe(true);
    expect(ChannelResources.isOnlyMoreTools(resources(null, 5, 0))).toBe(true);
  });

  it("gives each entry's tracking map with empty texts for what is missing", () => {
    expect(ChannelBaseRecItem.maps(ChannelBaseRecItem.fromJson({}))).toEqual({ url: "", shopId: "", recItemId: "" });
  });

  // Six images are cut to five, five stay as they are, and an absent list gives an empty one
  // rather than null. Colours come out as 32-bit ARGB numbers: six digits get full opacity, so
  // "#FFF4E0" becomes 0xfffff4e0, and eight digits keep their own alpha, 0x80 here. The leading
  // "#" is optional. The unreadable button colour "red" falls back to opaque black, and an absent
  // background to opaque white.
  it("limits preview images to five and parses the activity colours with their defaults", () => {
    const activity = (images: number, colours: Record<string, string | null> = {}) =>
      StarglowActivityDO.fromJson({ cardPreviewImages: Array.from({ length: images }, (_, i) => ({ imageUrl: `${i}` })), ...colours });
    expect(StarglowActivityDO.limitedCardPreviewImages(activity(6))).toHaveLength(5);
    expect(StarglowActivityDO.limitedCardPreviewImages(activity(5))).toHaveLength(5);
    expect(StarglowActivityDO.limitedCardPreviewImages(StarglowActivityDO.fromJson({}))).toEqual([]);
    const coloured = activity(0, { backgroundColor: "#FFF4E0", fontColor: "#80333333", buttonColor: "red" });
    expect(StarglowActivityDO.parsedBackgroundColor(coloured)).toBe(0xfffff4e0);
    expect(StarglowActivityDO.parsedFontColor(coloured)).toBe(0x80333333);
    expect(StarglowActivityDO.parsedButtonColor(coloured)).toBe(0xff000000);
    expect(StarglowActivityDO.parsedBackgroundColor(activity(0, { backgroundColor: "FFF4E0" }))).toBe(0xfffff4e0);
    expect(StarglowActivityDO.parsedBackgroundColor(StarglowActivityDO.fromJson({}))).toBe(0xffffffff);
    expect(Object.keys(StarglowActivityDO.toJson(coloured))).toHaveLength(12);
  });

  // The two tools count only as a pair: with a single tool, first gives null even though that tool
  // is in the list.
  it.each([
    [1, false, null, null],
    [2, true, "t0", "t1"],
    [null, false, null, null],
  ])("a star-planet block with %j tools", (count, exit, first, second) => {
    const block = StarPlanetRecItems.fromJson(count === null ? {} : { channelTools: Array.from({ length: count }, (_, i) => ({ title: `t${i}` })) });
    expect([StarPlanetRecItems.isExit(block), StarPlanetRecItems.first(block)?.title ?? null, StarPlanetRecItems.second(block)?.title ?? null]).toEqual([exit, first, second]);
  });
});

describe("doll week stage", () => {

  // Four dolls share one selected picture, so the size in its file name is the only thing that
  // varies between the height cases. Live information is null unless a test passes it.
  const week = (selectedPic: string, live: Record<string, unknown> | null = null) =>
    DollWeek.fromJson({
      fashionInfo: { mainVenueCardPic: "https://img.qeltocdn.com/d/card.png" },
      recommendDollList: Array.from({ length: 4 }, () => ({ dollTypeInfo: { typeSelectedPic: selectedPic } })),
      liveInfo: live,
    });

  // A quarter of 375 is 93.75, and dividing by the picture's ratio 300/200 gives the 62.5 of the
  // first row. The same sum would give 46.875 for 400_200 and 93.75 for 200_200, where 56 and 84
  // are expected instead.
  it.each([
    ["300_200", 62.5],
    ["400_200", 56],
    ["200_200", 84],
  ])("a selected picture of %s gives a category row %d high at width 375", (size, height) => {
    // The singleton outlives the test and is not restored, so each test that expects a height sets
    // the size itself instead of relying on the order of the tests.
    GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
    expect(DollWeek.getWawaCategoryHeight(week(`https://img.qeltocdn.com/d/type_${size}.png`))).toBeCloseTo(height, 10);
  });

  // The category row of 62.5 is added to the stage: 573 in all with a live show and 457 without, a
  // difference of 116. A live show needs a url that is not blank; a picture with a url of two
  // spaces does not count. With no dolls at all the category row is 0 high.
  it("adds the big stage for a live show and the small one otherwise", () => {
    GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
    const pic = "https://img.qeltocdn.com/d/type_300_200.png";
    const live = week(pic, { livePic: "https://img.qeltocdn.com/live.png", liveUrl: "https://m.tavelin.com/live" });
    expect(DollWeek.isLivePlay(live)).toBe(true);
    expect(DollWeek.getExpandHeight(live)).toBeCloseTo(62.5 + 510.5, 10);
    expect(DollWeek.isLivePlay(week(pic, { livePic: "p", liveUrl: "  " }))).toBe(false);
    expect(DollWeek.getExpandHeight(week(pic))).toBeCloseTo(62.5 + 394.5, 10);
    expect(DollWeek.getWawaCategoryHeight(DollWeek.fromJson({}))).toBe(0);
  });

  it("shows the index video only with a non-blank url", () => {
    expect(IndexVideo.isVisible(IndexVideo.fromJson({ url: "" }))).toBe(false);
    expect(IndexVideo.isVisible(IndexVideo.fromJson({ url: "https://v.qeltocdn.com/a.mp4" }))).toBe(true);
  });
});
