/*
 * Checks the count and time texts around their unit steps; 99_999_999 reading "9999.9万" shows that
 * counts are cut, not rounded up.
 */
import { describe, expect, it } from "vitest";
import { countText, timeText } from "./card-text.ts";

describe("card texts", () => {
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10_000, "1.0万"],
    [12_399, "1.2万"],
    [99_999_999, "9999.9万"],
    [120_000_000, "1.2亿"],
    [-3, "0"],
    [Number.NaN, "0"],
  ])("count %d reads %s", (n, text) => {
    expect(countText(n)).toBe(text);
  });

  // Months count from 0, so this is noon on 10 March, in local time as timeText reads it.
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  it.each([
    [now - 59_000, "刚刚"],
    [now - 5 * 60_000, "5分钟前"],
    [now - 3 * 3_600_000, "3小时前"],
    [now - 2 * 86_400_000, "2天前"],
    [new Date(2026, 0, 3).getTime(), "1月3日"],
    [new Date(2025, 11, 31).getTime(), "2025年12月31日"],
  ])("time %d reads %s", (time, text) => {
    expect(timeText(time, now)).toBe(text);
  });
});
