import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { KRUExposure } from "@kru/vaziz_base/base";
import { afterEach, describe, expect, it } from "vitest";
import {
  AddressInfo,
  BadgeInfoDO,
  CircleInfoDO,
  ContentDetailActiveLevel,
  ContentFeedCommodityDO,
  ContentFeedImageDO,
  ContentFeedVazizHeartExper,
  ContentRelationInfo,
  DetailTagBean,
  VibeDO,
  VoteInfoBean,
  VoteOptionBean,
} from "./index.ts";

afterEach(() => setFrameworkErrorReporter(null));

function collectReports(): unknown[] {
  const reports: unknown[] = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  return reports;
}

describe("picture tags of a post's picture", () => {
  it.each([
    ["absent", {}, 0, 0],
    ["null", { picTags: null }, 0, 0],
    ["an empty text", { picTags: "" }, 0, 0],
    ["JSON null", { picTags: "null" }, 0, 0],
    ["a tag object and the number 5", { picTags: '[{"label":"外套","textAlignment":0,"originX":"0.25","originY":0.5},5]' }, 1, 0],
    ["a text that is not JSON", { picTags: "[{label" }, 0, 1],
    ["a JSON object instead of a list", { picTags: '{"label":"外套"}' }, 0, 1],
  ])("%s gives %i tags and %i reports; the rest of the picture reads", (_case, json, tags, reported) => {
    const reports = collectReports();
    const image = ContentFeedImageDO.fromJson({ ...json, url: "https://img/a.jpg" });
    expect(image.picTags).toHaveLength(tags);
    expect(image.url).toBe("https://img/a.jpg");
    expect(reports).toHaveLength(reported);
  });

  it("reads the tag's fields, numeric texts as numbers", () => {
    const image = ContentFeedImageDO.fromJson({ picTags: '[{"label":"外套","textAlignment":1,"originX":"0.25","originY":0.5}]' });
    expect(image.picTags.map((tag) => tag.toJson())).toEqual([{ label: "外套", textAlignment: 1, originX: 0.25, originY: 0.5 }]);
  });

  it("a picTags value that is not a text fails the whole read", () => {
    expect(() => ContentFeedImageDO.fromJson({ picTags: [] })).toThrow(ModelDecodeError);
  });

  it("writes the tags back as one JSON text, an empty text without tags, every key in order", () => {
    const tagged = ContentFeedImageDO.fromJson({ picTags: '[{"label":"外套","textAlignment":0,"originX":0.25,"originY":0.5}]', feedTags: [1, "a", null] });
    expect(ContentFeedImageDO.toJson(tagged)).toEqual({
      picTags: '[{"label":"外套","textAlignment":0,"originX":0.25,"originY":0.5}]',
      feedTags: [1, "a", null],
      url: null,
      thumbnail: null,
    });
    expect(Object.keys(ContentFeedImageDO.toJson(tagged))).toEqual(["picTags", "feedTags", "url", "thumbnail"]);
    expect(ContentFeedImageDO.toJson(ContentFeedImageDO.fromJson({})).picTags).toBe("");
  });
});

describe("goods item", () => {
  const json = {
    adsk: "ad-1",
    spoor: "sp-1",
    shopId: 1458026537894561793n,
    itemId: "701",
    itemName: "复古针织开衫",
    itemPrice: 12900.9,
    monPay: 43.3,
    promotionList: [{ toolCode: "COUPON", desc: "满200减20" }],
    supportInstallment: true,
  };

  it("reads every key, truncating integers, the shop id exact, the base ids and a fresh CDN address", () => {
    const item = ContentFeedCommodityDO.fromJson(json);
    expect([item.adsk, item.spoor, item.shopId, item.itemPrice, item.monPay, item.supportInstallment, item.cdnImageUrl]).toEqual(["ad-1", "sp-1", "1458026537894561793", 12900, 43.3, true, ""]);
    expect(item.promotionList).toEqual([{ toolCode: "COUPON", desc: "满200减20" }]);
    expect(item.isExposured).toBe(false);
    expect(item.isMarked).toBe(false);
  });

  it("an item read without keys holds nulls; one built in code starts at zero and false", () => {
    const read = ContentFeedCommodityDO.fromJson({});
    expect([read.length, read.shopId, read.monPay, read.timingSold]).toEqual([null, null, null, null]);
    const built = ContentFeedCommodityDO.create();
    expect([built.length, built.shopId, built.monPay, built.timingSold, built.select, built.itemName]).toEqual([0, "0", 0, false, false, null]);
  });

  it.each([
    [{ itemId: "701", shopId: 42 }, { itemId: "701", shopId: "42" }],
    [{}, { itemId: "", shopId: "null" }],
  ])("exposure parameters of %j", (input, params) => {
    expect(ContentFeedCommodityDO.fromJson(input).exposureParams).toEqual(params);
  });

  it("writes every key in order with the promotions as maps, never the CDN address", () => {
    const written = stringifyJsonText(ContentFeedCommodityDO.fromJson(json).toJson());
    const keys = Object.keys(parseJsonText(written) as object);
    expect(keys.slice(0, 4)).toEqual(["adsk", "spoor", "length", "shopId"]);
    expect(keys).toHaveLength(33);
    expect(keys).not.toContain("cdnImageUrl");
    expect(written).toContain('"shopId":1458026537894561793');
    expect(written).toContain('"promotionList":[{"toolCode":"COUPON","desc":"满200减20"}]');
  });

  it.each([
    ["itemPrice", "12900"],
    ["shopId", "42"],
    ["promotionList", [null]],
    ["timingSold", 1],
  ])("%s = %j fails the read", (key, value) => {
    expect(() => ContentFeedCommodityDO.fromJson({ [key]: value })).toThrow(ModelDecodeError);
  });
});

