// The small records a post in progress carries: mentioned users, goods, the page data with the
// author's certification, the video handed in, experience items and the red-packet settings.
import { FeedDeclareOption } from "../../publish/model/feed-declare-option.ts";
import { asMap, isJsonMap, readBool, readInt, readList, readNumber, readObject, readText, readTextList, requireText, type JsonMap } from "./json-read.ts";

export const FEED_PAGE_TYPES = ["IMG", "VIDEO", "MOUTH_CONTENT", "Media", "PLAIN_TEXT"] as const;
export type FeedPageType = (typeof FEED_PAGE_TYPES)[number];
export const FeedPageType = {
  IMG: "IMG",
  VIDEO: "VIDEO",
  MOUTH_CONTENT: "MOUTH_CONTENT",
  Media: "Media",
  PLAIN_TEXT: "PLAIN_TEXT",
  /** Throws a RangeError for any other text. */
  fromJson(value: unknown): FeedPageType {
    if (typeof value !== "string" || !(FEED_PAGE_TYPES as readonly string[]).includes(value)) {
      throw new RangeError(`\`${String(value)}\` is not one of the supported values: ${FEED_PAGE_TYPES.join(", ")}`);
    }
    return value as FeedPageType;
  },
} as const;

/** A user mentioned in a post; numbers are held as read. */
export class AuthorInfoBean {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
    public headUrl: string | null = null,
    public fansCount: number | null = null,
    public totalFeedCount: number | null = null,
    public personalPageUrl: string | null = null,
  ) {}

  static fromJson(value: unknown): AuthorInfoBean {
    const w = "AuthorInfoBean";
    const json = asMap(value, w);
    return new AuthorInfoBean(
      readText(json, "name", w),
      readText(json, "id", w),
      readText(json, "headUrl", w),
      readNumber(json, "fansCount", w),
      readNumber(json, "totalFeedCount", w),
      readText(json, "personalPageUrl", w),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id, headUrl: this.headUrl, fansCount: this.fansCount, totalFeedCount: this.totalFeedCount, personalPageUrl: this.personalPageUrl };
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorInfoBean && other.id === this.id;
  }

  /** The ids to send, in order; null and empty ids left out (blanks stay). */
  static selectedIds(users: readonly AuthorInfoBean[] | null | undefined): string[] {
    const ids: string[] = [];
    for (const user of users ?? []) if (user.id !== null && user.id !== "") ids.push(user.id);
    return ids;
  }
}

/** A goods item of a post; the price is decimal text as the picker writes it. */
export class FeedSendSelectedShopItemDO {
  constructor(
    public itemId: string | null = null,
    public name: string | null = null,
    public price: string | null = null,
    public itemMainPic: string | null = null,
  ) {}

  static fromJson(value: unknown): FeedSendSelectedShopItemDO {
    const w = "FeedSendSelectedShopItemDO";
    const json = asMap(value, w);
    return new FeedSendSelectedShopItemDO(readText(json, "itemId", w), readText(json, "name", w), readText(json, "price", w), readText(json, "itemMainPic", w));
  }

  toJson(): JsonMap {
    return { itemId: this.itemId, name: this.name, price: this.price, itemMainPic: this.itemMainPic };
  }

  /** Goods are the same goods by id alone. */
  equals(other: unknown): boolean {
    return other instanceof FeedSendSelectedShopItemDO && other.itemId === this.itemId;
  }

  static contains(list: readonly FeedSendSelectedShopItemDO[] | null | undefined, item: FeedSendSelectedShopItemDO): boolean {
    return (list ?? []).some((kept) => kept.equals(item));
  }

  static selectedItemIds(list: readonly FeedSendSelectedShopItemDO[] | null | undefined): string[] {
    const ids: string[] = [];
    for (const item of list ?? []) if (item.itemId !== null) ids.push(item.itemId);
    return ids;
  }

  static shopItemslistToJson(list: readonly FeedSendSelectedShopItemDO[] | null | undefined): JsonMap[] {
    return (list ?? []).map((item) => item.toJson());
  }

  /** Throws for a missing list or an element that is not a map. */
  static jsonToList(list: unknown): FeedSendSelectedShopItemDO[] {
    if (!Array.isArray(list)) throw new TypeError("FeedSendSelectedShopItemDO.jsonToList: expected a list");
    return list.map((item: unknown) => FeedSendSelectedShopItemDO.fromJson(item));
  }
}

/** The shortest decimal text of a price, ".0" for whole numbers. */
export function priceText(price: number): string {
  const text = String(price);
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text;
}

