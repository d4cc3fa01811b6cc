/*
 * Covers the main read path of a profile card and the getters that screens and reports take from
 * it. The first suite reads whole cards and checks how card-level values and club records reshape
 * the typed body, and what a write followed by a read keeps. The second reads posts directly and
 * checks the fallback order behind addresses, pictures and report parameters. The last does the
 * same for the author and market-activity records.
 */
import { describe, expect, it } from "vitest";
import {
  PersonProfileCardDO,
  PersonProfileFeedCardAuthorDO,
  PersonProfileFeedCardDO,
  PersonProfileFeedMarketActivityDOModel,
  PersonProfileInteractCardDO,
} from "./person-profile-cards.ts";

describe("PersonProfileCardDO.fromJson", () => {
  it("a post card takes the card's author and viewer record, even when the card has none", () => {
    // The card has a viewer record but no author, while the body has both. The author therefore
    // ends up null instead of "body", and the like flag is the card's 1.
    const card = PersonProfileCardDO.fromJson({
      frontType: 1029,
      currentUserInfo: { isLike: 1 },
      feed: { feedId: 12, authorInfo: { authorId: "body" }, currentUserInfo: { isLike: 0 } },
    });
    expect(card.feedCard).toBeInstanceOf(PersonProfileFeedCardDO);
    expect([card.feedCard!.authorInfo, card.feedCard!.currentUserInfo?.isLike, card.index]).toEqual([null, 1, -1]);
  });

  it.each([
    ["no records", {}, 0],
    ["empty records", { records: [] }, 0],
    ["a first record", { records: [{ airborneTime: 1766880000000, picUrl: "https://img.qelto.com/kru/r.jpg" }] }, 1766880000000],
  ])("a club comment card with %s", (_name, body, showTime) => {
    // The body's `feedType` of 0 and `showTime` of 5 are both replaced: the type by the card's
    // 4124, the time by the first record's `airborneTime`. Without a record the time is 0 and not
    // the body's 5.
    const post = PersonProfileCardDO.fromJson({ frontType: 4124, feed: { feedType: 0, showTime: 5, ...body } }).feedCard!;
    expect([post.feedType, post.showTime]).toEqual([4124, showTime]);
  });

  it("an interaction card gets its typed body; other types keep what came", () => {
    const interact = PersonProfileCardDO.fromJson({ frontType: 1030, authorInfo: { authorId: "7" }, feed: { feedId: 3 } });
    expect(interact.interactCard).toBeInstanceOf(PersonProfileInteractCardDO);
    expect(interact.interactCard!.authorInfo?.authorId).toBe("7");
    const other = PersonProfileCardDO.fromJson({ frontType: 1027, feed: { x: 1 }, serializedFeed: { kept: true } });
    expect([other.feedCard, other.serializedFeed, other.feed]).toEqual([null, { kept: true }, { x: 1 }]);
    // The typed body is written through its own writer; a read of the written card rebuilds it from "feed".
    const written = interact.toJson();
    // The id is held as text in the object but written as a bare integer, so 3 goes out and the
    // next read gives "3" again.
    expect((written["serializedFeed"] as Record<string, unknown>)["feedId"]).toBe(3);
    expect(PersonProfileCardDO.fromJson(written).interactCard?.feedId).toBe("3");
    expect(other.toJson()["serializedFeed"]).toEqual({ kept: true });
  });

  // A missing body and a malformed one are treated differently: the first gives a post of nulls,
  // the second throws.
  it("a missing body still gives a typed post; a body that is no map fails the read", () => {
    expect(PersonProfileCardDO.fromJson({ frontType: 1034 }).feedCard?.feedId).toBeNull();
    expect(() => PersonProfileCardDO.fromJson({ frontType: 1034, feed: [1] })).toThrow(TypeError);
  });
});

