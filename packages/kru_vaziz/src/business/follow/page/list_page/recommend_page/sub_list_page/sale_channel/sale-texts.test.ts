/*
 * Checks the countdown texts in both wordings, then the calendar cell that uses them. The text
 * cases are tables of a sale time or a count with the expected base and calendar lines. The cell
 * cases build a CalendarSaleItemState on a fake clock, so ticks, changes and pending timers can be
 * counted without real waiting.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { CalendarSaleItemState } from "./base-sale-state.ts";
import { baseSaleTexts, calendarSaleTexts, saleCardDateText } from "./sale-texts.ts";

/**
 * Months count from 1 here. Times are built in local time, as the texts print them, so the
 * expected hours do not depend on the machine's zone.
 */
const at = (month: number, day: number, hour: number, minute = 0, second = 0) => new Date(2026, month - 1, day, hour, minute, second).getTime();
const NOW = at(5, 18, 9);

// The two wordings part at a difference of two days: the base one says "后天" with the hour, the
// calendar one gives only month and day.
describe("countdown texts", () => {
  it.each([
    ["today", at(5, 18, 20), "今天20:00开售", "今日20:00开售"],
    ["tomorrow", at(5, 19, 10), "明天10:00开售", "明日10:00开售"],
    ["in two days", at(5, 20, 9, 5), "后天09:05开售", "5月20日开售"],
    ["in three days", at(5, 21, 10), "5月21日 10:00开售", "5月21日开售"],
    ["a month ahead, same day", at(6, 18, 10), "6月18日 10:00开售", "6月18日开售"],
    ["across the year end", new Date(2027, 0, 1, 8).getTime(), "1月1日 08:00开售", "1月1日开售"],
  ])("%s", (_name, sale, base, calendar) => {
    expect(baseSaleTexts.salesDate(sale, NOW)).toBe(base);
    expect(calendarSaleTexts.salesDate(sale, NOW)).toBe(calendar);
  });

  // From 18 May to 19 June the day numbers differ by 1 but the dates by 32, so "明日" would be
  // wrong. From 31 May 23:00 to 1 June 10:00 is only 11 hours, yet one calendar day.
  it("compares whole local dates, not days of the month", () => {
    expect(calendarSaleTexts.salesDate(at(6, 19, 10), at(5, 18, 9))).toBe("6月19日开售");
    expect(calendarSaleTexts.salesDate(at(6, 1, 10), at(5, 31, 23))).toBe("明日10:00开售");
  });

  // 7199 seconds is one second short of two hours, and 90000 is 25 hours, which must not wrap to
  // 01.
  it.each([
    [7199, "01:59:59开售", "今日01:59:59"],
    [3540, "00:59:00开售", "今日00:59:00"],
    [1, "00:00:01开售", "今日00:00:01"],
    [90_000, "25:00:00开售", "今日25:00:00"],
  ])("%s seconds", (seconds, base, calendar) => {
    expect(baseSaleTexts.updateTime(seconds)).toBe(base);
    expect(calendarSaleTexts.updateTime(seconds)).toBe(calendar);
  });

  // A hidden text replaces the count, and a count of zero or null drops that part. The calendar
  // wording ignores both arguments.
  it.each([
    [0, "", "已售罄"],
    [null, "", "已售罄"],
    [120, "100+", "已售罄,已抢100+件"],
    [120, "", "已售罄,已抢120件"],
  ])("sold out with %s sold and %j", (sold, hidden, text) => {
    expect(baseSaleTexts.soldOut(sold, hidden)).toBe(text);
    expect(calendarSaleTexts.soldOut(sold, hidden)).toBe("已售罄");
  });

  it("writes the card's date as today up to the current day", () => {
    expect(saleCardDateText(at(5, 18, 20), NOW)).toBe("今天20:00开售");
    expect(saleCardDateText(at(5, 20, 10), NOW)).toBe("5月20日 10:00开售");
  });
});

describe("calendar cell", () => {
  // The counter is attached before initData, so a change reported during the start would be
  // counted too.
  function cell(item: Record<string, unknown>, now: () => number, clock: FakeClock) {
    const state = new CalendarSaleItemState(item, calendarSaleTexts, () => clock, now);
    let changes = 0;
    state.onChange = () => changes++;
    state.initData();
    return { state, changes: () => changes };
  }

  // A stock of 20 or less decides the line by itself; above that, or with no stock given, the sold
  // count does, and zero sold falls back to "抢购中".
  it.each([
    [{ itemStock: 3 }, "仅剩3件"],
    [{ itemStock: 0, itemSoldout: 9 }, "已售罄"],
    [{ itemStock: 100, itemSoldout: 0 }, "抢购中"],
    [{ itemStock: 100, itemSoldout: 250 }, "已抢250件"],
    [{ itemStock: 100, itemSoldout: 250, itemSoldoutHidden: "200+" }, "已抢200+件"],
    [{}, "抢购中"],
  ])("on sale, %j reads %s", (item, hint) => {
    const clock = new FakeClock(NOW);
    expect(cell({ saleTime: NOW - 1000, ...item }, () => NOW, clock).state.hint).toBe(hint);
  });

  it("counts down from 59 minutes each second and turns to the on-sale line at the last second", () => {
    const clock = new FakeClock(NOW);
    const { state, changes } = cell({ saleTime: NOW + 59 * 60_000, itemStock: 3 }, () => clock.now(), clock);
    expect([state.isSell, state.hint]).toEqual([false, "今日00:59:00"]);
    clock.advance(1000);
    expect(state.hint).toBe("今日00:58:59");
    // One second has passed already, so 3538 more leave 1 of the 3540.
    clock.advance(3538_000);
    expect(state.hint).toBe("今日00:00:01");
    clock.advance(1000);
    expect([state.isSell, state.hint, state.isTimerActive]).toEqual([true, "仅剩3件", false]);
    // One change for each of the 59 × 60 ticks, the last being the turn to on sale.
    expect(changes()).toBe(3540);
  });

  it("keeps a sale two hours or more away dated with no timer, and a disposed cell stops", () => {
    const clock = new FakeClock(NOW);
    const far = cell({ saleTime: NOW + 3 * 3600_000 }, () => NOW, clock);
    expect([far.state.hint, far.state.isTimerActive, clock.pendingTimers]).toEqual(["今日12:00开售", false, 0]);
    // Disposed before its first tick, so ten seconds later it still shows five seconds left, has
    // reported no change and leaves no timer behind.
    const near = cell({ saleTime: NOW + 5000 }, () => clock.now(), clock);
    near.state.dispose();
    clock.advance(10_000);
    expect([near.state.hint, near.changes(), clock.pendingTimers]).toEqual(["今日00:00:05", 0, 0]);
  });
});
