// The sale states and texts of the calendar cells and of the feed's goods cards, always against the
// server's time of the reply, never the device clock.
import { NumberUtils } from "@kru/vaziz_base/utils";
import { dayDifference, twoDigits } from "../../follow/page/list_page/recommend_page/sub_list_page/sale_channel/sale-texts.ts";
import type { OpenSaleCalendarItemDO, OpenSaleItemCardDO } from "./open-sale-models.ts";

const HOT = "火热抢购中";
const NEAR_SECONDS = 8 * 3600;

/** A sale is open once its time is less than a whole second ahead. */
function openAt(saleTime: number, now: number): boolean {
  return saleTime - now < 1000;
}

export function calendarItemSaleStatus(item: OpenSaleCalendarItemDO, now: number): boolean {
  if (item.saleTime === null) return false;
  return openAt(item.saleTime, now);
}

/** The text of a coming sale; empty when the strip counts down instead (its last 8 hours). */
export function calendarSaleTimeText(item: OpenSaleCalendarItemDO, now: number): string {
  const saleTime = item.saleTime;
  if (saleTime === null) return "";
  const d = saleTime - now;
  if (d < 0) return "";
  const days = dayDifference(saleTime, now);
  const date = new Date(saleTime);
  if (days > 2) return `${date.getMonth() + 1}月${date.getDate()}日抢`;
  if (days === 2) return "后天开售";
  const near = Math.trunc(d / 1000) < NEAR_SECONDS;
  if (days === 1) return near ? "" : "明天开售";
  if (days === 0) return near ? "" : `${date.getHours()}:${twoDigits(date.getMinutes())}开售`;
  return "";
}

export function calendarSoldOutText(item: OpenSaleCalendarItemDO): string {
  const stock = item.itemStock;
  if (stock !== null && stock >= 1 && stock <= 20) return item.hideStock === true ? HOT : `仅剩${stock}件`;
  if (item.hideSold === true) return HOT;
  const hidden = item.itemSoldoutHidden ?? "";
  if (hidden !== "") return hidden === "1000+" ? "已抢1000+" : `已抢${hidden}件`;
  const sold = item.itemSoldout;
  if (sold === null) return "";
  if (sold <= 9) return HOT;
  return `已抢${NumberUtils.formatPraiseNum(sold)}件`;
}

export function calendarOpenSaleDecText(item: OpenSaleCalendarItemDO): string {
  const text = calendarSoldOutText(item);
  return text !== "" ? text : HOT;
}

/** The goods card's sale state: no sale time, or no server time, counts as open. */
export function itemSaleStatus(item: OpenSaleItemCardDO, now: number): boolean {
  if (item.saleTime === null || now === 0) return true;
  return openAt(item.saleTime, now);
}

/** The goods card's description; the booking text of a coming sale is worked out once per model. */
export function itemDescText(item: OpenSaleItemCardDO, now: number): string {
  let text: string | null;
  if (item.isBlindBox) text = "抽盲盒";
  else if (item.isOneReward) text = "一发赏";
  else if (itemSaleStatus(item, now)) text = itemOpenText(item);
  else if (item.hideSold === true) text = "";
  else if ((item.cachedDescText ?? "") === "") {
    const count = item.appSaleSubscribedCount ?? 0;
    text = count > 0 ? `${NumberUtils.formatPraiseNum(count)}人已预约` : item.cachedDescText;
  } else text = item.cachedDescText;
  item.cachedDescText = text;
  return text ?? "";
}

function itemOpenText(item: OpenSaleItemCardDO): string {
  const stock = item.itemStock;
  if (stock === null) return "";
  if (stock >= 1 && stock <= 20) return item.hideStock === true ? "" : `仅剩${stock}件`;
  if (item.hideSold === true) return "";
  const hidden = item.itemSoldoutHidden ?? "";
  if (hidden !== "") return `已抢${hidden}件`;
  const sold = item.itemSoldout;
  if (sold !== null && sold > 9) return `已抢${NumberUtils.formatPraiseNum(sold)}件`;
  return "";
}

/** The pill of a coming sale, by local calendar day. */
export function itemUnSaleText(saleTime: number, now: number): string {
  const days = dayDifference(saleTime, now);
  const date = new Date(saleTime);
  if (days === 0) return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}开售`;
  if (days === 1) return "明天开售";
  if (days === 2) return "后天开售";
  return `${date.getMonth() + 1}月${date.getDate()}开售`;
}

/** A shop name past 8 units shows its first 10 characters and "...". */
export function shortShopName(name: string | null | undefined): string {
  const text = name ?? "";
  if (text.length <= 8) return text;
  return `${Array.from(text).slice(0, 10).join("")}...`;
}

/** The calendar's date at the top: month and day, two digits each. */
export function calendarDateText(now: number): string {
  const date = new Date(now);
  return `${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
}
