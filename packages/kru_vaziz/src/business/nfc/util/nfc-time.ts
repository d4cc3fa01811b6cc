// Times of the certificate pages, in the device's own time zone.
const PARTS = new Intl.DateTimeFormat("en-GB", { year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

function parts(ms: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of PARTS.formatToParts(new Date(ms))) out[part.type] = part.value;
  return out;
}

/** "2024.01.01 08:00", or the date alone; "" when there is no time. */
export function formatTimestamp(ms: number | null | undefined, showHourMinute = true): string {
  if (ms === null || ms === undefined) return "";
  const p = parts(ms);
  const date = `${Number(p["year"])}.${p["month"]}.${p["day"]}`;
  return showHourMinute ? `${date} ${p["hour"]}:${p["minute"]}` : date;
}

/** A holding: open ones from their start with its time, closed ones by their two dates. */
export function formatTimeRange(start: number | null | undefined, end: number | null | undefined): string {
  if (end === null || end === undefined) return `${formatTimestamp(start)} - 至今`;
  return `${formatTimestamp(start, false)} - ${formatTimestamp(end, false)}`;
}
