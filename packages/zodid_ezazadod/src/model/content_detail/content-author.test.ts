/*
 * Checks how author records and viewer-relation records are read from JSON, given defaults and
 * written back. Inputs go through `fromJson`, where the author's decode step runs after the plain
 * field reads and settles `live`, the logo and the shop name; `toJson` output is then compared by
 * value and by key order. The create functions start from an empty read and assign their values on
 * top, so the tests set the two results side by side.
 */
import { ModelDecodeError } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { ContentAuthorInfo, ContentFeedUserInfo, createContentAuthorInfo, createContentFeedUserInfo } from "./index.ts";

/**
 * Compared as an array, so order counts: moving, adding or removing a field in the author model
 * needs the same change here.
 */
const AUTHOR_KEYS = [
  "shopId", "authorId", "shopFlagUrl", "shopLocation", "authorLogo", "shopLogo", "shopLogoUrl", "authorName", "shopName", "circleOwner", "authorType", "shopLocationIcon",
  "totalFeedCount", "fansCount", "authorDesc", "live", "liveUrl", "openIncomeStatus", "activeLevel", "talentInfo", "userGrowthLevelInfo", "vTagInfo", "memberTag",
];

describe("post author", () => {
  // A number is accepted for this key and held as text, while an absent key gives null, not
  // undefined.
  it.each([
    [12345, "12345"],
    ["S-88", "S-88"],
    [undefined, null],
  ])("shopId %j reads as %j", (shopId, read) => {
    expect(ContentAuthorInfo.fromJson({ shopId }).shopId).toBe(read);
  });

  // The decode step assigns the author's logo first and the shop's second, so the later one wins:
  // x.png becomes a.png, then s.png.
  it.each([
    ["both logos", { authorLogo: "a.png", shopLogo: "s.png", shopLogoUrl: "x.png" }, "s.png"],
    ["the author's logo", { authorLogo: "a.png", shopLogoUrl: "x.png" }, "a.png"],
    ["neither", { shopLogoUrl: "x.png" }, "x.png"],
    ["nothing", {}, null],
  ])("with %s shopLogoUrl is %j", (_case, json, logo) => {
    expect(ContentAuthorInfo.fromJson(json).shopLogoUrl).toBe(logo);
  });

  // Just null and the exact empty text count as nameless. Two spaces are kept because nothing is
  // trimmed, and an empty author name is never copied over.
  it.each([
    [{ authorName: "小鹿" }, "小鹿"],
    [{ authorName: "小鹿", shopName: "" }, "小鹿"],
    [{ authorName: "小鹿", shopName: "  " }, "  "],
    [{ authorName: "", shopName: "" }, ""],
    [{ authorName: "小鹿", shopName: "鹿鹿小店" }, "鹿鹿小店"],
    [{}, null],
  ])("%j has shopName %j", (json, shopName) => {
    expect(ContentAuthorInfo.fromJson(json).shopName).toBe(shopName);
  });

  it("live is never null after a read; liveUrl and the other construction values give way to absent keys", () => {
    const author = ContentAuthorInfo.fromJson({});
    expect([author.live, author.liveUrl, author.circleOwner, author.authorType, author.openIncomeStatus]).toEqual([false, null, null, null, null]);
    const built = createContentAuthorInfo();
    expect([built.live, built.liveUrl, built.circleOwner, built.authorType, built.openIncomeStatus]).toEqual([false, "", false, 0, false]);
  });

  it("reads its nested records and writes every key in order, nulls kept, nested records as maps", () => {
    const author = ContentAuthorInfo.fromJson({
      authorId: "1000000000000000001",
      authorName: "小鹿",
      fansCount: 1200.6,
      activeLevel: { role: 1, levelTitle: "元老", levelNum: 5 },
      talentInfo: { ifTalent: true, info: "穿搭达人" },
      userGrowthLevelInfo: { level: 4, levelName: "Lv4" },
      vTagInfo: { type: 1, name: "认证", icon: "v.png" },
      memberTag: { type: 2, icon: "m.png" },
    });
    const json = ContentAuthorInfo.toJson(author);
    expect(Object.keys(json)).toEqual(AUTHOR_KEYS);
    // Truncated, not rounded: 1200.6 would round to 1201.
    expect(json["fansCount"]).toBe(1200);
    expect(json["activeLevel"]).toEqual({ levelTitle: "元老", levelNum: 5, role: 1 });
    expect(json["talentInfo"]).toEqual({ ifTalent: true, info: "穿搭达人" });
    expect(json["memberTag"]).toEqual({ type: 2, name: null, icon: "m.png", text: null, redirectUrl: null, textIcon: null });
    expect(json["shopFlagUrl"]).toBeNull();
    // Holds because decoding twice changes nothing: the shop name was already filled from the
    // author's on the first read and is found non-empty on the second.
    expect(ContentAuthorInfo.fromJson(json)).toEqual(author);
  });

  // Values aren't coerced here, unlike a numeric `shopId`: "12" is no integer, "true" no boolean,
  // and a nested record must be a map.
  it.each([
    ["authorName", 5],
    ["live", "true"],
    ["fansCount", "12"],
    ["activeLevel", "元老"],
    ["memberTag", [{}]],
  ])("%s = %j fails the read", (key, value) => {
    expect(() => ContentAuthorInfo.fromJson({ [key]: value })).toThrow(ModelDecodeError);
  });
});

describe("the viewer's relation to a post", () => {
  it("reads all five fields as null from an empty object, followUser included", () => {
    expect(ContentFeedUserInfo.fromJson({})).toEqual({ followUser: null, isLike: null, specialCollect: null, canComment: null, isCollectShop: null });
    expect(createContentFeedUserInfo().followUser).toBe(false);
  });

  it("round-trips in key order", () => {
    const json = { followUser: true, isLike: 1, specialCollect: false, canComment: true, isCollectShop: 0 };
    const written = ContentFeedUserInfo.toJson(ContentFeedUserInfo.fromJson(json));
    expect(written).toEqual(json);
    // `toEqual` on objects ignores key order, so the keys are compared separately as arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});
