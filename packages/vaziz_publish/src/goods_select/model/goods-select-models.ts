// The server records of the goods picker: its tab list, the goods of the four tabs and their pages,
// and the one entry record every tab list holds.
import { f, model, type Infer } from "@kru/toolkit/model";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";

export const TabDo = model({ id: f.integer(), name: f.optionalText() }, { name: "TabDo" });
export type TabDo = Infer<typeof TabDo>;

export const TabsDo = model({ tabs: f.listOf(TabDo.required()) }, { name: "TabsDo" });
export type TabsDo = Infer<typeof TabsDo>;

/** Tab ids the server gives the four tabs. */
export const GoodsTabId = { idle: 1, shop: 2, buy: 3, collect: 4 } as const;

const goodsFields = {
  imgHead: f.optionalText(),
  itemLogo: f.optionalText(),
  /** Currency unit; bought goods. */
  price: f.real(),
  stock: f.integer(),
  itemName: f.optionalText(),
  itemMainPic: f.optionalText(),
  /** Hundredths of the currency unit; shop, collected and idle goods. */
  itemPrice: f.integer(),
  itemId: f.optionalText(),
};

/** One goods item of the bought, collected and shop lists, and the form a selected item is kept in. */
export class GoodsItemDO {
  imgHead: string | null = null;
  itemLogo: string | null = null;
  price: number | null = null;
  stock: number | null = null;
  itemName: string | null = null;
  itemMainPic: string | null = null;
  itemPrice: number | null = null;
  itemId: string | null = null;

  static fromJson(json: unknown): GoodsItemDO {
    return GoodsItemModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return GoodsItemModel.toJson(this);
  }
}

const GoodsItemModel = model(goodsFields, { name: "GoodsItemDO", construct: GoodsItemDO });

/** An idle item: the same fields, but its `price` is in hundredths of the currency unit. */
export class IdleGoodsItemDO {
  imgHead: string | null = null;
  itemLogo: string | null = null;
  price: number | null = null;
  stock: number | null = null;
  itemName: string | null = null;
  itemMainPic: string | null = null;
  itemPrice: number | null = null;
  itemId: string | null = null;

  static fromJson(json: unknown): IdleGoodsItemDO {
    return IdleGoodsItemModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return IdleGoodsItemModel.toJson(this);
  }

  /** The idle price becomes `itemPrice`; the idle item's own `itemPrice` is not carried over. */
  toGoodsItemDO(): GoodsItemDO {
    const item = new GoodsItemDO();
    item.imgHead = this.imgHead;
    item.itemLogo = this.itemLogo;
    item.stock = this.stock;
    item.itemName = this.itemName;
    item.itemMainPic = this.itemMainPic;
    item.itemId = this.itemId;
    item.itemPrice = this.price;
    return item;
  }
}

const IdleGoodsItemModel = model({ ...goodsFields, price: f.integer() }, { name: "IdleGoodsItemDO", construct: IdleGoodsItemDO });

export const OffsetDetail = model({ zqOffset: f.integer(), fxOffset: f.integer() }, { name: "OffsetDetail" });
export type OffsetDetail = Infer<typeof OffsetDetail>;

const goodsList = f.listOf(GoodsItemModel.required());

export const ShopItemsResult = model({ items: goodsList, offset: OffsetDetail.field() }, { name: "ShopItemsResult" });
export type ShopItemsResult = Infer<typeof ShopItemsResult>;

export const FavProductResult = model({ item: goodsList, lastPage: f.optionalBool() }, { name: "FavProductResult" });
export type FavProductResult = Infer<typeof FavProductResult>;

export const IdleItemsResult = model({ items: f.listOf(IdleGoodsItemModel.required()), offset: OffsetDetail.field() }, { name: "IdleItemsResult" });
export type IdleItemsResult = Infer<typeof IdleItemsResult>;

/** Kinds of entry: which tab made it, and so which picture and price it shows. */
export const GoodsEntryKind = { buy: 1, shop: 2, collect: 3, idle: 4 } as const;
export type GoodsEntryKind = (typeof GoodsEntryKind)[keyof typeof GoodsEntryKind];

/** One entry of a tab list; the item is shared between clones, never copied. */
export class SelectItemViewState {
  constructor(
    /** Where the limit toast shows: the tab's page. */
    public ctx: ToastContext | null,
    public itemDO: GoodsItemDO | null,
    public itemType: number,
  ) {}

  clone(): SelectItemViewState {
    return new SelectItemViewState(this.ctx, this.itemDO, this.itemType);
  }
}

/** The picture address an entry of this kind shows. */
export function entryPictureOf(item: GoodsItemDO, itemType: number): string | null {
  if (itemType === GoodsEntryKind.buy) return item.imgHead;
  if (itemType === GoodsEntryKind.idle) return item.itemLogo;
  return item.itemMainPic;
}

/** The price, in the currency unit, an entry of this kind shows; null when a bought item has none. */
export function entryShownPrice(item: GoodsItemDO, itemType: number): number | null {
  if (itemType === GoodsEntryKind.buy) return item.price;
  return (item.itemPrice ?? 0) / 100;
}
