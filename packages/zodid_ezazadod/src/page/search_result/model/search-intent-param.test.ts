/*
 * Checks how a search intent is read from untyped route arguments, how its chips and filters
 * change in place, and what request map comes out. Cases start from fromJson or from the bare
 * constructor, and the two differ: the first leaves missing values null, the second keeps the
 * field defaults. Chips do not exist after reading alone, so a case that needs them first runs
 * assembleKeywordList or one of the chip methods. getRequestParam writes as well as reads: it
 * replaces the sent lists and the area inside the intent, so where it stands in a test matters.
 */
import { describe, expect, it } from "vitest";
import { KeyValue, QueryFilterOptionItem } from "../../../model/search_result/filter-records.ts";
import { SEARCH_TABS, SearchTab } from "../base/search-tab.ts";
import { SearchIntentParam } from "./search-intent-param.ts";

const read = (map: unknown) => SearchIntentParam.fromJson(map);
/**
 * The second argument differs from the key, so an expected list such as ["b1", "b2"] matches only
 * if the request takes the key of each chosen entry.
 */
const kv = (key: string) => new KeyValue(key, `${key}名`);

/**
 * Order counts here, because the key lists are compared as arrays and follow the object literal in
 * toJson. A key added there has to be added at the same position here. The list holds serialised
 * spellings, so the field searchWfr appears as search_wfr.
 */
const WRITTEN_KEYS = [
  "keyword", "keywords", "viewMode", "coreWord", "itemIds", "shopIds", "from", "search_wfr", "source", "sortKey", "order",
  "footprintId", "imgGroupId", "brands", "increServices", "zqServices", "tags", "chosePrices", "chosePoints", "province",
  "city", "area", "itemActivityTagIdList", "shopActivityTagIdList", "filterOptions", "fineFilterOptions", "remind",
  "onShelfTime", "shouldNotIntercept", "tab",
];

