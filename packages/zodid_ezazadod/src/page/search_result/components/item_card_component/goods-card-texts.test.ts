/*
 * Checks the derived texts, chips and flags of the goods cards by decoding small JSON entries into
 * model objects and comparing what the pure functions return. Going through fromJson matters,
 * because the tags are written with numeric types while the functions compare type names. Most
 * groups are tables whose rows pit two rules against each other, so that a change of precedence
 * shows up as a failing row. Two places touch state: the colour cases swap the global error
 * reporter, and the high-return case relies on its item being changed in place.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { describe, expect, it } from "vitest";
import { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { breakableName, goodsCardFlags, rankText, v2Chips, v2ChipsApplied, v2Desc, v2Say, v3Chips, v3Desc, v3DescColor } from "./goods-card-texts.ts";

/**
 * Builds a single goods; entry below builds the surrounding search entry, whose first item is the
 * goods the cards read.
 */
const goods = (json: Record<string, unknown>) => SearchItemDO.fromJson(json);
const entry = (json: Record<string, unknown>) => SearchItem.fromJson(json);

describe("the newer card's text beside the price", () => {
  // The rows follow the order of the checks: promotion, extend, sales sort, plain count. An extend
  // wins by being there, even without a text. An empty hidden count also wins over the count 3,
  // since only null or undefined falls through to it. 10500 reads 1万: the further digits are
  // dropped, not rounded up to 1.1.
  it.each([
    { name: "hot sale beats the extend", item: { soldAd: true, extend: { showInfo: "明天发货" } }, sortKey: null, desc: "本期热卖" },
    { name: "a promoted goods is a hot sale", item: { adShow: true, itemSoldout: 5 }, sortKey: null, desc: "本期热卖" },
    { name: "the extend stands in for the sales", item: { extend: { showInfo: "杭州发货" }, itemSoldout: 5 }, sortKey: null, desc: "杭州发货" },
    { name: "an extend without a text shows none", item: { extend: { showType: 3 }, itemSoldout: 5 }, sortKey: null, desc: "" },
    { name: "by sales: nobody paid", item: { payedTotal: 0 }, sortKey: "soldout", desc: "" },
    { name: "by sales: in 万", item: { payedTotal: 12345 }, sortKey: "soldout", desc: "1.2万人买过" },
    { name: "by sales with an extend", item: { payedTotal: 12345, extend: { showInfo: "现货" } }, sortKey: "soldout", desc: "现货" },
    { name: "the hidden count wins", item: { itemSoldoutHidden: "999+", itemSoldout: 3 }, sortKey: "default", desc: "销量999+" },
    { name: "an empty hidden count hides the count", item: { itemSoldoutHidden: "", itemSoldout: 3 }, sortKey: null, desc: "" },
    { name: "the count itself", item: { itemSoldout: 10500 }, sortKey: null, desc: "销量1万" },
    { name: "no count", item: {}, sortKey: null, desc: "" },
  ])("$name", ({ item, sortKey, desc }) => {
    expect(v3Desc(goods(item), sortKey)).toBe(desc);
  });

  // The colour may come without a leading "#". An unreadable one falls back to grey.
  it.each([
    { extend: { color: "02B600" }, color: 0xff02b600 },
    { extend: { color: "not a colour" }, color: 0xff999999 },
    { extend: null, color: 0xff999999 },
  ])("description colour of $extend", ({ extend, color }) => {
    const reports: unknown[] = [];
    // Installed before the call, so that the parse failure lands in the array instead of the
    // default reporter. Only the unreadable colour gives a report; a null extend returns grey
    // before anything is parsed.
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    expect(v3DescColor(goods({ extend }))).toBe(color);
    expect(reports).toHaveLength(extend?.color === "not a colour" ? 1 : 0);
    // The reporter is shared beyond this case, so it is cleared to keep later errors out of this
    // array.
    setFrameworkErrorReporter(null);
  });
});

