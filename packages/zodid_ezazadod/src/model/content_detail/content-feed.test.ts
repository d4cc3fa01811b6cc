/*
 * Covers a post's whole life: JSON text is parsed with long ids intact, read into a
 * `ContentFeedDO`, adjusted after the read, queried through getters and written back. The
 * adjustments settle the video address, the video id and the share address, and they must give the
 * same result when the post's own output is read again. Getters work from the current field
 * values, so some tests assign fields after the read. A quoted post goes through the same kinds of
 * read and write, but without those adjustments and with its nulls kept. The last test ties a
 * newly constructed post to the model's field list.
 */
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { ContentFeedCommodityDO, ContentFeedDO, ContentFeedDOModel, ForwardFeedDO } from "./index.ts";

/**
 * Parses with the toolkit's parser because `JSON.parse` would turn ids beyond 2^53 into rounded
 * numbers before the model saw them.
 */
const read = (text: string) => ContentFeedDO.fromJson(parseJsonText(text));

// A post as the gateway sends it, ids beyond 2^53.
const POST = `{
  "feedId": 1458026537894561793, "feedType": 0, "authorId": "1000000000000000001", "authorName": "小鹿穿搭",
  "feedContent": "  春天的第一件针织衫  ", "text": "春天的第一件针织衫 @小林", "likeNum": 128.9, "commentNum": 12, "tcoinCount": 2.5,
  "status": 1, "isTop": 2, "circleId": 1458026537894561900, "visible": true, "adsk": "ad-7", "spoor": "sp-7",
  "privacyInfo": {"image": "https://img.qelto.com/kru/p.jpg", "title": "会员专享"},
  "feedImg": [{"url": "https://img.qelto.com/kru/a_600_800.jpg", "picTags": "[{\\"label\\":\\"针织衫\\",\\"textAlignment\\":0,\\"originX\\":0.3,\\"originY\\":0.4}]"}],
  "itemInfoList": [{"itemId": "701", "itemName": "奶油色开衫", "itemPrice": 12900, "shopId": 88}],
  "authorInfo": {"authorId": "1000000000000000001", "authorName": "小鹿穿搭", "shopId": 88},
  "voiceInfo": {"voiceUrl": "https://v/1.aac", "voiceDuration": 0},
  "sameMaterialResList": [null, {"baseMaterial": {"title": "胶片滤镜"}}],
  "baseMaterials": [[{"title": "复古"}, null], null],
  "itemIds": [null, "701"],
  "vIconList": [{"icon": ""}, {"icon": "https://img/vip.png", "name": "会员"}],
  "comments": [{"id": 5, "content": "好看"}],
  "unknownKey": "kept nowhere"
}`;

