/*
 * Turns loosely typed JSON into goods objects and back, for the goods shown beside a post's
 * pictures. Reading goes key by key through the json-read helpers, which give null for a missing
 * key and throw on a value of the wrong type, so one bad value rejects the whole object. Nested
 * tags are read by their own classes, and writing calls back down the same chain. Writing emits a
 * key for each JSON field even when it is null, so reading the result gives equal fields. The
 * older callers' goods have a separate class with their own key names and no nested tags.
 */
import { asMap, integer, list, map, text, texts } from "./json-read.ts";

type Json = Record<string, unknown>;

export class TagProperty {
  earnest: string | null = null;
  voucher: string | null = null;

  static fromJson(json: Json): TagProperty {
    const out = new TagProperty();
    out.earnest = text(json, "TagProperty", "earnest");
    out.voucher = text(json, "TagProperty", "voucher");
    return out;
  }

  toJson(): Json {
    return { earnest: this.earnest, voucher: this.voucher };
  }
}

export class CommodityTag {
  toolCode: string | null = null;
  desc: string | null = null;
  /**
   * Null when the key is missing, which toJson keeps as null instead of writing an empty object.
   */
  properties: TagProperty | null = null;

  static fromJson(json: Json): CommodityTag {
    const out = new CommodityTag();
    out.toolCode = text(json, "CommodityTag", "toolCode");
    out.desc = text(json, "CommodityTag", "desc");
    const properties = map(json, "CommodityTag", "properties");
    // The map is checked first and its two texts after, so a wrong type inside is reported under
    // TagProperty, not CommodityTag.
    out.properties = properties === null ? null : TagProperty.fromJson(properties);
    return out;
  }

  toJson(): Json {
    return { toolCode: this.toolCode, desc: this.desc, properties: this.properties?.toJson() ?? null };
  }
}

/**
 * Multiple means at least two ids; null, an empty list and a single id all give false. Duplicates
 * are not removed, so ["1", "1"] counts as two.
 */
const multiple = (ids: readonly string[] | null): boolean => ids !== null && ids.length >= 2;

/** The goods shown with a post's pictures. */
export class CommodityPreviewInfoDo {
  /**
   * The 0 holds only for an object built with the constructor. fromJson overwrites it, so a
   * missing key leaves null here, and the same goes for itemPoint.
   */
  isPointPrice: number | null = 0;
  itemPointPrice: string | null = null;
  itemPoint: number | null = 0;
  itemOriginalPrice: string | null = null;
  itemPrice: string | null = null;
  itemName: string | null = null;
  itemId: string | null = null;
  itemImg: string | null = null;
  imageUrl: string[] | null = null;
  adsk: string | null = null;
  itemIds: string[] | null = null;
  tags: CommodityTag[] | null = null;
  targetUrl: string | null = null;
  /** The goods picture as finally loaded, handed to the goods page; never JSON. */
  cacheImageUrl = "";

  /**
   * Looks at itemIds alone; a set itemId does not count towards the two.
   */
  get hasMultipleItem(): boolean {
    return multiple(this.itemIds);
  }

  static fromJson(json: Json): CommodityPreviewInfoDo {
    const m = "CommodityPreviewInfoDo";
    const out = new CommodityPreviewInfoDo();
    out.isPointPrice = integer(json, m, "isPointPrice");
    out.itemPointPrice = text(json, m, "itemPointPrice");
    out.itemPoint = integer(json, m, "itemPoint");
    out.itemOriginalPrice = text(json, m, "itemOriginalPrice");
    out.itemPrice = text(json, m, "itemPrice");
    out.itemName = text(json, m, "itemName");
    out.itemId = text(json, m, "itemId");
    out.itemImg = text(json, m, "itemImg");
    out.imageUrl = texts(json, m, "imageUrl");
    out.adsk = text(json, m, "adsk");
    out.itemIds = texts(json, m, "itemIds");
    // Each entry must itself be a map. A text in second place fails with
    // "CommodityPreviewInfoDo.tags[1]: expected a map, got string", so the message leads to the
    // entry.
    out.tags = list(json, m, "tags", (entry, i) => CommodityTag.fromJson(asMap(entry, `${m}.tags[${i}]`)));
    out.targetUrl = text(json, m, "targetUrl");
    return out;
  }

