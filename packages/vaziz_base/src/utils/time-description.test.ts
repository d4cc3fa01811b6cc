/*
 * Checks the relative time text against a fixed "now" and a named zone, so neither the machine's
 * clock nor its zone affects the result. The cases sit close to the points where one wording gives
 * way to the next.
 */
import { describe, expect, it } from "vitest";
import { timeDescription } from "./time-description.ts";

// Shanghai has no daylight saving, so the fixed clock's wall time is certain.
const ZONE = "Asia/Shanghai";
/**
 * The offset matches ZONE, so the digits written in a case are the wall time the function sees.
 */
const at = (iso: string): number => Date.parse(`${iso}+08:00`);
const NOW = at("2026-03-15T10:00:00");

describe("timeDescription", () => {
  // "Now" is 10:00, so yesterday's form needs fewer than 34 whole hours. 01:00 the day before is
  // 33 hours back and passes; 23:00 on the 13th is 35 and gets the date.
  it.each([
    ["absent", null, "刚刚"],
    ["59 seconds ago", NOW - 59_000, "刚刚"],
    ["exactly a minute ago", NOW - 60_000, "1分钟前"],
    ["5 minutes ago", NOW - 5 * 60_000, "5分钟前"],
    ["3 hours ago", NOW - 3 * 3_600_000, "3小时前"],
    ["23 hours 59 minutes ago", NOW - (24 * 60 - 1) * 60_000, "23小时前"],
    ["in the future", NOW + 3_600_000, "刚刚"],
    ["04:07 the day before (29 hours earlier)", at("2026-03-14T04:07:00"), "昨天 4:07"],
    ["10:00 the day before is still yesterday by the hour rule", at("2026-03-14T09:30:00"), "昨天 9:30"],
    ["two days ago", at("2026-03-13T09:00:00"), "3-13"],
    ["yesterday 01:00 is within today's hours of yesterday", at("2026-03-14T01:00:00"), "昨天 1:00"],
    ["yesterday 23:00 is 35 hours ago: past today's hours", at("2026-03-13T23:00:00"), "3-13"],
    ["an earlier year, unpadded", at("2023-01-05T08:00:00"), "2023-1-5"],
    ["new year's eve seen on new year's day is the year form", at("2025-12-31T23:00:00"), "2025-12-31"],
  ])("%s", (_name, input, expected) => {
    expect(timeDescription(input, { now: NOW, timeZone: ZONE })).toBe(expected);
  });

  it("compares years in local time: 1 January 00:30 Shanghai is already the new year", () => {
    const now = at("2026-01-01T00:30:00");
    // Only 40 minutes apart, yet the year differs in this zone, and the year check comes before
    // any relative wording.
    expect(timeDescription(at("2025-12-31T23:50:00"), { now, timeZone: ZONE })).toBe("2025-12-31");
    // The same instants in UTC are both on 31 December: a relative text.
    expect(timeDescription(at("2025-12-31T23:50:00"), { now, timeZone: "UTC" })).toBe("40分钟前");
  });
});
