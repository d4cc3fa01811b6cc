/*
 * Feeds plain JSON through the records' static `fromJson` and checks three results: the fields
 * that were read, the error raised for a wrong kind, and the map that `toJson` gives back. Most
 * cases go through two small helpers, one reading a whole reply and one reading a single entry
 * nested inside a reply, so the nested readers and their error paths are covered too. Records made
 * with `new` are tested beside read ones because the two start from different values. The later
 * groups call the getters and methods that compute names, tabs, backgrounds, counts and the moved
 * posts. Tests share no mutable records; only the exposure table builds its records before its
 * tests run.
 */
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import {
  AuthorInfo,
  BigModuleView,
  CircleInfo,
  FeatureTag,
  FeedContentBean,
  FilterOption,
  KeyValue,
  PriceTag,
  QueryFilterOptionItem,
  RecommendShop,
  RelateShopDO,
  SearchCommonResultDo,
  SearchContentItemDO,
  SearchItem,
  SearchItemDO,
  Shop,
  SmallModuleView,
  StarInfoDo,
  StarTopicActivityCard,
  TopicInfo,
  CreatorTalentInfo,
  Banner,
  WaDetailInfo,
  GuideCardListBean,
} from "./index.ts";

type J = Record<string, unknown>;
const read = (json: J) => SearchCommonResultDo.fromJson(json);
/**
 * Wraps the JSON as the sole element of `viewContainer`, so error paths start with
 * `viewContainer[0]` and the entry is built by the nested reader instead of by
 * `SearchItem.fromJson`.
 */
const entry = (json: J) => read({ viewContainer: [json] }).viewContainer![0]!;

/**
 * Repeats the key order of the reply's field table. The comparisons with it are order-sensitive,
 * so a field added to the table has to be inserted here at the same place.
 */
const RESULT_KEYS = [
  "feedDatas", "viewContainer", "recommend4us", "topicDetail", "queryType", "bannerView", "brandProtectionView", "adView", "topicBackGroundView", "starView",
  "fansDollClubGuideView", "shopWordAreaView", "waWordAreaView", "starTopicActivityView", "activityTag", "activityTagList", "filterOption", "filterShortcutBar",
  "mainPicSpoor", "searchText", "recWordList", "filterTags", "topicViews", "searchFilterOptions", "rankView", "viewMode", "tpoint", "remindInfo", "correctionWords",
  "onShelfTime", "renderGolden", "questionnaireUrl", "showOnShelfTimeOrder",
];

// An unknown card must not cost the user the whole reply, so this kind of field differs from the
// plain integer fields, where a text such as "2" is an error.
describe("card types read by number and never fail", () => {
  it.each<[string, unknown, string]>([
    ["an integer", 101, "single_item_vap_type"],
    ["the same number with a fraction of zero", 101.0, "single_item_vap_type"],
    ["a number declared out of order", 139, "single_item_vap_type_new"],
    ["a number the table lacks", 118, "undefined"],
    ["the number as text", "101", "undefined"],
    ["a truth value", true, "undefined"],
    ["an object", { n: 101 }, "undefined"],
    ["null", null, "undefined"],
    ["no key", undefined, "undefined"],
  ])("%s", (_name, viewType, member) => {
    // An undefined row means the key is left out altogether, while the null row keeps the key with
    // a null under it; both must end at the same member.
    const json = viewType === undefined ? {} : { viewType };
    // The expected "undefined" is a member name held as text, not the JavaScript value, so a field
    // that was never set would fail this check.
    expect(entry(json).viewType).toBe(member);
    expect(read({ filterOption: json }).filterOption!.viewType).toBe(member);
    // The same number is read at three further places, a filter option and both kinds of star
    // module, because each of those records declares its own card type.
    expect(read({ starTopicActivityView: { bigModuleView: json, smallModuleViews: [json] } }).starTopicActivityView).toMatchObject({
      bigModuleView: { viewType: member },
      smallModuleViews: [{ viewType: member }],
    });
  });

  // Tag kinds have a separate number table with the same fallback: 10 and 11 are members, 999 is
  // not, and the text "10" is not converted.
  it.each<[unknown, string]>([
    [10, "activity_img_type"],
    [10.0, "activity_img_type"],
    [11, "ad_img_type"],
    [999, "undefined"],
    ["10", "undefined"],
    [null, "undefined"],
  ])("a feature tag of type %j is %s", (type, member) => {
    expect(FeatureTag.fromJson({ type }).type).toBe(member);
  });

  // Reading and writing are not symmetrical for unknown numbers: 9999 reads as the member
  // "undefined" and goes out as -1, so the number that was received is gone after a round trip.
  it("are written as their number: undefined as -1, a kind made in code without one as null", () => {
    expect(entry({ viewType: 9999 }).toJson()["viewType"]).toBe(-1);
    expect(entry({ viewType: 145 }).toJson()["viewType"]).toBe(145);
    expect(FeatureTag.fromJson({}).toJson()["type"]).toBe(-1);
    // The constructor leaves `viewType` null because the initial values do not name it, and the
    // enumeration writer passes null through instead of looking up a number.
    expect(new SearchItem().toJson()["viewType"]).toBeNull();
    expect(new FeatureTag().toJson()["type"]).toBeNull();
  });
});