describe("SearchIntentParam.fromJson", () => {
  // toMatchObject ignores properties a row does not name, so each row speaks only for the fields
  // in its last column. In the null keyword row, textArg gives null for the first key and
  // firstText moves on to id, which yields "b".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SearchIntentParam, unknown>>]>([
    ["keyword", { keyword: "娃衣" }, { keyword: "娃衣" }],
    ["id alone", { id: "棉花娃娃" }, { keyword: "棉花娃娃" }],
    ["keyWord alone", { keyWord: "小卡" }, { keyword: "小卡" }],
    ["keyword over id", { keyword: "a", id: "b", keyWord: "c" }, { keyword: "a" }],
    ["a null keyword gives way to id", { keyword: null, id: "b" }, { keyword: "b" }],
    ["keywords", { keywords: "a~b" }, { keywords: "a~b" }],
    ["tab", { tab: "saying" }, { tab: "saying" }],
    ["from and search_wfr", { from: "home", search_wfr: "search_history" }, { from: "home", searchWfr: "search_history" }],
    ["sortKey and order", { sortKey: "price", order: "asc" }, { sortKey: "price", order: "asc" }],
    ["itemIds and shopIds", { itemIds: "1_2", shopIds: "9" }, { itemIds: "1_2", shopIds: "9" }],
    ["filterOptions", { filterOptions: ["x", "y"] }, { filterOptions: ["x", "y"] }],
    ["shouldNotIntercept", { shouldNotIntercept: "1" }, { shouldNotIntercept: "1" }],
    ["district fills province", { district: "浙江" }, { province: "浙江" }],
    ["province over district", { province: "上海", district: "浙江" }, { province: "上海" }],
    ["remind cut to an integer", { remind: 2.7 }, { remind: 2 }],
    ["remind as a numeric text", { remind: "3" }, { remind: 3 }],
    ["viewMode, coreWord, footprintId, imgGroupId", { viewMode: "2", coreWord: "娃", footprintId: "f", imgGroupId: "g" }, { viewMode: "2", coreWord: "娃", footprintId: "f", imgGroupId: "g" }],
    ["prices, points, city, area, onShelfTime", { chosePrices: "0-*", chosePoints: "1-2", city: "杭州", area: "2", onShelfTime: "7" }, { chosePrices: "0-*", chosePoints: "1-2", city: "杭州", area: "2", onShelfTime: "7" }],
    ["activity tag lists", { itemActivityTagIdList: ["1"], shopActivityTagIdList: ["2"] }, { itemActivityTagIdList: ["1"], shopActivityTagIdList: ["2"] }],
  ])("reads %s", (_, map, expected) => {
    expect(read(map)).toMatchObject(expected);
  });

  // Values of an unexpected kind are converted where a text form exists and count as absent
  // otherwise. In the filterOptions row 1 becomes "1" and false becomes "false", while the object
  // and null are dropped, leaving three elements. An object given for keyword does not block the
  // fallback to id.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof SearchIntentParam, unknown>>]>([
    ["a number id as its text", { id: 12345 }, { keyword: "12345" }],
    ["a number tab as its text", { tab: 2 }, { tab: "2" }],
    ["a bool as its text", { shouldNotIntercept: true }, { shouldNotIntercept: "true" }],
    ["list elements of other kinds as texts, objects left out", { filterOptions: [1, "b", { x: 1 }, null, false] }, { filterOptions: ["1", "b", "false"] }],
    ["one text given for a list as a list of one", { brands: "b1" }, { brands: ["b1"] }],
    ["an object for a text as absent", { keyword: { a: 1 }, id: "fallback" }, { keyword: "fallback" }],
    ["an unreadable remind as absent", { remind: "soon" }, { remind: null }],
    ["a non-finite number as absent", { itemIds: Number.NaN }, { itemIds: null }],
  ])("reads %s", (_, map, expected) => {
    expect(read(map)).toMatchObject(expected);
  });

  it.each([["null", null], ["undefined", undefined], ["a text", "keyword=a"], ["a list", ["a"]]])("reads %s as an empty intent", (_, map) => {
    const p = read(map);
    // This has to run before getRequestParam, which would turn brands into an empty list and area
    // into an empty text. It also proves that fromJson overwrites the constructor's empty lists
    // and its remind of 1.
    expect(Object.values(p.toJson()).every((v) => v === null)).toBe(true);
    expect(p.getRequestParam()).toMatchObject({ keyword: "", brands: [], area: "" });
  });

  // Entries of a Map are not own properties, so the key lookup finds them only after they have
  // been copied into a plain object.
  it("reads a Map as a map", () => {
    expect(read(new Map([["id", "a"], ["tab", "shop"]]))).toMatchObject({ keyword: "a", tab: "shop" });
  });

  it("leaves every missing key absent, not at the plain defaults", () => {
    const p = read({});
    expect([p.brands, p.filterOptions, p.remind, p.keyword]).toEqual([null, null, null, null]);
    const fresh = new SearchIntentParam();
    expect([fresh.brands, fresh.filterOptions, fresh.remind]).toEqual([[], [], 1]);
  });

  it("takes no inherited key for an argument", () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype. The nested keyword must not surface as an argument.
    expect(read(JSON.parse('{"__proto__": {"keyword": "x"}}'))).toMatchObject({ keyword: null });
    // The origin text becomes a map key, and a plain assignment to "__proto__" would change the
    // prototype and store no entry. The expected value comes from JSON.parse for the same reason.
    expect(read({ from: "__proto__", itemIds: "1_2" }).recToppingItems).toEqual(JSON.parse('{"__proto__": ["1", "2"]}'));
  });

  // Pinning needs a non-blank from, since that text is the key of both maps. The ids are split at
  // "_" without dropping empty pieces, so "3_" gives "3" and an empty text.
  it.each<[string, Record<string, unknown>, Record<string, string[]>, Record<string, string[]>]>([
    ["from with goods and shops", { from: "home", itemIds: "1_2", shopIds: "7" }, { home: ["1", "2"] }, { home: ["7"] }],
    ["no from", { itemIds: "1_2", shopIds: "7" }, {}, {}],
    ["a blank from", { from: "  ", itemIds: "1" }, {}, {}],
    ["from with shops only", { from: "h", shopIds: "3_" }, {}, { h: ["3", ""] }],
  ])("pins goods and shops by from: %s", (_, map, items, shops) => {
    const p = read(map);
    expect(p.recToppingItems).toEqual(items);
    expect(p.recToppingShops).toEqual(shops);
  });

  it("ignores keys it does not name and writes the 30 keys in order", () => {
    const p = read({ sugPos: "3", fromSearch: "0", keyword: "a" });
    expect(Object.keys(p.toJson())).toEqual(WRITTEN_KEYS);
    expect(p.toJson()).not.toHaveProperty("sugPos");
  });
});

