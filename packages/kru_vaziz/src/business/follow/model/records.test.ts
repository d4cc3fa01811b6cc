/*
 * Checks the edges of the feed's records: defaults, refused input, written keys, price and colour
 * texts, and fallbacks. Larger cases read the page fixture through page(), while small literals
 * cover single rules. Refusals go through reason(), which flattens a decode error into one line of
 * model, path and cause. The picture cases also install a framework error reporter, which is
 * shared state and has to be removed after each of them.
 */
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { afterEach, describe, expect, it } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import REPLY from "./fixtures/follow-feed-page.json?raw";
import {
  FavouriteShopInfoDO,
  FeedIllegalReasonDO,
  FollowAuthorInfo,
  FollowAuthorInfoModel,
  FollowCurrentUserInfo,
  FollowFeedBackUserExper,
  FollowFeedCommodityDO,
  FollowFeedCommentDO,
  FollowFeedDO,
  FollowFeedDataDO,
  FollowFeedImageDO,
  FollowFeedsResponse,
  FollowFeedVazizHeartExper,
  FollowFeesGuessLikeCommodityDO,
  FollowFeedHqShopBean,
  PromotionTagDO,
  RecSimilarUserInfo,
  argbToCss,
  parseFeedColor,
  specialFollowEntryAt,
} from "./index.ts";

/**
 * Parses the text again on each call, so cases share neither records nor maps; this matters
 * because the picture reader can write into the map it is given.
 */
const page = () => FollowFeedsResponse.fromJson(parseJsonText(REPLY));

function reason(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // An error without a model keeps the three-part shape, with an empty first part.
    if (error instanceof ModelDecodeError) return `${error.model ?? ""}: ${error.path}: ${error.reason}`;
    // Other errors are passed on, so a crash inside a reader is not mistaken for a proper refusal.
    throw error;
  }
  // Reached when the read succeeds, so a reader that wrongly accepts its input fails here with a
  // clear message.
  throw new Error("expected a decode error");
}

describe("shop records", () => {
  it("read the fixture's shops and check the keys they drop", () => {
    const shops = page();
    expect(shops.favouriteShops?.[1]).toMatchObject({ isMore: true, isLast: true, baseShop: null, tagList: null });
    expect(shops.feedDatas![7]!.feed!.shopInfo?.topItems?.[0]).toMatchObject({ itemPrice: 25900, cacheImageUrl: null });
    // This record takes a number as shop id and turns it into text; FavouriteShopInfoDO, just
    // below, refuses the same input.
    expect(FollowFeedHqShopBean.fromJson({ shopId: 12 }).shopId).toBe("12");
    expect(reason(() => FavouriteShopInfoDO.fromJson({ shopId: 12 }))).toBe("FavouriteShopInfoDO: shopId: expected a text, got a number");
    expect(reason(() => FavouriteShopInfoDO.fromJson({ shopGrade: "A" }))).toBe("FavouriteShopInfoDO: shopGrade: expected a number, got a string");
  });

  it("order the special-follow list: shops first, then the recommended new shops", () => {
    // The index runs on across both lists: "a" to "c" take 0 to 2, so 3 is the first new shop.
    expect(specialFollowEntryAt(["a", "b", "c"], ["n1", "n2"], 3)).toBe("n1");
    // A null shop list counts as empty, which puts the first new shop at index 0.
    expect(specialFollowEntryAt(null, ["n1"], 0)).toBe("n1");
  });
});

describe("user records", () => {
  it("read an author's defaults for absent and null keys", () => {
    // A key sent as null gets the same default as an absent one, while followUser has no default
    // and stays null.
    expect(FollowAuthorInfo.fromJson({ authorType: null, live: null })).toMatchObject({ authorType: 0, live: false, liveUrl: "", followUser: null });
    // An empty map is not the same as no talentInfo: it gives a record with its own defaults.
    expect(FollowAuthorInfo.fromJson({ talentInfo: {} }).talentInfo).toEqual({ ifTalent: false, info: "" });
    expect(reason(() => FollowCurrentUserInfo.fromJson({ isLike: true }))).toBe("FollowCurrentUserInfo: isLike: expected a number, got a boolean");
  });

  it("write a similar user held as an author with its own 26 keys", () => {
    const similar = RecSimilarUserInfo.fromJson({ authorId: "9", editor: true });
    expect(similar).toBeInstanceOf(FollowAuthorInfo);
    // The author's writer is called on purpose with a subclass record: it must follow the record's
    // class, otherwise the keys a similar user adds would be lost wherever a field is declared as
    // an author.
    const written = FollowAuthorInfoModel.toJson(similar);
    expect(Object.keys(written)).toHaveLength(26);
    expect(Object.keys(written).slice(0, 4)).toEqual(["adsk", "spoor", "shopName", "live"]);
    expect(written).toMatchObject({ authorId: "9", editor: true });
    // A plain author writes 22 keys, which shows that the 26 above do not come from the shared
    // writer.
    expect(Object.keys(FollowAuthorInfo.fromJson({}).toJson())).toHaveLength(22);
  });
});