// Initial values are applied by the constructor, which the reader bypasses. Code that handles read
// records must therefore expect null where a record made with `new` holds false, 0 or an empty
// list.
describe("a missing key and a null read alike as null, over the initial values of a record made in code", () => {
  // record, field, its value made in code, its value read from a map without the key
  it.each<[string, () => object, (json: J) => object, string, unknown, unknown]>([
    ["the reply's flag", () => new SearchCommonResultDo(), read, "renderGolden", false, null],
    ["an entry's flag", () => new SearchItem(), (json) => SearchItem.fromJson(json), "hotItem", false, null],
    ["an entry's position", () => new SearchItem(), (json) => SearchItem.fromJson(json), "position", 0, null],
    ["an entry's goods", () => new SearchItem(), (json) => SearchItem.fromJson(json), "items", [], null],
    ["an entry's card type", () => new SearchItem(), (json) => SearchItem.fromJson(json), "viewType", null, "undefined"],
    ["a goods price", () => new SearchItemDO(), (json) => SearchItemDO.fromJson(json), "itemPrice", 0, null],
    ["a goods tracking id", () => new SearchItemDO(), (json) => SearchItemDO.fromJson(json), "spoor", "", null],
    ["a shop's tags", () => new Shop(), (json) => Shop.fromJson(json), "tagList", [], null],
    ["a related shop's follow state", () => new RelateShopDO(), (json) => RelateShopDO.fromJson(json), "isFollowed", false, null],
    ["a recommended shop's follow state", () => new RecommendShop(), (json) => RecommendShop.fromJson(json), "hasFollowed", false, null],
    ["a post's views", () => new FeedContentBean(), (json) => FeedContentBean.fromJson(json), "viewCount", 0, null],
    ["a post's visibility, which reads false", () => new FeedContentBean(), (json) => FeedContentBean.fromJson(json), "visible", false, false],
    ["an author's fans", () => new AuthorInfo(), (json) => AuthorInfo.fromJson(json), "fansCount", 0, null],
    ["a talent flag", () => new CreatorTalentInfo(), (json) => CreatorTalentInfo.fromJson(json), "ifTalent", false, null],
    ["a circle's members", () => new CircleInfo(), (json) => CircleInfo.fromJson(json), "userCount", 0, null],
    ["a star block's join state", () => new StarInfoDo(), (json) => StarInfoDo.fromJson(json), "joined", false, null],
    ["a filter button's choice", () => new QueryFilterOptionItem(), (json) => QueryFilterOptionItem.fromJson(json), "isSelect", false, null],
    ["a price tag's text", () => new PriceTag(), (json) => PriceTag.fromJson(json), "data", null, null],
  ])("%s", (_name, make, fromJson, field, initial, afterRead) => {
    // An initial list comes from a function, so each new record gets its own array; a shared one
    // would let goods pushed into one entry show up in another.
    expect((make() as J)[field]).toEqual(initial);
    // Two rows do not end at null: the card type reads as the member "undefined", and a post's
    // `visible` reads as false. The check tells null from undefined, so a field the reader forgot
    // would fail.
    expect((fromJson({}) as J)[field]).toEqual(afterRead);
    expect((fromJson({ [field]: null }) as J)[field]).toEqual(afterRead);
  });

  // The reader builds its values with a substitute constructor that borrows the class's prototype.
  // This is what keeps `instanceof`, getters and methods working although the real constructor did
  // not run.
  it("read records are of their classes, nested ones included", () => {
    const item = entry({ items: [{}], content: {}, authorInfo: {} });
    expect([item instanceof SearchItem, item.items![0] instanceof SearchItemDO, item.content instanceof FeedContentBean, item.authorInfo instanceof AuthorInfo]).toEqual([true, true, true, true]);
  });

  it("an empty reply has every field null, and its writer gives all 33 keys in table order", () => {
    const result = read({});
    expect(Object.keys(result.toJson())).toEqual(RESULT_KEYS);
    // All values can be null here because the reply has no card type at its top level; an entry
    // read from an empty map would hold one value of -1.
    expect(Object.values(result.toJson()).every((value) => value === null)).toBe(true);
    // The writer goes by the model's field table, so a record made in code gives the same keys in
    // the same order as a read one.
    expect(Object.keys(new SearchCommonResultDo().toJson())).toEqual(RESULT_KEYS);
  });
});