describe("keyword chips", () => {
  // Assembling puts keyword first and then the pieces of keywords, without removing duplicates:
  // "a" with "a~b" gives three chips. An empty piece stays a chip too, which is why "x~~y" joins
  // to a text with two blanks.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ["keyword and keywords with ~", { keyword: "a", keywords: "a~b" }, ["a", "a", "b"], "a a b"],
    ["empty pieces kept", { keywords: "x~~y" }, ["x", "", "y"], "x  y"],
    ["keywords without ~", { keyword: "a", keywords: "b c" }, ["a", "b c"], "a b c"],
    ["a blank keyword is no chip", { keyword: "  " }, [], ""],
    ["keyword alone", { keyword: "娃" }, ["娃"], "娃"],
  ])("assembles %s", (_, map, chips, keyword) => {
    const p = read(map);
    // The joined text is written back to keyword while keywords stays as it was, so a second call
    // would append the keywords chips again after the already joined text.
    p.assembleKeywordList();
    expect(p.keywordList).toEqual(chips);
    expect(p.keyword).toBe(keyword);
    expect(p.finalKeyword).toBe(keyword);
  });

  it("adds without duplicates, deletes the first equal chip and replaces keeping keywords", () => {
    const p = read({ keyword: "a", keywords: "b" });
    p.assembleKeywordList();
    p.addKeyword("可用红包");
    p.addKeyword("a");
    expect(p.keywordList).toEqual(["a", "b", "可用红包"]);
    expect(p.keyword).toBe("a b 可用红包");
    p.deleteKeyword("b");
    // A word that is not among the chips must change nothing; a splice at index -1 would remove
    // the last chip instead.
    p.deleteKeyword("missing");
    expect(p.keyword).toBe("a 可用红包");
    // The chips are rebuilt from the new keyword and the untouched keywords field, so "b" returns
    // although it was deleted above, and "可用红包", which lived only in the chip list, is gone.
    p.replaceKeyword("c");
    expect(p.keywordList).toEqual(["c", "b"]);
    expect(p.keyword).toBe("c b");
  });

  it("replaceKeywords leaves keyword for the request to take from the chips", () => {
    const p = read({ keyword: "a", keywords: "b" });
    p.assembleKeywordList();
    p.replaceKeywords("z");
    expect(p.keywordList).toEqual(["z"]);
    expect(p.keyword).toBe("a b");
    // The request joins the chips itself, so the stale "a b" still held in keyword is not sent.
    expect(p.getRequestParam()["keyword"]).toBe("z");
  });

  it("adds to and deletes from an intent without chips", () => {
    const p = new SearchIntentParam();
    // Without a chip list there is nothing to remove, yet keyword still changes from null to the
    // empty text.
    p.deleteKeyword("x");
    expect(p.keyword).toBe("");
    p.addKeyword("x");
    expect(p.keywordList).toEqual(["x"]);
  });

  // The test is on the start of the joined chips, so a "#" further inside does not count. The tab
  // stays at its initial null when nothing switches.
  it.each<[boolean, string, string | null]>([
    [true, "#cat", "saying"],
    [true, "c#at", null],
    [false, "#cat", null],
  ])("switchContentTabIfNeeded(%s) with %j sets the tab to %j", (enabled, chip, tab) => {
    const p = new SearchIntentParam();
    p.replaceKeywords(chip);
    p.switchContentTabIfNeeded(enabled);
    expect(p.tab).toBe(tab);
  });
});

