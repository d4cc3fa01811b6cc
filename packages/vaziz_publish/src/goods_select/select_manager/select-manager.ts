// The one selection of the goods picker: its tabs, their cells and the page read and change the same
// ordered set of at most ten goods, which the page hands back to its opener as a list of maps.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { isEmpty } from "@kru/vaziz_base/utils";
import { GoodsItemDO, entryPictureOf, entryShownPrice } from "../model/index.ts";
import { priceText, type FeedSendSelectedShopItemDO } from "../../feed_send/model/feed-send-records.ts";

export const SELECT_LIMIT = 10;
export const SELECT_LIMIT_TOAST = "最多只能选10件哦";

/** What the selection needs of a tab list's entry. */
export interface SelectEntry {
  /** Where the limit toast shows: the tab's page. */
  readonly ctx: ToastContext | null | undefined;
  readonly itemDO: GoodsItemDO | null | undefined;
  readonly itemType: number;
}

/** One map of the picker's answer. */
export interface SelectedGoodsMap {
  itemId: string | null;
  name: string | null;
  price: string | null;
  itemMainPic: string | null;
}

/** The price, in the currency unit, an entry of this kind is selected with; a missing price counts as 0. */
export function entryPrice(item: GoodsItemDO, itemType: number): number {
  return entryShownPrice(item, itemType) ?? 0;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function selectedEntry(itemId: string, itemName: string | null, price: number, itemMainPic: string | null): GoodsItemDO {
  const entry = new GoodsItemDO();
  entry.itemId = itemId;
  entry.itemName = itemName;
  entry.price = price;
  entry.itemMainPic = itemMainPic;
  return entry;
}

let instance: SelectManager | null = null;

export class SelectManager {

  /** The selection in the order the goods were picked, keyed by item id. */
  readonly goodsCollection = new Map<string, GoodsItemDO>();
  /** The opener's records exactly as handed in (the same list). */
  initialItems: FeedSendSelectedShopItemDO[] | null = null;
  /** Refresh callbacks of goods cells. */
  readonly listeners: (() => void)[] = [];
  /** The picker page's refresh. */
  onChanged: () => void = () => {};
  /** Restored prices that do not read as a number, given back as they came rather than as "0.0". */
  private readonly unreadPrices = new Map<string, string>();

  static _getInstance(): SelectManager {
    return (instance ??= new SelectManager());
  }

  static get shared(): SelectManager {
    return SelectManager._getInstance();
  }

  /** The page's initial selection; notifies nobody. */
  restore(list: FeedSendSelectedShopItemDO[]): void {
    this.initialItems = list;
    for (const record of list) {
      const id = record.itemId;
      if (id === null) continue;
      const text = record.price ?? "0";
      const readable = DECIMAL.test(text);
      if (readable) this.unreadPrices.delete(id);
      else this.unreadPrices.set(id, text);
      // Map.set keeps the place of an id already there.
      this.goodsCollection.set(id, selectedEntry(id, record.name, readable ? Number(text) : 0, record.itemMainPic));
    }
  }

  addItem(entry: SelectEntry): void {
    if (this.goodsCollection.size >= SELECT_LIMIT) {
      if (entry.ctx) void KRUToast.showText(entry.ctx, SELECT_LIMIT_TOAST);
      return;
    }
    const item = entry.itemDO;
    if (!item || item.itemId === null || isEmpty(item.itemId)) return;
    const id = item.itemId;
    this.unreadPrices.delete(id);
    this.goodsCollection.set(id, selectedEntry(id, item.itemName, entryPrice(item, entry.itemType), entryPictureOf(item, entry.itemType)));
    this.update();
  }

  removeItem(entry: SelectEntry): void {
    this.removeItemById(entry.itemDO?.itemId ?? "");
  }

  removeItemById(id: string): void {
    this.goodsCollection.delete(id);
    this.unreadPrices.delete(id);
    this.update();
  }

  isSelected(id: string | null | undefined): boolean {
    return this.goodsCollection.has(id ?? "");
  }

  /** Taps a cell makes: selected goods go, others come (at the limit, with the toast). */
  toggle(entry: SelectEntry): void {
    if (this.isSelected(entry.itemDO?.itemId ?? "")) this.removeItem(entry);
    else this.addItem(entry);
  }

  getItems(): GoodsItemDO[] {
    return [...this.goodsCollection.values()];
  }

  getItemCount(): number {
    return this.goodsCollection.size;
  }

  /** Adds a cell's refresh once. */
  addListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  update(): void {
    this.notify(this.onChanged);
    // A copy: a cell that leaves while it is told must not make the next one be skipped.
    for (const listener of [...this.listeners]) this.notify(listener);
  }

  getResult({ noChange = false }: { noChange?: boolean } = {}): SelectedGoodsMap[] {
    if (noChange) {
      return (this.initialItems ?? []).map((record) => ({ itemId: record.itemId, name: record.name, price: record.price, itemMainPic: record.itemMainPic }));
    }
    return this.getItems().map((entry) => {
      const id = entry.itemId ?? "";
      return { itemId: entry.itemId, name: entry.itemName, price: this.unreadPrices.get(id) ?? priceText(entry.price ?? 0), itemMainPic: entry.itemMainPic };
    });
  }

  /** Forgets the selection when the picker goes; onChanged keeps pointing at the last page. */
  clear(): void {
    this.goodsCollection.clear();
    this.unreadPrices.clear();
    this.initialItems?.splice(0);
    this.listeners.splice(0);
  }

  private notify(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while telling the goods picker of a selection change" });
    }
  }
}

registerReset(() => {
  instance = null;
});