// There is no partial result: one bad value deep in a list rejects the reply, and the path in the
// message is the way to find it.
describe("a value of the wrong kind fails the whole reply, naming the field path", () => {
  it.each<[string, J, string]>([
    ["an integer given as text", { queryType: "2" }, "queryType"],
    ["a null element of a text list", { recWordList: ["a", null] }, "recWordList[1]"],
    ["a number in a text list", { filterTags: [1] }, "filterTags[0]"],
    ["a goods price as text", { viewContainer: [{}, { items: [{ itemPrice: "12" }] }] }, "viewContainer[1].items[0].itemPrice"],
    ["a flag as a number", { viewContainer: [{ hotItem: 1 }] }, "viewContainer[0].hotItem"],
    ["a post that is no object", { viewContainer: [{ content: 5 }] }, "viewContainer[0].content"],
    ["a list that is an object", { waWordAreaView: { topBannerView: { bannerList: {} } } }, "waWordAreaView.topBannerView.bannerList"],
    ["a null record in a list", { topicViews: [null] }, "topicViews[0]"],
    ["an author's name as a number", { viewContainer: [{ authorInfo: { name: 3 } }] }, "viewContainer[0].authorInfo.name"],
    ["a post kind as a truth value", { viewContainer: [{ content: { feedType: true } }] }, "viewContainer[0].content.feedType"],
    ["a privacy text as a number", { viewContainer: [{ content: { privacyInfo: { image: 3 } } }] }, "viewContainer[0].content.privacyInfo.image"],
    ["a shop's user id as a number", { shopWordAreaView: { topShopInfoView: { shopInfo: { userId: 1 } } } }, "shopWordAreaView.topShopInfoView.shopInfo.userId"],
    ["a material id as text", { viewContainer: [{ materialId: "12" }] }, "viewContainer[0].materialId"],
    ["a drawer choice without its label", { searchFilterOptions: { brands: [{ key: "1" }] } }, "searchFilterOptions.brands[0].value"],
    ["a drawer choice whose key is a number", { searchFilterOptions: { filterTags: [{ key: 1, value: "a" }] } }, "searchFilterOptions.filterTags[0].key"],
    ["a null avatar", { starTopicActivityView: { smallModuleViews: [{ memberAvatarList: ["a", null] }] } }, "starTopicActivityView.smallModuleViews[0].memberAvatarList[1]"],
    ["a guide word that is no text", { viewContainer: [{ navigation: { values: [1] } }] }, "viewContainer[0].navigation.values[0]"],
    ["a reminder that is a list", { remindInfo: [] }, "remindInfo"],
  ])("%s", (_name, json, path) => {
    // Brackets and dots are escaped because `recWordList[1]` would otherwise treat `[1]` as a
    // character class. The leading anchor and the closing colon require the full path, so an error
    // reported at a parent or a child would not match.
    expect(() => read(json)).toThrow(new RegExp(`^SearchCommonResultDo: ${path.replace(/[[\].]/g, "\\$&")}: `));
  });

  // These are the tolerated cases. Cutting goes towards zero and not downwards, so -3.9 gives -3,
  // while a real field would keep its fraction.
  it.each<[string, J, (result: SearchCommonResultDo) => unknown, unknown]>([
    ["a fraction is cut towards zero", { queryType: 2.7 }, (r) => r.queryType, 2],
    ["a negative fraction too", { queryType: -3.9 }, (r) => r.queryType, -3],
    ["a real field takes a whole number", { starTopicActivityView: { smallModuleViews: [{ participateProgress: 1, cardNum: 3.7 }] } }, (r) => r.starTopicActivityView?.smallModuleViews?.[0], { participateProgress: 1, cardNum: 3 }],
    ["an empty list stays a list", { recWordList: [], viewContainer: [] }, (r) => [r.recWordList, r.viewContainer], [[], []]],
    ["texts are not trimmed", { mainPicSpoor: " a " }, (r) => r.mainPicSpoor, " a "],
  ])("while %s", (_name, json, pick, expected) => {
    // The cast is only for the type checker, since some rows expect a bare number or text. For the
    // star module, only the two named fields are compared and the rest may hold anything.
    expect(pick(read(json))).toMatchObject(expected as object);
  });
});

