// Scheduled times are epoch milliseconds of a whole minute, chosen and shown as Beijing wall-clock
// time whatever the device's zone: Beijing fields are the UTC fields of the instant plus 8 hours.

export const SCHEDULE_MINUTE_MS = 60_000;
/** How far ahead a post may be scheduled: 14 days. */
export const SCHEDULE_WINDOW_MS = 1_209_600_000;
/** Where a new selection starts: five whole minutes ahead. */
export const SCHEDULE_DEFAULT_OFFSET_MS = 300_000;
export const BEIJING_OFFSET_MS = 8 * 3_600_000;
export const SCHEDULED_TIME_KEY = "scheduledTime";
export const SCHEDULE_REFUSAL = "请选择晚于当前时间且在14天内的时间";
const DAY_MS = 86_400_000;

/** A calendar date-time read in Beijing. */
export interface BeijingDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A calendar date (midnight), counted in whole days since 1970-01-01 so that days can be added. */
export interface ScheduleDate {
  year: number;
  month: number;
  day: number;
}

export function scheduleBeijingDateTime(epochMs: number): BeijingDateTime {
  const shifted = new Date(epochMs + BEIJING_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** The instant of `date` at hour:minute:00 Beijing time. */
export function scheduleEpochMsFromBeijing(date: ScheduleDate, hour: number, minute: number): number {
  return Date.UTC(date.year, date.month - 1, date.day, hour, minute, 0, 0) - BEIJING_OFFSET_MS;
}

export function scheduleDateOf(value: ScheduleDate): ScheduleDate {
  return { year: value.year, month: value.month, day: value.day };
}

export function addScheduleDays(date: ScheduleDate, days: number): ScheduleDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Whole calendar days from `from` to `to`. */
export function scheduleDaysBetween(from: ScheduleDate, to: ScheduleDate): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "3月5日 09时07分". */
export function formatScheduleTime(epochMs: number): string {
  const t = scheduleBeijingDateTime(epochMs);
  return `${t.month}月${t.day}日 ${two(t.hour)}时${two(t.minute)}分`;
}

/** A copy of `map` whose "scheduledTime" is `scheduledTime`, or absent for none. */
export function withScheduleTime(map: Readonly<Record<string, unknown>>, scheduledTime: number | null | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...map };
  delete copy[SCHEDULED_TIME_KEY];
  if (scheduledTime !== null && scheduledTime !== undefined) copy[SCHEDULED_TIME_KEY] = scheduledTime;
  return copy;
}

/** A whole minute, later than now and at most 14 days ahead. */
export function isValidScheduleTime(time: number, now: number = Date.now()): boolean {
  if (!Number.isInteger(time)) return false;
  const remainder = ((time % SCHEDULE_MINUTE_MS) + SCHEDULE_MINUTE_MS) % SCHEDULE_MINUTE_MS;
  return remainder === 0 && time > now && time <= now + SCHEDULE_WINDOW_MS;
}

/** Publishing now (none) is always allowed. */
export function canSubmitSchedule(scheduledTime: number | null | undefined, now: number = Date.now()): boolean {
  return scheduledTime === null || scheduledTime === undefined || isValidScheduleTime(scheduledTime, now);
}