describe("getRequestParam", () => {
  it("sends the drawer's keys, not the route's lists, and drops the local keys", () => {
    // The lists carry the value "route" so that any of it leaking into the request would show up
    // in the comparison below.
    const p = read({ keyword: "a", keywords: "b", brands: ["route"], zqServices: ["route"], tags: ["route"], increServices: ["route"], viewMode: "2", shouldNotIntercept: "1", from: "home", itemIds: "1" });
    p.assembleKeywordList();
    p.selectBrands.push(kv("b1"), kv("b2"));
    p.selectServices.push(kv("s1"));
    p.selectFeatures.push(kv("f1"));
    p.selectAttributes.push(kv("t1"));
    const map = p.getRequestParam();
    expect(map).toMatchObject({ brands: ["b1", "b2"], zqServices: ["s1", "f1"], tags: ["t1"], increServices: [], keyword: "a b", recToppingItems: { home: ["1"] }, recToppingShops: {} });
    // keyword is taken out with the local keys and added again from the chips, which moves it to
    // the very end, behind the two pinning maps.
    expect(Object.keys(map)).toEqual([...WRITTEN_KEYS.filter((k) => !["keyword", "keywords", "shouldNotIntercept", "viewMode"].includes(k)), "recToppingItems", "recToppingShops", "keyword"]);
    expect(p.brands).toEqual(["b1", "b2"]);
  });

  it("sends remind null when the route gave none", () => {
    expect(read({}).getRequestParam()).toHaveProperty("remind", null);
    expect(new SearchIntentParam().getRequestParam()).toHaveProperty("remind", 1);
  });

  // A known area name replaces the route's area with its code. An unknown one such as "东北" has no
  // code and leaves the route's "9" standing, while a null or blank name clears the area to an
  // empty text.
  it.each<[string | null, string | null, string]>([
    ["珠三角", "9", "1"],
    ["江浙沪", null, "2"],
    ["东北", "9", "9"],
    [null, "9", ""],
    ["  ", "9", ""],
  ])("sends for the area name %j (route area %j) the area %j", (name, routeArea, sent) => {
    const p = read({ area: routeArea });
    p.selectArea = name;
    expect(p.getRequestParam()["area"]).toBe(sent);
    expect(p.area).toBe(sent);
  });

  it("sends the same keys on every tab, with and without filters", () => {
    const plain = Object.keys(read({ keyword: "a" }).getRequestParam());
    const filtered = read({ keyword: "a", sortKey: "price", order: "asc", chosePrices: "10-*" });
    filtered.selectBrands.push(kv("b"));
    filtered.selectArea = "江浙沪";
    expect(Object.keys(filtered.getRequestParam())).toEqual(plain);
  });
});

describe("getSortPageArgs", () => {
  // Any key without a branch of its own falls through to the price pair, where only "asc" gives
  // priceAsc; a null order therefore counts as descending. The "default" key is decided earlier
  // and ignores the order.
  it.each<[string | null, string | null, string]>([
    [null, null, "all"],
    ["", null, "all"],
    ["default", "asc", "all"],
    ["soldout", null, "sale"],
    ["familiar", null, "rpr"],
    ["onShelfTime", null, "update"],
    ["price", "asc", "priceAsc"],
    ["price", "desc", "priceDesc"],
    ["price", null, "priceDesc"],
  ])("sortKey %j, order %j gives %j on the goods tab", (sortKey, order, sort) => {
    const p = read({ sortKey, order });
    expect(p.getSortPageArgs(SearchTab.item)).toEqual({ sort });
  });

  it("gives nothing on the other tabs", () => {
    const p = read({ sortKey: "price", order: "asc" });
    for (const tab of SEARCH_TABS.filter((t) => t !== SearchTab.item)) expect(p.getSortPageArgs(tab)).toEqual({});
    expect(p.getSortPageArgs(null)).toEqual({});
  });
});