// Null counts as holding no value, but an empty text or an empty map does count, and the fallback
// key is then not consulted.
describe("fields read under two keys take the first that holds a value and are written under the first", () => {
  it.each<[string, J, string | null]>([
    ["content wins over feed", { content: { feedContent: "c" }, feed: { feedContent: "f" } }, "c"],
    ["a null content falls back to feed", { content: null, feed: { feedContent: "f" } }, "f"],
    ["feed alone", { feed: { feedContent: "f" } }, "f"],
  ])("%s", (_name, json, text) => {
    const item = entry(json);
    expect(item.content?.feedContent).toBe(text);
    // Writing always uses the first key, so a post that arrived under `feed` leaves under
    // `content`; reading it again gives the same post.
    expect(Object.keys(item.toJson())).toContain("content");
    expect(Object.keys(item.toJson())).not.toContain("feed");
  });

  // A value of the wrong kind is still a value, so it ends the search at `content` and raises the
  // error there instead of quietly taking the good post under `feed`.
  it("a post under content of the wrong kind fails even when feed holds one", () => {
    expect(() => entry({ content: 5, feed: {} })).toThrow(/viewContainer\[0\]\.content/);
  });

  it.each<[string, J, J]>([
    ["the alternative keys alone", { authorName: "n", authorId: "7", headUrl: "h" }, { name: "n", id: "7", authorLogo: "h" }],
    ["an empty first key still wins", { name: "", authorName: "n" }, { name: "" }],
  ])("an author with %s", (_name, json, fields) => {
    const author = AuthorInfo.fromJson(json);
    expect(author).toMatchObject(fields);
    const written = author.toJson();
    expect(Object.keys(written)).not.toEqual(expect.arrayContaining(["authorName"]));
    expect(["authorName", "authorId", "headUrl"].some((key) => key in written)).toBe(false);
    // Writing what was read from the written map must change nothing. It holds because the output
    // uses only first keys, so the second reading needs no alternative key.
    expect(AuthorInfo.fromJson(written).toJson()).toEqual(written);
  });
});

// These fields accept several JSON kinds. Elsewhere the kinds are strict, as with the reply's
// `queryType`, which rejects a number given as text.
describe("converters of a few fields", () => {
  const post = (json: J) => FeedContentBean.fromJson(json);
  // Each value is a function so that the reading happens inside its own test; a reader that throws
  // then fails one row and not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    ["a numeric shop id reads as its digits", () => Shop.fromJson({ shopId: 123 }).shopId, "123"],
    ["and is written back as text", () => Shop.fromJson({ shopId: 123 }).toJson()["shopId"], "123"],
    ["a numeric post id reads as its digits", () => post({ feedId: 98765 }).feedId, "98765"],
    ["a post kind as text is parsed", () => post({ feedType: "61" }).feedType, 61],
    ["a post kind that does not parse is null", () => post({ feedType: "video" }).feedType, null],
    ["a post kind with a fraction is cut", () => post({ feedType: 61.9 }).feedType, 61],
    ["a numeric price tag kind reads as text", () => PriceTag.fromJson({ type: 2 }).type, "2"],
    ["a null price tag kind stays null", () => PriceTag.fromJson({ type: null }).type, null],
  ])("%s", (_name, value, expected) => {
    expect(value()).toEqual(expected);
  });

  // A text or a list in place of the notice is treated as an empty map. The leniency stops at the
  // notice itself: a map whose `image` is a number still fails the reply.
  it.each<[string, J]>([
    ["no privacy notice", {}],
    ["a privacy notice that is text", { privacyInfo: "x" }],
    ["a privacy notice that is a list", { privacyInfo: [1] }],
  ])("%s gives four null privacy fields and is written as an object of nulls", (_name, json) => {
    // This local `read` is the post record and hides the file's helper of the same name for the
    // rest of the test.
    const read = post(json);
    expect([read.privacyImage, read.privacyIcon, read.privacyTitle, read.privacyRedirectUrl]).toEqual([null, null, null, null]);
    expect(read.toJson()["privacyInfo"]).toEqual({ image: null, icon: null, title: null, redirectUrl: null });
  });

  it("a privacy notice's texts are its four fields, written back nested and first", () => {
    const read = post({ feedContent: "t", privacyInfo: { image: "i", icon: "c", title: "t", redirectUrl: "r" } });
    expect([read.privacyImage, read.privacyIcon, read.privacyTitle, read.privacyRedirectUrl]).toEqual(["i", "c", "t", "r"]);
    // The input gives `feedContent` first, yet `privacyInfo` leads the output, since order comes
    // from the field table. The outer `redirectUrl` is the post's own field and separate from the
    // one inside the notice.
    expect(Object.keys(read.toJson())).toEqual([
      "privacyInfo", "feedContent", "redirectUrl", "shareH5Url", "feedId", "thumbnail", "feedType", "pic", "viewCount", "vid", "gifUrl", "videoUrl", "feedImg",
      "skipUrl", "vazizExper", "likeCount", "isLike", "visible", "vIconList", "voiceInfo",
    ]);
    // Setting one flat field on a fresh post is enough to get the nested map, which shows that the
    // writer assembles it from the four fields and does not keep the map it once read.
    const made = new FeedContentBean();
    made.privacyTitle = "p";
    expect(made.toJson()["privacyInfo"]).toEqual({ image: null, icon: null, title: "p", redirectUrl: null });
  });
});

