/*
 * Runs literal JSON objects through the onboarding models' fromJson and toJson. The cases pin what
 * a reply decodes to, that a wrongly typed value throws an error naming its field, and that the
 * local flags are left out of the encoded result.
 */
import { describe, expect, it } from "vitest";
import { NewUserHobbyDo, NewUserInterestListDO, TagInfoList, interestExposureParams } from "./index.ts";

describe("onboarding replies", () => {
  it("reads an interest offer, truncating numeric ids and keeping the circle request", () => {
    const list = NewUserInterestListDO.fromJson({
      tagList: [{ tagId: 12.0, tagName: "娃圈", starTag: "1", tagIcon: "x", tagBigIcon: "https://p/1.png", selected: true }],
      circleRequest: { tagIdParams: [3.7, 4] },
      anchorBucket: false,
    });
    expect(list.tagList?.[0]?.tagId).toBe(12);
    expect(list.tagList?.[0]?.selected).toBe(true);
    // 12.0 is already the number 12 in JavaScript, so the truncation really shows here, where 3.7
    // becomes 3.
    expect(list.circleRequest?.tagIdParams).toEqual([3, 4]);
    expect(list.anchorBucket).toBe(false);
    expect(interestExposureParams(list.tagList![0]!)).toEqual({ tagName: "娃圈", tagId: "12" });
  });

  it("fails on a value of the wrong type instead of half-filling the model", () => {
    expect(() => NewUserInterestListDO.fromJson({ tagList: [{ tagId: "十二" }] })).toThrow(/tagId/);
    expect(() => NewUserHobbyDo.fromJson({ tabList: "no" })).toThrow(/tabList/);
  });

  it("keeps the local pick flags out of the JSON", () => {
    const hobby = NewUserHobbyDo.fromJson({ tabList: [{ tabName: "推荐", tagInfoList: [{ tagId: 1, tagName: "林深", starTag: "1", starImg: "u" }] }] });
    const idol = hobby.tabList![0]!.tagInfoList![0]!;
    expect(idol.isSelect).toBe(false);
    // Set before encoding on purpose: with the default false, a leaked flag could be mistaken for
    // an omitted default.
    idol.isSelect = true;
    expect(TagInfoList.toJson(idol)).toEqual({ tagId: 1, tagName: "林深", starTag: "1", starImg: "u" });
    expect(NewUserHobbyDo.toJson(hobby)).toEqual({ tabList: [{ tabName: "推荐", tagInfoList: [{ tagId: 1, tagName: "林深", starTag: "1", starImg: "u" }] }] });
  });
});