describe("records with rules of their own", () => {
  it.each([
    [{ role: 2 }, "circleAdmin"],
    [{}, "circleOther"],
    [{ role: null }, "circleOther"],
    [{ role: 1, levelNum: 3.9 }, "circleOwner"],
  ])("an activity level %j reads with role %s and writes the role as its number", (json, role) => {
    const level = ContentDetailActiveLevel.fromJson(json);
    expect(level.role).toBe(role);
    expect(ContentDetailActiveLevel.toJson(level)).toEqual({ levelTitle: null, levelNum: "levelNum" in json ? 3 : null, role: { circleOther: 0, circleOwner: 1, circleAdmin: 2, circleMember: 3 }[role] });
  });

  it("an activity level with a role outside the table fails", () => {
    expect(() => ContentDetailActiveLevel.fromJson({ role: 9 })).toThrow(ModelDecodeError);
  });

  it.each([
    [{ desc: "选A" }, "选A", null],
    [{ content: "A", voterNums: 0, voterNum: 7 }, "A", 7],
    [{ content: 12, voterNums: 5, voterNum: 7 }, "12", 5],
    [{ desc: "B", content: "A", voterNum: 7 }, "B", null],
    [{ content: null, voterNums: 0 }, null, 0],
  ])("a vote option %j reads with desc %j and voterNums %j", (json, desc, count) => {
    const option = VoteOptionBean.fromJson(json);
    expect([option.desc, option.voterNums]).toEqual([desc, count]);
  });

  it("an option whose fallback count is not an integer fails, also within its vote", () => {
    expect(() => VoteOptionBean.fromJson({ voterNums: 0, voterNum: "7" })).toThrow(ModelDecodeError);
    expect(() => VoteInfoBean.fromJson({ options: [{ voterNums: 0, voterNum: 1.5 }] })).toThrow(/options\[0\]/);
    expect(VoteInfoBean.fromJson({ options: [{ content: "甲", voterNums: 0, voterNum: 3 }] }).options?.[0]).toMatchObject({ desc: "甲", voterNums: 3 });
  });

  it.each([
    [{ img: "u", type: "126" }, "u"],
    [{ img: "u", type: "12" }, null],
    [{}, null],
  ])("vibe %j gives the image %j", (json, image) => {
    expect(VibeDO.fromJson(json).getVibeImage()).toBe(image);
  });

  it.each([
    [{ logo: "https://img/badge.png" }, true],
    [{ logo: "  " }, false],
    [{}, false],
  ])("badge %j has a value: %s", (json, has) => {
    const badge = BadgeInfoDO.fromJson(json);
    expect(badge.hasValue).toBe(has);
    expect(badge.isExposured).toBe(false);
    expect(Object.keys(badge.toJson())).toEqual(["name", "level", "logo", "url"]);
  });

  it("a circle reads its base ids first and writes them first, its id last and exact", () => {
    const circle = CircleInfoDO.fromJson({ id: 1458026537894561800n, name: "穿搭研究所", adsk: "a", spoor: "s", isInCircle: true });
    expect(Object.keys(circle.toJson())).toEqual(["adsk", "spoor", "memberAlias", "feedCount", "userCount", "name", "detailPage", "logo", "isInCircle", "id"]);
    expect(stringifyJsonText(circle.toJson())).toContain('"id":1458026537894561800');
    expect(KRUExposure.isExposured(circle)).toBe(false);
  });

  it("a related link writes exactly its six keys", () => {
    const link = ContentRelationInfo.fromJson({ title: "搭配指南", redirectUrl: "https://m/x" });
    link.cdnImageUrl = "https://cdn/x.jpg";
    expect(Object.keys(link.toJson())).toEqual(["adsk", "spoor", "title", "desc", "imgUrl", "redirectUrl"]);
  });

  it("a buyer experience reads its pictures as texts and writes its creator as a map", () => {
    const exper = ContentFeedVazizHeartExper.fromJson({ content: "很好穿", pics: ["a.jpg", "b.jpg"], creator: { userId: "9", nickName: "小鹿" } });
    expect(ContentFeedVazizHeartExper.toJson(exper)["creator"]).toEqual({ userId: "9", nickName: "小鹿", headUrl: null });
    expect(() => ContentFeedVazizHeartExper.fromJson({ pics: ["a.jpg", 3] })).toThrow(/pics\[1\]/);
  });

  it("records read as exposure models start not exposed and report once", () => {
    const place = AddressInfo.fromJson({ poiId: "p1", name: "西湖" });
    expect(place.isExposured).toBe(false);
    place.isExposured = true;
    expect(AddressInfo.fromJson(place.toJson()).isExposured).toBe(false);
  });

  it("a tag's id stays exact", () => {
    expect(DetailTagBean.fromJson(parseJsonText('{"tagId":9007199254740993,"tagName":"春日穿搭"}') as Record<string, unknown>).tagId).toBe("9007199254740993");
  });
});