  /**
   * Writes the thirteen keys that fromJson reads. cacheImageUrl is left out, so a copy made
   * through JSON starts with an empty one.
   */
  toJson(): Json {
    return {
      isPointPrice: this.isPointPrice,
      itemPointPrice: this.itemPointPrice,
      itemPoint: this.itemPoint,
      itemOriginalPrice: this.itemOriginalPrice,
      itemPrice: this.itemPrice,
      itemName: this.itemName,
      itemId: this.itemId,
      itemImg: this.itemImg,
      imageUrl: this.imageUrl,
      adsk: this.adsk,
      itemIds: this.itemIds,
      tags: this.tags?.map((tag) => tag.toJson()) ?? null,
      targetUrl: this.targetUrl,
    };
  }
}

/** The goods of older native callers, as the JSON text under "canvasJson". */
export class CanvasOldCommodityDataDo {
  itemPrice: string | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  itemOriginalPrice: string | null = null;
  adsk: string | null = null;
  itemImg: string | null = null;
  feedImg: string[] | null = null;
  /**
   * A real boolean, unlike isPointPrice in the newer class, which is a number.
   */
  checkIsPointPrice: boolean | null = null;
  itemPointPrice: string | null = null;
  itemPoint: number | null = null;
  itemIds: string[] | null = null;
  spoor: string | null = null;
  shopId: string | null = null;
  picture_index: number | null = null;
  utKey: string | null = null;

  get hasMultipleItem(): boolean {
    return multiple(this.itemIds);
  }

  /**
   * Strict in the same way as the newer class, with picture_index and itemPoint cut to whole
   * numbers: 100.7 is kept as 100.
   */
  static fromJson(json: Json): CanvasOldCommodityDataDo {
    const m = "CanvasOldCommodityDataDo";
    const out = new CanvasOldCommodityDataDo();
    out.itemPrice = text(json, m, "itemPrice");
    out.itemId = text(json, m, "itemId");
    out.itemName = text(json, m, "itemName");
    out.itemOriginalPrice = text(json, m, "itemOriginalPrice");
    out.adsk = text(json, m, "adsk");
    out.itemImg = text(json, m, "itemImg");
    out.feedImg = texts(json, m, "feedImg");
    const point = json["checkIsPointPrice"];
    // Only true, false, null or a missing key pass. A 1 or "true" throws instead of being
    // converted, which matters because the newer class does use a number for its point price flag.
    if (point !== undefined && point !== null && typeof point !== "boolean") throw new TypeError(`${m}.checkIsPointPrice: expected a bool`);
    out.checkIsPointPrice = (point as boolean | null | undefined) ?? null;
    out.itemPointPrice = text(json, m, "itemPointPrice");
    out.itemPoint = integer(json, m, "itemPoint");
    out.itemIds = texts(json, m, "itemIds");
    out.spoor = text(json, m, "spoor");
    out.shopId = text(json, m, "shopId");
    out.picture_index = integer(json, m, "picture_index");
    out.utKey = text(json, m, "utKey");
    return out;
  }

  /**
   * Writes all fifteen fields, flat, with null for those not given.
   */
  toJson(): Json {
    return {
      itemPrice: this.itemPrice,
      itemId: this.itemId,
      itemName: this.itemName,
      itemOriginalPrice: this.itemOriginalPrice,
      adsk: this.adsk,
      itemImg: this.itemImg,
      feedImg: this.feedImg,
      checkIsPointPrice: this.checkIsPointPrice,
      itemPointPrice: this.itemPointPrice,
      itemPoint: this.itemPoint,
      itemIds: this.itemIds,
      spoor: this.spoor,
      shopId: this.shopId,
      picture_index: this.picture_index,
      utKey: this.utKey,
    };
  }
}