describe("the older card's text beside the price", () => {
  // Unlike the newer card, the paid count comes first and itemSoldout is not read: 12 paid beats
  // both "999+" and 40. The hidden text is used only when the paid count is 0, and a resulting "0"
  // is dropped, so no card says that nothing was sold.
  it.each([
    { name: "hot sale", item: { adShow: true, payedTotal: 9 }, sortKey: null, desc: "本期热卖" },
    { name: "by sales without a count", item: {}, sortKey: "soldout", desc: "" },
    { name: "by sales", item: { payedTotal: 7 }, sortKey: "soldout", desc: "7人买过" },
    { name: "a hidden \"0\" is no count", item: { payedTotal: 0, itemSoldoutHidden: "0" }, sortKey: null, desc: "" },
    { name: "the hidden text stands in for 0", item: { payedTotal: 0, itemSoldoutHidden: "999+" }, sortKey: null, desc: "销量999+" },
    { name: "the paid count wins over the hidden text", item: { payedTotal: 12, itemSoldoutHidden: "999+", itemSoldout: 40 }, sortKey: null, desc: "销量12" },
    { name: "the extend plays no part", item: { payedTotal: 3, extend: { showInfo: "现货" } }, sortKey: null, desc: "销量3" },
  ])("$name", ({ item, sortKey, desc }) => {
    expect(v2Desc(goods(item), sortKey)).toBe(desc);
  });
});

describe("the older card's quote", () => {
  // Shared by several rows. The expected title ends in two spaces, which v2Say appends as the gap
  // before the tags, even when the title is missing.
  const comment = { title: "买家说", tagList: ["做工好", "发货快"] };
  // Promotion is checked first, so the first row ignores its seven returning buyers. Their count
  // is used only under the "familiar" sort and when it is not 0. A title alone gives null, because
  // the tags decide whether there is a quote.
  it.each([
    { name: "a promoted goods", json: { items: [{ adShow: true, familiarCount: 7 }], commentInfo: comment }, sortKey: "familiar", say: { kind: "text", text: "回头客多" } },
    { name: "returning buyers by that sort", json: { items: [{ familiarCount: 7 }] }, sortKey: "familiar", say: { kind: "text", text: "7个回头客" } },
    { name: "no returning buyers falls to the tags", json: { items: [{ familiarCount: 0 }], commentInfo: comment }, sortKey: "familiar", say: { kind: "tags", title: "买家说  ", tags: ["做工好", "发货快"] } },
    { name: "tags without a title", json: { items: [{}], commentInfo: { tagList: ["软"] } }, sortKey: null, say: { kind: "tags", title: "  ", tags: ["软"] } },
    { name: "a title without tags", json: { items: [{}], commentInfo: { title: "买家说", tagList: [] } }, sortKey: null, say: null },
  ])("$name", ({ json, sortKey, say }) => {
    expect(v2Say(entry(json), sortKey)).toEqual(say);
  });
});