describe("item records", () => {
  it("read prices in cents and write a guess-you-like item with its two extra keys", () => {
    // Fractions of a cent are cut off, not rounded: 1999.9 becomes 1999.
    const commodity = FollowFeedCommodityDO.fromJson({ itemPrice: 1999.9, monPay: 15 });
    expect(commodity).toMatchObject({ itemPrice: 1999, monPay: 15 });
    const guess = page().feedDatas![4]!.feed!.recommendItemList![0]!;
    expect(guess).toBeInstanceOf(FollowFeesGuessLikeCommodityDO);
    // Puts both kinds of item into one list, so the written results can differ only through each
    // item's own class.
    const holder = { ...page().feedDatas![7]!.feed!, itemInfoList: [guess, commodity] };
    const written = holder.itemInfoList.map((item) => item.toJson());
    // The experience id is expected as a bigint, since its 19 digits would be rounded as an
    // ordinary number.
    expect(written[0]).toMatchObject({ sourceType: 2, experienceId: 1716000000000009999n });
    expect(written[1]).not.toHaveProperty("sourceType");
    // The extra keys come after those of the ordinary commodity, the last of which is adIcon.
    expect(Object.keys(written[0]!).slice(-3)).toEqual(["adIcon", "sourceType", "experienceId"]);
    expect(reason(() => PromotionTagDO.fromJson({ properties: 1 }))).toBe("PromotionTagDO: properties: expected a map, got a number");
    expect(PromotionTagDO.toJson(PromotionTagDO.fromJson({}))).toEqual({ toolCode: null, desc: null, properties: null });
  });

  // Cents become a price text without trailing zeros: 990 gives "9.9" and 2000 gives "20". The
  // original price shows only when it is higher, so 1990 against 1990 and 1500 against 2000 give
  // an empty text; without a price both are empty.
  it.each([
    [990, 1990, "9.9", "19.9"],
    [1990, 1990, "19.9", ""],
    [2000, 1500, "20", ""],
    [null, 1500, "", ""],
  ])("price %s with original %s reads %s, struck through %s", (itemPrice, itemOriginalPrice, price, original) => {
    const commodity = FollowFeedCommodityDO.fromJson({ itemPrice, itemOriginalPrice });
    expect(commodity.getItemPriceFormat()).toBe(price);
    expect(commodity.getItemOriginalPrice()).toBe(original);
  });

  it("gives the points price and the deposit texts", () => {
    // A point price of 0 counts as none, so the low price of 500 is used and reads "5".
    expect(FollowFeedCommodityDO.fromJson({ itemPointPrice: 0, itemPointLowPrice: 500 }).getPointPriceFormat()).toBe("5");
    expect(FollowFeedCommodityDO.fromJson({}).getPointPriceFormat()).toBe("");
    const promotion = page().feedDatas![7]!.feed!.itemInfo!.promotionList![0]!;
    expect(promotion.properties?.getEarnestPrice()).toBe("¥100");
    expect(PromotionTagDO.fromJson({ properties: {} }).properties?.getEarnestPrice()).toBe("");
  });
});

describe("pictures and their marks", () => {
  const reports: unknown[] = [];
  afterEach(() => {
    // Empties the array in place because the listener holds this very array.
    reports.length = 0;
    setFrameworkErrorReporter(null);
  });
  // Call it inside a case, before the read: the hook above removes the reporter again after each
  // one.
  const listen = () => setFrameworkErrorReporter((details) => reports.push(details));

  it("read the fixture's marks and images, and round-trip them", () => {
    listen();
    const [first, second] = page().feedDatas![0]!.feed!.feedImg!;
    expect(first!.type).toBe(1);
    expect(first!.image).toBe(first!.url);
    expect(first!.picTags).toEqual([
      { label: "琥珀色眼珠", textAlignment: 0, originX: 0.42, originY: 0.31 },
      { label: "暖橘妆面", textAlignment: 1, originX: 0.6, originY: 0.55 },
    ]);
    expect(second!.image).toBe("https://img.example.cn/feed/1458026537894561793_2_show.jpg");
    // Marks travel as JSON text inside the picture's map, so this trip covers the nested text as
    // well as the outer one.
    expect(FollowFeedImageDO.fromJson(parseJsonText(stringifyJsonText(FollowFeedImageDO.toJson(first!))))).toEqual(first);
    // A picture without marks writes an empty text, not "[]"; the reader takes that back as no
    // marks.
    expect(FollowFeedImageDO.toJson(second!)["picTags"]).toBe("");
    expect(reports).toEqual([]);
  });

  it("take a text type as its number in the caller's map too, and refuse letters", () => {
    const json: Record<string, unknown> = { type: "2" };
    expect(FollowFeedImageDO.fromJson(json).type).toBe(2);
    // The reader stores the converted number in the map it was passed, so a caller that reuses the
    // map finds 2 where it had "2".
    expect(json["type"]).toBe(2);
    expect(reason(() => FollowFeedImageDO.fromJson({ type: "abc" }))).toBe('FollowFeedImageDO: type: expected an integer text, got "abc"');
  });

  // These four forms mean "no marks" and are ordinary input, including the word null sent as text,
  // so none of them may raise a report.
  it.each([[undefined], [null], [""], ["null"]])("read marks %j as none without a report", (picTags) => {
    listen();
    expect(FollowFeedImageDO.fromJson({ picTags }).picTags).toEqual([]);
    expect(reports).toEqual([]);
  });

  it("report marks that are not JSON and still read the picture", () => {
    listen();
    // Broken marks cost only the marks: the problem is reported and the rest of the picture is
    // still read.
    expect(FollowFeedImageDO.fromJson({ url: "u", picTags: "{oops" })).toMatchObject({ url: "u", picTags: [] });
    expect(reports).toHaveLength(1);
    // Entries that are not maps are skipped, so null and 3 drop out and one mark remains.
    expect(FollowFeedImageDO.fromJson({ picTags: '[null, 3, {"label":"a"}]' }).picTags).toHaveLength(1);
    // A real list is the wrong kind for this key and fails the read, unlike text that merely does
    // not parse.
    expect(reason(() => FollowFeedImageDO.fromJson({ picTags: [] }))).toMatch(/picTags: expected a text/);
  });
});