describe("filters", () => {
  it("clearData forgets sort and filters and keeps the rest", () => {
    const p = read({ keyword: "a", sortKey: "price", order: "asc", city: "杭州", province: "浙江", chosePrices: "1-2", chosePoints: "3-4", filterOptions: ["q"], fineFilterOptions: ["f"], itemActivityTagIdList: ["i"], area: "2" });
    p.assembleKeywordList();
    p.selectArea = "江浙沪";
    p.selectLabel = "包邮";
    p.selectBrands.push(kv("b"));
    p.selectServices.push(kv("s"));
    p.selectFeatures.push(kv("f"));
    p.selectAttributes.push(kv("t"));
    p.selectIncreServices.push(kv("i"));
    p.fineTypeOneItem = QueryFilterOptionItem.model.fromJson({ type: 1 });
    // Building a request first copies the chosen keys into the sent lists and sets area to "2", so
    // the checks below can show that clearData leaves those copies alone.
    p.getRequestParam();
    const filterOptions = p.filterOptions;
    p.clearData();
    expect(p).toMatchObject({ sortKey: "", city: "", selectArea: "", province: "", chosePrices: "", chosePoints: "", selectLabel: "", itemActivityTagIdList: [], shopActivityTagIdList: [], filterOptions: [], fineFilterOptions: [], selectBrands: [], selectServices: [], selectFeatures: [], selectAttributes: [] });
    // The array is emptied in place and not replaced, so code holding a reference to it sees the
    // cleared list.
    expect(p.filterOptions).toBe(filterOptions);
    expect(p).toMatchObject({ keyword: "a", order: "asc", area: "2", brands: ["b"], zqServices: ["s", "f"], tags: ["t"], increServices: ["i"] });
    expect(p.selectIncreServices).toHaveLength(1);
    expect(p.fineTypeOneItem?.type).toBe(1);
    expect(p.hasFilter()).toBe(false);
  });

  it("clearData leaves absent quick filter lists absent", () => {
    const p = read({});
    p.clearData();
    expect([p.filterOptions, p.fineFilterOptions]).toEqual([null, null]);
  });

  // The last three rows are choices that deliberately do not count as drawer filters. A blank
  // price does not count either, since texts are tested for content and not just for presence.
  it.each<[string, (p: SearchIntentParam) => void, boolean]>([
    ["nothing", () => undefined, false],
    ["a service", (p) => p.selectServices.push(kv("s")), true],
    ["an attribute", (p) => p.selectAttributes.push(kv("t")), true],
    ["a brand", (p) => p.selectBrands.push(kv("b")), true],
    ["a feature", (p) => p.selectFeatures.push(kv("f")), true],
    ["a price", (p) => (p.chosePrices = "0-10"), true],
    ["a blank price", (p) => (p.chosePrices = " "), false],
    ["a province", (p) => (p.province = "浙江"), true],
    ["a city", (p) => (p.city = "杭州"), true],
    ["an area", (p) => (p.selectArea = "珠三角"), true],
    ["points", (p) => (p.chosePoints = "1-2"), false],
    ["an increment service", (p) => p.selectIncreServices.push(kv("i")), false],
    ["quick filters", (p) => p.updateFilterOption(true, "q"), false],
  ])("hasFilter with %s is %s", (_, choose, expected) => {
    const p = read({});
    choose(p);
    expect(p.hasFilter()).toBe(expected);
  });

  it("updateFilterOption adds once and clears all on taking one back", () => {
    const p = read({});
    p.updateFilterOption(true, "a");
    p.updateFilterOption(true, "b");
    p.updateFilterOption(true, "a");
    expect(p.filterOptions).toEqual(["a", "b"]);
    // Taking back "a" also removes "b", because deselecting empties the whole list whatever value
    // is passed.
    p.updateFilterOption(false, "a");
    expect(p.filterOptions).toEqual([]);
  });
});
