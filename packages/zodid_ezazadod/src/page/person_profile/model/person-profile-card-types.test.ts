/*
 * Checks how a profile card's body is read into a typed object chosen by `frontType`, and how that
 * object then converts to the shared post models. Small hand-written JSON maps go through
 * `fromJson`, and the cases look at the getters, written keys and conversions that come out. The
 * suites follow that path: the type table and card-level overrides first, then exact 64-bit ids,
 * the getters of the card classes, the small records, and last `cardToFeedDataDO` with the
 * converters for single card kinds. Cases build their own cards, so no case depends on another
 * having run.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import { PurpleVipActivityDO, PurpleVipCardDO, PurpleVipMemberChatDO, PurpleVipMemberListInfo, PurpleVipSubTabItemsInfo } from "../../idol/model/index.ts";
import {
  PersonProfileCardDO,
  PersonProfileFeedCardDO,
  PersonProfileFeedCommentDO,
  PersonProfileGeneralContentCardDO,
  PersonProfileGoodsDO,
  PersonProfileInteractCardDO,
  PersonProfileUsedGoodsCardDO,
  PersonProfileVideoCardDO,
  PersonProfileVoteInfoDO,
  cardToFeedDataDO,
  feedCardToFeedDO,
  generalContentToFeedDO,
  videoCardToFeedDO,
} from "./index.ts";

/**
 * Loose map type for the hand-written bodies; casting a typed object to it lets a case look a
 * field up by its key name.
 */
type J = Record<string, unknown>;
/**
 * This is 2^53 + 1, the first integer a double cannot hold: `Number` rounds it to
 * 9007199254740992. An id that passes through a plain number on its way therefore comes out with a
 * different last digit and fails the comparison.
 */
const BIG = "9007199254740993";
/**
 * Takes an already parsed map. A case that needs `BIG` as a bare JSON integer has to go through
 * `viaText` first, because a number literal in this source would already be rounded.
 */
const card = (json: J) => PersonProfileCardDO.fromJson(json);
/** A reply's text as the gateway hands it over: integers beyond 2^53 exact. */
const viaText = (text: string) => parseJsonText(text) as J;

/**
 * These values differ from the ones the table test puts in the body, so a result tells which of
 * the two levels it came from.
 */
const AUTHOR = { authorId: "card-author", authorName: "卡片作者" };
const VIEWER = { isLike: 1, followUser: true };