describe("64-bit ids sent as numbers keep every digit", () => {
  // Kept as text because the value is above 2^53 and odd. Doubles of this size lie 256 apart, so a
  // number literal would already be rounded before any reader saw it.
  const ID = "1458026537894561793";
  // Written by hand so that the digits stand unquoted in the JSON, as a number. The id appears at
  // seven places, one for each field checked below.
  const text = `{"viewContainer":[{"materialId":${ID},"experience":{"id":${ID}},"vazizExper":{"id":${ID}},"content":{"feedId":${ID},"vazizExper":{"id":${ID}}},"items":[{"materialId":${ID}}],"rankInfo":{"materialId":${ID}}}]}`;

  it("read from the reply's text, written back with the same digits", () => {
    // `parseJsonText` is essential here: the built-in `JSON.parse` would turn the digits into a
    // double and lose the last ones.
    const item = read(parseJsonText(text) as J).viewContainer![0]!;
    expect([item.materialId, item.experience?.id, item.vazizExper?.id, item.content?.feedId, item.content?.vazizExper?.id, item.items?.[0]?.materialId, item.rankInfo?.materialId]).toEqual(
      Array(7).fill(ID),
    );
    // The two kinds of id part on the way out: `materialId` is written as an unquoted number
    // again, while `feedId` is written as quoted text even though it came as a number.
    expect(stringifyJsonText(read(parseJsonText(text) as J).toJson())).toContain(`"materialId":${ID}`);
    expect(stringifyJsonText(item.toJson())).toContain(`"feedId":"${ID}"`);
  });

  it("a small id reads as its digits and is written as a number", () => {
    const item = entry({ materialId: 12.0 });
    expect(item.materialId).toBe("12");
    // In memory the id is the text "12", but the writer restores a plain number; the strict
    // comparison would reject the text.
    expect(item.toJson()["materialId"]).toBe(12);
  });

  // 2 ** 60 is itself an exact double, but at that size it could equally be a neighbouring id that
  // was rounded. The reader cannot tell, so it refuses the value. The post id, which accepts
  // numbers and texts alike, refuses it too.
  it("a number that has already lost digits fails instead of passing a wrong id", () => {
    expect(() => entry({ materialId: 2 ** 60 })).toThrow(/viewContainer\[0\]\.materialId/);
    expect(() => entry({ content: { feedId: 2 ** 60 } })).toThrow(/content\.feedId/);
  });
});

describe("writers emit every key in table order, nulls included, and nest fully", () => {
  it("an entry read from an empty object gives 81 keys, its card type -1 and every other value null", () => {
    const written = SearchItem.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(81);
    expect(Object.keys(written).slice(0, 4)).toEqual(["viewType", "experience", "items", "relatedShopList"]);
    expect(Object.keys(written).at(-1)).toBe("tabList");
    // Flags such as `hotItem` and the empty goods list of a new entry must not leak into a read
    // one; if they did, more pairs than the card type would remain here.
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([["viewType", -1]]);
  });

  // The count follows from the entry's own table: 81 keys, less `imageUrl`, plus the option's
  // four, gives 84.
  it("a filter option neither reads nor writes the picture, and adds its four keys last", () => {
    const json = { imageUrl: "p", key: "k", value: "v", text: "t", selectedText: "s", title: "a" };
    const option = read({ filterOption: json }).filterOption!;
    expect(option).toBeInstanceOf(FilterOption);
    expect(option.imageUrl).toBeNull();
    const keys = Object.keys(option.toJson());
    expect(keys).toHaveLength(84);
    expect(keys).not.toContain("imageUrl");
    // The last five keys are taken so that `tabList`, the end of the entry's table, is seen
    // directly before the four added ones.
    expect(keys.slice(-5)).toEqual(["tabList", "key", "value", "text", "selectedText"]);
    // The same JSON read as a plain entry keeps the picture, so leaving it out belongs to the
    // filter option alone.
    expect(SearchItem.fromJson(json).imageUrl).toBe("p");
    // Held where an entry stands, it is still written by its own writer.
    const result = new SearchCommonResultDo();
    result.viewContainer = [option];
    // The entry's writer would give 81 keys and include `imageUrl`, so 84 shows that the choice
    // follows the object's class and not the declared type of the list.
    expect(Object.keys((result.toJson()["viewContainer"] as J[])[0]!)).toHaveLength(84);
  });

  it("a written reply is JSON that reads back into the same reply", () => {
    // Several inputs are chosen because they change form when read: the shop id 5 becomes text,
    // `feed` becomes `content`, and an author's `authorName` becomes `name`.
    const reply = {
      viewContainer: [
        { viewType: 101, items: [{ itemId: "1", itemPrice: 1900, tagList: [{ type: 70, name: "q" }], extend: { showType: 2 } }], shopInfo: { shopId: 5, sayingAuthors: [{ authorName: "a" }] } },
        { viewType: 161, feed: { feedId: 9, feedImg: [{ url: "u" }], vIconList: [{ icon: "i" }], voiceInfo: { voiceDuration: 3 } } },
      ],
      searchFilterOptions: { brands: [{ key: "1", value: "a" }] },
      starTopicActivityView: { bigModuleViews: [{ viewType: 171, backgroundImg: "b" }], smallModuleViews: [{ viewType: 169 }] },
      fansDollClubGuideView: { guideCardList: [{ name: "n" }] },
      remindInfo: { remind: { content: "c" }, tipFrame: {}, activityTag: { tagId: "t" } },
      shopWordAreaView: { topShopInfoView: { viewType: 3, shopInfo: { userId: "7" } }, topShopItemsView: { items: [{}] }, topShopContentsView: { contents: [{}] } },
      topicBackGroundView: { bannerUrl: "b" },
      recWordList: ["a"],
      renderGolden: true,
    };
    const written = JSON.parse(JSON.stringify(read(reply).toJson())) as J;
    // The second pass is compared with the first output and not with `reply`, since the first pass
    // adds null keys and normalises values. From then on the form has to stay stable.
    expect(JSON.parse(JSON.stringify(read(written).toJson()))).toEqual(written);
    expect(written).toMatchObject({ viewContainer: [{ viewType: 101, shopInfo: { shopId: "5", sayingAuthors: [{ name: "a" }] } }, { viewType: 161, content: { feedId: "9" } }] });
    // Here the record itself is given to `JSON.stringify`, which calls its `toJSON`, so both ways
    // of writing must agree.
    expect(JSON.parse(JSON.stringify(read(reply))) as J).toEqual(written);
  });
});