export class CertInfoDo {
  constructor(
    public role: number | null = null,
    public pvId: number | null = null,
    public showPayButton: boolean | null = null,
    public openPaidContentRight: boolean | null = null,
  ) {}

  static fromJson(value: unknown): CertInfoDo {
    const w = "CertInfoDo";
    const json = asMap(value, w);
    return new CertInfoDo(readInt(json, "role", w), readInt(json, "pvId", w), readBool(json, "showPayButton", w), readBool(json, "openPaidContentRight", w));
  }

  toJson(): JsonMap {
    return { role: this.role, pvId: this.pvId, showPayButton: this.showPayButton, openPaidContentRight: this.openPaidContentRight };
  }
}

/** The publishing page's data from the feed service; declaration choices are never stored. */
export class FeedSendTqsDo {
  hotRecTqsUrl: string | null = null;
  adFrozenStatus: boolean | null = null;
  tqsText: string | null = null;
  adFrozenId: string | null = null;
  certInfo: CertInfoDo | null = null;
  shopCpnStatus: boolean | null = null;
  shopCpnPopupUrl: string | null = null;
  mysteryBoxStatus: boolean | null = null;
  mysteryBoxPopupUrl: string | null = null;
  orderBadgeStatus: boolean | null = null;
  orderBadgePopupUrl: string | null = null;
  declareOptions: FeedDeclareOption[] = [];

  static fromJson(value: unknown): FeedSendTqsDo {
    const w = "FeedSendTqsDo";
    const json = asMap(value, w);
    const tqs = new FeedSendTqsDo();
    tqs.hotRecTqsUrl = readText(json, "hotRecTqsUrl", w);
    tqs.adFrozenStatus = readBool(json, "adFrozenStatus", w);
    tqs.tqsText = readText(json, "tqsText", w);
    tqs.adFrozenId = readText(json, "adFrozenId", w);
    tqs.certInfo = readObject(json, "certInfo", w, CertInfoDo.fromJson);
    tqs.shopCpnStatus = readBool(json, "shopCpnStatus", w);
    tqs.shopCpnPopupUrl = readText(json, "shopCpnPopupUrl", w);
    tqs.mysteryBoxStatus = readBool(json, "mysteryBoxStatus", w);
    tqs.mysteryBoxPopupUrl = readText(json, "mysteryBoxPopupUrl", w);
    tqs.orderBadgeStatus = readBool(json, "orderBadgeStatus", w);
    tqs.orderBadgePopupUrl = readText(json, "orderBadgePopupUrl", w);
    tqs.declareOptions = readList(json, "declareOptions", w, FeedDeclareOption.fromJson) ?? [];
    return tqs;
  }

  toJson(): JsonMap {
    return {
      hotRecTqsUrl: this.hotRecTqsUrl,
      adFrozenStatus: this.adFrozenStatus,
      tqsText: this.tqsText,
      adFrozenId: this.adFrozenId,
      certInfo: this.certInfo?.toJson() ?? null,
      shopCpnStatus: this.shopCpnStatus,
      shopCpnPopupUrl: this.shopCpnPopupUrl,
      mysteryBoxStatus: this.mysteryBoxStatus,
      mysteryBoxPopupUrl: this.mysteryBoxPopupUrl,
      orderBadgeStatus: this.orderBadgeStatus,
      orderBadgePopupUrl: this.orderBadgePopupUrl,
    };
  }
}

const VIDEO_KEYS = ["thumbnail", "url", "description", "itemId", "vid", "duration", "size", "videoFilePath"] as const;
type VideoKey = (typeof VIDEO_KEYS)[number];

/** A video handed in by the opener of the page; every key is required. */
export class FeedSendVideoDO {
  constructor(readonly values: Readonly<Record<VideoKey, string>>) {}

  get thumbnail(): string {
    return this.values.thumbnail;
  }
  get url(): string {
    return this.values.url;
  }
  get vid(): string {
    return this.values.vid;
  }
  get videoFilePath(): string {
    return this.values.videoFilePath;
  }

  static fromJson(value: unknown): FeedSendVideoDO {
    const json = asMap(value, "FeedSendVideoDO");
    const values = {} as Record<VideoKey, string>;
    for (const key of VIDEO_KEYS) values[key] = requireText(json, key, "FeedSendVideoDO");
    return new FeedSendVideoDO(values);
  }

  toJson(): JsonMap {
    return { ...this.values };
  }
}

