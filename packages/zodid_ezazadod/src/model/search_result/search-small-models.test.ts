/*
 * Feeds small JSON objects to the readers of the entry page, suggestion and unread-count records,
 * then checks the values read, the errors thrown and the keys written back. Suggestion rows are
 * set beside stored searches throughout, because they extend them and share their writer but read,
 * compare and hash by their own rules. Case tables are built while the describe bodies run, so a
 * reader that throws there breaks collection rather than one test.
 */
import { describe, expect, it } from "vitest";
import { SearchCacheDo } from "../../page/search_history/model/search-cache-do.ts";
import { CircleInfo, SearchSuggestDo, SearchSuggestionsResult, SearchUnReadDo, ShopListBean, TopicInfo, TopicItemBeanNew, TopicListModel } from "./index.ts";

type J = Record<string, unknown>;

describe("the entry page's topics and shops", () => {
  it.each<[string, J, RegExp]>([
    ["a bucket without its flag", { bucketInfo: {} }, /^TopicListModel: bucketInfo\.topicFortifyFlood: /],
    ["a bucket whose flag is null", { bucketInfo: { topicFortifyFlood: null } }, /bucketInfo\.topicFortifyFlood/],
    ["a topic whose view count is text", { topicRecommend: { topicList: [{ viewCount: "9" }] } }, /topicRecommend\.topicList\[0\]\.viewCount/],
  ])("%s fails the whole list", (_name, json, error) => {
    // A fault deep in the JSON surfaces from the outermost reader. The first pattern is anchored,
    // so the message must open with the outer model's name, followed by the path to the field.
    expect(() => TopicListModel.fromJson(json)).toThrow(error);
  });

  it.each<[string, J, unknown, unknown]>([
    ["a numeric topic id reads as its text", { tagId: 42 }, "tagId", "42"],
    ["a missing topic id stays null", {}, "tagId", null],
    ["a material id keeps its digits", { materialId: 101 }, "materialId", "101"],
  ])("%s", (_name, json, field, value) => {
    expect((TopicItemBeanNew.fromJson(json) as unknown as J)[field as string]).toBe(value);
  });

  it("a recommended topic is written with its material key fourth", () => {
    // Array equality is sensitive to order, so this pins the writer's key order. Empty input still
    // yields all eight keys: null fields are written, not dropped.
    expect(Object.keys(TopicItemBeanNew.fromJson({}).toJson())).toEqual(["tagId", "title", "materialId", "materialKey", "source", "showType", "viewCount", "recommendReason"]);
  });

  it.each<[string, J, string | null | undefined]>([
    ["a known style", { viewType: 4 }, "history_recommend_v2"],
    ["an unknown number", { viewType: 7 }, "undefined"],
    ["a text", { viewType: "4" }, "undefined"],
    ["no style, which stays null", {}, null],
  ])("a block with %s", (_name, json, style) => {
    // Both blocks get the same JSON because each declares its own viewType field.
    const list = TopicListModel.fromJson({ shopRecommend: json, searchFound: json, bucketInfo: { topicFortifyFlood: true } });
    expect([list.shopRecommend?.viewType, list.searchFound?.viewType]).toEqual([style, style]);
    // Writing loses an unmatched style: 7 reads as the member named "undefined" and goes back out
    // as -1, while null stays null.
    expect(list.shopRecommend?.toJson()["viewType"]).toBe(style === null ? null : style === "undefined" ? -1 : 4);
  });

  it("a shop without its colour flag reads false; one with a wrong kind fails", () => {
    expect(ShopListBean.fromJson({}).specialColor).toBe(false);
    expect(() => ShopListBean.fromJson({ specialColor: 1 })).toThrow(/specialColor/);
  });
});