describe("the records that report their exposure keep their flags out of the format", () => {
  // The records are built while the table is evaluated, before any of these tests runs, and each
  // row uses its own record, so setting a flag in one cannot affect another.
  it.each<[string, object]>([
    ["entry", SearchItem.fromJson({})],
    ["filter option", FilterOption.fromJson({})],
    ["filter button", QueryFilterOptionItem.fromJson({})],
    ["goods", SearchItemDO.fromJson({})],
    ["related shop", RelateShopDO.fromJson({})],
    ["post", FeedContentBean.fromJson({})],
    ["content block", SearchContentItemDO.fromJson({})],
    ["banner", Banner.fromJson({})],
    ["doll", WaDetailInfo.fromJson({})],
    ["big module", BigModuleView.fromJson({})],
    ["small module", SmallModuleView.fromJson({})],
    ["guide card", GuideCardListBean.fromJson({})],
  ])("%s", (_name, record) => {
    const exposed = record as { isExposured: boolean; isPartExposured: boolean; report: unknown; toJson(): J };
    expect(Object.keys(record).length).toBeGreaterThan(0);
    // Both flags have to be false, not undefined, directly after reading, even though reading does
    // not run the initial-value constructor.
    expect([exposed.isExposured, exposed.isPartExposured, typeof exposed.report]).toEqual([false, false, "function"]);
    // The flag is set first so that it certainly has a value on the record; its absence from the
    // output then comes from the writer following the field table.
    exposed.isExposured = true;
    expect(Object.keys(exposed.toJson())).not.toContain("isExposured");
  });
});

// Name and avatar are chosen independently, so one may come from the author and the other from the
// shop. A blank author value such as two spaces is skipped, but the shop's value is returned
// unchecked.
describe("an entry's getters", () => {
  it.each<[string, J, string, string]>([
    ["the author's name and logo", { authorInfo: { name: "a", authorLogo: "al" }, shopInfo: { shopName: "s", shopLogo: "sl" } }, "a", "al"],
    ["a blank author falls back to the shop", { authorInfo: { name: "  ", headUrl: " " }, shopInfo: { shopName: "s", shopLogo: "sl" } }, "s", "sl"],
    ["the author's logo under its other key", { authorInfo: { headUrl: "h" } }, "", "h"],
    ["an empty shop name is returned as it is", { shopInfo: { shopName: "", shopLogo: "" } }, "", ""],
    ["no author and a shop without a name", { shopInfo: {} }, "", ""],
    ["neither", {}, "", ""],
  ])("name and avatar: %s", (_name, json, name, head) => {
    const item = SearchItem.fromJson(json);
    expect([item.getFinalName(), item.getFinalHeadUrl()]).toEqual([name, head]);
  });

  // The tab order is fixed by the order of the checks, giving types 3, 0, 2, and does not follow
  // the numbers. A flag must be exactly true, so null adds no tab.
  it.each<[string, J, [string, number][]]>([
    ["all three flags", { hasOnShelfItem: true, hasExclusiveFeed: true, hasPrivateMessage: true }, [["专属商品", 3], ["独家动态", 0], ["专属私信", 2]]],
    ["two flags", { hasExclusiveFeed: true, hasPrivateMessage: true }, [["独家动态", 0], ["专属私信", 2]]],
    ["false and null flags, whatever tabList holds", { hasOnShelfItem: false, hasExclusiveFeed: null, tabList: [{ name: "x", type: 1 }] }, []],
  ])("member card tabs with %s", (_name, json, tabs) => {
    const list = SearchItem.fromJson(json).generateTabList();
    expect(list.map((tab) => [tab.name, tab.type])).toEqual(tabs);
    // The tabs are made in code with only a name and a type, so the icon stays at its initial
    // null.
    expect(list.every((tab) => tab.icon === null)).toBe(true);
  });
});