describe("reading a post", () => {
  // Null elements are treated differently by list: `itemIds` drops them, `sameMaterialResList`
  // keeps them in place, and `baseMaterials` keeps them at both levels. Of the numbers, `likeNum`
  // 128.9 is cut to 128 while `tcoinCount` keeps 2.5.
  it("reads every kind of key: integers truncated, ids exact, nested records, lists with their null rules", () => {
    const post = read(POST);
    expect([post.feedId, post.circleId, post.likeNum, post.tcoinCount, post.status, post.visible]).toEqual(["1458026537894561793", "1458026537894561900", 128, 2.5, 1, true]);
    expect([post.privacyImage, post.privacyTitle, post.privacyIcon, post.privacyRedirectUrl]).toEqual(["https://img.qelto.com/kru/p.jpg", "会员专享", null, null]);
    // `picTags` arrives as JSON text inside the JSON, hence the doubled backslashes in the sample,
    // and is a list once read.
    expect(post.feedImg?.[0]?.picTags[0]?.label).toBe("针织衫");
    expect(post.itemInfoList?.[0]).toBeInstanceOf(ContentFeedCommodityDO);
    expect(post.itemInfoList?.[0]?.shopId).toBe("88");
    // The sample author has no shop name, so the nested author's own decode step filled it from
    // `authorName`.
    expect(post.authorInfo?.shopName).toBe("小鹿穿搭");
    expect(post.sameMaterialResList?.[0]).toBeNull();
    expect(post.sameMaterialResList?.[1]?.baseMaterial?.title).toBe("胶片滤镜");
    expect(post.baseMaterials).toEqual([[expect.objectContaining({ title: "复古" }), null], null]);
    expect(post.itemIds).toEqual(["701"]);
    // The first icon in the list has an empty address and is passed over, so the second one is the
    // badge.
    expect(post.purpleVipMemberPaidIconInfo?.name).toBe("会员");
    expect(post.comments?.map((c) => [c.id, c.content])).toEqual([["5", "好看"]]);
  });

  it("an empty object reads as nulls but for the three defaults, with the post's playable address", () => {
    const post = ContentFeedDO.fromJson({});
    expect([post.likeNum, post.tcoinCount, post.visible, post.videoUrl, post.status, post.feedId, post.privacyExposured, post.coverImageName]).toEqual([0, 0, false, "", null, null, false, null]);
    // Dropping nulls applies to the post's own keys and doesn't reach into `privacyInfo`, which is
    // written with its four null members. `videoUrl` appears as empty text because the read stores
    // the best address even when there is none.
    expect(post.toJson()).toEqual({ privacyInfo: { image: null, icon: null, title: null, redirectUrl: null }, videoUrl: "", likeNum: 0, tcoinCount: 0, visible: false });
  });

  // `status` shows the difference: 3 on a post built here, but null after reading an object
  // without that key.
  it("a post built in code has the construction values a read overwrites", () => {
    const post = ContentFeedDO.create();
    expect([post.showTime, post.likeNum, post.commentNum, post.status, post.userTop, post.followType, post.tcoinCount, post.isTopic, post.circleBlock, post.visible]).toEqual([0, 0, 0, 3, 1, -1, 0, false, false, false]);
    expect(post.feedId).toBeNull();
  });

  // A `privacyInfo` that isn't a map is tolerated and gives four nulls. A map with a wrongly typed
  // member is not: `{ image: 5 }` is among the failing reads below.
  it.each([
    ["a text", "会员"],
    ["a list", [1]],
    ["a number", 3],
  ])("privacyInfo holding %s reads as an empty cover", (_case, privacyInfo) => {
    const post = ContentFeedDO.fromJson({ privacyInfo });
    expect([post.privacyImage, post.privacyIcon, post.privacyTitle, post.privacyRedirectUrl]).toEqual([null, null, null, null]);
  });

  // One bad value anywhere rejects the whole post, even inside the quoted post. `feedId` must come
  // as a number although it is held as text, and a null in `feedImg` or `textTagImages` fails
  // where `itemIds` would drop it; a number in `itemIds` still fails.
  it.each([
    ["likeNum", "3"],
    ["feedId", "12"],
    ["visible", 1],
    ["itemIds", ["701", 5]],
    ["feedImg", [null]],
    ["textTagImages", ["a", null]],
    ["authorInfo", "小鹿"],
    ["forwardFeed", { likeNum: "x" }],
    ["privacyInfo", { image: 5 }],
  ])("%s = %j fails the whole read", (key, value) => {
    expect(() => ContentFeedDO.fromJson({ [key]: value })).toThrow(ModelDecodeError);
  });

  // Blank addresses, including spaces and tabs, are skipped rather than chosen. `urlHls` goes
  // before `videoUrl`, and `videoUrl` before `url`; with nothing usable the result is empty text,
  // not null.
  it.each([
    [{ videoUrlHls: "   ", urlHls: "https://v/a.m3u8", videoUrl: "https://v/a.mp4" }, "https://v/a.m3u8"],
    [{ videoUrl: "https://v/a.mp4", url: "https://v/b.mp4" }, "https://v/a.mp4"],
    [{ url: " ", videoUrlF20: "https://v/f20.mp4" }, "https://v/f20.mp4"],
    [{ videoUrlHls: "", urlHls: null, videoUrl: " ", url: "", videoUrlF20: "\t" }, ""],
  ])("the read sets videoUrl to the best playable address of %j", (json, best) => {
    const post = ContentFeedDO.fromJson(json);
    expect(post.videoURL).toBe(best);
    expect(post.videoUrl).toBe(best);
  });

  // The replacement is unconditional: without a `vid` the id that was read is lost and becomes
  // null.
  it("the read replaces videoId by vid", () => {
    expect(ContentFeedDO.fromJson({ videoId: "v-old", vid: "v-9" }).videoId).toBe("v-9");
    expect(ContentFeedDO.fromJson({ videoId: "v-old" }).videoId).toBeNull();
  });

  // A parameter already present is left alone whatever its value, so `typeVideo=0` stays. A
  // missing address counts as empty text, which gives just the query.
  it.each([
    ["an address with a query", "https://m.qelto.com/feed?id=7", "https://m.qelto.com/feed?id=7&typeVideo=1"],
    ["an address that has the parameter", "https://m.qelto.com/feed?typeVideo=0&id=7", "https://m.qelto.com/feed?typeVideo=0&id=7"],
    ["no address", undefined, "?typeVideo=1"],
  ])("a video post with %s shares %s", (_case, shareH5Url, shared) => {
    const post = ContentFeedDO.fromJson({ feedType: 61, shareH5Url });
    expect(post.shareH5Url).toBe(shared);
    // Reading the written post again must not append the parameter a second time.
    expect(ContentFeedDO.fromJson(post.toJson()).shareH5Url).toBe(shared);
  });

  it("only video posts get the share parameter", () => {
    expect(ContentFeedDO.fromJson({ feedType: 0, shareH5Url: "https://m/x" }).shareH5Url).toBe("https://m/x");
  });
});

