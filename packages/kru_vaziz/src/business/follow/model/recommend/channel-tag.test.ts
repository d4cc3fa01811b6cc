/*
 * Pins down how the channel list and its items are read, written, built and copied. The format
 * tests share one list decoded from a fixture, then use small literals for id parsing, key order,
 * nesting and failures. Reading is lenient in two places, null list entries and text ids that are
 * not integers, and strict elsewhere: one wrong type fails the whole list with the path to the
 * field. The construction tests cover the defaults of create, what clone leaves behind and the
 * isRuaWaFashion rule.
 */
import { describe, expect, it } from "vitest";
import { FollowRecHotTagDO, FollowRecHotTagItemDO } from "./channel-tag.ts";
import { decodeFailure, fixture, throughText } from "./test-fixtures.ts";

describe("channel list format", () => {
  // Decoded while the tests are being collected, so an unreadable fixture fails before any test
  // runs. The tests share this object and must not change it.
  const list = FollowRecHotTagDO.fromJson(fixture("recommend-channel-info.json"));

  it("drops null entries, keeps order, and reads tag ids from numbers and integer texts", () => {
    expect(list.tagList?.map((item) => [item.tagId, item.tagName])).toEqual([
      ["-1", "关注"],
      ["0", "推荐"],
      ["3", "圈子"],
      ["1000001", "娃娃"],
      ["1000006", "偶像"],
      [null, "未知频道"],
    ]);
    expect(list.tagListType).toBe(2);
    expect(list.report).toBeNull();
    expect(list.userId).toBeNull();
  });

  // Numbers and texts take different routes: the number 12.9 is cut towards zero to "12", while
  // the text "1.5" is no integer and gives null. Hexadecimal texts may carry a sign, so "-0x1F" is
  // -(16 + 15) = -31. The text 9223372036854775808 is 2^63, one past the largest signed 64-bit
  // value.
  it.each([
    ["12", "12"],
    [12.9, "12"],
    [-12.9, "-12"],
    [" +12 ", "12"],
    ["-0x1F", "-31"],
    ["0X10", "16"],
    ["1458026537894561902", "1458026537894561902"],
    ["9223372036854775808", null],
    ["12a", null],
    ["", null],
    ["1.5", null],
    [null, null],
  ])("tagId %j reads as %j", (tagId, expected) => {
    expect(FollowRecHotTagItemDO.fromJson({ tagId }).tagId).toBe(expected);
  });

  it("writes a tag id read from a text back as a JSON integer, and both switches as false when absent", () => {
    const json = FollowRecHotTagItemDO.toJson(FollowRecHotTagItemDO.fromJson({ tagId: "12" }));
    expect(json["tagId"]).toBe(12);
    expect(json["tabHighLight"]).toBe(false);
    expect(json["promotionChannel"]).toBe(false);
    // Only tagId was given, so this also shows that unset fields are still written as keys. Adding
    // a field to the item means raising this count.
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(0, 3)).toEqual(["tagId", "tagName", "tagPic"]);
    expect(Object.keys(json).at(-1)).toBe("redirectUrl");
  });

  it("reads and writes nested sub-channels at every level, and round-trips through JSON text", () => {
    const doll = list.tagList?.[3];
    expect(doll?.subChannelList?.[0]?.subChannelList?.[0]?.tagId).toBe("1458026537894561902");
    const again = FollowRecHotTagDO.fromJson(throughText(FollowRecHotTagDO.toJson(list)));
    expect(again).toEqual(list);
    expect(Object.keys(FollowRecHotTagDO.toJson(list))).toEqual(["tagList", "tagListType"]);
  });

  it("refuses sub-channels nested without end instead of exhausting the stack", () => {
    let tag: Record<string, unknown> = { tagId: 1 };
    // Each pass wraps the previous tag, so the input is built without recursion and ends 5001 tags
    // deep.
    for (let i = 0; i < 5000; i++) tag = { tagId: i + 2, subChannelList: [tag] };
    expect(decodeFailure(() => FollowRecHotTagDO.fromJson({ tagList: [tag] })).message).toMatch(/nested deeper than \d+ models$/);
  });

  // The circleId row marks a difference from tagId: a circle id sent as text is refused, even when
  // it is an integer.
  it.each([
    [{ tagList: [5] }, "tagList[0]"],
    [{ tagList: [{ tagName: 3 }] }, "tagList[0].tagName"],
    [{ tagList: [{ subChannelList: [{ tabHighLight: "yes" }] }] }, "tagList[0].subChannelList[0].tabHighLight"],
    [{ tagList: [{ circleId: "3" }] }, "tagList[0].circleId"],
    [{ tagListType: "1" }, "tagListType"],
  ])("fails the whole list on a wrong type: %j", (json, path) => {
    expect(decodeFailure(() => FollowRecHotTagDO.fromJson(json)).path).toBe(path);
  });
});

describe("channel item construction", () => {
  it("makes an item with both switches false and everything else null", () => {
    const item = FollowRecHotTagItemDO.create();
    expect(item.tabHighLight).toBe(false);
    expect(item.promotionChannel).toBe(false);
    const others = Object.entries(item).filter(([key]) => key !== "tabHighLight" && key !== "promotionChannel");
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it("clones the look but not the logos, links, circle, express posts or calendar item", () => {
    const subChannelList = [FollowRecHotTagItemDO.create({ tagId: "2" })];
    // Index 4 of the raw fixture is the item found at index 3 of the decoded list, because
    // decoding drops a null entry before it.
    const source = FollowRecHotTagItemDO.fromJson((fixture("recommend-channel-info.json")["tagList"] as unknown[])[4]);
    source.subChannelList = subChannelList;
    // An empty list instead of null, so that the null expected in the copy proves the field was
    // skipped.
    source.expressList = [];
    source.tabHighLight = true;
    const copy = FollowRecHotTagItemDO.clone(source);
    expect([copy.channelLogo, copy.iconUrl, copy.circleId, copy.redirectUrl, copy.expressList, copy.topCalendarItemId]).toEqual([null, null, null, null, null, null]);
    expect([copy.tagId, copy.tagName, copy.tabBgImg, copy.tabTitleColor, copy.tabHighLight, copy.promotionChannel]).toEqual(["1000001", "娃娃", source.tabBgImg, "#FFFFFF", true, true]);
    // The copy is shallow: both items hold the same sub-channel array, and a change made through
    // one shows in the other.
    expect(copy.subChannelList).toBe(subChannelList);
  });

  // Both conditions are needed: the doll tag without sub-channels fails, whether the list is empty
  // or null, and so does another tag that has two.
  it.each([
    ["1000001", 1, true],
    ["1000001", 0, false],
    ["1000001", null, false],
    ["1000006", 2, false],
  ])("isRuaWaFashion for tag %s with %j sub-channels is %s", (tagId, count, expected) => {
    const subChannelList = count === null ? null : Array.from({ length: count }, () => FollowRecHotTagItemDO.create());
    expect(FollowRecHotTagItemDO.isRuaWaFashion(FollowRecHotTagItemDO.create({ tagId, subChannelList }))).toBe(expected);
  });
});