describe("whether a result has a themed background", () => {
  // Which card types count depends on where they stand: 165 and 167 count among the topic views
  // and 171 among the star modules, so a 165 in the star modules gives false. An empty topic
  // record is already enough, whereas a card also needs a picture that is not blank.
  it.each<[string, J, boolean]>([
    ["nothing", {}, false],
    ["a blank banner picture", { topicBackGroundView: { bannerUrl: "  " } }, false],
    ["a banner picture", { topicBackGroundView: { bannerUrl: "b" } }, true],
    ["a start colour that is not blank", { topicBackGroundView: { bannerUrl: " ", mainStartBgColor: "#fff" } }, true],
    ["a topic", { topicDetail: {} }, true],
    ["a club card without a background", { topicViews: [{ viewType: 165 }] }, false],
    ["a club card with one", { topicViews: [{ viewType: 165, backgroundImg: "b" }] }, true],
    ["a member card with one", { topicViews: [{ viewType: 167, backgroundImg: "b" }] }, true],
    ["another card with one", { topicViews: [{ viewType: 166, backgroundImg: "b" }] }, false],
    ["a big star module with one", { starTopicActivityView: { bigModuleViews: [{ viewType: 171, backgroundImg: "b" }] } }, true],
    ["a big club card among star modules", { starTopicActivityView: { bigModuleViews: [{ viewType: 165, backgroundImg: "b" }] } }, false],
    ["a star block without module entries", { starTopicActivityView: {} }, false],
  ])("%s: %s", (_name, json, expected) => {
    expect(read(json).hasBackground).toBe(expected);
  });
});

describe("moving the posts offered under an empty content tab into its entries", () => {
  // Keeps null apart from an empty list, because the later cases differ in whether `viewContainer`
  // was created at all.
  const types = (result: SearchCommonResultDo) => result.viewContainer?.map((item) => item.viewType) ?? null;

  it("types them for the content cards after a title row, leaving out a kind no card shows", () => {
    // Of the five posts, 101, 0, 61 and 200 match a content card and 24 does not. Four moved posts
    // and the title row make the five types expected below.
    const result = read({ feedDatas: [101, 0, 61, 200, 24].map((viewType) => ({ viewType, title: String(viewType) })) });
    // The list is held on to so that the records can be compared by identity afterwards; the
    // method does not empty `feedDatas`.
    const feeds = result.feedDatas!;
    result.refactorFeedDataToViewContainer(true);
    expect(types(result)).toEqual(["feed_type_title", "single_item_vap_type", "feed_type_img", "feed_type_video", "feed_type_pv_club"]);
    // The title row comes from the constructor and so has false here, while the moved posts were
    // read and have null.
    expect(result.viewContainer![0]!.hotItem).toBe(false);
    // The same records, changed in place.
    expect(result.viewContainer![1]).toBe(feeds[0]);
    // A post that is left out keeps its type; only the moved ones are retyped.
    expect(feeds[4]!.viewType).toBe("saying");
  });

  // The type's own number is used only from 1 upwards. For example, 118 is unknown and becomes -1,
  // so frontType 200 decides; a type of 0 gives way to frontType 61 in the same way. With neither,
  // the number is 0, which is the image post.
  it.each<[string, J, string | null]>([
    ["no type falls back to frontType", { frontType: 61 }, "feed_type_video"],
    ["an unknown type falls back to frontType", { viewType: 118, frontType: 200 }, "feed_type_pv_club"],
    ["an image post's type falls back to frontType", { viewType: 0, frontType: 61 }, "feed_type_video"],
    ["no type and no frontType is an image post", {}, "feed_type_img"],
    ["a frontType no card shows leaves it out", { frontType: 24 }, null],
    ["a type of 1 or more wins over frontType", { viewType: 61, frontType: 0 }, "feed_type_video"],
  ])("%s", (_name, json, type) => {
    const result = read({ feedDatas: [json] });
    result.refactorFeedDataToViewContainer(false);
    // When the only post is dropped the result is an empty list and not null, because the
    // container is created before the moved posts are appended.
    expect(types(result)).toEqual(type === null ? [] : [type]);
  });

  // Here the type is null and not "undefined", which takes a separate path: the number is 0 at
  // once and `frontType` is not looked at.
  it("an entry made in code has no type and counts as an image post", () => {
    const result = new SearchCommonResultDo();
    result.feedDatas = [new SearchItem()];
    result.refactorFeedDataToViewContainer(false);
    expect(types(result)).toEqual(["feed_type_img"]);
  });

  // The method returns before it makes the title or the container, so a title can never stand
  // alone because of an empty list.
  it.each<[string, J]>([
    ["an empty list", { feedDatas: [] }],
    ["no list", {}],
  ])("%s adds nothing, not even the title row", (_name, json) => {
    const result = read(json);
    result.refactorFeedDataToViewContainer(true);
    expect(result.viewContainer).toBeNull();
  });

  // Existing entries keep their place and their type 121; retyping touches only what comes from
  // `feedDatas`.
  it("appends after the entries already there, page after page", () => {
    const result = read({ viewContainer: [{ viewType: 121 }, { viewType: 121 }, { viewType: 121 }], feedDatas: [{ viewType: 61 }] });
    result.refactorFeedDataToViewContainer(false);
    expect(types(result)).toEqual(["common_feed_user_card", "common_feed_user_card", "common_feed_user_card", "feed_type_video"]);
  });
});