export class ZQExperientGoodsItemDo {
  constructor(
    public itemId: string | null = null,
    public itemMainPic: string | null = null,
    public itemName: string | null = null,
    public sellerId: string | null = null,
    public spoor: string | null = null,
    public adsk: string | null = null,
  ) {}

  static fromJson(value: unknown): ZQExperientGoodsItemDo {
    const w = "ZQExperientGoodsItemDo";
    const json = asMap(value, w);
    return new ZQExperientGoodsItemDo(
      readText(json, "itemId", w),
      readText(json, "itemMainPic", w),
      readText(json, "itemName", w),
      readText(json, "sellerId", w),
      readText(json, "spoor", w),
      readText(json, "adsk", w),
    );
  }

  toJson(): JsonMap {
    return { itemId: this.itemId, itemMainPic: this.itemMainPic, itemName: this.itemName, sellerId: this.sellerId, spoor: this.spoor, adsk: this.adsk };
  }
}

function requiredIdText(json: JsonMap, key: string, where: string): string {
  const value = readInt(json, key, where);
  if (value === null) throw new TypeError(`${where}.${key}: missing`);
  return String(value);
}

/** A word-of-mouth experience a post is written for; ids are held as decimal text. */
export class ZQExperienceItemDo {
  id = "";
  shopId = "";
  title: string | null = null;
  description: string | null = null;
  pics: string[] | null = null;
  text: string | null = null;
  imgList: string[] | null = null;
  isReturningCustomer: boolean | null = null;
  itemInfo: ZQExperientGoodsItemDo | null = null;
  items: ZQExperientGoodsItemDo[] | null = null;

  static fromJson(value: unknown): ZQExperienceItemDo {
    const w = "ZQExperienceItemDo";
    const json = asMap(value, w);
    const item = new ZQExperienceItemDo();
    item.id = requiredIdText(json, "id", w);
    item.shopId = requiredIdText(json, "shopId", w);
    item.title = readText(json, "title", w);
    item.description = readText(json, "description", w);
    item.pics = readTextList(json, "pics", w);
    item.text = readText(json, "text", w);
    item.imgList = readTextList(json, "imgList", w);
    item.isReturningCustomer = readBool(json, "isReturningCustomer", w);
    item.itemInfo = readObject(json, "itemInfo", w, ZQExperientGoodsItemDo.fromJson);
    item.items = readList(json, "items", w, ZQExperientGoodsItemDo.fromJson);
    if (item.itemInfo !== null && item.items === null) item.items = [item.itemInfo];
    return item;
  }

  toJson(): JsonMap {
    return {
      id: Number(this.id),
      shopId: Number(this.shopId),
      title: this.title,
      description: this.description,
      pics: this.pics,
      text: this.text,
      imgList: this.imgList,
      isReturningCustomer: this.isReturningCustomer,
      itemInfo: this.itemInfo?.toJson() ?? null,
      items: this.items?.map((entry) => entry.toJson()) ?? null,
    };
  }
}

/** The banner of the post-type page. */
export class FeedSendBannerDo {
  constructor(
    public renderImage: string | null = null,
    public redirectUrl: string | null = null,
    public exhibitId: number | null = null,
    public spaceId: number | null = null,
    public materialId: number | null = null,
    public startTime: number | null = null,
  ) {}

  static fromJson(value: unknown): FeedSendBannerDo {
    const w = "FeedSendBannerDo";
    const json = asMap(value, w);
    return new FeedSendBannerDo(
      readText(json, "renderImage", w),
      readText(json, "redirectUrl", w),
      readInt(json, "exhibitId", w),
      readInt(json, "spaceId", w),
      readInt(json, "materialId", w),
      readInt(json, "startTime", w),
    );
  }

  toJson(): JsonMap {
    return { renderImage: this.renderImage, redirectUrl: this.redirectUrl, exhibitId: this.exhibitId, spaceId: this.spaceId, materialId: this.materialId, startTime: this.startTime };
  }
}

/** Red-packet settings of a post, filled by the red-packet page; written only. */
export class FeedSendRedPacketDO {
  canAddRedPacket: boolean | null = null;
  maxMoney: number | null = null;
  maxCount: number | null = null;
  redPacketMoney: number | null = null;
  redPacketCount: number | null = null;
  redPacketDesc: string | null = null;

  toJson(): JsonMap {
    return {
      canAddRedPacket: this.canAddRedPacket,
      maxMoney: this.maxMoney,
      maxCount: this.maxCount,
      redPacketMoney: this.redPacketMoney,
      redPacketCount: this.redPacketCount,
      redPacketDesc: this.redPacketDesc,
    };
  }
}

export { isJsonMap };
