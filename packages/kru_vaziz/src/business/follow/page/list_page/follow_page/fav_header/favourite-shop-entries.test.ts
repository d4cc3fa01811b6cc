/*
 * Pins down how favourite shop records become the entries of the header row and the badges on
 * them. Records are built from JSON, so absent fields take the same route as parsed data. The
 * first group reads single records, the second cuts the page's list for the header, and the third
 * builds the row and passes its entries on to the badge rules. A row must come out the same from
 * the page's list and from the header's cut list, and neither step may change its input.
 */
import { describe, expect, it } from "vitest";
import { FavouriteShopDO } from "../../../../model/shop-records.ts";
import { badgeOf, exposureParams, favHeaderShops, favouriteRow, getTag, getTagOrder, getTagRedirectUrl, getTagType, getTagTypeNew, tipColors } from "./favourite-shop-entries.ts";

type Tag = { tagOrder?: number | null; tagName?: string | null; redirectUrl?: string | null };
const entry = (json: Record<string, unknown>) => FavouriteShopDO.fromJson(json);
/**
 * The related fields derive from the id, so shop("7") has user "u7", adsk "ad7" and spoor "sp7".
 * The extra fields are spread last and can override the tags.
 */
const shop = (id: string, tags: Tag[] | null = null, extra: Record<string, unknown> = {}) =>
  entry({ baseShop: { shopId: id, shopName: `店${id}`, userId: `u${id}`, adsk: `ad${id}`, spoor: `sp${id}` }, tagList: tags, ...extra });
const shops = (n: number) => Array.from({ length: n }, (_, i) => shop(String(i + 1)));
/**
 * Shops show as their ids and the other entries as their kind, so one list of strings describes a
 * whole row.
 */
const kinds = (list: FavouriteShopDO[] | null, newUser = false) => favouriteRow(list, newUser).map((e) => (e.kind === "shop" ? e.shop.baseShop?.shopId : e.kind));

describe("badge getters of a favourite shop", () => {
  // The five expected values follow the order of the getters called below. A circle gives 4 even
  // when it is also a special follow, while its tag order stays 1. A special follow is where the
  // two type getters part: -2 from the first, the tag's own 2 from the second. With several tags
  // the first one decides, so orders 0 and 7 give 0.
  it.each<[string, Record<string, unknown>, [number, number, number, string, string]]>([
    ["a circle", { myCircle: true, specialCollect: true, tagList: [{ tagOrder: 1 }] }, [4, 4, 1, "", ""]],
    ["a special follow", { specialCollect: true, tagList: [{ tagOrder: 2, tagName: "预售", redirectUrl: "https://a.example.cn/x" }] }, [-2, 2, 2, "预售", "https://a.example.cn/x"]],
    ["the more entry", { isMore: true }, [-3, -3, -1, "", ""]],
    ["no tags", { tagList: [] }, [-1, -1, -1, "", ""]],
    ["absent tags", {}, [-1, -1, -1, "", ""]],
    ["a tag without a type", { tagList: [{ tagName: "上新" }] }, [-1, -1, -1, "上新", ""]],
    ["a live tag first", { tagList: [{ tagOrder: 0, tagName: "直播中" }, { tagOrder: 7 }] }, [0, 0, 0, "直播中", ""]],
  ])("%s", (_name, json, expected) => {
    const e = entry(json);
    expect([getTagType(e), getTagTypeNew(e), getTagOrder(e), getTag(e), getTagRedirectUrl(e)]).toEqual(expected);
  });

  it.each<[number, boolean, readonly [number, number]]>([
    [1, false, [0xff48d8a3, 0xff41b76a]],
    [-2, true, [0xff48d8a3, 0xff41b76a]],
    [5, false, [0xffffc419, 0xffffa100]],
    [6, false, [0xffffc419, 0xffffa100]],
    [2, false, [0xffff6c7d, 0xffff1f50]],
    [-1, false, [0xffff6c7d, 0xffff1f50]],
    [7, false, [0xffffc378, 0xffe59e45]],
    [12, false, [0xffffc378, 0xffe59e45]],
  ])("type %i (special %s) has the label colours %j", (type, special, colours) => {
    expect(tipColors(type, special)).toEqual(colours);
  });

  it("the exposure map sends absent texts as empty texts and a missing position as 0", () => {
    expect(exposureParams(shop("7", [{ tagOrder: 1 }], { index: 3, isLast: true }))).toEqual({ shopId: "7", levelIndex: 3, adsk: "ad7", type: 1, end: true, spoor: "sp7" });
    // The more entry has no base shop, which is why its three texts are empty; its type -3 comes
    // from the isMore flag and not from a tag.
    expect(exposureParams(entry({ isMore: true }))).toEqual({ shopId: "", levelIndex: 0, adsk: "", type: -3, end: false, spoor: "" });
  });
});

describe("the header's list of the page's shops", () => {
  // Up to 18 shops pass unchanged; beyond that, 19 are kept and the more entry makes 20. In the
  // fourth row 10 + 13 shops and 2 circles make 25, the circles drop out, and the remaining 23 are
  // cut to 19. The prefix "b" keeps the ids of the second batch distinct from the first.
  it.each<[string, FavouriteShopDO[], number, boolean]>([
    ["18 shops pass as they are", shops(18), 18, false],
    ["19 shops get the more entry", shops(19), 20, true],
    ["40 shops are cut to 19 and the more entry", shops(40), 20, true],
    ["25 shops with 2 circles: 19 of the other 23 and the more entry", [...shops(10), shop("c1", null, { myCircle: true }), ...shops(13).map((s) => shop(`b${s.baseShop!.shopId}`)), shop("c2", null, { myCircle: true })], 20, true],
    ["19 shops whose 19th is a more entry get no second one", [...shops(18), entry({ isMore: true })], 19, true],
  ])("%s", (_name, list, length, endsWithMore) => {
    // The copy shares its records with the list, so it guards against items being added, removed
    // or reordered in the caller's array.
    const copy = [...list];
    const out = favHeaderShops(list)!;
    expect([out.length, out.at(-1)!.isMore === true, out.some((s) => s.myCircle === true)]).toEqual([length, endsWithMore, false]);
    expect(list).toEqual(copy);
  });
});

