// The device sits in another zone: every answer must still be Beijing time.
process.env.TZ = "America/Los_Angeles";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SCHEDULE_WINDOW_MS,
  canSubmitSchedule,
  formatScheduleTime,
  scheduleBeijingDateTime,
  scheduleEpochMsFromBeijing,
  withScheduleTime,
} from "./schedule-time.ts";
import { PublishSchedulePickerModel, DAY_WHEEL, HOUR_WHEEL, MINUTE_WHEEL } from "./schedule-picker-model.ts";
import { snapshotPublishRequest } from "./snapshot-publish-request.ts";

/** Epoch ms of a Beijing wall-clock time. */
const bj = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);

// One test below installs fake timers; restoring them after each test keeps later ones on the real
// clock.
afterEach(() => vi.useRealTimers());

describe("Beijing time by arithmetic", () => {
  it("reads and writes Beijing fields whatever the device zone", () => {
    // Beijing itself would give -480 here. This guard fails if the zone set at the top did not
    // take effect, since code that read local fields would then pass unnoticed.
    expect(new Date(0).getTimezoneOffset()).not.toBe(-480);
    // 20:00 Beijing is 12:00 UTC.
    expect(scheduleEpochMsFromBeijing({ year: 2026, month: 12, day: 28 }, 20, 0)).toBe(Date.UTC(2026, 11, 28, 12, 0));
    // 16:30 UTC plus 8 hours is 00:30 on the 29th, so the day has to carry over along with the
    // hour.
    expect(scheduleBeijingDateTime(Date.UTC(2026, 11, 28, 16, 30))).toMatchObject({ year: 2026, month: 12, day: 29, hour: 0, minute: 30 });
    // Month and day stay unpadded while hour and minute take two digits.
    expect(formatScheduleTime(bj(2027, 3, 5, 9, 7))).toBe("3月5日 09时07分");
  });
});

describe("canSubmitSchedule", () => {
  // The 30 odd seconds matter: the window then ends at 10:00:30 on 11 January, which is not a
  // whole minute. The exact end is refused for its remainder, 10:00 is the last minute accepted,
  // and 10:01 lies past the end.
  const now = bj(2026, 12, 28, 10, 0, 30);
  it.each([
    ["none", null, true],
    ["now itself", now, false],
    ["a past minute", bj(2026, 12, 28, 10, 0), false],
    ["the next minute", bj(2026, 12, 28, 10, 1), true],
    ["a time with seconds", bj(2026, 12, 28, 12, 0) + 1000, false],
    ["exactly 14 days ahead", now + SCHEDULE_WINDOW_MS, false],
    ["the last minute inside the window", bj(2027, 1, 11, 10, 0), true],
    ["a minute past the window", bj(2027, 1, 11, 10, 1), false],
  ] as const)("%s", (_name, time, ok) => {
    expect(canSubmitSchedule(time, now)).toBe(ok);
  });

  it("accepts exactly now + 14 days when that is a whole minute, and reads the wall clock by default", () => {
    // With now on a whole minute, the end of the window is one too, and the inclusive upper bound
    // lets it through.
    const whole = bj(2026, 12, 28, 10, 0);
    expect(canSubmitSchedule(whole + SCHEDULE_WINDOW_MS, whole)).toBe(true);
    // No `now` is passed below, so the default parameter reads the faked Date.now(). The lower
    // bound is strict: the current minute is refused and the one after it accepted.
    vi.useFakeTimers({ now: whole });
    expect(canSubmitSchedule(whole)).toBe(false);
    expect(canSubmitSchedule(whole + 60_000)).toBe(true);
  });
});

describe("withScheduleTime", () => {
  it("sets, replaces and removes the time without touching the input", () => {
    const input = { scheduledTime: 1, materials: [[1]] };
    expect(withScheduleTime(input, null)).toEqual({ materials: [[1]] });
    expect(withScheduleTime(input, 120_000)).toEqual({ materials: [[1]], scheduledTime: 120_000 });
    // The key is deleted from a spread copy, so the caller's map still holds its own time.
    expect(input.scheduledTime).toBe(1);
  });
});

