/**
 * Words a timestamp as a short Chinese text: just now, minutes or hours ago, yesterday with a
 * time, or a date. Calendar fields come from the wall time in the chosen zone, while the age is
 * the plain difference in milliseconds. An earlier year is settled first, then ages under a day,
 * then yesterday, and the month and day cover the rest.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * One formatter per named zone, kept because building one costs far more than using it.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function wallTime(millis: number, timeZone: string | undefined): WallTime {
  if (timeZone === undefined) {
    const d = new Date(millis);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
  }
  let format = formatters.get(timeZone);
  if (!format) {
    // The h23 cycle makes midnight hour 0 instead of 24. A zone name that Intl does not know
    // throws a RangeError here.
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
    formatters.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(millis)) {
    // Literals are the separators between the fields and carry no number.
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return { year: parts["year"] ?? 0, month: parts["month"] ?? 0, day: parts["day"] ?? 0, hour: parts["hour"] ?? 0, minute: parts["minute"] ?? 0 };
}

interface TimeDescriptionOptions {
  /** Defaults to the clock of the device. */
  now?: number;
  /** IANA zone; the device's own when absent. */
  timeZone?: string;
}

/** The relative time text of posts and comments; "now" is read once. */
export function timeDescription(millis: number | null | undefined, options: TimeDescriptionOptions = {}): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return "刚刚";
  const now = options.now ?? Date.now();
  const input = wallTime(millis, options.timeZone);
  const current = wallTime(now, options.timeZone);
  if (input.year < current.year) return `${input.year}-${input.month}-${input.day}`;
  const diff = now - millis;
  const days = Math.trunc(diff / DAY);
  const hours = Math.trunc(diff / HOUR);
  const minutes = Math.trunc(diff / MINUTE);
  // A future time gives zero or negative counts, so it lands here and reads as just now.
  if (days <= 0) {
    if (hours > 0) return `${hours}小时前`;
    if (minutes < 1) return "刚刚";
    return `${minutes}分钟前`;
  }
  // At 10:00, a time 33 hours back passes because 9 is less than 10; one 35 hours back gives 11
  // and falls through to the date.
  if (days === 1 && hours - 24 < current.hour) {
    return `昨天 ${input.hour}:${String(input.minute).padStart(2, "0")}`;
  }
  return `${input.month}-${input.day}`;
}
