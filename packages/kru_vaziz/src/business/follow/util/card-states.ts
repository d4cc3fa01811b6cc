// The card states of the feed lists: one class per card component, all over the feed item they
// draw. The class is what the list connectors look up to pick the component, so each card type
// that has a card of its own has a class of its own, even without fields.
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { recCardPageName } from "@kru/vaziz_base/components/base_components/widget/card";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { FollowFeedDataDO } from "../model/feed-item.ts";
import { saleNow, ValueNotifier } from "../page/list_page/recommend_page/sub_list_page/sale_channel/sale-clock.ts";
import { SaleChannelShopItemDO } from "../page/list_page/recommend_page/sub_list_page/sale_channel/sale-models.ts";

/** The tab a card sits in, added to its tracking maps. */
export interface FollowFeedDataExtra {
  /** Absent on some lists' tabs, though typed as present. */
  topTabName: string;
  topTabId: string | number;
}

/** The page name a card's clicks and exposures go under, by the feed its item belongs to. */
export function trackingPageName(item: FollowFeedDataDO | null | undefined): string {
  return item ? recCardPageName(item.pageType) : "";
}

export interface FollowFeedDataStateOptions {
  uniqueId?: string | null;
  addCardToList?: boolean;
  guideKey?: string | null;
  extraMap?: Record<string, unknown> | null;
}

/** The state of one feed card. */
export class FollowFeedDataState extends UniqueIdState<FollowFeedDataState> {
  feedDataDO: FollowFeedDataDO;
  addCardToList: boolean;
  guideKey: string | null;
  tabExtra: FollowFeedDataExtra | null = null;
  extraMap: Record<string, unknown> | null;
  /** The follow cards' across layout, as configured when the state was made. */
  acrossColumn = HotPageConfig.instance.acrossColumn;

  constructor(feedDataDO: FollowFeedDataDO, options: FollowFeedDataStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.feedDataDO = feedDataDO;
    this.addCardToList = options.addCardToList ?? false;
    this.guideKey = options.guideKey ?? null;
    this.extraMap = options.extraMap ?? null;
  }

  /** The tab's two tracking entries, as texts; each is empty when the tab or its value is missing. */
  getTabParam(): Record<string, string> {
    const tab = this.tabExtra as { topTabName?: string | null; topTabId?: string | number | null } | null;
    const id = tab?.topTabId;
    return { topTabName: tab?.topTabName ?? "", topTabId: id === null || id === undefined ? "" : String(id) };
  }

  /** The page name of the card's clicks and exposures. */
  get trackingPageName(): string {
    return trackingPageName(this.feedDataDO);
  }

  private withTab<T extends Record<string, unknown>>(params: T): T {
    const out = params as Record<string, unknown>;
    if (this.tabExtra !== null) Object.assign(out, this.getTabParam());
    if (this.extraMap !== null && Object.keys(this.extraMap).length > 0) Object.assign(out, this.extraMap);
    return params;
  }

  /** The item's tracking map plus the tab and the extra entries; a new map on each read. */
  get utParams(): Record<string, unknown> {
    return this.withTab<Record<string, unknown>>({ ...this.feedDataDO.utParams });
  }

  get exposureParams(): Record<string, unknown> {
    return this.withTab({ ...this.feedDataDO.exposureParams });
  }

  /** A copy of the same class over the same item; the list sets the tab and extras again. */
  override clone(): FollowFeedDataState {
    const copy = super.clone();
    copy.tabExtra = null;
    copy.extraMap = null;
    return copy;
  }

  /** The class's name, kept through minification (tools and logs show it). */
  get stateName(): string {
    return stateNames.get(this.constructor) ?? this.constructor.name;
  }
}

const stateNames = new Map<unknown, string>();

/** Names state classes defined elsewhere by the keys of `classes`. */
export function registerStateNames(classes: Readonly<Record<string, unknown>>): void {
  for (const [name, state] of Object.entries(classes)) stateNames.set(state, name);
}

/** The sale card's button, by the item's state; the text is what tracking sends. */
export enum SaleButtonState {
  preSaleEnd = "预售结束",
  soldOut = "抢光了",
  buyNow = "立即抢购",
  comeSoon = "即将开售",
  subscribed = "已预约",
  subscribe = "预约提醒",
}

const TWO_HOURS_MS = 7_200_000;
const COME_SOON_MS = 600_000;