describe("the picker's window", () => {
  it("at 23:59:30 starts at 00:00 of the next day and offers 14 days", () => {
    // 23:59:30 floors to 23:59 and the earliest choice is one minute later, 00:00 on the 29th. The
    // window ends on 11 January, 13 days after that date, and counting both ends gives 14.
    const model = new PublishSchedulePickerModel(null, bj(2026, 12, 28, 23, 59, 30));
    expect(model.firstDate).toEqual({ year: 2026, month: 12, day: 29 });
    expect([model.earliest.hour, model.earliest.minute]).toEqual([0, 0]);
    expect(model.dayCount).toBe(14);
    // Five whole minutes ahead: 00:04.
    expect([model.day, model.hour, model.minute]).toEqual([0, 0, 4]);
  });

  it("at 10:00:30 starts at 10:01 and offers 15 days, the last ending at 10:00", () => {
    // The earliest minute is 10:01 on 28 December and the window ends on 11 January, 14 days
    // later, so both partial days are offered and the count is 15.
    const now = bj(2026, 12, 28, 10, 0, 30);
    const model = new PublishSchedulePickerModel(null, now);
    expect(model.dayCount).toBe(15);
    expect([model.firstHour, model.firstMinute]).toEqual([10, 1]);
    expect(model.selectedTime()).toBe(bj(2026, 12, 28, 10, 5));
    expect(model.accepts(model.selectedTime(), now)).toBe(true);
    // Day 14 is the last day. Hour 10 is also the last hour there, so the minute range shrinks to
    // 0..0 and the minute is clamped from 5 to 0 by this move already.
    model.wheelChanged(DAY_WHEEL, model.controllers[DAY_WHEEL].id, 14);
    expect([model.firstHour, model.lastHour]).toEqual([0, 10]);
    // The id is read afresh because the day move changed the hour range from 10..23 to 0..10 and
    // so replaced that wheel's controller. An id saved earlier would be ignored.
    model.wheelChanged(HOUR_WHEEL, model.controllers[HOUR_WHEEL].id, 10);
    expect([model.firstMinute, model.lastMinute]).toEqual([0, 0]);
    expect(model.minute).toBe(0);
    expect(model.selectedTime()).toBe(bj(2027, 1, 11, 10, 0));
    expect(model.accepts(model.selectedTime(), now)).toBe(true);
  });

  it("moving from the last day to the first clamps hour and minute and resets both wheels", () => {
    const now = bj(2026, 12, 28, 10, 0, 30);
    const model = new PublishSchedulePickerModel(null, now);
    model.wheelChanged(DAY_WHEEL, model.controllers[DAY_WHEEL].id, 14);
    model.wheelChanged(HOUR_WHEEL, model.controllers[HOUR_WHEEL].id, 3);
    model.wheelChanged(MINUTE_WHEEL, model.controllers[MINUTE_WHEEL].id, 0);
    // resetWheel puts a new array in place of the old one, so this reference keeps the controllers
    // from before the move.
    const before = model.controllers;
    // Back on day 0 the hours start at 10, so hour 3 becomes 10. Only then is the first minute
    // known to be 1, and minute 0 becomes 1. Both wheels land on item 0.
    model.wheelChanged(DAY_WHEEL, model.controllers[DAY_WHEEL].id, 0);
    expect([model.hour, model.minute]).toEqual([10, 1]);
    expect(model.controllers[DAY_WHEEL]).toBe(before[DAY_WHEEL]);
    expect(model.controllers[HOUR_WHEEL]).not.toBe(before[HOUR_WHEEL]);
    expect(model.controllers[HOUR_WHEEL].initialItem).toBe(0);
    expect(model.controllers[MINUTE_WHEEL].initialItem).toBe(0);
  });

  it("ignores a report from a wheel that was reset", () => {
    const model = new PublishSchedulePickerModel(null, bj(2026, 12, 28, 10, 0, 30));
    const stale = model.controllers[MINUTE_WHEEL].id;
    // Minute 5 is kept, but its range grows from 1..59 to 0..59, which shifts its item index. That
    // alone replaces the controller and makes the saved id stale.
    model.wheelChanged(DAY_WHEEL, model.controllers[DAY_WHEEL].id, 2);
    expect(model.wheelChanged(MINUTE_WHEEL, stale, 40)).toBe(false);
    expect(model.minute).toBe(5);
  });

  it.each([
    ["a valid time opens on it", bj(2026, 12, 30, 20, 0), false, [2, 20, 0]],
    ["an expired time opens five minutes ahead and needs a new choice", bj(2026, 12, 1, 8, 0), true, [0, 10, 5]],
    ["a time with seconds counts as expired", bj(2026, 12, 30, 20, 0, 5), true, [0, 10, 5]],
  ] as const)("%s", (_name, initial, needs, selected) => {
    const now = bj(2026, 12, 28, 10, 0, 30);
    const model = new PublishSchedulePickerModel(initial, now);
    expect(model.needsReselection).toBe(needs);
    expect([model.day, model.hour, model.minute]).toEqual(selected);
    // After an expired time the preselected 10:05 is itself valid, yet it is refused until a wheel
    // moves; the move below clears the flag.
    expect(model.accepts(model.selectedTime(), now)).toBe(!needs);
    model.wheelChanged(MINUTE_WHEEL, model.controllers[MINUTE_WHEEL].id, model.minute + 1);
    expect(model.accepts(model.selectedTime(), now)).toBe(true);
  });
});

describe("snapshotPublishRequest", () => {
  it("copies maps and lists all the way down", () => {
    const inner = { label: "a" };
    const source: Record<string, unknown> = { picTags: [inner], extraParams: { materials: [[1, 2]] }, content: "x" };
    const copy = snapshotPublishRequest(source);
    // The source is changed after the copy at two depths, in a map inside a list and in a list
    // inside a list inside a map. A shallower copy would show at least one of the changes.
    inner.label = "b";
    ((source.extraParams as Record<string, unknown>).materials as number[][])[0]!.push(3);
    expect(copy).toEqual({ picTags: [{ label: "a" }], extraParams: { materials: [[1, 2]] }, content: "x" });
  });
});
