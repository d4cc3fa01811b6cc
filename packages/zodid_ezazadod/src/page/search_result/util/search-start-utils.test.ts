/*
 * Checks how a search is started and how a tap on a result is reported, with navigation and
 * tracking replaced by spies so that nothing leaves the test. The first suites call the route
 * helpers with a keyword or shop parameters and compare the arguments that reach the spies, or the
 * result handed to an entry page's close callback. The later suite builds records from raw JSON,
 * lets the click helper fill a properties object in place, and compares that object. The spies are
 * renewed around each test, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HybridPushType } from "@kru/hybrid_router";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PageUT, UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { SearchItemDO } from "../../../model/search_result/goods-records.ts";
import { FeatureTag } from "../../../model/search_result/tag-records.ts";
import { SearchCommitClickUtil } from "./search-commit-click-util.ts";
import { SearchRouteUtil, type SearchEntryScope } from "./search-route-util.ts";

/**
 * A null navigator is enough here because the route helper methods that would use it are replaced
 * by spies.
 */
const routeContext = { hybridNavigator: null } as RouteContext;
const pageContext = { route: null } as PageContext;

let toH5: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let click: ReturnType<typeof vi.spyOn>;

// The page key is fixed to "search_history", which is why that text turns up as search_wfr in the
// expected arguments below.
beforeEach(() => {
  toH5 = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
  click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  vi.spyOn(PageUT, "getKeyByContext").mockReturnValue("search_history");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an entry page scope whose close callback records its result in `closed`, so a test can
 * see what was handed back and how often.
 */
function entry(openedFromSearchResult: boolean, from: string | null = "home") {
  const closed: Record<string, string>[] = [];
  const scope: SearchEntryScope = { from, openedFromSearchResult, close: (result) => void closed.push(result) };
  return { scope, closed };
}

describe("SearchRouteUtil.goToSearch", () => {
  // The cases pin the exact pattern, not a URL parser's view: "http:/?q" counts as an address
  // while "https:/a" does not, and neither a line break inside the text nor words before the
  // address are accepted.
  it.each<[string, boolean]>([
    ["https://m.example.com/x", true],
    ["http://a.example.com", true],
    ["https://", true],
    ["http:/?q", true],
    ["https:/a", false],
    ["https://a.example.com\n/b", false],
    ["httpbin", false],
    ["猫 https://a.example.com", false],
  ])("%j opens as a web page: %s", (keyword, web) => {
    SearchRouteUtil.goToSearch({ routeContext, pageContext }, keyword, -1, "history");
    // Exactly one of the two routes is taken for each keyword. Nothing is awaited, so goToSearch
    // has to call the route helper before it returns.
    expect(toH5).toHaveBeenCalledTimes(web ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(web ? 0 : 1);
  });

  // A position of -1 stands for no suggestion and leaves sugPos out, while 0 is a real position
  // and must arrive as "0", so a plain truthiness test on the number would break the second case.
  it.each<[number, Record<string, string>]>([
    [-1, {}],
    [0, { sugPos: "0" }],
    [4, { sugPos: "4" }],
  ])("opens a result page with sugPos %i", (sugPos, extra) => {
    const { scope } = entry(false);
    SearchRouteUtil.goToSearch({ routeContext, pageContext, searchEntry: scope }, "娃衣", sugPos, "sug", "shop");
    expect(push).toHaveBeenCalledWith(routeContext, "kru/search_result", {
      pushType: HybridPushType.native,
      arguments: { id: "娃衣", tab: "shop", source: "sug", search_wfr: "search_history", from: "home", ...extra },
    });
  });

  // With openedFromSearchResult true the arguments go to close instead of a new page. The tab
  // falls back to "whole" when none is passed, and a null origin becomes an empty text.
  it("hands the search back to the result page that opened the entry page", () => {
    const { scope, closed } = entry(true, null);
    SearchRouteUtil.goToSearch({ routeContext, pageContext, searchEntry: scope }, "a", -1, "history");
    expect(push).not.toHaveBeenCalled();
    expect(closed).toEqual([{ id: "a", tab: "whole", source: "history", search_wfr: "search_history", from: "" }]);
  });

  it("sends an empty page key and origin without a page or entry page", () => {
    // The stubbed page key would still be "search_history" if it were used, so the empty
    // search_wfr shows that it is not used without a pageContext.
    SearchRouteUtil.goToSearch({ routeContext }, "a", -1, "s");
    expect(push.mock.calls[0]?.[2]).toMatchObject({ arguments: { search_wfr: "", from: "" } });
  });
});

describe("SearchRouteUtil.goToShop", () => {
  it("opens the native shop page with the parameters as texts", async () => {
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    // The number 12 becomes the text "12", and the null entry is dropped rather than sent as
    // "null".
    await SearchRouteUtil.goToShop(routeContext, { shopId: 12, from: "search", none: null });
    expect(native).toHaveBeenCalledWith(routeContext, { path: "shop_detail", urlParam: { shopId: "12", from: "search" } });
  });
});

/**
 * Items go through the model's own JSON reading, so these tests also depend on its key names and
 * conversions.
 */
const goods = (json: Record<string, unknown>) => SearchItemDO.model.fromJson(json);
const tag = (type: number, name: string | null = "t") => FeatureTag.model.fromJson({ type, name });

describe("SearchCommitClickUtil", () => {
  it("reports an absent item with empty values", () => {
    // The stale itemId must be overwritten even though there is no item, and the unrelated key
    // must survive, because the helper writes into the caller's object.
    const properties: Record<string, unknown> = { itemId: "stale", keep: 1 };
    SearchCommitClickUtil.itemCommitClickEvent(pageContext, properties, null, 0);
    expect(properties).toEqual({ itemId: "", shopId: "", qualityTag: "0", experienceTag: "", adsk: "", spoor: "", keep: 1 });
    expect(click).toHaveBeenCalledWith("SS_results_item_item", { context: pageContext, properties });
  });

  // Type 1 is sent as "1" and type 5 as "2", while type 0 adds no type key. For a top item without
  // material the key stays null but the id becomes an empty text. A nameless tag is not skipped:
  // joining "包邮" and null gives "包邮_null".
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ["the entry's values", { itemId: "1", shopId: "2", jumpUrlType: 3, adsk: "ad", spoor: "sp" }, 0, { itemId: "1", shopId: "2", experienceTag: "3", adsk: "ad", spoor: "sp" }],
    ["type 1", {}, 1, { type: "1" }],
    ["another type", {}, 5, { type: "2" }],
    ["a top item", { topItem: true, materialKey: "mk", materialId: 9 }, 0, { actionName: "rs_search", materialKey: "mk", materialId: "9" }],
    ["a top item without material", { topItem: true }, 0, { actionName: "rs_search", materialKey: null, materialId: "" }],
    ["item tags, a nameless one as null", { itemTagList: [{ name: "包邮" }, { name: null }] }, 0, { itemTag: "包邮_null" }],
    ["a quality tag", { tagList: [{ type: 20 }, { type: 70 }] }, 0, { qualityTag: "1" }],
  ])("adds %s", (_, json, type, expected) => {
    const properties: Record<string, unknown> = {};
    SearchCommitClickUtil.itemCommitClickEvent(pageContext, properties, goods(json), type);
    // Only the listed keys are compared here; that optional keys stay away is checked by the next
    // test.
    expect(properties).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["type 0", {}],
    ["no top item", { materialKey: "mk" }],
    ["an empty item tag list", { itemTagList: [] }],
  ])("adds no optional keys for %s", (_, json) => {
    const properties: Record<string, unknown> = {};
    SearchCommitClickUtil.itemCommitClickEvent(pageContext, properties, goods(json), 0);
    // Comparing the key list also catches a key that was added with the value undefined, which an
    // object comparison with toEqual would let through. It fixes the order of the keys as well.
    expect(Object.keys(properties)).toEqual(["itemId", "shopId", "qualityTag", "experienceTag", "adsk", "spoor"]);
  });

  // Type 70 is what turns the answer to "1" here: 20 with 50 gives "0", 20 with 70 gives "1". A
  // null list and an empty one both count as having no such tag.
  it.each<[FeatureTag[] | null, string]>([
    [null, "0"],
    [[], "0"],
    [[tag(20), tag(50)], "0"],
    [[tag(20), tag(70)], "1"],
  ])("containQualityTagByList gives %j", (tags, expected) => {
    expect(SearchCommitClickUtil.containQualityTagByList(tags)).toBe(expected);
  });
});