describe("the row as drawn", () => {
  // A list with nothing but circles gives an empty row, not a lone all-follows entry. A special
  // follow in front takes the place of that entry, so three records give three entries; a new user
  // has no such entry and keeps the record as a shop.
  it.each<[string, FavouriteShopDO[] | null, boolean, (string | undefined)[]]>([
    ["no list", null, false, []],
    ["only circles", [shop("c", null, { myCircle: true })], false, []],
    ["two shops", shops(2), false, ["allFollows", "1", "2"]],
    ["two shops, new user on a new device", shops(2), true, ["1", "2"]],
    ["the server's special follow first stands for all follows", [shop("s", null, { specialCollect: true }), ...shops(2)], false, ["allFollows", "1", "2"]],
    ["a new user's special follow is a plain shop", [shop("s", null, { specialCollect: true }), ...shops(2)], true, ["s", "1", "2"]],
  ])("%s", (_name, list, newUser, expected) => {
    expect(kinds(list, newUser)).toEqual(expected);
  });

  // For 17 shops the all-follows entry makes 18 and nothing is cut. For 18 it makes 19, which
  // brings the more entry and a length of 20. For 19 the last shop gives way: 1 + 18 + 1 is again
  // 20. A new user has no leading entry, so the more entry first appears at 19 shops.
  it.each<[number, boolean, number]>([
    // The all-follows entry counts among the 19, from the first build on.
    [17, false, 18],
    [18, false, 20],
    [19, false, 20],
    [40, false, 20],
    [18, true, 18],
    [19, true, 20],
  ])("%i shops (new user %s) draw %i entries", (n, newUser, length) => {
    const row = favouriteRow(shops(n), newUser);
    expect(row.length).toBe(length);
    expect(row.at(-1)!.kind).toBe(length === 20 ? "more" : "shop");
  });

  it("draws the same entries again, from the page's list or from the header's, and changes neither", () => {
    const list = shops(30);
    // Records are compared as JSON because a field changed in place would not show in a comparison
    // of references.
    const json = list.map((s) => FavouriteShopDO.toJson(s));
    const first = favouriteRow(list, false);
    const again = favouriteRow(list, false);
    const viaHeader = favouriteRow(favHeaderShops(list), false);
    expect(again.map((e) => e.shop)).toEqual(first.map((e) => e.shop));
    // Comparing by identity covers the all-follows and more entries too, so the records behind
    // them must be the same objects in both builds. The header's list already ends with a more
    // entry, which must not lead to a second one.
    for (const [i, e] of viaHeader.entries()) expect(e.shop).toBe(first[i]!.shop);
    expect(list.map((s) => FavouriteShopDO.toJson(s))).toEqual(json);
    expect(list.length).toBe(30);
  });

  // Expected are the label text, the red dot and the live mark, at most one of them set. A live
  // tag drops its text "直播中" in favour of the mark. In most rows a plain shop comes first, because
  // a special follow in first place would turn into the all-follows entry.
  it.each<[string, FavouriteShopDO[], boolean, [string, boolean, boolean]]>([
    ["a live shop", [shops(1)[0]!, shop("l", [{ tagOrder: 0, tagName: "直播中" }])], false, ["", false, true]],
    ["a label", [shops(1)[0]!, shop("l", [{ tagOrder: 6, tagName: "返场" }])], false, ["返场", false, false]],
    ["a label without text is a red dot", [shops(1)[0]!, shop("l", [{ tagOrder: 3, tagName: "" }])], false, ["", true, false]],
    ["no tags", [shops(1)[0]!, shop("l")], false, ["", false, false]],
    ["a special follow after the first shop shows nothing", [shops(1)[0]!, shop("l", [{ tagOrder: 1, tagName: "上新" }], { specialCollect: true })], false, ["", false, false]],
    ["a new user's special follow shows its own tag", [shop("l", [{ tagOrder: 1, tagName: "上新" }], { specialCollect: true })], true, ["上新", false, false]],
  ])("%s", (_name, list, newUser, expected) => {
    const row = favouriteRow(list, newUser);
    const b = badgeOf(row.find((e) => e.shop.baseShop?.shopId === "l")!);
    expect([b.newTip, b.hasPoint, b.isLive]).toEqual(expected);
  });

  it.each<[string, Tag[] | null, [string, boolean, boolean]]>([
    ["a named tag", [{ tagOrder: 5, tagName: "优惠" }], ["优惠", false, false]],
    ["a tag without a name", [{ tagOrder: 2, tagName: "" }], ["", true, false]],
    ["a live tag", [{ tagOrder: 0, tagName: "直播中" }], ["", false, true]],
    ["no tag", null, ["", false, false]],
  ])("the all-follows entry with %s", (_name, tags, expected) => {
    const [lead] = favouriteRow([shop("s", tags, { specialCollect: true })], false);
    const b = badgeOf(lead!);
    // The first colour stays 0xff48d8a3 even for a tag of order 5, whose own label colour would
    // start with 0xffffc419: being a special follow outweighs the tag.
    expect([lead!.kind, b.newTip, b.hasPoint, b.isLive, b.tipColors[0]]).toEqual(["allFollows", ...expected, 0xff48d8a3]);
  });
});
