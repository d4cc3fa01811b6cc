// What each result card type reports when seen, and that an entry reports once.
import { Route } from "@kru/toolkit/navigation";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilterOption, SearchCommonResultDo, SearchItem } from "../../../model/search_result/index.ts";
import { SearchTab } from "../base/search-tab.ts";
import { SearchIntentParam } from "../model/search-intent-param.ts";
import { SearchPublicData } from "../model/search-public-data.ts";
import { SearchDataProvider } from "../widget/search_data_provider/index.ts";
import { SearchExposure, type SearchExposureContext } from "./search-exposure.ts";

/**
 * A real subclass of `Route`, because `exposureContextOf` tests the page with `instanceof Route`
 * and hands such a page on unchanged. That is why the tests can expect `ctx.trackContext` itself
 * as the first argument of the tracking call.
 */
class PageRoute extends Route {
  /**
   * Stands in for the page being mounted. A test sets it to false to play a page that is gone, and
   * back to true to show it again.
   */
  active = true;
  override get isActive(): boolean {
    return this.active;
  }
  render() {
    return null;
  }
}

/**
 * Builds the surroundings of a card: a page that starts active and a provider whose intent carries
 * the keyword that `base` expects. The return type narrows `trackContext` to `PageRoute` so that a
 * test can switch `active`.
 */
function context(currentData: Record<string, unknown> | null = null): SearchExposureContext & { trackContext: PageRoute } {
  const publicData = new SearchPublicData({ currentTab: SearchTab.item }, false);
  // The result is stored under the same tab that was set as current above, since the filter row
  // reads `publicData.currentData`. Without `currentData` the tab has no result, which suits the
  // cards that read their values from the entry alone.
  if (currentData) publicData.tabData.set(SearchTab.item, SearchCommonResultDo.fromJson(currentData));
  const intent = SearchIntentParam.fromJson({ keyword: "盲盒" });
  return { trackContext: new PageRoute(), searchDataProvider: new SearchDataProvider(publicData, intent) };
}

/**
 * Entries are parsed from JSON rather than built by hand, so the cases also depend on the parsing:
 * a numeric `viewType` has to become the type name the rows are keyed by, and a shop id given as 9
 * is expected back as "9".
 */
const entry = (json: Record<string, unknown>) => SearchItem.fromJson(json);
/**
 * The four arguments `argumentsOf` writes before any row runs. The position is a text, and
 * `visible` defaults to true because an entry without `content` counts as visible; the post
 * without a visible flag (123) passes false.
 */
const base = (cardType: string, index = 0, visible = true) => ({ positionIndex: String(index), keyword: "盲盒", cardType, visible });

/**
 * The two goods differ on purpose: `g2` has neither `adsk` nor `picSpoor`. Joined lists must keep
 * its empty place, so the pair gives "ad1~" and not "ad1".
 */
const g1 = { itemId: "i1", shopId: "s1", spoor: "sp1", adsk: "ad1", pictureId: "p1", picSpoor: "ps1" };
const g2 = { itemId: "i2", shopId: "s2", spoor: "sp2", pictureId: "p2" };
/**
 * The variant for `addTopItemKeys`, which adds the material keys for goods with `topItem` true.
 * The numeric `materialId` 77 is expected as the text "77".
 */
const top = { ...g1, topItem: true, materialKey: "mk", materialId: 77 };

let exposures: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new mock for each test, so the call counts in `onExposure` start at zero. It returns a
  // resolved promise, so a caller may chain on the result.
  exposures = vi.fn(() => Promise.resolve());
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(exposures as never);
});
// Puts the real `trackExposureEvent` back, so the next `spyOn` wraps the original again.
afterEach(() => vi.restoreAllMocks());

