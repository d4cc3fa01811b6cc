// The sale card button's logic: the countdown registration and the subscribe and cancel flows.
import type { Dispatch } from "@kru/toolkit/redux";
import { CountDownManager } from "@kru/vaziz_base/business/countdown";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { SaleButtonState, type SaleChannelItemCardState } from "../../../../../util/card-states.ts";
import { saleNow } from "./sale-clock.ts";
import { SaleChannelItemCardAction, SaleChannelItemCardActionCreator } from "./sale-card-actions.ts";

export { SaleChannelItemCardAction, SaleChannelItemCardActionCreator };

/**
 * Shown after a successful subscription when the reply carries no message of its own.
 */
export const SUBSCRIBE_TOAST = "开售前10分钟通知提醒您，同时为您自动收藏商品";
export const UNSUBSCRIBE_TOAST = "取消订阅成功";
export const NOTICE_MESSAGE = "开售前通知我";
export const SALE_CARD_EVENT = "new_sale_item_card";

/** What the button reaches outside itself; the card fills it from the host plugins. */
export interface SaleButtonServices {
  isLogin(): boolean;
  /**
   * False and a rejection are treated alike by goToSubscribe: the login did not happen.
   */
  toLoginPage(): Promise<boolean>;
  isNoticeOpen(): Promise<boolean>;
  openNoticePage(message: string): Promise<unknown>;
  /**
   * goToSubscribe passes 6 for an item of type 2 and 1 for others; goToUnSubscribe passes 7, and
   * does so just for type 2.
   */
  subscribeItem(itemId: string, subscribeType: number): Promise<HalvoResponse<unknown>>;
  calendarItemUnsubscribe(itemId: string): Promise<boolean>;
  toast(text: string): void;
  reportClick(params: Record<string, unknown>): void;
  reportExposure(params: Record<string, unknown>): void;
  openItem(): void;
}

/**
 * Reading the body may throw, and this is caught here because the card has already been updated by
 * then: an error passed on would end in goToSubscribe's catch and cost the user the toast.
 */
function toastOf(response: HalvoResponse<unknown>): string {
  let data: unknown;
  try {
    data = response.jsonData;
  } catch {
    data = null;
  }
  if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>)["toastMessage"];
    if (typeof message === "string") return message;
  }
  return SUBSCRIBE_TOAST;
}

/** One per button: owns its countdown registration and its busy mark. */
export class SaleButtonController {
  /** A request of this button is running. */
  running = false;
  /**
   * Guards onChange, so a tick or a reply that arrives after dispose does not redraw the button.
   */
  mounted = true;
  /**
   * True between addObserver and removeObserver, which makes unregister harmless when called
   * twice.
   */
  private registered = false;

  /**
   * Constructing does not start a countdown; attach does, and dispose ends it.
   */
  constructor(
    public card: SaleChannelItemCardState,
    private readonly services: SaleButtonServices,
    private readonly dispatch: Dispatch,
    private readonly onChange: () => void,
    private readonly manager: CountDownManager = CountDownManager.getInstance(),
    private readonly now: () => number = saleNow,
  ) {}

  /** Takes the (possibly new) card and sets its countdown up. */
  attach(card: SaleChannelItemCardState): void {
    // Set again because a controller can be attached after a dispose, as happens when its widget
    // receives another card.
    this.mounted = true;
    this.card = card;
    this.resetTimer();
  }

  /** Sets the countdown up: beyond two hours no registration, else the shared timer's. */
  resetTimer(): void {
    const card = this.card;
    const left = card.timeToSale(this.now());
    // 7,200,000 ms is two hours. With exactly that left the button registers; one millisecond more
    // and it keeps the plain remaining time without ticks.
    if (left > 7_200_000) {
      this.unregister();
      card.initIntervalTime = left;
    } else {
      // The manager returns the remaining time it starts from, and the card takes that as its
      // initial interval.
      card.initIntervalTime = this.manager.addObserver(this, (ms) => this.countDownCallback(ms), card.shopItem?.saleTime ?? 0);
      this.registered = true;
    }
    card.intervalTime = card.initIntervalTime;
    card.updateButtonSate();
  }

  countDownCallback(remainingMs: number): void {
    const card = this.card;
    card.intervalTime = remainingMs;
    // Zero, negative and sub-millisecond values end the countdown: a tick of 1000 just updates the
    // card, while a tick of 0 finishes it.
    if (remainingMs < 1) {
      card.countDownFinish = true;
      card.updateButtonSate();
      this.services.reportExposure({ ...card.exposureParams, ...card.saleUTParams });
      // Leaving the shared timer here keeps the finish and its exposure report from repeating on
      // later ticks.
      this.unregister();
    }
    card.updateButtonSate();
    if (this.mounted) this.onChange();
  }

