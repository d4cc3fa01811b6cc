/*
 * Checks how raw replies become models and which parameters the requests carry, without any
 * network call. The readers are tried first on single values, then through `fromJson` of the
 * circle, the tag section and the replies, where older key names, JSON texts and wrong types come
 * together. The last group looks at the plain objects built by the request functions. Each test
 * makes its own input, so they share no state and may run in any order.
 */
import { describe, expect, it } from "vitest";
import { MyCircleJson, idText, isIdAtLeastOne } from "./my-circle-json.ts";
import { MyCircleCreateIndexResponse, MyCircleInfo, MyCircleMineResponse, MyCircleSearchResponse, MyCircleTagSection } from "./my-circle-models.ts";
import { MyCircleService } from "./my-circle-service.ts";

describe("MyCircleJson readers", () => {
  it.each([
    ["int", 7, 7],
    ["float", 7.9, 7],
    ["true", true, 1],
    ["text", " 12 ", 12],
    ["bad text", "12a", -5],
    ["null", null, -5],
  ])("integer of %s", (_name, value, expected) => {
    // The fallback is -5 and not 0, so a row that falls back can't be mistaken for a value read as
    // 0.
    expect(MyCircleJson.integer(value, -5)).toBe(expected);
  });

  it.each([
    ["Yes", true],
    [" y ", true],
    ["1", true],
    ["no", false],
    [2, true],
    [0, false],
    [null, false],
  ])("boolean of %s", (value, expected) => {
    expect(MyCircleJson.boolean(value)).toBe(expected);
  });

  it("mapList decodes a JSON text and drops what is not a map or is empty", () => {
    // 3 and "x" turn into empty maps and are dropped with the {} that was sent empty.
    expect(MyCircleJson.mapList('[{"a":1}, 3, {}, "x"]')).toEqual([{ a: 1 }]);
    expect(MyCircleJson.mapList("not json")).toEqual([]);
  });

  it("ids keep their exact digits past 2^53", () => {
    expect(idText("1880000000000000104")).toBe("1880000000000000104");
    // The bigint literal matters: the same digits as a plain number lie past 2^53 and would be
    // rounded before the reader saw them.
    expect(idText(1880000000000000104n)).toBe("1880000000000000104");
    expect(idText(" 42 ")).toBe("42");
    expect(idText("-3")).toBe("0");
    expect(idText("abc")).toBe("0");
    expect(isIdAtLeastOne("0")).toBe(false);
    expect(isIdAtLeastOne("000")).toBe(false);
    expect(isIdAtLeastOne("1880000000000000104")).toBe(true);
  });
});

describe("MyCircleInfo.fromJson", () => {
  it("reads the older keys and types", () => {
    // One input for many rules: the name starts with spaces and a U+3164, the count is negative,
    // the flag is a word and the topic is JSON text. No status is given, so 1 is expected.
    const c = MyCircleInfo.fromJson({ circleId: "42", circleName: "  \u3164 棉花娃娃圈 ", feed_count: -3, is_in_circle: "Yes", topic_info: '{"topicName":"今日出片"}' });
    expect(c).toMatchObject({ id: "42", name: "棉花娃娃圈", feedCount: 0, isInCircle: true, status: 1 });
    expect(c.topicInfo?.name).toBe("今日出片");
    expect(c.displayTip).toBe("#今日出片");
  });

  it("a status that is no number is 1; a 19-digit id stays text", () => {
    expect(MyCircleInfo.fromJson({ id: "1880000000000000104", status: "x" })).toMatchObject({ id: "1880000000000000104", status: 1 });
    // The counterpart of the line above: 0 is a real status and must not be swapped for the
    // default 1.
    expect(MyCircleInfo.fromJson({ id: 5, status: 0 }).status).toBe(0);
  });

  it("extension: empty object is none; an empty count under extend reads 0", () => {
    // The key is there but holds nothing, which gives null and not an extension with a count of
    // "0".
    expect(MyCircleInfo.fromJson({ id: 1, extension: {} }).extension).toBeNull();
    expect(MyCircleInfo.fromJson({ id: 1, extend: { new_feed_count: "" } }).extension?.newFeedCount).toBe("0");
    expect(MyCircleInfo.fromJson({ id: 1, extend: '{"newFeedCount":"12"}' }).extension?.newFeedCount).toBe("12");
  });

  it("normalising twice gives the same map", () => {
    const once = MyCircleJson.normalizeCircle({ circleId: "42", circleName: "圈", extend: { newFeedCount: 3 }, topicInfo: { name: "t" } });
    // Data that was normalised before may be read again, so a second pass must not alter it; here
    // the count 3 has become "3" and has to stay so.
    expect(MyCircleJson.normalizeCircle(once)).toEqual(once);
  });

  it("the tip: topic first, then the description", () => {
    expect(new MyCircleInfo({ desc: "简介" }).displayTip).toBe("简介");
    // An empty description counts as no tip, so null is expected and not "".
    expect(new MyCircleInfo({ desc: "" }).displayTip).toBeNull();
  });
});

describe("replies", () => {
  it("a tag section keeps only map circles and reads counts as text", () => {
    // The 3 in the circle list is no map and disappears, yet `count` stays 12: it is read from the
    // reply and not taken from the length of the list.
    const [s] = MyCircleTagSection.listFromJson([{ tag_id: "7", name: "谷子", circleCount: "12", circleList: [{ id: 1 }, 3] }]);
    expect(s).toMatchObject({ tagId: 7, tagName: "谷子", count: 12 });
    expect(s!.circles).toHaveLength(1);
    expect(MyCircleTagSection.fromJson({ count: -1 }).count).toBe(0);
  });

  it("mine and search replies accept both list keys", () => {
    expect(MyCircleMineResponse.fromJson({ circles: [{ id: 1 }] }).circleList).toHaveLength(1);
    // A reply without a body must still give an empty list, so callers can go through it without a
    // null check.
    expect(MyCircleMineResponse.fromJson(null).circleList).toEqual([]);
    expect(MyCircleSearchResponse.fromJson({ circleList: [{ id: 1 }, { id: 2 }] }).circles).toHaveLength(2);
  });

  it.each([
    [{ create_open: 1, normal: "true", circle_id: 0 }, true],
    [{ createOpen: true, normal: true, circleId: 7 }, false],
    [{ createOpen: true, normal: true, circleId: "1880000000000000104" }, false],
    [{ createOpen: false, normal: true }, false],
  ])("create index %j createable %s", (json, expected) => {
    // The rows show that both flags must be on and no circle may exist yet: id 0 passes, while 7
    // and a 19-digit text don't.
    expect(MyCircleCreateIndexResponse.fromJson(json).isCreateable).toBe(expected);
  });
});

describe("requests", () => {
  it("the discover request names only what is given", () => {
    expect(MyCircleService.discoverRequest()).toEqual({});
    expect(MyCircleService.discoverRequest({ page: 2 })).toEqual({ page: 2 });
    // Looks at the order of the keys too: the result is tagId, page, pageSize although the
    // argument lists them the other way round.
    expect(Object.keys(MyCircleService.discoverRequest({ pageSize: 10, page: 1, tagId: 3 }))).toEqual(["tagId", "page", "pageSize"]);
  });

  it("the mine request always names userId, null for oneself", () => {
    // `toEqual` treats a missing key like undefined but not like null, so this fails if `userId`
    // is left out for one's own circles.
    expect(MyCircleService.mineRequest(1, null)).toEqual({ page: 1, limit: 15, userId: null });
    expect(MyCircleService.searchRequest("娃", 2)).toEqual({ page: 2, limit: 10, inputWords: "娃", source: "square" });
  });
});