describe("arguments by card type", () => {
  // Each case is name, entry JSON, expected event and the complete expected arguments. A card that
  // adds nothing of its own therefore expects plain `base(...)`, and goods-dependent keys must be
  // absent, not empty, when there are no goods.
  const cases: [string, Record<string, unknown>, string, Record<string, unknown>][] = [
    [
      "100 with goods: material keys of the first goods whatever its top flag",
      { viewType: 100, shopInfo: { shopId: 9 }, items: [g1, g2] },
      "",
      { ...base("100"), shopId: "9", itemId: "i1_i2", adsk: "ad1~", spoor: "sp1~sp2", actionName: "rs_search", materialKey: null, materialId: "" },
    ],
    ["100 without goods", { viewType: 100 }, "", { ...base("100"), shopId: "" }],
    [
      "139 single goods keys",
      {
        viewType: 139,
        items: [
          {
            ...top,
            jumpUrlType: 1,
            extend: { showType: 2 },
            tagList: [{ type: 70 }],
            itemTagList: [{ name: "包邮" }, { name: "新品" }],
            preStrongTagList: [{ name: "官方" }],
          },
        ],
        itemUnionInfo: { imgGroupId: "grp" },
        commentInfo: { tagList: ["好看", "便宜"] },
        shopRankInfo: { name: "热销榜" },
      },
      "SS_results_item_item",
      {
        ...base("139"),
        shopId: "s1",
        spoor: "sp1",
        adsk: "ad1",
        itemId: "i1",
        qualityTag: "1",
        experienceTag: 1,
        showType: "2",
        picSpoor: "ps1",
        imgId: "p1",
        groupId: "grp",
        actionName: "rs_search",
        materialKey: "mk",
        materialId: "77",
        commentTag: "好看_便宜",
        tagNum: 2,
        itemTag: "包邮_新品",
        frontTag: "官方",
        hasRankList: "1",
      },
    ],
    [
      "101 plain goods",
      { viewType: 101, items: [g2] },
      "SS_results_item_item",
      { ...base("101"), shopId: "s2", spoor: "sp2", adsk: "", itemId: "i2", qualityTag: "0", experienceTag: "", showType: "", picSpoor: "", imgId: "p2", groupId: "", hasRankList: "0" },
    ],
    ["101 without goods", { viewType: 101 }, "SS_results_item_item", base("101")],
    ["105", { viewType: 105, bannerInfo: { jumpUrl: "https://a" } }, "", { ...base("105"), url: "https://a" }],
    ["106", { viewType: 106, tagList: [{ id: "1" }, { id: "2" }] }, "", { ...base("106"), tagId: "1_2" }],
    ["113", { viewType: 113, operationVO: { jumpUrl: "https://b" } }, "search_operation", { ...base("113"), actionName: "rs_banner", url: "https://b" }],
    ["114", { viewType: 114, navigation: { values: ["a", "b"], type: 3 } }, "search_guide_word", { ...base("114"), keyWord: "a_b", wordType: "3" }],
    ["117, first goods not on top", { viewType: 117, rankInfo: { jumpUrl: "u", name: "榜" }, items: [g1, g2] }, "", { ...base("117"), url: "u", chartName: "榜", imgId: "p1~p2" }],
    [
      "117, first goods on top",
      { viewType: 117, items: [top] },
      "",
      { ...base("117"), url: "", chartName: "", imgId: "p1", actionName: "rs_search", materialKey: "mk", materialId: "77" },
    ],
    [
      "119 hot goods without adsk",
      { viewType: 119, hotItems: [{ itemId: "h1", spoor: "x" }, { itemId: "", spoor: "y" }], shopInfo: { shopId: "s", adsk: "sa", spoor: "ss" }, videoInfo: { videoId: "v" } },
      "",
      { ...base("119"), itemId: "h1", adsk: "", spoor: "x~y", videoId: "v", shopId: "s", shopAdsk: "sa", shopSpoor: "ss" },
    ],
    ["121", { viewType: 121, authorInfo: { name: "小林", id: "u1" } }, "userCard", { ...base("121"), name: "小林", userId: "u1", personalPageUrl: "" }],
    [
      "123 post without visible",
      { viewType: 123, content: { feedId: "9007199254740993", vid: "v1" }, spoor: "sp", adsk: "ad", materialId: 5, materialKey: "mk" },
      "video_click",
      { ...base("123", 0, false), topicType: "2", type: "61", feedId: "9007199254740993", spoor: "sp", adsk: "ad", materialId: 5, materialKey: "mk", videoId: "v1", scene: "1" },
    ],
    [
      "124 visible post",
      { viewType: 124, content: { feedId: "f", visible: true } },
      "video_click",
      { ...base("124"), topicType: "1", type: "0", feedId: "f", spoor: "", adsk: "", materialId: "", materialKey: null, videoId: "", scene: "1" },
    ],
    ["127", { viewType: 127, relatedShopList: [{ shopId: "rs1" }, { shopId: "rs2" }] }, "shop_follow", { ...base("127"), shopId: "rs1" }],
    [
      "128",
      { viewType: 128, liveInfo: { id: "l", liveTitle: "直播" }, items: [g1] },
      "livecard",
      { ...base("128"), liveName: "直播", liveId: "l", shopId: "s1", spoor: "sp1", adsk: "ad1", itemId: "i1" },
    ],
    [
      "130 hot",
      { viewType: 130, tagName: "手办", hotItem: true, items: [g1, g2], experience: { id: 1 } },
      "SS_results_item_item",
      { ...base("130"), tagName: "手办", itemId: "i1_i2", shopId: "s1_s2", spoor: "sp1~sp2", adsk: "ad1~", imgId: "p1~p2", picSpoor: "ps1", hotItem: "0", is_show_exp: "1" },
    ],
    ["130 without goods", { viewType: 130 }, "SS_results_item_item", { ...base("130"), tagName: "" }],
    ["129", { viewType: 129, shopCard: { shopId: "sc", hasFollowed: true, itemList: [{ itemId: "a" }, { itemId: "b" }] } }, "shopFeedCard", { ...base("129"), shopId: "sc", type: "1", itemId: "a_b" }],
    ["132", { viewType: 132, circleInfo: { circleId: "c", circleName: "圈" } }, "circleFeedCard", { ...base("132"), circleId: "c", circleName: "圈" }],
    [
      "138",
      { viewType: 138, tagName: "t", recQualifiers: [{ itemId: "q1", qualifier: "A", spoor: "s" }, { itemId: "q2", adsk: "d" }] },
      "itemCollectCard",
      { ...base("138"), tagName: "t", itemId: "q1_q2", category: "A_", spoor: "s~", adsk: "~d" },
    ],
    ["151", { viewType: 151, recommendedShopList: [{ shopId: "a" }, { shopId: "b" }] }, "similarRecShop", { ...base("151"), shopId: "a_b" }],
    ["158", { viewType: 158, url: "https://z" }, "dollBargain", { ...base("158"), url: "https://z" }],
    ["159", { viewType: 159, content: { feedId: "f9", visible: true } }, "relationTopicCard", { ...base("159"), topicType: 3, feedId: "f9" }],
    ["160", { viewType: 160, content: { feedId: "f9", visible: true } }, "relationTopicCard", { ...base("160"), topicType: 2, feedId: "f9" }],
    ["161", { viewType: 161 }, "relationTopicCard", { ...base("161"), topicType: 1, feedId: "" }],
    ["1001 built by the tab", { viewType: 1001, correctionWords: ["泡泡玛特", "泡泡"] }, "correct_query", { ...base("1001"), query: "泡泡玛特" }],
    ["1001 empty", { viewType: 1001 }, "correct_query", base("1001")],
    ["162", { viewType: 162, items: [g1, g2] }, "wholeCommodityCard", { ...base("162"), shopId: "s1", spoor: "sp1", adsk: "ad1", itemId: "i1" }],
    ["163 without goods", { viewType: 163 }, "wholeCommodityCard", base("163")],
    ["116 with one goods", { viewType: 116, items: [g1], sourceType: 2 }, "", { ...base("116"), itemId: "i1", shopId: "s1", spoor: "sp1", adsk: "ad1", picString: "p1", type: "1", sourceType: "2" }],
    ["116 with none", { viewType: 116 }, "", { ...base("116"), type: "2", sourceType: "" }],
    ["116 with two", { viewType: 116, items: [g1, g2] }, "", { ...base("116"), itemId: "i1_i2", shopId: "s1_s2", spoor: "sp1~sp2", adsk: "ad1~", picString: "p1~p2", type: "2", sourceType: "" }],
    [
      "200",
      { viewType: 200, content: { feedId: "f2", visible: true, privacyInfo: { redirectUrl: "https://club" } }, authorInfo: { id: "a1" } },
      "video_click",
      { ...base("200"), url: "https://club", feedId: "f2", authorId: "a1" },
    ],
    ["61", { viewType: 61, content: { feedId: "f6", vid: "v6", visible: true }, spoor: "s", adsk: "a" }, "video_click", { ...base("61"), videoId: "v6", feedId: "f6", spoor: "s", adsk: "a", scene: "0" }],
  ];

  it.each(cases)("%s", (_name, json, event, args) => {
    // With null for `args` the function starts a new map, so no case can see keys left behind by
    // another.
    const report = SearchExposure.argumentsOf(context(), entry(json), 0, null);
    // `toEqual` fails on an extra key that has a value but treats a key holding undefined as
    // absent. Null is different: the null `materialKey` of case 100 has to be there as null.
    expect(report).toEqual({ event, args });
  });

  // The entry carries the key "other" while the current result carries "k". Getting "k", "v" and
  // "包邮" back proves that the filter row ignores the entry and reads the shared data. Index 3
  // becomes the position "3".
  it("writes the filter option of the result shown now", () => {
    const ctx = context({ filterOption: { key: "k", value: "v", text: "包邮" } });
    const report = SearchExposure.argumentsOf(ctx, FilterOption.fromJson({ viewType: 1000, key: "other" }), 3);
    expect(report).toEqual({ event: "", args: { ...base("1000", 3), key: "k", value: "v", text: "包邮" } });
  });

  // `argumentsOf` gives null in two situations: the entry has no usable type, or no row lists its
  // type. Whichever applies to these numbers, the caller must get null and not a report with an
  // empty event.
  it.each([[0], [998], [144], [-1]])("type %s reports nothing", (viewType) => {
    expect(SearchExposure.argumentsOf(context(), entry({ viewType }), 0)).toBeNull();
  });

  // The caller's own key `isTop` survives, while its `cardType` "old" is replaced by "163".
  // Positions count from zero, so the eleventh card has index 10. Type 163 without goods adds no
  // ids, which leaves exactly these five keys.
  it("writes into the caller's map and numbers the eleventh card 10", () => {
    const args: Record<string, unknown> = { isTop: "1", cardType: "old" };
    const report = SearchExposure.argumentsOf(context(), entry({ viewType: 163 }), 10, args);
    // Identity, not just equal content: a caller that keeps its map sees the arguments written
    // into it.
    expect(report?.args).toBe(args);
    expect(args).toEqual({ isTop: "1", cardType: "163", positionIndex: "10", keyword: "盲盒", visible: true });
  });

  // Covers a context with no provider and no page. `argumentsOf` never reads `trackContext`, so a
  // null page does not stop it from building the arguments.
  it("without a search page the keyword is empty", () => {
    const report = SearchExposure.argumentsOf({ trackContext: null }, entry({ viewType: 158 }), 0);
    expect(report?.args["keyword"]).toBe("");
  });
});

