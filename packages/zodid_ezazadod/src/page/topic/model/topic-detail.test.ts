/*
 * Checks how a topic reply is turned into a `TopicDetailDO` and back into JSON. An empty object
 * and single-field replies pin what absent, renamed and oversized values read as. Wrongly typed
 * values must throw, and a last round trip goes through the nested reader and post models.
 */
import { describe, expect, it } from "vitest";
import { TopicDetailDO } from "./topic-detail.ts";

/**
 * The test compares this list in order, so it has to follow the order in which `TopicDetailDO`
 * declares its fields. `searchExposed` stays out because a local field is not written, and the
 * post count appears as `contentCount`, never under its other key `feedCount`.
 */
const KEYS = [
  "adsk", "spoor", "tagName", "tagDescription", "tagDescriptionUrl", "slimeUrl", "contentCount", "viewCount", "tagBgImg", "tagId", "lastVisitTime", "searchFontColor",
  "topicTooLong", "tooLongNotice", "showType", "picWallTabShow", "tagReference", "createUserInfo", "circleInfo", "shareInfo", "currentUserInfo", "banners", "feedList", "tagManaUrl",
];

describe("TopicDetailDO", () => {
  it("reads an empty object as all nulls and writes every key back in order", () => {
    const topic = TopicDetailDO.fromJson({});
    expect(topic.tagName).toBeNull();
    expect(topic.picWallTabShow).toBeNull();
    expect(topic.banners).toBeNull();
    const json = TopicDetailDO.toJson(topic);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ["a real count is truncated", { contentCount: 12.9 }, (t: TopicDetailDO) => expect(t.contentCount).toBe(12)],
    ["a search's post count reads as the topic's", { feedCount: 31 }, (t: TopicDetailDO) => expect(t.contentCount).toBe(31)],
    ["an empty banner list stays empty", { banners: [] }, (t: TopicDetailDO) => expect(t.banners).toEqual([])],
    ["an administrator's standing", { currentUserInfo: { userType: 2, isLock: true } }, (t: TopicDetailDO) => expect([t.currentUserInfo?.userType, t.currentUserInfo?.isLock]).toEqual(["circleAdmin", true])],
    ["a topic id past 2^53 keeps every digit", { tagId: "9007199254740993" }, (t: TopicDetailDO) => expect(t.tagId).toBe("9007199254740993")],
    ["a circle id past 2^53 keeps every digit", { circleInfo: { circleId: "4432298864701304910" } }, (t: TopicDetailDO) => expect(t.circleInfo?.circleId).toBe("4432298864701304910")],
  ])("%s", (_name, json, check) => {
    check(TopicDetailDO.fromJson(json));
  });

  // A value of the wrong type does not quietly become null: one bad field, even in a nested
  // record, costs the whole topic.
  it.each([
    ["a count given as text", { contentCount: "12" }],
    ["a role outside the table", { currentUserInfo: { userType: 7 } }],
    ["a flag given as a number", { picWallTabShow: 1 }],
    ["a banner list that is a map", { banners: {} }],
  ])("fails the whole read on %s", (_name, json) => {
    expect(() => TopicDetailDO.fromJson(json)).toThrow();
  });

  it("writes the standing's role back as its number and a post through the post's writer", () => {
    const topic = TopicDetailDO.fromJson({ currentUserInfo: { userType: 2 }, feedList: [{ frontType: 0, feed: { feedId: "4962068510922219224" } }] });
    const json = TopicDetailDO.toJson(topic) as { currentUserInfo: { userType: number }; feedList: { frontType: number; feed: { feedId: unknown } }[] };
    expect(json.currentUserInfo.userType).toBe(2);
    expect(json.feedList).toHaveLength(1);
    expect(json.feedList[0]?.frontType).toBe(0);
    // The id has 19 digits, more than a JavaScript number can hold. `String` accepts any exact
    // form the post's writer gives, while a rounded number would show other digits.
    expect(String(json.feedList[0]?.feed.feedId)).toBe("4962068510922219224");
  });
});