// A row gives the card type, the class its body is read into, and the fields where the card's own
// value replaces the body's. A new typed card needs a row here.
describe("the card-type table", () => {
  it.each([
    [1029, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1033, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1034, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1035, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1036, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1045, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1051, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1061, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [4122, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [4123, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [4124, PersonProfileFeedCardDO, ["authorInfo", "currentUserInfo"]],
    [1030, PersonProfileInteractCardDO, ["authorInfo", "currentUserInfo"]],
    [4103, PersonProfileVideoCardDO, ["authorInfo"]],
    [4110, PersonProfileGeneralContentCardDO, ["cardId", "authorInfo", "currentUserInfo"]],
    [4115, PersonProfileUsedGoodsCardDO, ["cardId"]],
    [4116, PurpleVipSubTabItemsInfo, []],
    [4117, PurpleVipMemberListInfo, []],
    [4118, PersonProfileGoodsDO, []],
    [4119, PurpleVipActivityDO, []],
    [4120, PurpleVipCardDO, []],
    [4121, PurpleVipMemberChatDO, []],
  ] as const)("%i builds its typed object and takes over %j from the card", (frontType, kind, overridden) => {
    // Body and card disagree on all three fields. For 4110 the card's 42 must win over the body's
    // `cardId` of 1; reading 1 would mean the override was lost.
    const body = { cardId: 1, authorInfo: { authorId: "body-author" }, currentUserInfo: { isLike: 0 } };
    const read = card({ frontType, cardId: 42, authorInfo: AUTHOR, currentUserInfo: VIEWER, feed: body });
    expect(read.serializedFeed).toBeInstanceOf(kind);
    const typed = read.serializedFeed as J;
    // Reduces a field to one comparable value: the id itself, the author's id or the like flag. A
    // null record gives undefined, so a lost override fails the comparison below with its key
    // named instead of throwing here.
    const from = (key: string) => ({ cardId: typed["cardId"], authorInfo: (typed["authorInfo"] as J | null)?.["authorId"], currentUserInfo: (typed["currentUserInfo"] as J | null)?.["isLike"] })[key];
    const expected = { cardId: 42, authorInfo: "card-author", currentUserInfo: 1 };
    // The rows for 4116 to 4121 have an empty list, so this loop asserts nothing for them and they
    // check the class alone.
    for (const key of overridden) expect(from(key), key).toEqual(expected[key]);
    // Fields the card does not override keep the body's.
    if (kind === PersonProfileVideoCardDO) expect(from("currentUserInfo")).toBe(0);
  });

  // The override is a plain replacement and not a fallback. A key the card lacks counts as null,
  // so the body's author "body" and the `cardId` 9 are both cleared.
  it("a card-level null overrides the body's value", () => {
    const post = card({ frontType: 1029, feed: { authorInfo: { authorId: "body" } } }).feedCard!;
    expect(post.authorInfo).toBeNull();
    expect(card({ frontType: 4110, feed: { cardId: 9 } }).serializedFeed).toMatchObject({ cardId: null });
  });

  // Types outside the table pass their data through as it came: the body stays in `feed`, and
  // `serializedFeed` is taken from the JSON. For a type in the table that JSON key is ignored, as
  // the round-trip case shows.
  it.each([1027, 1044, 88888, 99999, null])("%s has no typed object and keeps its body and the JSON's serializedFeed", (frontType) => {
    const read = card({ frontType, feed: { a: 1 }, serializedFeed: { kept: true } });
    expect([read.feed, read.serializedFeed]).toEqual([{ a: 1 }, { kept: true }]);
  });

  // The typed object exists even when `feed` is missing. Its fields are null apart from defaults
  // such as `likeNum`, which is 0, and `gifOn`, which starts false.
  it("a known type without a body gets a typed object of nulls; the content card's likes read 0", () => {
    const content = card({ frontType: 4110 }).serializedFeed as PersonProfileGeneralContentCardDO;
    expect([content.likeNum, content.viewCount, content.gifOn]).toEqual([0, null, false]);
  });

  // Nothing is coerced: the text "1029" is not the type 1029, and "123" is no shop number. An
  // error deep in the body, even inside a forwarded post, fails the whole card and not just the
  // field.
  it.each([
    ["a body that is a list", { frontType: 1030, feed: [] }],
    ["a text type", { frontType: "1029" }],
    ["a wrong type inside the body", { frontType: 4115, feed: { shopId: "123" } }],
    ["a wrong type inside a club body", { frontType: 4121, feed: { chatted: "yes" } }],
    ["a bad forwarded post", { frontType: 1035, feed: { forwardFeed: { feedId: "x" } } }],
  ])("%s fails the read with a type error", (_name, json) => {
    expect(() => card(json)).toThrow(TypeError);
  });

  it("writes its keys in order with the typed object through its writer; a read of the text rebuilds it from the body", () => {
    // The input keys are given in another order and without an author or viewer, so the nine keys
    // below, with their order and their nulls, come from the writer.
    const read = card({ frontType: 4103, feed: { coverUrl: "c", feedId: 5 }, cardId: 1, spoor: "s", adsk: "a", sourceType: 3 });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(["frontType", "feed", "serializedFeed", "cardId", "spoor", "adsk", "authorInfo", "currentUserInfo", "sourceType"]);
    expect((json["serializedFeed"] as J)["coverUrl"]).toBe("c");
    // The written `serializedFeed` is replaced by junk text before the second read. The cover
    // still comes back because the typed object is rebuilt from `feed`, so `feed` has to be
    // written along with it.
    const again = card({ ...viaText(stringifyJsonText(json)), serializedFeed: "ignored for known types" });
    expect((again.serializedFeed as PersonProfileVideoCardDO).coverUrl).toBe("c");
  });

  it("updateGifOn switches the waterfall cards only", () => {
    const content = card({ frontType: 4110, feed: {} });
    const video = card({ frontType: 4103, feed: {} });
    const post = card({ frontType: 1029, feed: {} });
    // The call is made on all three cards, but the post must not even gain the property, which is
    // why it is checked with `in` rather than by value.
    for (const c of [content, video, post]) c.updateGifOn(true);
    expect([(content.serializedFeed as PersonProfileGeneralContentCardDO).gifOn, (video.serializedFeed as PersonProfileVideoCardDO).gifOn, "gifOn" in post.feedCard!]).toEqual([true, true, false]);
  });

  // A placeholder carries nothing but its type. The index of -1 is the same one a card read from
  // JSON starts with, until a caller sets a position.
  it("a placeholder card starts at index -1, not a draft, every field null", () => {
    const empty = PersonProfileCardDO.placeholder(88888);
    expect([empty.frontType, empty.index, empty.isPurpleVipDraft, empty.feed, empty.serializedFeed]).toEqual([88888, -1, false, null, null]);
  });
});

describe("64-bit ids stay exact", () => {
  // `BIG` stands here without quotes, as an integer in the JSON text, in every place where the
  // model reads an id from this post.
  const text = `{"frontType":1035,"feed":{"feedId":${BIG},"circleId":${BIG},"feedType":105,"voteInfo":{"voteId":${BIG},"options":[{"id":${BIG}}],"myVoteJoinList":[${BIG}]},"properties":{"pvId":${BIG}},"forwardFeed":{"feedId":${BIG}}}}`;

  it("in the post, its circle, vote, properties and forwarded post", () => {
    const post = card(viaText(text)).feedCard!;
    expect([post.feedId, post.circleId, post.voteInfo?.voteId, post.properties?.pvId, post.forwardFeed?.feedId]).toEqual([BIG, BIG, BIG, BIG, BIG]);
    // The option is selected because its id is found in `myVoteJoinList`. Both have to be exact
    // for that: once rounded, neighbouring ids such as ...992 and ...993 would count as the same
    // option.
    expect(post.voteInfo?.voteInfoBean.options?.[0]).toMatchObject({ id: BIG, select: true });
  });

  it("in utParams: the post's and the forwarded post's id as exact integers, the circle and vote as text", () => {
    const params = card(viaText(text)).feedCard!.utParams;
    // The two kinds of id differ in type on purpose of the check: post ids are bigint, circle and
    // vote ids are text. `JSON.stringify` throws on a bigint, so such a map needs
    // `stringifyJsonText`, which writes the bare digits.
    expect(params).toMatchObject({ feedId: BigInt(BIG), circleId: BIG, voteId: BIG, forwardFeed: BigInt(BIG), cardType: "105" });
    expect(stringifyJsonText({ feedId: params["feedId"] })).toBe(`{"feedId":${BIG}}`);
  });

  it("in an interaction's comment and its replies", () => {
    const interact = card(viaText(`{"frontType":1030,"feed":{"feedId":${BIG},"comments":[{"id":${BIG},"subCommentList":[{"id":${BIG},"subCommentList":[{"id":1}]}]}]}}`)).interactCard!;
    // The comment id comes from the first comment. A missing author gives an empty id rather than
    // null, and `tabType` is "6" although the body names no source.
    expect(interact.utParams).toEqual({ feedId: BigInt(BIG), authorId: "", tabType: "6", commentId: BIG });
    expect(interact.comments?.[0]?.subCommentList?.[0]?.subCommentList?.[0]?.id).toBe("1");
  });
});

describe("PersonProfileFeedCardDO", () => {
  // Reads the post directly, without a card around it, so the author and viewer given in the body
  // are kept.
  const post = (json: J) => PersonProfileFeedCardDO.fromJson(json);

  // The share image is derived from the video's address. Every "/video/" segment is replaced, not
  // just the first, and the suffix is appended even when there was nothing to replace.
  it.each([
    ["each /video/ turns into /cover/", "https://v.q.com/video/a/video/b.mp4", "https://v.q.com/cover/a/cover/b.mp4.s_270.p0.jpg"],
    ["an address without it only gets the suffix", "https://v.q.com/a.mp4", "https://v.q.com/a.mp4.s_270.p0.jpg"],
  ])("a video's share image: %s", (_name, url, image) => {
    expect(post({ feedType: 61, url }).shareImageUrl).toBe(image);
  });

  // The parameter is set and not appended: `typeVideo=0&x=1` becomes `typeVideo=1&x=1`, with no
  // second `typeVideo`. A null page stays null, since adding the parameter to nothing would give
  // an address made of a query alone.
  it.each([
    ["a share page gains typeVideo", "https://m.q.com/s?x=1", "https://m.q.com/s?x=1&typeVideo=1"],
    ["another typeVideo becomes 1, other parameters kept", "https://m.q.com/s?typeVideo=0&x=1", "https://m.q.com/s?typeVideo=1&x=1"],
    ["no share page stays none, never a bare query", null, null],
  ])("a video's share page: %s", (_name, shareH5Url, url) => {
    expect(post({ feedType: 61, url: "https://v.q.com/a.mp4", shareH5Url }).shareH5Url).toBe(url);
  });

  // A picture post falls from its first detail picture to the author's logo and then to an empty
  // text, while type 1 gives null. Callers meet both kinds of "no image".
  it.each([
    ["a picture post's first detail picture", { feedType: 0, detailImgList: ["d1", "d2"], authorInfo: { authorLogo: "logo" } }, "d1"],
    ["else its author's logo", { feedType: 0, detailImgList: [], authorInfo: { authorLogo: "logo" } }, "logo"],
    ["else nothing", { feedType: 0, detailImgList: [] }, ""],
    ["other types none", { feedType: 1, detailImgList: ["d1"] }, null],
  ])("shareImageUrl: %s", (_name, json, url) => {
    expect(post(json).shareImageUrl).toBe(url);
  });

  // For type 101 the experience supplies the text, so the body's "x" is dropped even when there is
  // no experience. `imgUrl` is replaced only when there is one, and `feedImageList` does not fall
  // back to `feedImg`.
  it("a type-101 post without its experience: content null, picture as read, no pictures", () => {
    const read = post({ feedType: 101, imgUrl: "i", feedContent: "x", feedImg: [{ url: "f" }] });
    expect([read.feedContent, read.imgUrl, read.feedImageList]).toEqual([null, "i", []]);
    expect(post({ feedType: 101, vazizExper: { content: "c", pics: ["p1", "p2"] } })).toMatchObject({ feedContent: "c", imgUrl: "p1" });
  });

  // The post's type decides where the reference is read from: the note fields for 10, the
  // experience for 66, the saying for 68. Missing note fields turn into empty texts, but a
  // saying's missing target stays null.
  it.each([
    ["a note", { feedType: 10, noteUrl: "n", noteTitle: "t", noteImg: "i" }, { targetUrl: "n", content: "t", imgUrl: "i" }],
    ["an empty note", { feedType: 10 }, { targetUrl: "", content: "", imgUrl: "" }],
    ["a quoted experience", { feedType: 66, redirectUrl: "r", vazizExper: { content: "c", pics: ["p"] } }, { targetUrl: "r", content: "c", imgUrl: "p" }],
    ["a quoted saying", { feedType: 68, saying: { text: "s", imgList: [] } }, { targetUrl: null, content: "s", imgUrl: "" }],
  ])("referenceInfo of %s", (_name, json, reference) => {
    expect(post(json).referenceInfo).toMatchObject(reference);
  });

  it("no reference for other types", () => {
    expect(post({ feedType: 0 }).referenceInfo).toBeNull();
  });

  // A value that is not a map is tolerated and read as none, yet a map with a wrongly typed field
  // still fails the read. The writer puts the record first and keeps its three keys even when all
  // are null.
  it("privacyInfo: read into its three fields, anything but a map is none, always written with three keys", () => {
    expect([post({ privacyInfo: { image: "i", icon: "c", redirectUrl: "r" } }).privacyImage, post({ privacyInfo: "x" }).privacyRedirectUrl]).toEqual(["i", null]);
    const json = post({}).toJson();
    expect(Object.keys(json)[0]).toBe("privacyInfo");
    expect(json["privacyInfo"]).toEqual({ image: null, icon: null, redirectUrl: null });
    expect(() => post({ privacyInfo: { image: 1 } })).toThrow(TypeError);
  });

  it("exposureParams adds the source as tabType; the badges start false only when made in code", () => {
    expect(post({ sourceType: 7 }).exposureParams["tabType"]).toBe("7");
    expect(post({}).exposureParams["tabType"]).toBe("");
    // Null after a read means the JSON did not say; false is the start value of an object made
    // with `create()`. Code that tests for `false` alone would miss the first case.
    expect([post({}).isAuthor, PersonProfileFeedCardDO.create().isAuthor]).toEqual([null, false]);
  });
});

describe("the interaction, waterfall and used-goods cards", () => {
  // The first source that applies decides, even if it yields no address. Type 101 looks at its
  // experience and ignores the thumbnail "t"; a `feedImg` entry without a url gives an empty text
  // and does not fall through to the thumbnail.
  it.each([
    ["a buyer experience's first picture", { feedType: 101, vazizExper: { pics: ["p"] }, feedImg: [{ url: "f" }] }, "p"],
    ["a buyer experience without pictures", { feedType: 101, thumbnail: "t" }, ""],
    ["the first picture", { feedImg: [{ url: "f" }], thumbnail: "t" }, "f"],
    ["a first picture without address", { feedImg: [{}], thumbnail: "t" }, ""],
    ["else the thumbnail", { thumbnail: "t" }, "t"],
  ])("referenceImage: %s", (_name, json, url) => {
    expect(PersonProfileInteractCardDO.fromJson(json).referenceImage).toBe(url);
  });

  it("an interaction without comments: no comment id, no picture, and no mark lists", () => {
    // The list is present but empty, so reading the first comment's id has to cope with no element
    // and gives an empty text.
    const interact = PersonProfileInteractCardDO.fromJson({ comments: [] });
    expect([interact.utParams["commentId"], interact.feedImageList, interact.markInfoList]).toEqual(["", [], []]);
  });

  it.each([
    ["the GIF without any cover", { gifUrl: "g" }, false, "g"],
    ["the GIF cover without a GIF", { gifCover: "gc" }, false, "gc"],
    ["the GIF when on, over a thumbnail", { gifUrl: "g", thumbnail: "t" }, true, "g"],
    ["the thumbnail first", { thumbnail: "t", imgUrl: "i" }, false, "t"],
    ["a first picture without address: empty, no GIF", { feedImg: [{}], gifUrl: "g" }, false, ""],
    ["nothing", {}, false, ""],
  ])("a content card's picture: %s", (_name, json, gifOn, url) => {
    const content = PersonProfileGeneralContentCardDO.fromJson(json);
    // `gifOn` is set by hand because it is display state and not part of the JSON. When it is off,
    // the GIF still serves as the picture if there is no cover at all; a `feedImg` entry counts as
    // a cover even without an address.
    content.gifOn = gifOn;
    expect(content.imageUrl()).toBe(url);
  });

  // The body's `imgUrl` of "i" does not survive in either read: the experience's first picture
  // replaces it, and an empty picture list clears it to null.
  it("a type-101 content card takes its experience's text and first picture, null without", () => {
    expect(PersonProfileGeneralContentCardDO.fromJson({ feedType: 101, imgUrl: "i", vazizExper: { content: "c", pics: ["p"] } })).toMatchObject({ feedContent: "c", imgUrl: "p" });
    expect(PersonProfileGeneralContentCardDO.fromJson({ feedType: 101, imgUrl: "i", vazizExper: { content: "c", pics: [] } }).imgUrl).toBeNull();
  });

  // `cardType` comes from the feed type, from the card id when there is no feed type, and is "0"
  // without either. A missing post id is reported as the text "null", while a missing source gives
  // an empty `tabType`.
  it.each([
    [{ feedType: 3, sourceType: 4, status: 1, feedId: 7 }, { authorId: "", feedId: "7", cardType: "3", tabType: "4", status: 1, gifOn: false }],
    [{ cardId: 9 }, { authorId: "", feedId: "null", cardType: "9", tabType: "", status: null, gifOn: false }],
    [{}, { authorId: "", feedId: "null", cardType: "0", tabType: "", status: null, gifOn: false }],
  ])("a content card's utParams of %j", (json, params) => {
    expect(PersonProfileGeneralContentCardDO.fromJson(json).utParams).toEqual(params);
  });

  it("a video card shows its cover even after the tab switched its GIF on, and derives one from the address", () => {
    const video = PersonProfileVideoCardDO.fromJson({ coverUrl: "c", gifUrl: "g" });
    video.gifOn = true;
    // `imageUrl()` also switches `gifOn` off. The array is evaluated left to right, so the flag is
    // read after that call; with the two swapped, it would still be true.
    expect([video.imageUrl(), video.gifOn]).toEqual(["c", false]);
    expect(PersonProfileVideoCardDO.fromJson({ url: "https://v.q.com/video/a.mp4" }).imageUrl()).toBe("https://v.q.com/cover/a.mp4.s_270.p0.jpg");
    expect(PersonProfileVideoCardDO.fromJson({ gifCover: "gc" }).imageUrl()).toBe("gc");
  });

  // The shop id keeps its numeric type when present and becomes an empty text when missing, so the
  // reported field has two possible types.
  it("a used-goods card reports its shop as a number", () => {
    expect(PersonProfileUsedGoodsCardDO.fromJson({ itemId: "i", shopId: 123 }).utParams).toEqual({ itemId: "i", shopId: 123 });
    expect(PersonProfileUsedGoodsCardDO.fromJson({}).utParams).toEqual({ itemId: "", shopId: "" });
  });

  it.each([
    [PersonProfileInteractCardDO, 60, "authorId", "saying"],
    [PersonProfileGeneralContentCardDO, 31, "url", "voiceInfo"],
    [PersonProfileVideoCardDO, 24, "circleId", "currentUserInfo"],
    [PersonProfileUsedGoodsCardDO, 14, "itemId", "resellItem"],
  ] as const)("%o writes its %i keys in order, nulls included", (kind, count, first, last) => {
    // Reading an empty map and writing it back lists the full key set, since nulls are written
    // too. Adding or removing a written field changes the count in the table, and `gifOn` must
    // stay out of it.
    const keys = Object.keys(kind.fromJson({}).toJson());
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
    expect(keys).not.toContain("gifOn");
  });
});

describe("the small records' conversions", () => {
  it("voteInfoBean copies the vote, converts each option and selects the viewer's", () => {
    // The three options cover the three ways to a selection: option 1 brings its own `select`,
    // option 2 is listed in `myVoteJoinList`, and option 3 has neither and stays null.
    const vote = PersonProfileVoteInfoDO.fromJson({ desc: "d", voteId: 5, voteType: 1, voterCount: 9, options: [{ id: 1, select: true, voterNums: 3 }, { id: 2 }, { id: 3 }], myVoteJoinList: [2] });
    const bean = vote.voteInfoBean;
    expect([bean.desc, bean.voteId, bean.voteType, bean.voterCount, bean.beginTime]).toEqual(["d", "5", 1, 9, null]);
    expect(bean.options?.map((o) => [o.id, o.select, o.voterNums])).toEqual([["1", true, 3], ["2", true, 0], ["3", null, 0]]);
    expect(PersonProfileVoteInfoDO.fromJson({}).voteInfoBean.options).toEqual([]);
    // The bean is built anew on each read, so two reads must not be compared by identity.
    expect(vote.voteInfoBean).not.toBe(bean);
  });

  it("clone shares the lists and leaves the id", () => {
    const vote = PersonProfileVoteInfoDO.fromJson({ voteId: 5, options: [], myVoteJoinList: [] });
    // The copy is shallow: both lists are the same objects as in the source, so a change inside
    // one shows in both votes. `voteId` is null in the copy although the source holds 5.
    const copy = vote.clone();
    expect([copy.options === vote.options, copy.myVoteJoinList === vote.myVoteJoinList, copy.voteId]).toEqual([true, true, null]);
  });

  // The two defaults differ in type: the shop id becomes the text "0", the price the number 0.
  it("contentGood gives 0 for a missing shop and price", () => {
    const good = PersonProfileGoodsDO.fromJson({ itemId: "i", itemSoldout: 1 }).contentGood;
    expect([good.shopId, good.itemPrice, good.itemId, good.itemSoldout]).toEqual(["0", 0, "i", 1]);
  });

  it("a comment's replies read to any depth", () => {
    let json: J = { id: 1 };
    // Each pass wraps the comment built so far as the only reply of a new one. Twenty passes
    // around the innermost comment give 21 levels, the depth expected below.
    for (let i = 0; i < 20; i++) json = { id: i + 2, subCommentList: [json] };
    let comment: PersonProfileFeedCommentDO | undefined = PersonProfileFeedCommentDO.fromJson(json);
    let depth = 0;
    while (comment) {
      depth++;
      comment = comment.subCommentList?.[0];
    }
    expect(depth).toBe(21);
  });
});

describe("conversion to the shared post models", () => {
  const base = { spoor: "sp", adsk: "ad", currentUserInfo: { isLike: 1 } };

  it("an interaction card: no post, its type, no skip address, one converted author as author and shop", () => {
    const source = card({ ...base, frontType: 1030, authorInfo: { authorId: "7", userNickName: "昵称", authorName: "名" }, feed: { feedType: 101 } });
    // A read card starts at index -1, so a position has to be set here to show that the conversion
    // carries it over.
    source.index = 4;
    const item = cardToFeedDataDO(source);
    expect([item.feed, item.feedType, item.skipURL, item.index, item.spoor, item.adsk, item.currentUserInfo?.isLike]).toEqual([null, 101, null, 4, "sp", "ad", 1]);
    // Author and shop are one and the same object, so a later change to one is seen through the
    // other. The shop's name is the nickname, while `authorName` keeps its own value.
    expect(item.authorInfo).toBe(item.shopInfo);
    expect(item.authorInfo).toMatchObject({ authorId: "7", shopName: "昵称", authorName: "名", live: false, authorType: 0 });
  });

  // A post without an address to skip to gives an empty text, unlike an interaction card, whose
  // `skipURL` is null.
  it.each([
    ["a note post skips to its note", { feedType: 10, noteUrl: "n" }, "n"],
    ["a note post without one to nothing", { feedType: 10 }, ""],
    ["a picture post to nothing", { feedType: 0 }, ""],
  ])("%s", (_name, feed, skip) => {
    expect(cardToFeedDataDO(card({ frontType: 1029, feed })).skipURL).toBe(skip);
  });

  it("a video card converts as type 61 with its id under vid and its cover as thumbnail, clearing its GIF", () => {
    const source = card({ frontType: 4103, feed: { videoId: "v", coverImage: "ci", videoFeedUrl: "vf", nickname: "n", headurl: "h", shopLogo: "sl" } });
    // The flag is turned on first so that the last check can show the conversion has a side effect
    // on its source: the card's own `gifOn` is false afterwards.
    source.updateGifOn(true);
    const item = cardToFeedDataDO(source);
    expect([item.feedType, item.skipURL, item.feed?.vid, item.feed?.thumbnail, item.feed?.status]).toEqual([61, "vf", "v", "ci", null]);
    expect(item.authorInfo).toMatchObject({ authorId: "", authorName: "n", authorLogo: "h", shopLogo: "sl", shopLogoUrl: "sl" });
    expect((source.serializedFeed as PersonProfileVideoCardDO).gifOn).toBe(false);
  });

  // The icon's text is not trimmed: a single space counts as an icon and gives 1, while an empty
  // text and null give 0. The resulting `feedType` is the body's `frontType`, 101, and not the
  // card's 4110.
  it.each([
    [" ", 1],
    ["", 0],
    [null, 0],
  ])("a content card whose top icon is %j converts with userTop %i", (userTopIcon, userTop) => {
    const item = cardToFeedDataDO(card({ frontType: 4110, feed: { userTopIcon, frontType: 101, userName: "u", userLogo: "l", videoFeedUrl: "vf" } }));
    expect([item.feed?.userTop, item.feedType, item.skipURL, item.feed?.status]).toEqual([userTop, 101, "vf", null]);
    expect(item.authorInfo).toMatchObject({ authorName: "u", shopName: "u", authorLogo: "l", shopLogo: "l", shopLogoUrl: "l" });
  });

  // Neither a club object nor an untyped card has a post to convert. The item is still returned,
  // with the card's own `spoor`, `adsk` and index, so callers have to expect a null `feed`.
  it("a club object or none converts to an item of the card's own fields only", () => {
    for (const source of [card({ ...base, frontType: 4120, feed: {} }), card({ ...base, frontType: 1027 })]) {
      const item = cardToFeedDataDO(source);
      expect([item.feed, item.authorInfo, item.feedType, item.skipURL, item.spoor, item.adsk, item.index]).toEqual([null, null, null, null, "sp", "ad", -1]);
    }
  });

  it("a post card's conversion: the listed fields, shared lists, new goods and vote; everything else as a new post has it", () => {
    const post = PersonProfileFeedCardDO.fromJson({
      feedId: 5,
      commentNum: 2,
      likeNum: 3,
      tcoinCount: 1.5,
      lotteryList: [{ title: "l" }],
      feedImg: [{ url: "f" }],
      itemInfoList: [{ itemId: "i" }],
      itemTotalCount: 1,
      voteInfo: { voteId: 8 },
      userTopIcon: "x",
    });
    // The converted post shares the lottery and picture lists with its source, so changing them in
    // place affects both, while goods and vote are converted into new objects. `userTopIcon` is
    // not carried over here, unlike for a content card, so `userTop` keeps a new post's default.
    const feed = feedCardToFeedDO(post);
    expect([feed.feedId, feed.commentNum, feed.likeNum, feed.tcoinCount, feed.status, feed.addCoin, feed.buyItemCount, feed.voteId, feed.voteInfo?.voteId]).toEqual(["5", 2, 3, 1.5, 0, false, 1, "8", "8"]);
    expect([feed.activityInfoList === post.lotteryList, feed.feedImg === post.feedImg, feed.itemInfoList?.[0]?.itemId, feed.userTop]).toEqual([true, true, "i", ContentFeedDO.create().userTop]);
    expect(feedCardToFeedDO(PersonProfileFeedCardDO.fromJson({})).itemInfoList).toEqual([]);
    // A content card hands its own status on, whereas the post conversion above gives 0 and the
    // video conversion gives null.
    expect(generalContentToFeedDO(PersonProfileGeneralContentCardDO.fromJson({ status: 2 })).status).toBe(2);
    expect(videoCardToFeedDO(PersonProfileVideoCardDO.fromJson({ feedId: BIG })).feedId).toBe(BIG);
  });
});
