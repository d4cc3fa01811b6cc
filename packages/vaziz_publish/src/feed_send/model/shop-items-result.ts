// A page of goods as the bought-goods, shop-goods and shop-search calls deliver it.
import { asMap, readInt, readList, readNumber, readObject, readText, type JsonMap } from "./json-read.ts";

export class GoodsItemDO {
  imgHead: string | null = null;
  itemLogo: string | null = null;
  /** Currency unit; bought goods. */
  price: number | null = null;
  stock: number | null = null;
  itemName: string | null = null;
  itemMainPic: string | null = null;
  /** Hundredths of the currency unit; shop, collected and idle goods. */
  itemPrice: number | null = null;
  itemId: string | null = null;

  static fromJson(value: unknown): GoodsItemDO {
    const w = "GoodsItemDO";
    const json = asMap(value, w);
    const item = new GoodsItemDO();
    item.imgHead = readText(json, "imgHead", w);
    item.itemLogo = readText(json, "itemLogo", w);
    item.price = readNumber(json, "price", w);
    item.stock = readInt(json, "stock", w);
    item.itemName = readText(json, "itemName", w);
    item.itemMainPic = readText(json, "itemMainPic", w);
    item.itemPrice = readInt(json, "itemPrice", w);
    item.itemId = readText(json, "itemId", w);
    return item;
  }

  toJson(): JsonMap {
    return {
      imgHead: this.imgHead,
      itemLogo: this.itemLogo,
      price: this.price,
      stock: this.stock,
      itemName: this.itemName,
      itemMainPic: this.itemMainPic,
      itemPrice: this.itemPrice,
      itemId: this.itemId,
    };
  }
}

/** The shop list's paging position, sent back unchanged with the next request. */
export class OffsetDetail {
  constructor(
    public zqOffset: number | null = null,
    public fxOffset: number | null = null,
  ) {}

  static fromJson(value: unknown): OffsetDetail {
    const json = asMap(value, "OffsetDetail");
    return new OffsetDetail(readInt(json, "zqOffset", "OffsetDetail"), readInt(json, "fxOffset", "OffsetDetail"));
  }

  toJson(): JsonMap {
    return { zqOffset: this.zqOffset, fxOffset: this.fxOffset };
  }
}

export class ShopItemsResult {
  constructor(
    public items: GoodsItemDO[] | null = null,
    public offset: OffsetDetail | null = null,
  ) {}

  static fromJson(value: unknown): ShopItemsResult {
    const json = asMap(value, "ShopItemsResult");
    return new ShopItemsResult(readList(json, "items", "ShopItemsResult", GoodsItemDO.fromJson), readObject(json, "offset", "ShopItemsResult", OffsetDetail.fromJson));
  }

  toJson(): JsonMap {
    return { items: this.items?.map((item) => item.toJson()) ?? null, offset: this.offset?.toJson() ?? null };
  }
}
