/*
 * Checks the rules of the smaller records around a post: mentioned users, goods, page data,
 * experience items, videos, business links, goods pages and circles. Most cases build a record
 * from literal JSON or its constructor, then look at the values held and, where it matters, at the
 * keys written. Several pin down behaviour that is not symmetric, such as a null list that can be
 * written but not read, or a field that is read but never written.
 */
import { describe, expect, it } from "vitest";
import { BusinessLinkModel, BusinessLinkModels } from "../../business_link/business-link-models.ts";
import { AuthorInfoBean, FeedSendSelectedShopItemDO, FeedSendTqsDo, FeedSendVideoDO, priceText, ZQExperienceItemDo } from "./feed-send-records.ts";
import { CircleInfo, newCircleInfo } from "../circle-info.ts";
import { ShopItemsResult } from "./shop-items-result.ts";

const VIDEO = { thumbnail: "/t.jpg", url: "https://v/1.mp4", description: "开箱", itemId: "i1", vid: "v1", duration: "12", size: "2048", videoFilePath: "/v/1.mp4" };

describe("post records", () => {
  // Only null and "" are skipped and nothing is trimmed, so the blank id " " stays between "u1"
  // and "u2". A null list gives an empty one.
  it("mentioned ids leave out null and empty ids, keeping blanks and order", () => {
    const users = [new AuthorInfoBean("a", "u1"), new AuthorInfoBean("b", null), new AuthorInfoBean("c", ""), new AuthorInfoBean("d", " "), new AuthorInfoBean("e", "u2")];
    expect(AuthorInfoBean.selectedIds(users)).toEqual(["u1", " ", "u2"]);
    expect(AuthorInfoBean.selectedIds(null)).toEqual([]);
  });

  // contains is asked about a fresh object with the same id, which a search by reference would
  // miss. For sending, a null id is dropped but "" is kept. Writing a null list gives [], while
  // reading null throws.
  it("goods are equal by id alone; ids to send keep empty ones", () => {
    const a = new FeedSendSelectedShopItemDO("i1", "挂件", "9.9");
    expect(a.equals(new FeedSendSelectedShopItemDO("i1", "别的", "1.0"))).toBe(true);
    expect(FeedSendSelectedShopItemDO.contains([a], new FeedSendSelectedShopItemDO("i1"))).toBe(true);
    expect(FeedSendSelectedShopItemDO.selectedItemIds([a, new FeedSendSelectedShopItemDO(null), new FeedSendSelectedShopItemDO("")])).toEqual(["i1", ""]);
    expect(FeedSendSelectedShopItemDO.shopItemslistToJson(null)).toEqual([]);
    expect(() => FeedSendSelectedShopItemDO.jsonToList(null)).toThrow(/list/);
    expect(() => FeedSendSelectedShopItemDO.jsonToList(["x"])).toThrow(/map/);
  });

  // A whole price keeps one decimal: plain number formatting would turn 12 into "12", but the
  // expected text is "12.0".
  it.each([
    [12.5, "12.5"],
    [12, "12.0"],
    [0, "0.0"],
    [19.99, "19.99"],
  ])("price %s is written %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The one declaration option is held after reading but is not among the 11 written keys, so a
  // second read finds an empty list. The role 1.8 is cut to 1.
  it("page data written and read back has no declaration options", () => {
    const tqs = FeedSendTqsDo.fromJson({ tqsText: "上热门", adFrozenId: "f1", certInfo: { role: 1.8 }, declareOptions: [{ type: 1, text: "含AI生成内容" }] });
    expect(tqs.certInfo?.role).toBe(1);
    expect(tqs.declareOptions).toHaveLength(1);
    const json = tqs.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(FeedSendTqsDo.fromJson(json).declareOptions).toEqual([]);
  });

  // Without an items key the list is made from itemInfo, giving ["g1"]; an items list that is
  // present wins, even when empty. The written form has to be readable again with the same result,
  // and a missing id is refused.
  it("an experience item keeps ids as whole decimal text and lists its one item", () => {
    const item = ZQExperienceItemDo.fromJson({ id: 12.7, shopId: 3, itemInfo: { itemId: "g1" } });
    expect([item.id, item.shopId, item.items?.map((g) => g.itemId)]).toEqual(["12", "3", ["g1"]]);
    expect(ZQExperienceItemDo.fromJson({ id: 1, shopId: 2, itemInfo: { itemId: "g1" }, items: [] }).items).toEqual([]);
    expect(ZQExperienceItemDo.fromJson(item.toJson()).toJson()).toEqual(item.toJson());
    expect(() => ZQExperienceItemDo.fromJson({ shopId: 2 })).toThrow(/id: missing/);
  });

  it("a handed-in video needs every key", () => {
    expect(FeedSendVideoDO.fromJson(VIDEO).toJson()).toEqual(VIDEO);
    // Destructuring leaves the key out altogether, instead of setting it to undefined.
    const { vid: _vid, ...withoutVid } = VIDEO;
    expect(() => FeedSendVideoDO.fromJson(withoutVid)).toThrow(/vid/);
  });
});

describe("business link models", () => {
  // The field is called type but its JSON key is typeId, so 3.9 is held as type 3 and written as
  // typeId 3. The key list also fixes the order.
  it("reads type from typeId, truncated, and writes it back there", () => {
    const link = BusinessLinkModel.fromJson({ typeId: 3.9 });
    expect(link.type).toBe(3);
    expect(link.toJson().typeId).toBe(3);
    expect(Object.keys(link.toJson())).toEqual(["typeId", "iconUrl", "title", "subTitle", "linkTitle", "functionItems", "links", "cell", "tip", "enableTip", "addTip"]);
  });

  it("refuses an option that is not a map", () => {
    expect(() => BusinessLinkModels.fromJson({ business: [{ functionItems: ["x"] }] })).toThrow(/functionItems\[0\]/);
  });
});

describe("goods pages", () => {
  // The price keeps its fraction while the paging offset is cut, 20.2 to 20.
  it("reads items and the paging position; a text offset is refused", () => {
    const page = ShopItemsResult.fromJson({ items: [{ itemId: "1", itemName: "挂件", price: 9.9, imgHead: "h" }], offset: { zqOffset: 20.2, fxOffset: 0 } });
    expect([page.items?.[0]?.price, page.offset?.zqOffset]).toEqual([9.9, 20]);
    expect(() => ShopItemsResult.fromJson({ offset: "20" })).toThrow(/offset/);
  });
});

describe("circle records", () => {
  // The default of true belongs to newCircleInfo alone; reading JSON doesn't apply it, so code
  // must expect null on a circle that was read.
  it("a read circle without showNewFeedCount has it null; one made without JSON has it true", () => {
    expect(CircleInfo.fromJson({ id: 7, name: "手作圈" }).showNewFeedCount).toBeNull();
    expect(newCircleInfo().showNewFeedCount).toBe(true);
    expect(Object.keys(CircleInfo.toJson(newCircleInfo()))).toEqual([
      "index", "isLast", "id", "name", "logo", "activityTag", "backImage", "feedCount", "userCount", "memberAlias", "desc", "newFeedCount", "detailPage",
      "isInCircle", "shareToCircle", "isMore", "squareExploreTab", "squareJoinTab", "featureImg", "shadingImg", "blocked", "circleName", "circleId", "showNewFeedCount", "type",
    ]);
  });
});