  /**
   * A request already running is not cancelled: its result is still written to the card, but the
   * button is no longer redrawn.
   */
  dispose(): void {
    this.mounted = false;
    this.unregister();
  }

  private unregister(): void {
    if (!this.registered) return;
    this.registered = false;
    this.manager.removeObserver(this);
  }

  private clickParams(button: string | null): Record<string, unknown> {
    // The sale parameters are spread last and win where both maps have the same key. A null button
    // adds no key.
    const params: Record<string, unknown> = { ...this.card.utParams, ...this.card.saleUTParams };
    if (button !== null) params["button"] = button;
    return params;
  }

  /** The button's tap in its current state. */
  async onTap(): Promise<void> {
    switch (this.card.buttonState) {
      // Before the state is known, a tap does as little as in the comeSoon state. The default
      // branch takes buyNow, soldOut and preSaleEnd to the item.
      case SaleButtonState.comeSoon:
      case null:
        return;
      case SaleButtonState.subscribe:
        return this.goToSubscribe();
      case SaleButtonState.subscribed:
        return this.goToUnSubscribe();
      default:
        return this.goToItemDetail("item");
    }
  }

  goToItemDetail(button: string | null): void {
    const id = this.card.shopItem?.itemId ?? "";
    if (id === "") return;
    this.services.openItem();
    this.services.reportClick(this.clickParams(button));
  }

  /**
   * Passes three gates in order: an item id, a login and the system notice permission. Just when
   * all hold is the request sent; the card changes after the reply reports success, not before.
   */
  async goToSubscribe(): Promise<void> {
    const item = this.card.shopItem;
    const id = item?.itemId ?? "";
    if (item === null || id === "") return;
    const s = this.services;
    if (!s.isLogin()) {
      // Sent before the login page opens, with true, and taken back with false if the login fails
      // or is given up. After a successful login the flag is left at true.
      this.dispatch(SaleChannelItemCardActionCreator.goLoginFromNewSaleAction(true));
      const ok = await s.toLoginPage().catch(() => false);
      if (!ok) {
        this.dispatch(SaleChannelItemCardActionCreator.goLoginFromNewSaleAction(false));
        return;
      }
    }
    const open = await s.isNoticeOpen().catch(() => false);
    if (!open) {
      // The flow ends here even if the user grants the permission; subscribing then takes another
      // tap.
      await s.openNoticePage(NOTICE_MESSAGE).catch(() => null);
      return;
    }
    // Checked after the awaits and set at once, with no await between, so when two taps both get
    // through the gates a single request goes out.
    if (this.running) return;
    this.running = true;
    try {
      const response = await s.subscribeItem(id, item.itemType === 2 ? 6 : 1);
      if (response.isSuccess) {
        this.card.updateSaleSubscribedCount(1);
        setSubscribed(this.card, true);
        s.toast(toastOf(response));
      }
    } catch {
      // A failed request changes nothing on the card.
    } finally {
      // Runs after success and failure alike, so the button is released and the click is reported
      // in both cases.
      this.running = false;
      if (this.mounted) this.onChange();
      s.reportClick(this.clickParams("subscribe"));
    }
  }

  async goToUnSubscribe(): Promise<void> {
    const item = this.card.shopItem;
    const id = item?.itemId ?? "";
    // Nothing is awaited before this check, so the busy mark can be tested together with the item.
    if (item === null || id === "" || this.running) return;
    const s = this.services;
    this.running = true;
    try {
      // Items of type 2 are cancelled through the subscribe call with another type number, the
      // rest through the calendar call; both are reduced to one success flag.
      const ok = item.itemType === 2 ? (await s.subscribeItem(id, 7)).isSuccess : await s.calendarItemUnsubscribe(id);
      if (ok) {
        this.card.updateSaleSubscribedCount(-1);
        setSubscribed(this.card, false);
        s.toast(UNSUBSCRIBE_TOAST);
      }
    } catch {
      // A failed request changes nothing on the card.
    } finally {
      this.running = false;
      if (this.mounted) this.onChange();
      s.reportClick(this.clickParams("unSubscribe"));
    }
  }
}

/** Sets the item's subscribed flag, also in the post's stored item so copies of the card keep it. */
function setSubscribed(card: SaleChannelItemCardState, value: boolean): void {
  const item = card.shopItem;
  if (item !== null) item.appSaleSubscribed = value;
  const raw = card.feedDataDO.feed?.shopItem as Record<string, unknown> | null | undefined;
  if (raw) raw["appSaleSubscribed"] = value;
  // Worked out again after both copies of the flag are written, so the button can switch between
  // subscribe and subscribed.
  card.updateButtonSate();
}
