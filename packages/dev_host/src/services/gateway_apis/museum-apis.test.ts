/*
 * Checks the paging, search and parameter checks of the doll catalogue by calling museumSpuList
 * directly, without a gateway. The catalogue is seeded and no case changes it, so the cases can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../gateway/index.ts";
import { MUSEUM_TOTAL, museumSpuList } from "./museum-apis.ts";

describe("museum.spuList", () => {
  it("pages the type-2 catalogue without a search", () => {
    const first = museumSpuList({ pageIndex: 1, pageSize: 27, searchKey: "", badgeType: 2 });
    // Page 2 at size 28 starts at index 28, past index 26 where the first reply ended.
    const second = museumSpuList({ pageIndex: 2, pageSize: 28, searchKey: "", badgeType: 2 });
    expect(first.totalCount).toBe(MUSEUM_TOTAL * 0.75);
    expect(first.spuList).toHaveLength(27);
    expect(first.spuList.every((s) => s.badgeType === 2)).toBe(true);
    expect(second.spuList[0]!.badgeId).not.toBe(first.spuList[26]!.badgeId);
  });

  it("a search looks through both types by name or series and answers the text it got", () => {
    const reply = museumSpuList({ pageIndex: 1, pageSize: 28, searchKey: "棉花", badgeTypes: [2, 3] });
    expect(reply.searchKey).toBe("棉花");
    expect(reply.spuList.length).toBeGreaterThan(0);
    expect(reply.spuList.every((s) => s.attribute.includes("棉花") || s.badgeName.includes("棉花"))).toBe(true);
    expect(museumSpuList({ pageIndex: 1, pageSize: 28, searchKey: "无此娃", badgeTypes: [2, 3] }).spuList).toEqual([]);
  });

  // Pages start at 1, and a number sent as text is refused, not converted.
  it.each([{ pageIndex: 0, pageSize: 28 }, { pageIndex: 1, pageSize: "28" }])("refuses a bad page %j", (params) => {
    expect(() => museumSpuList({ ...params, searchKey: "", badgeType: 2 })).toThrow(ApiError);
  });
});
