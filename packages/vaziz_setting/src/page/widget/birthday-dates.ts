// The birthday wheels' lists and the date text they give back.

export const FIRST_YEAR = 1900;
export const YEARS_AHEAD = 20;

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n++) list.push(n);
  return list;
}

export function yearList(today: Date): number[] {
  return range(FIRST_YEAR, today.getFullYear() + YEARS_AHEAD);
}

export const MONTH_LIST: readonly number[] = range(1, 12);

export function dayList(year: number, month: number): number[] {
  return range(1, daysInMonth(year, month));
}

/**
 * An ISO date (a time part is allowed) as its local year, month and day; null for a text that is no
 * real date, so 2023-02-30 does not pass as March.
 */
export function parseBirthday(text: string): Ymd | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The preselected date: the given birthday when it reads, else today. */
export function initialBirthday(text: string, today: Date): Ymd {
  const parsed = text === "" ? null : parseBirthday(text);
  return parsed ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function birthdayText({ year, month, day }: Ymd): string {
  return `${year}-${two(month)}-${two(day)}`;
}