describe("derived values of posts, authors, circles, topics and star blocks", () => {
  // Only the first tag decides, so a blank first tag hides a filled second one. This differs from
  // the posts' badges, where the search goes on to the first icon that is not blank.
  it.each<[string, J, boolean, string | null]>([
    ["a blank first tag", { tagList: [{ data: "  " }, { data: "x" }] }, false, null],
    ["a first tag with data, whatever follows", { tagList: [{ data: "u" }, { data: " " }] }, true, "u"],
    ["no tags", { tagList: [] }, false, null],
    ["no list", {}, false, null],
  ])("an author with %s", (_name, json, vip, badge) => {
    const author = AuthorInfo.fromJson(json);
    expect([author.isPurpleVip, author.purpleVTagUrl]).toEqual([vip, badge]);
  });

  it.each<[string, J, string | null]>([
    ["the first badge with an icon", { vIconList: [{ icon: "", name: "a" }, { icon: "i", name: "b" }, { icon: "j", name: "c" }] }, "b"],
    ["only blank icons", { vIconList: [{ icon: " " }] }, null],
    ["an empty list", { vIconList: [] }, null],
    ["no list", {}, null],
  ])("a post's paid-member badge: %s", (_name, json, name) => {
    // The fallback to null lets one comparison cover both a missing badge and a badge without a
    // name.
    expect(FeedContentBean.fromJson(json).purpleVipMemberPaidIconInfo()?.name ?? null).toBe(name);
  });

  // From 10000 on the count is given in units of 万 with one decimal, cut and not rounded: 19999 is
  // 1.9999 units and reads 1.9万. A decimal of zero is dropped, so 10500, which is 1.05 units,
  // reads 1万. Null counts as 0.
  it.each<[number | null, string]>([
    [null, "0"],
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [10500, "1万"],
    [12345, "1.2万"],
    [19999, "1.9万"],
    [123456, "12.3万"],
    [1234567, "123.4万"],
  ])("the count %j reads %s", (count, digits) => {
    expect(CircleInfo.fromJson({ userCount: count }).getNumStr()).toBe(`${digits}人在玩`);
    expect(TopicInfo.fromJson({ topicHot: count }).getNumStr()).toBe(`${digits}人在逛`);
  });

  // Either source is enough, and an empty map still counts as a module because the record exists;
  // an empty list does not. The reply's background check, by contrast, looks only at the list.
  it.each<[string, J, boolean]>([
    ["a single big module", { bigModuleView: {} }, true],
    ["no single one and an empty list", { bigModuleView: null, bigModuleViews: [] }, false],
    ["one big module entry", { bigModuleViews: [{}] }, true],
    ["nothing", {}, false],
  ])("a star-topic block with %s has a big module: %s", (_name, json, expected) => {
    expect(StarTopicActivityCard.fromJson(json).hasBigModule).toBe(expected);
  });
});

describe("drawer choices", () => {
  it("read both texts and fail without one", () => {
    expect(KeyValue.fromJson({ key: "1", value: "a" })).toMatchObject({ key: "1", value: "a" });
    // The pattern looks for the name of the missing key, so failing for some other reason would
    // not satisfy it.
    expect(() => KeyValue.fromJson({ key: "1" })).toThrow(/value/);
    expect(() => KeyValue.fromJson({ key: null, value: "a" })).toThrow(/key/);
  });

  it("are equal by kind and texts, hash alike, and name both in their text form", () => {
    // A subclass with the same texts has to be unequal, which shows that equality compares the
    // class too and not only the two texts.
    class Sub extends KeyValue {}
    const a = new KeyValue("1", "a");
    expect([a.equals(new KeyValue("1", "a")), a.hashCode === new KeyValue("1", "a").hashCode]).toEqual([true, true]);
    expect([a.equals(new KeyValue("1", "b")), a.equals(new Sub("1", "a")), a.equals({ key: "1", value: "a" })]).toEqual([false, false, false]);
    expect(String(a)).toBe("KeyValue{key: 1, value: a}");
  });

  // A missing list stays null and does not become an empty list, so code that walks the drawer's
  // choices has to allow for null.
  it("an empty drawer gives six null lists", () => {
    const options = read({ searchFilterOptions: {} }).searchFilterOptions!;
    expect(options.toJson()).toEqual({ brands: null, intelPoints: null, intelPrices: null, zqServices: null, featureServices: null, filterTags: null });
  });
});
