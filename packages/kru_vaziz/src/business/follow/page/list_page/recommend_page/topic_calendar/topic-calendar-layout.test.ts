/*
 * Pins down the pure functions behind the block: its sizes, the sale button's choice of panel, the
 * day words, the addresses it may open and the banner's paging. Each group is a table of inputs
 * and expected results run through one assertion. The current time is passed in as a plain number,
 * so no clock has to be faked and the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { bannerCountMultiple, bannerStartIndex, opensAddress, saleDayWord, salePanel, topicCalendarSizes, topicTitleWidth } from "./topic-calendar-layout.ts";

const MIN = 60_000;
/**
 * Takes months from 1, while Date counts from 0. The result is in local time, as are the day and
 * hour that salePanel reads, so the expected texts hold in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe("the block's sizes", () => {
  it.each<[number, number, number, number, number]>([
    [375, 171, 97.5, 201, 92],
    [414, 190.5, 108.6184, 223.2368, 102],
  ])("at width %i: column %d, topic and calendar %d, block %d, title %d", (width, b, c, H, title) => {
    // At 375 the column is (375 - 24 - 9) / 2 = 171. Heights are compared loosely because 414
    // gives an endless fraction, while the title width is a whole number and must match exactly.
    const sizes = topicCalendarSizes(width);
    expect(sizes.b).toBeCloseTo(b, 4);
    expect(sizes.c).toBeCloseTo(c, 3);
    expect(sizes.H).toBeCloseTo(H, 3);
    expect(topicTitleWidth(width)).toBe(title);
  });
});

describe("the sale button", () => {
  // The last evening of a month: two hours later is still today, yet tomorrow already has another
  // month number. The rows test both sides of each limit, 999 and 1000 ms, and 120 minutes with
  // and without the last millisecond.
  const now = at(2026, 1, 31, 18, 0);
  it.each<[string, number | null, string | null, ReturnType<typeof salePanel>]>([
    ["no sale time", null, null, { kind: "buy", text: "立即抢购" }],
    ["a sale time of 0", 0, "去看看", { kind: "buy", text: "去看看" }],
    ["a sale already started", now - MIN, "", { kind: "buy", text: "立即抢购" }],
    ["a sale under a second away", now + 999, null, { kind: "buy", text: "立即抢购" }],
    ["a sale a second away", now + 1000, null, { kind: "countdown", saleTime: now + 1000 }],
    ["a sale 90 minutes away", now + 90 * MIN, null, { kind: "countdown", saleTime: now + 90 * MIN }],
    ["a sale just under two hours away", now + 120 * MIN - 1, null, { kind: "countdown", saleTime: now + 120 * MIN - 1 }],
    ["a sale two hours away today", at(2026, 1, 31, 20, 0), null, { kind: "date", text: "今天20:00开售" }],
    ["a sale 121 minutes away at 20:01 today", now + 121 * MIN, null, { kind: "date", text: "今天20:01开售" }],
    ["a sale tomorrow, across the month's end", at(2026, 2, 1, 9, 5), null, { kind: "date", text: "明天09:05开售" }],
    ["a sale the day after tomorrow", at(2026, 2, 2, 0, 0), null, { kind: "date", text: "后天00:00开售" }],
    ["a sale on the same day of the next month", at(2026, 2, 28, 20, 5), null, { kind: "date", text: "20:05开售" }],
    ["a sale three days away", at(2026, 2, 3, 10, 30), null, { kind: "date", text: "10:30开售" }],
  ])("%s", (_name, saleTime, iconText, panel) => {
    // toEqual compares the whole object, so a wrong kind fails as well as a wrong text.
    expect(salePanel(saleTime, iconText, now)).toEqual(panel);
  });

  it.each<[string, number, number, string]>([
    ["the same day of the next month is not today", at(2026, 3, 15, 12), at(2026, 2, 15, 8), ""],
    ["the same day of the next year is not today", at(2027, 2, 15, 12), at(2026, 2, 15, 8), ""],
    ["tomorrow across the year's end", at(2027, 1, 1, 12), at(2026, 12, 31, 8), "明天"],
    ["the day after tomorrow across a short month", at(2026, 3, 1, 12), at(2026, 2, 27, 23, 59), "后天"],
  ])("the day word: %s", (_name, sale, today, word) => {
    // February 2026 has 28 days, so two days after the 27th is 1 March. Date rolls day 29 over by
    // itself.
    expect(saleDayWord(sale, today)).toBe(word);
  });
});

describe("addresses the block opens", () => {
  it.each<[string | null, boolean]>([
    ["https://m.example.cn/topic?id=1", true],
    ["", false],
    [null, false],
    ["   ", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("%s opens: %s", (url, opens) => {
    // null and blank strings must be refused as well as unwanted schemes.
    expect(opensAddress(url)).toBe(opens);
  });
});

describe("the banner's paging", () => {
  it.each<[number, number | null, number, number]>([
    [1, null, 0, 4],
    [3, 2, 2, 4],
    [3, 3, 0, 4],
    [3, -1, 0, 4],
    [4, 3, 3, 3],
    [0, 0, 0, 4],
  ])("%i banners last on page %s start on %i and cycle %i times", (count, last, start, multiple) => {
    // Index 3 of 3 banners is one past the end and falls back to 0, as does -1. The multiple drops
    // from 4 to 3 at four banners.
    expect([bannerStartIndex(count, last), bannerCountMultiple(count)]).toEqual([start, multiple]);
  });
});