describe("onExposure", () => {
  // The first two calls pass the same object and give one report. The later entry has equal
  // content but is a new object, so it reports again: the mark belongs to the object, not to its
  // item id or position.
  it("reports event 2201 once per entry, under the page SS_results", () => {
    const ctx = context();
    const item = entry({ viewType: 162, items: [g1] });
    SearchExposure.onExposure(ctx, item, 2);
    SearchExposure.onExposure(ctx, item, 2);
    expect(exposures).toHaveBeenCalledTimes(1);
    // The row's event name travels as `arg1`. `objectContaining` checks just the position and the
    // item id here, as the full argument maps are compared in the cases above.
    expect(exposures).toHaveBeenCalledWith(ctx.trackContext, { page: "SS_results", arg1: "wholeCommodityCard", args: expect.objectContaining({ positionIndex: "2", itemId: "i1" }) });
    SearchExposure.onExposure(ctx, entry({ viewType: 162, items: [g1] }), 2);
    expect(exposures).toHaveBeenCalledTimes(2);
  });

  // A dropped report must not use up the entry's single chance. `isExposured` has to stay false
  // while the page is inactive, otherwise the second call with the same object would send nothing.
  it("drops the report while the page is gone and sends it when seen again", () => {
    const ctx = context();
    const item = entry({ viewType: 158 });
    ctx.trackContext.active = false;
    SearchExposure.onExposure(ctx, item, 0);
    expect(exposures).not.toHaveBeenCalled();
    expect(item.isExposured).toBe(false);
    ctx.trackContext.active = true;
    SearchExposure.onExposure(ctx, item, 0);
    expect(exposures).toHaveBeenCalledTimes(1);
  });

  // Two ways out before `item.report` is reached: no entry at all, and a type without a row. The
  // second must leave `isExposured` false, since nothing was sent for it.
  it("reports nothing for a missing entry or an unreported type", () => {
    SearchExposure.onExposure(context(), null, 0);
    const item = entry({ viewType: 998 });
    SearchExposure.onExposure(context(), item, 0);
    expect(exposures).not.toHaveBeenCalled();
    expect(item.isExposured).toBe(false);
  });
});