describe("chips", () => {
  it("the newer card draws every goods tag, in two parts when the second text is not blank", () => {
    // Covers three fallbacks at once: a colour with or without "#", a missing colour that turns
    // grey, and a second text of only spaces that leaves a one-part chip.
    const chips = v3Chips(goods({ itemTagList: [{ data: "券", data2: "满99减10", color: "FF1F50" }, { data: "现货", data2: "  " }, { data: "预售", color: "#02B600" }] }));
    expect(chips).toEqual([
      { color: 0xffff1f50, text: "券", second: "满99减10" },
      { color: 0xff999999, text: "现货", second: null },
      { color: 0xff02b600, text: "预售", second: null },
    ]);
  });

  const img = (type: number, data = "https://img.qelto.com/t.png", subType: number | null = null) => ({ type, data, subType });
  // Skipped tags and the shop mark are handled before the limit check, so an activity tag in front
  // still leaves room for four pictures, and a mark in fifth place is still seen. In the first row
  // the shop picture has no subType, so it is drawn and the fifth tag is the one cut.
  it.each([
    { name: "at most four drawn", tags: [img(30), img(11), { type: 20, data: "包邮" }, img(50), img(30)], chips: 4, highReturn: false },
    { name: "a skipped activity tag takes no place", tags: [img(10), img(30), img(30), img(30), img(30)], chips: 4, highReturn: false },
    { name: "a blank picture is neither drawn nor counted", tags: [img(30, " "), img(30), { type: 70, data: "x" }], chips: 1, highReturn: false },
    { name: "shop marks: 1 skipped, 2 marks the shop", tags: [img(50, "a", 1), img(50, "b", 2)], chips: 0, highReturn: true },
    { name: "the shop mark counts even after four", tags: [img(30), img(30), img(30), img(30), img(50, "b", 2)], chips: 4, highReturn: true },
  ])("older card: $name", ({ tags, chips, highReturn }) => {
    const result = v2Chips(goods({ tagList: tags }));
    expect(result.chips).toHaveLength(chips);
    expect(result.highReturn).toBe(highReturn);
  });

  // v2ChipsApplied writes to the item it is given; the two calls stand for a repeated render. The
  // second item has no shop mark and must keep its own reason.
  it("the high-return mark replaces the reason, and a second build changes nothing more", () => {
    const item = goods({ recommendReason: "同款热卖榜第3名", tagList: [{ type: 50, subType: 2, data: "x" }] });
    v2ChipsApplied(item);
    v2ChipsApplied(item);
    expect(item.recommendReason).toBe("高回头店");
    const plain = goods({ recommendReason: "店铺回头率高", tagList: [{ type: 20, data: "包邮" }] });
    v2ChipsApplied(plain);
    expect(plain.recommendReason).toBe("店铺回头率高");
  });
});

describe("flags and lines", () => {
  // The presence of itemUnionInfo is enough for a group, but a more line counts only with a label
  // that is not blank; a link alone does not do. A group takes the cart away even from a
  // consumable.
  it.each([
    { name: "a plain consumable", json: { items: [{ consumablesCategory: true }] }, group: false, second: false, cart: true },
    { name: "a goods group has no cart", json: { items: [{ consumablesCategory: true }], itemUnionInfo: { imgGroupId: "g" } }, group: true, second: false, cart: false },
    { name: "a more line with a label", json: { items: [{}], moreView: { label: "查看相似款" } }, group: true, second: true, cart: false },
    { name: "a more line without a label", json: { items: [{}], moreView: { link: "https://m.kru.example.cn/x", label: " " } }, group: false, second: false, cart: false },
    { name: "no entry", json: null, group: false, second: false, cart: false },
  ])("$name", ({ json, group, second, cart }) => {
    const flags = goodsCardFlags(json === null ? null : entry(json));
    expect([flags.showGoodsGroup, flags.isSecond, flags.hasShoppingCart]).toEqual([group, second, cart]);
  });

  // The second name is exactly ten code units long and stays whole. One more character, even a
  // lone "·", cuts it to ten plus "...".
  it.each([
    ["", ""],
    ["棉花娃娃热销榜第2名", "棉花娃娃热销榜第2名"],
    ["棉花娃娃热销榜第2名·", "棉花娃娃热销榜第2名..."],
    ["棉花娃娃热销榜第2名·娃衣配件", "棉花娃娃热销榜第2名..."],
  ])("rank %j reads %j", (name, text) => {
    expect(rankText(name)).toBe(text);
  });

  // Four visible characters get three zero-width spaces. The emoji is several code points held
  // together by a joiner, so this case needs Intl.Segmenter; the code point fallback would split
  // it.
  it("the shop name breaks between characters, never inside an emoji", () => {
    expect(breakableName("糖果👩‍👧屋")).toBe("糖\u200B果\u200B👩‍👧\u200B屋");
    expect(breakableName("")).toBe("");
  });

  // Of the two matching tags the first in list order, "b", is taken. The rank info is present, but
  // its blank name keeps the rank line off.
  it("the brand mark is the shop's first brand protection tag", () => {
    const flags = goodsCardFlags(entry({ items: [{}], shopInfo: { tagList: [{ type: 50, data: "a" }, { type: 60, data: "b" }, { type: 60, data: "c" }] }, shopRankInfo: { name: "  " } }));
    expect(flags.brandProtection?.data).toBe("b");
    expect(flags.showRank).toBe(false);
  });
});
