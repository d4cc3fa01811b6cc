// Sizes of the topic-and-calendar block and what the calendar's sale button says.
import { urlRejection } from "@kru/vaziz_base/route";

export const BLOCK_PADDING = 12;
export const COLUMN_GAP = 9;
export const ROW_GAP = 6;

export interface TopicCalendarSizes {
  /** Column width. */
  b: number;
  /** Height of the topic area and of the calendar card. */
  c: number;
  /** Block height. */
  H: number;
}

export function topicCalendarSizes(screenWidth: number): TopicCalendarSizes {
  const b = (screenWidth - BLOCK_PADDING * 2 - COLUMN_GAP) / 2;
  const c = (b * 97.5) / 171;
  return { b, c, H: 2 * c + ROW_GAP };
}

/** Width of the topic square's title picture. */
export const topicTitleWidth = (screenWidth: number): number => Math.floor(0.24666666666666667 * screenWidth);

/** The banner's first page: the one shown last when it is still in the list. */
export const bannerStartIndex = (count: number, index: number | null | undefined): number => (index !== null && index !== undefined && index >= 0 && index < count ? index : 0);

/** Pages of the cycle per banner: three with four or more banners, else four. */
export const bannerCountMultiple = (count: number): number => (count >= 4 ? 3 : 4);

export const BUY_NOW_TEXT = "立即抢购";
export const COUNTDOWN_LIMIT_MS = 120 * 60 * 1000;

export type SalePanel =
  | { kind: "buy"; text: string }
  | { kind: "date"; text: string }
  | { kind: "countdown"; saleTime: number };

const DAY_WORDS = ["今天", "明天", "后天"] as const;

/** "今天", "明天" or "后天" when the sale falls on that calendar day (local time), else "". */
export function saleDayWord(saleTime: number, now: number): string {
  const sale = new Date(saleTime);
  const today = new Date(now);
  for (let i = 0; i < DAY_WORDS.length; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    if (sale.getFullYear() === day.getFullYear() && sale.getMonth() === day.getMonth() && sale.getDate() === day.getDate()) return DAY_WORDS[i]!;
  }
  return "";
}

const two = (n: number) => String(n).padStart(2, "0");

/** What the sale button shows at `now`; a missing sale time counts as 0. */
export function salePanel(saleTime: number | null | undefined, iconText: string | null | undefined, now: number): SalePanel {
  const time = saleTime ?? 0;
  const d = time - now;
  if (time === 0 || d < 1000) return { kind: "buy", text: iconText || BUY_NOW_TEXT };
  if (d >= COUNTDOWN_LIMIT_MS) {
    const sale = new Date(time);
    return { kind: "date", text: `${saleDayWord(time, now)}${two(sale.getHours())}:${two(sale.getMinutes())}开售` };
  }
  return { kind: "countdown", saleTime: time };
}

/** An address the block may open: one of the app's schemes, never empty. */
export const opensAddress = (url: string | null | undefined): url is string => typeof url === "string" && urlRejection(url) === null;
