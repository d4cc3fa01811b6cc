// The state of a sale countdown cell: its hint follows the sale time with its own one-second timer.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { useEffect, useState } from "react";
import { saleNow } from "./sale-clock.ts";
import { baseSaleTexts, calendarOnSaleLine, type SaleHintTexts } from "./sale-texts.ts";

export interface FollowSaleDoLike {
  itemId?: string | null;
  itemMainPic?: string | null;
  itemStock?: number | null;
  itemSoldout?: number | null;
  itemSoldoutHidden?: string | null;
  saleTime?: number | null;
}

/**
 * The limit counts as far away: with exactly this much left the cell shows the date and no timer
 * starts.
 */
const TWO_HOURS_MS = 7_200_000;

/**
 * A subclass supplies the item; initData then picks one of three phases: on sale, a date, or a
 * countdown that ends in the on-sale phase. isSell stays null until initData has run.
 */
export abstract class BaseSaleState<T extends FollowSaleDoLike = FollowSaleDoLike> {
  isSell: boolean | null = null;
  hint = "";
  private timer: ClockHandle | null = null;
  /**
   * Seconds left, counted down by ticks; the sale clock is not read again until the next initData.
   */
  private seconds = 0;
  /** Called after each change the view shows. */
  onChange: (() => void) | null = null;
  mounted = true;

  constructor(
    protected readonly texts: SaleHintTexts = baseSaleTexts,
    private readonly clock: () => Clock = getDefaultClock,
    private readonly now: () => number = saleNow,
  ) {}

  abstract getFollowSaleDo(): T | null;

  get data(): T | null {
    return this.getFollowSaleDo();
  }

  get defaultHint(): string {
    return "抢购中";
  }

  get isTimerActive(): boolean {
    return this.timer !== null;
  }

  /** Sets the phase up from the clock; a running timer is stopped first. */
  initData(): void {
    // Needed before a new countdown, since startTimer returns at once while a timer is held and
    // the old seconds would go on.
    this.stopTimer();
    // A missing item or sale time counts as 0, which any present-day clock has passed, so the cell
    // is on sale at once.
    const saleTime = this.data?.saleTime ?? 0;
    const now = this.now();
    if (now > saleTime) {
      this.isSell = true;
      this.sell();
      return;
    }
    this.isSell = false;
    const left = saleTime - now;
    if (left >= TWO_HOURS_MS) {
      this.hint = this.texts.salesDate(saleTime, now);
      return;
    }
    // Part seconds are dropped: 90,500 ms left gives 90, and the phase changes on the 90th tick.
    const seconds = Math.trunc(left / 1000);
    this.hint = this.texts.updateTime(seconds);
    this.startTimer(seconds);
  }

  sell(): void {
    this.hint = calendarOnSaleLine(this.data ?? {}, this.texts, this.defaultHint);
  }

  startTimer(seconds: number): void {
    if (this.timer !== null) return;
    this.seconds = seconds;
    // Each tick schedules the next and stores its handle, so stopTimer can cancel whichever is
    // due. Starting from 3, the hint runs 3, 2, 1 and the third tick switches to the on-sale line.
    const tick = (): void => {
      if (this.seconds > 1) {
        this.seconds -= 1;
        this.hint = this.texts.updateTime(this.seconds);
        this.timer = this.clock().setTimeout(tick, 1000);
        if (this.mounted) this.onChange?.();
        return;
      }
      // Cleared before onChange, so a listener that reads isTimerActive already sees the countdown
      // as over.
      this.timer = null;
      if (!this.mounted) return;
      this.isSell = true;
      this.sell();
      this.onChange?.();
    };
    this.timer = this.clock().setTimeout(tick, 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) this.clock().clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Nothing in this class sets mounted back to true, so a view that returns needs a new state
   * object.
   */
  dispose(): void {
    this.mounted = false;
    this.stopTimer();
  }
}

/** A calendar cell's state over its item, with the calendars' texts. */
export class CalendarSaleItemState<T extends FollowSaleDoLike = FollowSaleDoLike> extends BaseSaleState<T> {
  constructor(
    private item: T | null,
    texts: SaleHintTexts,
    clock?: () => Clock,
    now?: () => number,
  ) {
    super(texts, clock, now);
  }

  getFollowSaleDo(): T | null {
    return this.item;
  }

  /**
   * Swaps the item only; hint and timer keep following the old sale time until initData is called
   * again.
   */
  setItem(item: T | null): void {
    this.item = item;
  }
}

/** The hint of a calendar cell, set up again whenever the item changes; the timer ends with the view. */
export function useSaleHint<T extends FollowSaleDoLike>(item: T | null, texts: SaleHintTexts): string {
  // Computes the first hint during render, so the cell never paints blank first. Disposing the
  // probe stops the timer initData may have started, and its hint stays readable afterwards.
  const [hint, setHint] = useState(() => {
    const probe = new CalendarSaleItemState<T>(item, texts);
    probe.initData();
    probe.dispose();
    return probe.hint;
  });
  // Both dependencies compare by identity, so a caller that builds a new item or texts object on
  // each render restarts the countdown each time.
  useEffect(() => {
    const state = new CalendarSaleItemState<T>(item, texts);
    state.onChange = () => setHint(state.hint);
    state.initData();
    // initData does not notify by itself. The useState initializer runs on the first render only,
    // so after an item change this call is what replaces the old hint.
    state.onChange();
    return () => state.dispose();
  }, [item, texts]);
  return hint;
}
