// The sale state of a goods item: open, to come (a date, or a countdown in the last 8 hours), or
// none without a sale time.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { ViewState } from "@kru/vaziz_base/base";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FollowFeedCommodityDO } from "../../../../../model/item-records.ts";

export type SaleStatus = -1 | 0 | 1;

export const COUNTDOWN_WINDOW_MS = 28_800_000;
const SECOND = 1000;

let wallNow: () => number = () => Date.now();

/** @internal Tests set the wall time that sale times are read against; null restores the device's. */
export function setSaleWallClock(now: (() => number) | null): void {
  wallNow = now ?? (() => Date.now());
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** 28,799 seconds read "07:59:59后开售". */
export function countDownSalesDate(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}后开售`;
}

/** The local day of the sale, as "3月8日开售". */
export function saleDateText(saleTime: number): string {
  const date = new Date(saleTime);
  return `${date.getMonth() + 1}月${date.getDate()}日开售`;
}

const soldCount = (count: number): string => NumberUtils.formatPraiseNum(count, { suffix: "万", empty: "0" });

/** The left text of the red bar. */
export function showSale(goods: FollowFeedCommodityDO): string {
  const stock = goods.itemStock ?? 0;
  if (stock >= 1 && stock <= 20) return goods.hideStock === true ? "抢购中" : `仅剩${stock}件`;
  if (goods.hideSold === true || stock < 0) return "抢购中";
  const hidden = goods.itemSoldoutHidden;
  if (goods.itemSoldout === null && hidden !== null && hidden.trim() !== "") return `已抢${hidden}件`;
  const sold = goods.itemSoldout ?? 0;
  if (sold <= 9) return "抢购中";
  return `已抢${soldCount(sold)}件`;
}

/** Beside the price while the sale is to come: the reservations, unless sales are hidden. */
export function subscribedText(goods: FollowFeedCommodityDO | null, saleStatus: SaleStatus): string {
  if (saleStatus !== 0 || goods === null) return "";
  const count = goods.appSaleSubscribedCount ?? 0;
  return count > 0 && goods.hideSold !== true ? `${soldCount(count)}人已预约` : "";
}

/**
 * The bar's state. The countdown reads the wall clock on every tick (and when the page shows
 * again), so late ticks of a throttled or hidden page neither show a stale time nor miss the turn
 * to on sale.
 */
export class NewSaleStatusState extends ViewState {
  saleStatus: SaleStatus = -1;
  saleText = "";
  private countdownTimer: ClockHandle | null = null;
  // The wall time at which the countdown reaches 0: its start plus its whole seconds.
  private countdownEnd: number | null = null;
  private stopWatchingPage: (() => void) | null = null;

  constructor(
    public goods: FollowFeedCommodityDO | null,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    super();
    this.setUp();
  }

  get isCounting(): boolean {
    return this.countdownTimer !== null;
  }

  override initState(): void {
    this.initData();
  }

  override dispose(): void {
    this.stopTimer();
  }

  /** The parent gave new goods: set up again from the current clock. */
  didUpdateWidget(goods: FollowFeedCommodityDO | null): void {
    this.goods = goods;
    this.initData();
    if (this.mounted) this.setState();
  }

  initData(): void {
    this.stopTimer();
    this.setUp();
    if (this.countdownEnd !== null) this.startTimer();
  }

  startTimer(): void {
    if (this.countdownTimer !== null || this.countdownEnd === null) return;
    this.schedule(SECOND);
    if (typeof document !== "undefined") {
      const onShow = (): void => {
        if (document.visibilityState !== "visible" || this.countdownTimer === null) return;
        this.clock.clearTimeout(this.countdownTimer);
        this.tick();
      };
      document.addEventListener("visibilitychange", onShow);
      this.stopWatchingPage = () => document.removeEventListener("visibilitychange", onShow);
    }
  }

  stopTimer(): void {
    if (this.countdownTimer !== null) this.clock.clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    this.stopWatchingPage?.();
    this.stopWatchingPage = null;
  }

  private setUp(): void {
    this.countdownEnd = null;
    this.saleText = "";
    const saleTime = this.goods?.saleTime ?? null;
    if (saleTime === null) {
      this.saleStatus = -1;
      return;
    }
    const now = wallNow();
    if (saleTime < now) {
      this.saleStatus = 1;
      return;
    }
    this.saleStatus = 0;
    const left = saleTime - now;
    if (left === 0) return;
    if (left <= COUNTDOWN_WINDOW_MS) {
      const seconds = Math.floor(left / SECOND);
      this.saleText = countDownSalesDate(seconds);
      this.countdownEnd = now + seconds * SECOND;
    } else {
      this.saleText = saleDateText(saleTime);
    }
  }

  private schedule(ms: number): void {
    this.countdownTimer = this.clock.setTimeout(() => this.tick(), ms);
  }

  private tick(): void {
    this.countdownTimer = null;
    const end = this.countdownEnd;
    if (end === null) return;
    const left = end - wallNow();
    const seconds = Math.ceil(left / SECOND);
    if (seconds >= 1) {
      this.saleText = countDownSalesDate(seconds);
      // The next tick falls when the shown second changes.
      this.schedule(left - (seconds - 1) * SECOND);
    } else {
      this.saleStatus = 1;
      this.countdownEnd = null;
      this.stopTimer();
    }
    if (this.mounted) this.setState();
  }
}