describe("writing a post", () => {
  // Covers both directions, since the output must be readable by the same model. A null inside a
  // list survives, unlike a null under a top-level key.
  it("writes the keys in the reading order, top-level nulls left out, nested maps whole, and reads back equal", () => {
    const post = read(POST);
    const json = post.toJson();
    const keys = Object.keys(json);
    expect(keys[0]).toBe("privacyInfo");
    expect(keys.indexOf("feedType")).toBeLessThan(keys.indexOf("itemInfoList"));
    expect(keys.indexOf("authorInfo")).toBeGreaterThan(keys.indexOf("feedImg"));
    expect(Object.values(json)).not.toContain(null);
    expect(json["privacyInfo"]).toEqual({ image: "https://img.qelto.com/kru/p.jpg", icon: null, title: "会员专享", redirectUrl: null });
    expect((json["authorInfo"] as Record<string, unknown>)["shopFlagUrl"]).toBeNull();
    expect(json["sameMaterialResList"]).toEqual([null, { baseMaterial: expect.objectContaining({ title: "胶片滤镜" }) }]);
    // The tags go back to JSON text, the form in which they were received.
    expect((json["feedImg"] as Record<string, unknown>[])[0]?.["picTags"]).toBe('[{"label":"针织衫","textAlignment":0,"originX":0.3,"originY":0.4}]');
    expect(json).not.toHaveProperty("unknownKey");
    expect(json).not.toHaveProperty("coverImageName");
    const text = stringifyJsonText(json);
    // Ids are held as text but written as bare numbers with every digit, which the next read
    // requires: a quoted `feedId` would fail it.
    expect(text).toContain('"feedId":1458026537894561793');
    expect(read(text)).toEqual(post);
  });

  // The privacy values are flat fields on the post and are gathered under `privacyInfo` when
  // written, so a change to `privacyIcon` shows up in the nested map.
  it("reflects changes made in place", () => {
    const post = read(POST);
    post.likeNum = 129;
    post.privacyIcon = "https://img/lock.png";
    expect(post.toJson()).toMatchObject({ likeNum: 129, privacyInfo: { icon: "https://img/lock.png" } });
  });
});