describe("suggestion rows", () => {
  it("read by their own table: no dict stays null, unlike a stored search", () => {
    const row = SearchSuggestDo.fromJson({ name: "a", tags: ["t"], materialId: 9, jumpType: 2.5 });
    expect(row).toBeInstanceOf(SearchSuggestDo);
    // The null dict comes from the reader, which replaces the constructor's "product"; 2.5 is cut
    // to 2 and the numeric id becomes text.
    expect(row).toMatchObject({ name: "a", dict: null, type: null, tab: null, tags: ["t"], materialId: "9", jumpType: 2 });
    expect(SearchCacheDo.fromJson({})).toMatchObject({ name: "", dict: "product", type: "history", tab: "" });
    expect(new SearchSuggestDo()).toMatchObject({ name: "", dict: "product", type: "history", tab: "", tags: [], suggestTags: [], vsm: null });
  });

  it("are written as a stored search's four keys, also inside the suggestions", () => {
    const json = { name: "a", dict: "d", type: "normal", tab: "all", vsm: "v", id: "1", suggestName: "s" };
    // The vsm is not written, so a row read back from this output has a null vsm and no longer
    // equals the original.
    expect(SearchSuggestDo.fromJson(json).toJson()).toEqual({ name: "a", dict: "d", type: "normal", tab: "all" });
    expect(SearchSuggestionsResult.fromJson({ searchSuggests: [json] }).toJson()["searchSuggests"]).toEqual([{ name: "a", dict: "d", type: "normal", tab: "all" }]);
    expect(() => SearchSuggestionsResult.fromJson({ searchSuggests: [null] })).toThrow(/searchSuggests\[0\]/);
  });

  // The spread comes last so that a case can override any default, even with null.
  const row = (json: J) => SearchSuggestDo.fromJson({ name: "a", type: "normal", vsm: "v", dict: "product", ...json });
  it.each<[string, SearchSuggestDo, SearchSuggestDo, boolean]>([
    ["the same name, type, vsm and dict", row({ tab: "x" }), row({ tab: "y" }), true],
    ["another vsm", row({}), row({ vsm: "w" }), false],
    ["no vsm on either", row({ vsm: null }), row({ vsm: null }), false],
    ["a stored search of the same name", row({}), SearchCacheDo.fromJson({ name: "a", type: "normal", dict: "product" }) as SearchSuggestDo, false],
  ])("%s: equal %s", (_name, a, b, equal) => {
    // Tab plays no part in equality. The cast in the last case only satisfies the compiler; at run
    // time the kind check rejects the stored search.
    expect(a.equals(b)).toBe(equal);
    // Equal rows must share a hash; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("a row without vsm equals only itself and hashes as a stored search", () => {
    const lone = row({ vsm: null });
    // Identity is tested before the null check, which would otherwise return false here.
    expect(lone.equals(lone)).toBe(true);
    expect(lone.hashCode).toBe(SearchCacheDo.fromJson({ name: "a", type: "normal", dict: "product" }).hashCode);
  });

  it("rows made from a topic and a circle", () => {
    const topic = SearchSuggestDo.topic(TopicInfo.fromJson({ id: "t1", topicHot: 15000, jumpUrl: "j", materialId: 3, materialKey: "k" }));
    // The count is shown in units of 万 (10,000), so 15000 gives 1.5万. The absent topic name
    // becomes an empty string, not null.
    expect(topic).toMatchObject({ type: "topic", dict: "product", tab: "", name: "", id: "t1", soldDesc: "1.5万人在逛", jumpUrl: "j", materialId: "3", materialKey: "k", tags: [] });
    const circle = SearchSuggestDo.circle(CircleInfo.fromJson({ name: "c", circleId: "9", detailPage: "p" }));
    expect(circle).toMatchObject({ type: "circle", name: "c", id: "9", soldDesc: "0人在玩", jumpUrl: "p", materialId: null });
  });
});

describe("stored searches", () => {
  it("are equal by kind and name alone", () => {
    const a = SearchCacheDo.fromJson({ name: "a", tab: "x" });
    // A differing tab and dict do not matter here, whereas suggestion rows do compare dict.
    expect([a.equals(SearchCacheDo.fromJson({ name: "a", tab: "y", dict: "z" })), a.equals(SearchCacheDo.fromJson({ name: "b" }))]).toEqual([true, false]);
    expect(Object.keys(a.toJson())).toEqual(["name", "dict", "type", "tab"]);
  });
});

describe("unread counts", () => {
  it("are six texts in order; a number fails", () => {
    expect(Object.keys(SearchUnReadDo.fromJson({ unreadCount: "3" }).toJson())).toEqual([
      "isAddWeChatUnread", "groupUnReadMsgCount", "isAddWeChatMiniUnread", "unreadCount", "weChatUnreadCount", "weChatMiniUnreadCount",
    ]);
    // Unlike the topic id, which turns 42 into "42", these fields do not convert numbers.
    expect(() => SearchUnReadDo.fromJson({ unreadCount: 3 })).toThrow(/unreadCount/);
  });
});
