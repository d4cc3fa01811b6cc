// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FootprintIdManager } from "./footprint-id-manager.ts";
import { SEARCH_CITY_NAME_KEY, SearchUtil } from "./search-util.ts";

/**
 * Collects what the code under test reports, so a test can tell a quiet null from a reported one.
 */
let reports: FrameworkErrorDetails[];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details));
  // The city is kept in localStorage, so a value left by one test would otherwise be read by the
  // next.
  localStorage.clear();
});
afterEach(() => {
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("SearchUtil.getNumString", () => {
  // Zero is treated like an absent count, so it shows "0" only when that is the fallback. For
  // 1,234,567 the rest is 4,567, so the thousands, 1,234, are split into 123 and 4; 19,999 gives
  // 19 thousands and stays at 1.9 instead of rounding up to 2.
  it.each<[number | null | undefined, string | undefined, string]>([
    [null, undefined, ""],
    [undefined, "暂无", "暂无"],
    [0, "0", "0"],
    [0, undefined, ""],
    [-5, undefined, "-5"],
    [9999, undefined, "9999"],
    [10000, undefined, "1万"],
    [10999, undefined, "1万"],
    [12345, undefined, "1.2万"],
    [19999, undefined, "1.9万"],
    [20500, undefined, "2万"],
    [1234567, undefined, "123.4万"],
  ])("%j with fallback %j gives %j", (count, fallback, expected) => {
    expect(SearchUtil.getNumString(count, fallback)).toBe(expected);
  });
});

describe("SearchUtil.parseColor", () => {
  // A lone "#" leaves just the added "FF", which is 255. Ten digits become twelve with the prefix,
  // and the mask keeps the last eight, so "#1122334455" gives 0x22334455.
  it.each<[string | null | undefined, number | null]>([
    [null, null],
    [undefined, null],
    ["", null],
    ["   ", null],
    ["#FF1F50", 0xffff1f50],
    ["ff1f50", 0xffff1f50],
    ["#80FF1F50", 0x80ff1f50],
    ["#", 0xff],
    ["#abc", 0xffabc],
    ["#1234", 0xff1234],
    ["#1122334455", 0x22334455],
  ])("%j gives %j", (text, expected) => {
    expect(SearchUtil.parseColor(text)).toBe(expected);
    expect(reports).toHaveLength(0);
  });

  // A text with a leading space does not start with "#", so it gets a second one and the inner "
  // #" fails the digit check. The minus sign is refused by the same check before any number is
  // made.
  it.each([["#GG0000"], ["red"], ["#-12345"], [" #fff"], ["#12 34"]])("reports %j and gives null", (text) => {
    expect(SearchUtil.parseColor(text)).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe("SearchUtil.getColor", () => {
  // An opacity of 0.7 gives 178.5, rounded to 179 or 0xb3, and 0.5 gives 127.5, rounded to 0x80.
  // Opacity 1 leaves the text's own alpha of 0x10 alone, while 0 is a real value and clears it.
  it.each<[string | null, number | undefined, number | undefined, number]>([
    ["zz", undefined, undefined, 0xff000000],
    [null, 0xff666666, undefined, 0xff666666],
    ["#FF1F50", 0xff000000, undefined, 0xffff1f50],
    [null, 0xff666666, 0.7, 0xb3666666],
    ["#FF1F50", undefined, 0.5, 0x80ff1f50],
    ["#FF1F50", undefined, 0, 0x00ff1f50],
    ["#10FF1F50", undefined, 1, 0x10ff1f50],
  ])("%j (default %j, opacity %j) gives %j", (text, color, opacity, expected) => {
    expect(SearchUtil.getColor(text, color, opacity)).toBe(expected);
  });
});

describe("SearchUtil city", () => {
  it("stores a non-empty city and reads it back; the empty text when none", async () => {
    // The read before any write must give the empty text, and the three blank names after the real
    // one must not overwrite it.
    await expect(SearchUtil.getCityName()).resolves.toBe("");
    await SearchUtil.setCityName("杭州");
    await SearchUtil.setCityName("");
    await SearchUtil.setCityName("  ");
    await SearchUtil.setCityName(null);
    expect(localStorage.getItem(SEARCH_CITY_NAME_KEY)).toBe("杭州");
    await expect(SearchUtil.getCityName()).resolves.toBe("杭州");
  });
});

describe("FootprintIdManager", () => {
  it("keeps one id until reset, made of the tracking user id and the time", async () => {
    const cuid = vi.spyOn(UTPlugin, "getCUID").mockResolvedValue("cuid");
    // Two times are queued, one for each id that is made. The second read returns the kept id
    // without taking a time, which leaves 2000 for the id made after the reset.
    vi.spyOn(Date, "now").mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    const manager = FootprintIdManager.getInstance();
    // The manager is one shared instance, so an id kept from earlier use has to be dropped first.
    manager.resetFootprintId();
    expect(FootprintIdManager.getInstance()).toBe(manager);
    await expect(manager.getFootprintId()).resolves.toBe("cuid_1000");
    await expect(manager.getFootprintId()).resolves.toBe("cuid_1000");
    manager.resetFootprintId();
    // A missing tracking user id leaves the part before the underscore empty.
    cuid.mockResolvedValue(null);
    await expect(manager.getFootprintId()).resolves.toBe("_2000");
  });
});