interface SaleChannelItemCardFields extends FollowFeedDataStateOptions {
  buttonState?: SaleButtonState | null;
  initIntervalTime?: number;
  intervalTime?: number;
  countDownFinish?: boolean;
}

/** The sale card (type 548): one item that goes on sale at a set time, with its button's state. */
export class SaleChannelItemCardState extends FollowFeedDataState {
  buttonState: SaleButtonState | null;
  initIntervalTime: number;
  intervalTime: number;
  private finished: boolean;
  countDownFinishNotifier: ValueNotifier<boolean>;
  subscribedCountNotifier: ValueNotifier<number>;

  static readonly COUNT_DOWN_FROM_MS = TWO_HOURS_MS;

  constructor(feedDataDO: FollowFeedDataDO, options: SaleChannelItemCardFields = {}) {
    super(feedDataDO, options);
    this.buttonState = options.buttonState ?? null;
    this.initIntervalTime = options.initIntervalTime ?? 0;
    this.intervalTime = options.intervalTime ?? 0;
    this.finished = options.countDownFinish ?? false;
    this.countDownFinishNotifier = new ValueNotifier(this.finished);
    this.subscribedCountNotifier = new ValueNotifier(this.shopItem?.appSaleSubscribedCount ?? 0);
  }

  /** The item, read once from the post's "shopItem"; none when missing or unreadable. */
  get shopItem(): SaleChannelShopItemDO | null {
    const raw = this.feedDataDO.feed?.shopItem ?? null;
    if (raw === null) return null;
    const cached = shopItems.get(raw);
    if (cached !== undefined) return cached;
    let item: SaleChannelShopItemDO | null = null;
    try {
      item = SaleChannelShopItemDO.fromJson(raw);
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while reading a sale card's item" });
    }
    shopItems.set(raw, item);
    return item;
  }

  get countDownFinish(): boolean {
    return this.finished;
  }

  /** Only ever set to true. */
  set countDownFinish(value: boolean) {
    this.finished = value;
    this.countDownFinishNotifier.value = value;
  }

  /** Milliseconds to the sale from now (a missing sale time counts as 0). */
  timeToSale(now: number = saleNow()): number {
    return (this.shopItem?.saleTime ?? 0) - now;
  }

  updateButtonSate(): SaleButtonState {
    const item = this.shopItem;
    let state: SaleButtonState;
    if (this.initIntervalTime > 0 && !this.finished) {
      if (this.intervalTime > COME_SOON_MS) state = item?.appSaleSubscribed === true ? SaleButtonState.subscribed : SaleButtonState.subscribe;
      else state = SaleButtonState.comeSoon;
    } else if (item?.itemType === 2 && item.preSaleStatus === 3) {
      state = SaleButtonState.preSaleEnd;
    } else {
      state = (item?.itemStock ?? 0) > 0 ? SaleButtonState.buyNow : SaleButtonState.soldOut;
    }
    this.buttonState = state;
    return state;
  }

  get saleUTParams(): Record<string, string> {
    return { status: this.buttonState ?? "", countDown: this.finished ? "0" : "1" };
  }

  get isPreSale(): boolean {
    const s = this.buttonState;
    return s === SaleButtonState.comeSoon || s === SaleButtonState.subscribe || s === SaleButtonState.subscribed;
  }

  updateSaleSubscribedCount(delta: number): void {
    this.subscribedCountNotifier.value = Math.max(0, this.subscribedCountNotifier.value + delta);
  }

  get saleSubscribedCountShow(): string {
    const item = this.shopItem;
    const count = this.subscribedCountNotifier.value;
    if (item === null || item.hideSold === true || count === 0) return "";
    return `${NumberUtils.formatPraiseNum(count, { suffix: "万", empty: "0" })}人已预约`;
  }

  /** The tracking page of the card, by the feed its item belongs to. */
  get salePageName(): string {
    return this.trackingPageName;
  }

  override clone(): SaleChannelItemCardState {
    const copy = super.clone() as SaleChannelItemCardState;
    copy.countDownFinishNotifier = new ValueNotifier(copy.finished);
    copy.subscribedCountNotifier = new ValueNotifier(copy.shopItem?.appSaleSubscribedCount ?? 0);
    return copy;
  }
}

const shopItems = new WeakMap<object, SaleChannelShopItemDO | null>();

// Object keys survive minification, class names do not.
registerStateNames({
  FollowFeedDataState,
  SaleChannelItemCardState,
});
