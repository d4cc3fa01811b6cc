// The texts of every sale countdown: the card's leading line and the calendar cells' hints.

/** Two digits for 0 to 9, plain decimal above; 00 for zero or less. */
export function twoDigits(n: number): string {
  if (n <= 0) return "00";
  return n > 9 ? String(n) : `0${n}`;
}

function localDay(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** Calendar days from the local date of `now` to the local date of `saleTime`. */
export function dayDifference(saleTime: number, now: number): number {
  return localDay(saleTime) - localDay(now);
}

function hourMinute(ms: number): string {
  const d = new Date(ms);
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** Hours (not limited to 23), minutes and seconds of a remainder in whole seconds. */
export function clockParts(totalSeconds: number): [string, string, string] {
  const s = Math.trunc(totalSeconds);
  const hours = Math.trunc(s / 3600);
  let minutes = Math.trunc(s / 60) - 60 * hours;
  let seconds = s % 60;
  if (minutes < 0) minutes += 60;
  if (seconds < 0) seconds += 60;
  return [twoDigits(hours), twoDigits(minutes), twoDigits(seconds)];
}

/** The hint texts of a sale countdown cell; the calendar cells override all three. */
export interface SaleHintTexts {
  salesDate(saleTime: number, now: number): string;
  updateTime(seconds: number): string;
  soldOut(sold: number | null | undefined, soldHidden: string | null | undefined): string;
}

export const baseSaleTexts: SaleHintTexts = {
  salesDate(saleTime, now) {
    const diff = dayDifference(saleTime, now);
    const word = diff === 0 ? "今天" : diff === 1 ? "明天" : diff === 2 ? "后天" : `${monthDay(saleTime)} `;
    return `${word}${hourMinute(saleTime)}开售`;
  },
  updateTime(seconds) {
    return `${clockParts(seconds).join(":")}开售`;
  },
  soldOut(sold, soldHidden) {
    if (sold === null || sold === undefined || sold === 0) return "已售罄";
    return `已售罄,已抢${soldHidden !== null && soldHidden !== undefined && soldHidden !== "" ? soldHidden : sold}件`;
  },
};

export const calendarSaleTexts: SaleHintTexts = {
  salesDate(saleTime, now) {
    const diff = dayDifference(saleTime, now);
    if (diff >= 2) return `${monthDay(saleTime)}开售`;
    const word = diff === 0 ? "今日" : diff === 1 ? "明日" : monthDay(saleTime);
    return `${word}${hourMinute(saleTime)}开售`;
  },
  updateTime(seconds) {
    return `今日${clockParts(seconds).join(":")}`;
  },
  soldOut() {
    return "已售罄";
  },
};

/** The line of a calendar cell once the sale has started. */
export function calendarOnSaleLine(
  item: { itemStock?: number | null; itemSoldout?: number | null; itemSoldoutHidden?: string | null },
  texts: SaleHintTexts,
  defaultHint = "抢购中",
): string {
  const stock = item.itemStock ?? null;
  if (stock !== null && stock <= 20) return stock !== 0 ? `仅剩${stock}件` : texts.soldOut(item.itemSoldout, item.itemSoldoutHidden);
  const sold = item.itemSoldout ?? 0;
  if (sold === 0) return defaultHint;
  const hidden = item.itemSoldoutHidden ?? "";
  return `已抢${hidden !== "" ? hidden : sold}件`;
}

/** The sale card's date line: "今天" up to the current day, else month and day, then the time. */
export function saleCardDateText(saleTime: number, now: number): string {
  const prefix = dayDifference(saleTime, now) <= 0 ? "今天" : `${monthDay(saleTime)} `;
  return `${prefix}${hourMinute(saleTime)}开售`;
}