describe("PersonProfileFeedCardDO", () => {
  const post = (json: Record<string, unknown>) => PersonProfileFeedCardDO.fromJson(json);

  // Blank addresses count as missing, so a single space in the HLS field does not hide a usable
  // F20 address. With no address at all the result is an empty text, not null.
  it.each([
    ["HLS first", { videoUrlHls: "https://v.qelto.com/a.m3u8", videoUrl: "https://v.qelto.com/a.mp4" }, "https://v.qelto.com/a.m3u8"],
    ["only F20", { videoUrlF20: "https://v.qelto.com/f20.mp4" }, "https://v.qelto.com/f20.mp4"],
    ["a blank HLS address is passed over", { videoUrlHls: " ", videoUrlF20: "https://v.qelto.com/f20.mp4" }, "https://v.qelto.com/f20.mp4"],
    ["none", {}, ""],
  ])("finalVideoURL: %s", (_name, json, url) => {
    expect(post(json).finalVideoURL).toBe(url);
  });

  it("a video post with a source fills its blank address and id", () => {
    // A `videoUrl` of spaces is blank and gets replaced by `url`, and `vid` fills the video id
    // along with it. Without `url` neither happens, which is why the second post's id stays null.
    const video = post({ feedType: 61, url: "https://v.qelto.com/src.mp4", videoUrl: "  ", vid: "v9" });
    expect([video.videoUrl, video.videoId]).toEqual(["https://v.qelto.com/src.mp4", "v9"]);
    expect(post({ feedType: 61, videoUrl: "  ", vid: "v9" }).videoId).toBeNull();
  });

  // A video list page wins even when a circle is given. Otherwise the circle id decides between
  // the app's own detail address and the circle's web page.
  it.each([
    ["the video list page", { videoFeedUrl: "https://m.qelto.com/v/1", feedId: 5, circleId: 3 }, "https://m.qelto.com/v/1"],
    ["the app's detail without a circle", { feedId: 5, authorInfo: { authorId: "9" } }, "tavelinbuyer://kru/feed_detail?authorId=9&feedId=5"],
    [
      "the circle's post page",
      { feedId: 5, circleId: 3, authorInfo: { authorId: "9" } },
      "https://m.qelto.com/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/feed-detail?showCircleEntryCard=true&circleId=3&feedId=5&authorId=9",
    ],
  ])("navigateUrl: %s", (_name, json, url) => {
    expect(post(json).navigateUrl).toBe(url);
  });

  it("utParams, a new map each read", () => {
    // Presence is what counts for `voice`, so a duration of 0 still gives true, while an empty
    // goods list gives `isItem` 0. A missing circle is reported as the text "null", a missing vote
    // as "0".
    const video = post({ feedType: 61, feedId: 5, url: "https://v.qelto.com/a.mp4", vid: "v1", status: 1, itemInfoList: [], voiceInfo: { voiceDuration: 0 }, voteInfo: { voteId: 77 } });
    expect(video.utParams).toEqual({ authorId: "", feedId: 5, isItem: 0, circleId: "null", voteId: "77", cardType: "61", status: 1, voice: true, videoId: "v1", entityId: "" });
    expect(video.utParams).not.toBe(video.utParams);
    expect(post({}).utParams).toMatchObject({ feedId: "", voteId: "0", cardType: "null" });
  });

  // A club comment card uses its record's picture alone and moves on to the other lists if there
  // is none. A buyer experience does not move on: its `feedImg` is ignored. Pictures without an
  // address keep their place as empty texts, so positions still match `feedImg`.
  it.each([
    ["a club comment card's record picture", { feedType: 4124, records: [{ picUrl: "https://img.qelto.com/kru/r.jpg" }], feedImg: [{ url: "x" }] }, ["https://img.qelto.com/kru/r.jpg"]],
    ["a club comment card without one falls through", { feedType: 4124, records: [{}], detailImgList: ["d"] }, ["d"]],
    ["a buyer experience without one", { feedType: 101, feedImg: [{ url: "x" }] }, []],
    ["the pictures, blank ones kept as empty", { feedImg: [{ url: "a" }, {}] }, ["a", ""]],
  ])("feedImageList: %s", (_name, json, list) => {
    expect(post(json).feedImageList).toEqual(list);
  });
});

describe("the small records", () => {
  // The nickname comes first but is skipped when blank, and the author name is preferred to the
  // user name.
  it.each([
    [{ userNickName: " ", authorName: "作者", userName: "用户" }, "作者"],
    [{}, ""],
  ])("showName of %j", (json, name) => {
    expect(PersonProfileFeedCardAuthorDO.fromJson(json).showName).toBe(name);
  });

  it("logo prefers the head picture", () => {
    expect(PersonProfileFeedCardAuthorDO.fromJson({ authorLogo: "a", userLogo: "u", userHeadUrl: "h" }).logo).toBe("h");
    expect(PersonProfileFeedCardAuthorDO.fromJson({ userLogo: "u" }).logo).toBe("u");
  });

  // Type 5 builds its text from the number of goods passed in, so a count of 3 appears in it. Type
  // 8 has no built text and gives null unless the record brings its own `desc`.
  it.each([
    [{ newType: 5 }, 3, "3件商品参与拼团活动"],
    [{ newType: 8 }, 3, null],
    [{}, 3, null],
    [{ newType: 8, desc: "店庆" }, 3, "店庆"],
  ])("tagDesc of %j", (json, count, text) => {
    expect(PersonProfileFeedMarketActivityDOModel.fromJson(json).tagDesc(count)).toBe(text);
  });
});
