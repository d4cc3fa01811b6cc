/*
 * Feeds small JSON objects to the market home models and checks what comes out. Most cases go
 * through HomeMarketCardDO, whose content model depends on the card type, and cover lists, single
 * objects, nesting and content that is dropped. The rest check the fallback order between
 * alternative server fields and the choice of the selected tab.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import {
  defaultIndex,
  HomeMarketCardDO,
  HomeMarketOPActivityRecommendCardDO,
  HomeMarketReponseDO,
  HomeMarketSubTabDO,
  HomeMarketTitleActivityDO,
  type HomeMarketOPActivityLayoutDO,
  type HomeMarketOPTwoLineItemDO,
  type HomeMarketSubTabBannerDO,
  type HomeMarketSubTabItemCardDO,
} from "./home-market-models.ts";

const card = (json: Record<string, unknown>) => HomeMarketCardDO.fromJson(json);

describe("HomeMarketCardDO content by card type", () => {
  it("reads a 110 card's list as a typed list and its object as one item", () => {
    // Types 110 and 64 accept both a list and an object; the shape the server sent is kept, so one
    // item does not turn into an array here.
    const list = card({ frontType: 110, feed: [{ townName: "潮玩" }, { townName: "娃衣" }] }).feed as HomeMarketOPTwoLineItemDO[];
    expect(list.map((i) => i.townName)).toEqual(["潮玩", "娃衣"]);
    const one = card({ frontType: 110, feed: { townName: "谷子" } }).feed as HomeMarketOPTwoLineItemDO;
    expect(Array.isArray(one)).toBe(false);
    expect(one.townName).toBe("谷子");
  });

  it.each([
    ["a 1037 list", { frontType: 1037, feed: [{}] }],
    ["an unknown type", { frontType: 1059, feed: { title: "x" } }],
    ["an absent feed", { frontType: 64 }],
    ["a null feed", { frontType: 4119, feed: null }],
  ])("leaves the content empty for %s", (_name, json) => {
    // Content that does not fit leaves null instead of throwing: a list under 1037 has no list
    // model, and 1059 is not in the type table.
    expect(card(json).feed).toBeNull();
  });

  it("reads a 1037 card's children as whole cards, recursively", () => {
    // The inner cards carry their own frontType and feed, so reading the outer card has to run the
    // whole card decoding again for each child.
    const layout = card({ frontType: 1037, feed: { bgImg: "b", data: [{ frontType: 1038, feed: { line: 1, itemImgList: [{ itemPrice: 1990 }] } }, { frontType: 8193, feed: { line: 4 } }] } })
      .feed as HomeMarketOPActivityLayoutDO;
    expect(layout.data?.map((c) => c.frontType)).toEqual([1038, 8193]);
    expect(layout.data?.[0]?.feed).toMatchObject({ line: 1, itemImgList: [{ itemPrice: 1990 }] });
  });

  it("reads the flood flag only from a bucketType object, and truncates numbers", () => {
    expect(card({ bucketType: { itemDetailListFlood: true } }).itemDetailListFlood).toBe(true);
    // A bucketType that is not an object counts as absent, so the flag is null and not false.
    expect(card({ bucketType: true }).itemDetailListFlood).toBeNull();
    expect(card({ cardId: 12.7 }).cardId).toBe(12);
  });

  it("fails a reply whose number field holds text", () => {
    // Text in a number field is not converted, even when it looks like 110, and the error of one
    // card fails the whole reply.
    expect(() => HomeMarketReponseDO.fromJson({ feedDatas: [{ frontType: "110" }] })).toThrow();
  });

  it("reads a 1049 banner from its data object, nothing without one", () => {
    expect(card({ frontType: 1049, feed: { data: { imgUrl: "i", targetUrl: "t" } } }).feed).toMatchObject({ imgUrl: "i", targetUrl: "t" });
    // A banner without data still gives a model, with null fields, where an absent feed gives null
    // for the content itself.
    const empty = card({ frontType: 1049, feed: {} }).feed as HomeMarketSubTabBannerDO;
    expect([empty.imgUrl, empty.targetUrl]).toEqual([null, null]);
  });

  it("reads a 4119 card's reason from recReasonDO and keeps a 19-digit shop id as text", () => {
    // The shop id is quoted in the JSON. A number could not hold its 19 digits exactly, so a
    // conversion on the way would change the last ones.
    const text = '{"frontType":4119,"feed":{"shopId":"1880000000000012345","recReasonDO":{"content":"月销2000+"},"topItems":[{"itemShowPrice":1205}]}}';
    const content = card(parseJsonText(text) as Record<string, unknown>).feed as HomeMarketSubTabItemCardDO;
    expect(content.content).toBe("月销2000+");
    expect(content.shopId).toBe("1880000000000012345");
    expect(content.topItems?.[0]?.itemShowPrice).toBe(1205);
  });
});

describe("HomeMarketTitleActivityDO", () => {
  it.each([
    [{ renderDataJson: { minImage: "A" }, entranceImg: "B", minImage: "C" }, "A"],
    [{ entranceImg: "B", minImage: "C" }, "B"],
    [{ renderDataJson: "x", minImage: "C" }, "C"],
  ])("takes the entrance image in its order (%j)", (json, image) => {
    // In the last case renderDataJson is a string; it is skipped, not parsed, and the next image
    // field present is taken.
    expect(HomeMarketTitleActivityDO.fromJson(json).entranceImage).toBe(image);
  });

  it("takes targetUrl when there is no redirectUrl", () => {
    expect(HomeMarketTitleActivityDO.fromJson({ targetUrl: "t" }).redirectUrl).toBe("t");
    expect(HomeMarketTitleActivityDO.fromJson({ redirectUrl: "r", targetUrl: "t" }).redirectUrl).toBe("r");
  });
});

describe("HomeMarketOPActivityRecommendCardDO", () => {
  it("takes maskImg before titleImg, from the inner feed, and typeDesc from the top", () => {
    expect(HomeMarketOPActivityRecommendCardDO.fromJson({ typeDesc: "今日开售", feed: { maskImg: "m", titleImg: "t" } })).toMatchObject({ maskImg: "m", typeDesc: "今日开售" });
    expect(HomeMarketOPActivityRecommendCardDO.fromJson({ feed: { titleImg: "t" } }).maskImg).toBe("t");
    // A feed that is no object reads like an empty one, so the mask image is null and nothing
    // throws.
    expect(HomeMarketOPActivityRecommendCardDO.fromJson({ feed: 3 }).maskImg).toBeNull();
  });
});

describe("defaultIndex", () => {
  // The ids 3, 4 and 5 differ from their indexes 0, 1 and 2, so mixing up the two would fail.
  const tabs = (defaultTabId: number | null) => HomeMarketSubTabDO.fromJson({ defaultTabId, data: [{ id: 3 }, { id: 4 }, { id: 5 }] });
  // With neither an id nor a default, and with id 8, which no tab has, the result is the first
  // tab. In the case of default 4 and id 3 the given id wins.
  it.each([
    [tabs(null), null, 0],
    [tabs(null), 5, 2],
    [tabs(null), 8, 0],
    [tabs(4), null, 1],
    [tabs(4), 3, 0],
    [HomeMarketSubTabDO.fromJson({ data: [] }), 5, 0],
  ])("picks the tab to select", (info, id, index) => {
    expect(defaultIndex(info, id)).toBe(index);
  });
});