describe("comments and blocks", () => {
  it("read defaults and refuse the wrong kinds of ids and times", () => {
    expect(FollowFeedCommentDO.fromJson({})).toMatchObject({ meme: false, top: false, subCommentList: null });
    // Text is accepted as an id only when it is a number, so "12a" fails.
    expect(reason(() => FollowFeedBackUserExper.fromJson({ shopId: "12a" }))).toMatch(/^FollowFeedBackUserExper: shopId: /);
    expect(reason(() => FeedIllegalReasonDO.fromJson({ createTime: 1 }))).toBe("FeedIllegalReasonDO: createTime: expected a text, got a number");
    // Content made only of spaces counts as missing, so the tip falls back to the description.
    expect(FollowFeedVazizHeartExper.fromJson({ content: "  ", description: "描述" }).tipContent).toBe("描述");
  });

  it("bound how deep replies nest", () => {
    let json: Record<string, unknown> = { content: "最里面" };
    // Wraps from the inside out: each turn makes the previous comment the only reply of a new one,
    // ending 5000 levels deep.
    for (let i = 0; i < 5000; i++) json = { content: `第${i}层`, subCommentList: [json] };
    // The depth limit must answer with a decode error; a stack overflow would be another kind of
    // error and reason() would rethrow it. The limit itself is left open.
    expect(reason(() => FollowFeedCommentDO.fromJson(json))).toMatch(/nested deeper than \d+ models$/);
  });
});

describe("colour texts", () => {
  // Six digits get full opacity, eight are read with alpha first, and "#" or "0x" is optional.
  // Other lengths, stray characters, names and null give the fallback, here 7.
  it.each([
    ["#FF0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["0x00ff00", 0xff00ff00],
    ["#80FF0000", 0x80ff0000],
    ["FFFF0000", 0xffff0000],
    ["#FFF", 7],
    ["#12345", 7],
    ["0xff00ff00x", 7],
    ["red", 7],
    ["", 7],
    [null, 7],
  ])("%j reads as %s", (text, expected) => {
    expect(parseFeedColor(text, 7)).toBe(expected);
  });

  it("writes CSS colours", () => {
    expect(argbToCss(0xffff0000)).toBe("#ff0000");
    // Alpha moves from the front to the end, as CSS expects: 0x80ff0000 becomes "#ff000080". In
    // the line above, full opacity is left out.
    expect(argbToCss(0x80ff0000)).toBe("#ff000080");
  });
});

describe("records whose classes declare every field", () => {
  // A field missing from the class, or out of the model's order, would send reads back to copying
  // the template, and leave it out of a constructed record.
  it.each([
    ["FollowFeedDO", () => new FollowFeedDO(), () => FollowFeedDO.fromJson({}), ["privacyInfo", "pixelStatus", "properties"]],
    ["FollowFeedCommodityDO", () => new FollowFeedCommodityDO(), () => FollowFeedCommodityDO.fromJson({}), []],
    ["FollowFeesGuessLikeCommodityDO", () => new FollowFeesGuessLikeCommodityDO(), () => FollowFeesGuessLikeCommodityDO.fromJson({}), []],
    ["FollowFeedDataDO", () => new FollowFeedDataDO(), () => FollowFeedDataDO.fromJson({}), []],
    ["FollowAuthorInfo", () => new FollowAuthorInfo(), () => FollowAuthorInfo.fromJson({}), []],
  ])("%s: a constructed record holds the read one's keys, in order, at its defaults", (_name, construct, read, fixedByReader) => {
    const constructed = construct() as unknown as Record<string, unknown>;
    const empty = read() as unknown as Record<string, unknown>;
    // Arrays are compared position by position, so a field declared in a different order fails
    // here just as a missing one does.
    expect(Object.keys(constructed)).toEqual(Object.keys(empty));
    // Only fresh sub-records and what the record's own reader fixes afterwards differ.
    expect(Object.keys(empty).filter((key) => !Object.is(constructed[key], empty[key]))).toEqual(fixedByReader);
  });
});