describe("a post's getters", () => {
  it.each([
    ["the HLS address first", { videoUrlHls: "https://v/a.m3u8", videoUrl: "https://v/a.mp4", videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a.m3u8"],
    ["a blank HLS address gives the plain one", { videoUrlHls: " ", videoUrl: "https://v/a.mp4", videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a.mp4"],
    ["only the F20 address", { videoUrlF20: "https://v/a_f20.mp4" }, "https://v/a_f20.mp4"],
    ["all three blank", { videoUrlHls: "", videoUrl: "\t", videoUrlF20: " " }, ""],
    ["none of the three", {}, ""],
  ])("finalVideoURL: %s", (_name, fields, url) => {
    // The fields are assigned after the read, not passed to it, because the read would already
    // have put the best address into `videoUrl` and hidden which fallback the getter took.
    const post = ContentFeedDO.fromJson({});
    Object.assign(post, fields);
    expect(post.finalVideoURL).toBe(url);
  });

  // A duration of 0 still counts, so the condition is presence, not truthiness. On an empty post
  // the text values become empty text, whereas `status` stays null.
  it("tracking parameters: voice only with a duration, 0 included; a new map each time", () => {
    const post = read(POST);
    expect(post.utParams).toEqual({ authorId: "1000000000000000001", feedId: "1458026537894561793", spoor: "sp-7", adsk: "ad-7", circleId: "1458026537894561900", status: 1, visible: true, voice: true });
    expect(Object.keys(post.utParams)).toEqual(["authorId", "feedId", "spoor", "adsk", "circleId", "status", "visible", "voice"]);
    // Identity check: each access builds a separate map, so a caller that changes one doesn't
    // affect the next.
    expect(post.utParams).not.toBe(post.utParams);
    expect(ContentFeedDO.fromJson({ voiceInfo: { voiceUrl: "u" } }).utParams).not.toHaveProperty("voice");
    expect(ContentFeedDO.fromJson({}).utParams).toEqual({ authorId: "", feedId: "", spoor: "", adsk: "", circleId: "", status: null, visible: false });
  });

  // Needs a non-blank address and a known type: a post without `feedType` doesn't show the
  // channel, and types 66 and 102 are excluded even with an address.
  it.each([
    [{ forwardH5Url: "https://m/fwd", feedType: 0 }, true],
    [{ forwardH5Url: "https://m/fwd", feedType: 66 }, false],
    [{ forwardH5Url: "https://m/fwd", feedType: 102 }, false],
    [{ forwardH5Url: "https://m/fwd" }, false],
    [{ forwardH5Url: "   ", feedType: 0 }, false],
    [{ feedType: 0 }, false],
  ])("displayForwardChannel of %j is %s", (json, shown) => {
    expect(ContentFeedDO.fromJson(json).displayForwardChannel).toBe(shown);
  });

  it.each([
    [{ vIconList: [] }, null],
    [{ vIconList: [{ icon: " " }] }, null],
    [{}, null],
  ])("purpleVipMemberPaidIconInfo of %j is %j", (json, badge) => {
    expect(ContentFeedDO.fromJson(json).purpleVipMemberPaidIconInfo).toBe(badge);
  });

  // The arguments are text throughout: a missing `feedId` becomes the word "null" rather than a
  // null value, and the position is "0". A blank video feed address gives empty text.
  it("navigateUrl and the search-word arguments", () => {
    expect(ContentFeedDO.fromJson({ videoFeedUrl: "https://m/videos" }).navigateUrl).toBe("https://m/videos");
    expect(ContentFeedDO.fromJson({ videoFeedUrl: " " }).navigateUrl).toBe("");
    expect(ContentFeedDO.fromJson({ feedId: 7 }).getKeywordSeachArgs("针织衫")).toEqual({ searchWord: "针织衫", position: "0", feedId: "7" });
    expect(ContentFeedDO.fromJson({}).getKeywordSeachArgs("针织衫").feedId).toBe("null");
  });

  // A post with status 1 gets a label when it is scheduled and its schedule state is AUDITING;
  // status 1 alone gives null, not empty text.
  it.each([
    [{ status: 5 }, "内容违规"],
    [{ status: 3 }, "审核中"],
    [{ status: 1, scheduledFeed: true, scheduleState: "AUDITING" }, "审核中"],
    [{ status: 1 }, null],
  ])("the review label of %j is %j", (json, label) => {
    expect(ContentFeedDO.fromJson(json).feedStatusLabel).toBe(label);
  });
});

describe("the quoted post of a forwarded post", () => {
  // Type 61 at the top level would give a missing share address the text "?typeVideo=1"; in the
  // quoted post the same type leaves it null.
  it("holds its own type; the containing post's is unaffected, and no share parameter is added", () => {
    const post = ContentFeedDO.fromJson({ feedType: 1, forwardFeed: { feedType: 61 } });
    expect(post.forwardFeed).toBeInstanceOf(ForwardFeedDO);
    expect([post.feedType, post.forwardFeed?.feedType, post.forwardFeed?.shareH5Url]).toEqual([1, 61, null]);
  });

  // The quoted post skips the adjustments after the read: `videoUrl` stays empty and `vid` doesn't
  // replace `videoId`. Use the `videoURL` getter to get its playable address.
  it("keeps its read video address and id; its getters still find the best address", () => {
    const quote = ContentFeedDO.fromJson({ forwardFeed: { videoUrl: "", videoUrlHls: "https://v/q.m3u8", videoId: "v-1", vid: "v-2" } }).forwardFeed!;
    expect([quote.videoUrl, quote.videoId, quote.videoURL]).toEqual(["", "v-1", "https://v/q.m3u8"]);
  });

  // The count and the last three keys are fixed, so a field added to the quoted post changes this
  // test. The null filter of the containing post doesn't reach into the quote.
  it("is written with all 111 keys, nulls kept, its author and type last, inside a post whose nulls are dropped", () => {
    const json = ContentFeedDO.fromJson({ feedType: 1, forwardFeed: { feedType: 61, authorInfo: { authorId: "9" } } }).toJson();
    const quote = json["forwardFeed"] as Record<string, unknown>;
    const keys = Object.keys(quote);
    expect(keys).toHaveLength(111);
    expect(keys.slice(-3)).toEqual(["declareInfo", "authorInfo", "feedType"]);
    expect(quote["shareH5Url"]).toBeNull();
    expect(quote["feedType"]).toBe(61);
    expect((quote["authorInfo"] as Record<string, unknown>)["authorId"]).toBe("9");
    expect(Object.values(json)).not.toContain(null);
  });

  // Goes through real JSON text, not just maps, so the innermost ids must survive being written as
  // numbers and read back as text.
  it("nests to the depth the server sends and reads its own output back", () => {
    const post = ContentFeedDO.fromJson({ forwardFeed: { feedId: 2, forwardFeed: { feedId: 3, feedType: 0 } } });
    expect(post.forwardFeed?.forwardFeed?.feedId).toBe("3");
    const again = ContentFeedDO.fromJson(parseJsonText(stringifyJsonText(post.toJson())));
    expect(again.forwardFeed?.forwardFeed).toEqual(post.forwardFeed?.forwardFeed);
  });

  it("a quoted post built in code starts with the post's construction values and no type", () => {
    const quote = ForwardFeedDO.create();
    expect([quote.status, quote.userTop, quote.feedType, quote.authorInfo]).toEqual([3, 1, null, null]);
  });
});

describe("how a post is built", () => {
  it("a new post holds every field of the model, in its order, so a read starts from it without a template copy", () => {
    // Reads through the model itself to get its field list; inside this test the name hides the
    // parsing helper declared at the top.
    const read = ContentFeedDOModel.fromJson({});
    // `Reflect.ownKeys` also lists symbols and non-enumerable keys, so an extra field on the class
    // fails here just as a missing or misplaced one does.
    expect(Reflect.ownKeys(new ContentFeedDO())).toEqual(Object.keys(read));
    const accessors: string[] = [];
    // Climbs the prototype chain, stopping before `Object.prototype`, in search of a getter or
    // setter named like a model field. Plain assignment to such a name would run the setter, or
    // fail without one, instead of storing a value on the post.
    for (let proto = Object.getPrototypeOf(read) as object | null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
      for (const name of Object.keys(read)) {
        const own = Object.getOwnPropertyDescriptor(proto, name);
        if (own && (own.get || own.set)) accessors.push(name);
      }
    }
    expect(accessors).toEqual([]);
  });
});
