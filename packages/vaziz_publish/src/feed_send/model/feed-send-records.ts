// The small records a post in progress carries: mentioned users, goods, the page data with the
// author's certification, the video handed in, experience items and the red-packet settings.
// Each is declared once for the model runtime, which gives its reader and writer.
import { ModelDecodeError, f, model, type Field } from "@kru/toolkit/model";
import { FeedDeclareOption } from "../../publish/model/feed-declare-option.ts";
import { isJsonMap, recordListField, requiredTextField, type JsonMap } from "./json-read.ts";

export const FEED_PAGE_TYPES = ["IMG", "VIDEO", "MOUTH_CONTENT", "Media", "PLAIN_TEXT"] as const;
export type FeedPageType = (typeof FEED_PAGE_TYPES)[number];

const notSupported = (value: unknown) => `\`${String(value)}\` is not one of the supported values: ${FEED_PAGE_TYPES.join(", ")}`;

export const FeedPageType = {
  IMG: "IMG",
  VIDEO: "VIDEO",
  MOUTH_CONTENT: "MOUTH_CONTENT",
  Media: "Media",
  PLAIN_TEXT: "PLAIN_TEXT",
  /** Throws a RangeError for any other text. */
  fromJson(value: unknown): FeedPageType {
    if (typeof value !== "string" || !(FEED_PAGE_TYPES as readonly string[]).includes(value)) throw new RangeError(notSupported(value));
    return value as FeedPageType;
  },
} as const;

/** The page type as a model field: its JSON text; any other value fails with the enumeration's own message. */
export const feedPageTypeField: Field<FeedPageType | null> = f.custom<FeedPageType | null>(FeedPageType.fromJson, (value) => value, () => null);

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
    return AuthorInfoBeanModel.fromJson(value);
  }

  toJson(): JsonMap {
    return AuthorInfoBeanModel.toJson(this);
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
export const AuthorInfoBeanModel = model(
  { name: f.optionalText(), id: f.optionalText(), headUrl: f.optionalText(), fansCount: f.real(), totalFeedCount: f.real(), personalPageUrl: f.optionalText() },
  { name: "AuthorInfoBean", construct: AuthorInfoBean },
);

/** A goods item of a post; the price is decimal text as the picker writes it. */
export class FeedSendSelectedShopItemDO {
  constructor(
    public itemId: string | null = null,
    public name: string | null = null,
    /** The price in the currency unit, as `priceText` writes it. */
    public price: string | null = null,
    public itemMainPic: string | null = null,
  ) {}

  /** Every key optional; a present value must be a text (a price sent as a number fails). */
  static fromJson(value: unknown): FeedSendSelectedShopItemDO {
    return FeedSendSelectedShopItemDOModel.fromJson(value);
  }

  toJson(): JsonMap {
    return FeedSendSelectedShopItemDOModel.toJson(this);
  }

  /** Goods are the same goods by id alone (two without an id too). */
  equals(other: unknown): boolean {
    return other instanceof FeedSendSelectedShopItemDO && other.itemId === this.itemId;
  }

  static contains(list: readonly FeedSendSelectedShopItemDO[] | null | undefined, item: FeedSendSelectedShopItemDO): boolean {
    return (list ?? []).some((kept) => kept.equals(item));
  }

  /** The ids sent with a post, in order; records without an id left out, empty ids kept. */
  static selectedItemIds(list: readonly FeedSendSelectedShopItemDO[] | null | undefined): string[] {
    const ids: string[] = [];
    for (const item of list ?? []) if (item.itemId !== null) ids.push(item.itemId);
    return ids;
  }

  /** Always a new list, handed to the goods picker as its "items". */
  static shopItemslistToJson(list: readonly FeedSendSelectedShopItemDO[] | null | undefined): JsonMap[] {
    return (list ?? []).map((item) => item.toJson());
  }

  /** Throws for a missing list or an element that is not a map; keys are taken as texts. */
  static jsonToList(list: unknown): FeedSendSelectedShopItemDO[] {
    if (!Array.isArray(list)) throw new ModelDecodeError("", "expected a list", "FeedSendSelectedShopItemDO.jsonToList");
    return list.map((item: unknown, index) => {
      if (item instanceof Map) item = Object.fromEntries([...(item as Map<unknown, unknown>)].map(([key, entry]) => [String(key), entry]));
      try {
        return FeedSendSelectedShopItemDO.fromJson(item);
      } catch (error) {
        throw error instanceof ModelDecodeError ? new ModelDecodeError(error.within(`[${index}]`).path, error.reason, "FeedSendSelectedShopItemDO.jsonToList") : error;
      }
    });
  }
}
export const FeedSendSelectedShopItemDOModel = model(
  { itemId: f.optionalText(), name: f.optionalText(), price: f.optionalText(), itemMainPic: f.optionalText() },
  { name: "FeedSendSelectedShopItemDO", construct: FeedSendSelectedShopItemDO },
);

/** The shortest decimal text of a price that reads back to it, ".0" for whole numbers. */
export function priceText(price: number): string {
  const text = String(price);
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text;
}

export class CertInfoDo {
  constructor(
    public role: number | null = null,
    public pvId: number | null = null,
    /** Offer paid content. */
    public showPayButton: boolean | null = null,
    /** The author has the paid-content right. */
    public openPaidContentRight: boolean | null = null,
  ) {}

  static fromJson(value: unknown): CertInfoDo {
    return CertInfoDoModel.fromJson(value);
  }

  toJson(): JsonMap {
    return CertInfoDoModel.toJson(this);
  }
}
export const CertInfoDoModel = model(
  { role: f.integer(), pvId: f.integer(), showPayButton: f.optionalBool(), openPaidContentRight: f.optionalBool() },
  { name: "CertInfoDo", construct: CertInfoDo },
);

const tqsStored = {
  hotRecTqsUrl: f.optionalText(),
  adFrozenStatus: f.optionalBool(),
  tqsText: f.optionalText(),
  adFrozenId: f.optionalText(),
  certInfo: CertInfoDoModel.field(),
  shopCpnStatus: f.optionalBool(),
  shopCpnPopupUrl: f.optionalText(),
  mysteryBoxStatus: f.optionalBool(),
  mysteryBoxPopupUrl: f.optionalText(),
  orderBadgeStatus: f.optionalBool(),
  orderBadgePopupUrl: f.optionalText(),
};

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
    return FeedSendTqsDoReader.fromJson(value);
  }

  /** The first eleven keys only. */
  toJson(): JsonMap {
    return FeedSendTqsDoModel.toJson(this);
  }
}
const declareOptionsField = recordListField(FeedDeclareOption.fromJson, (option) => option.toJson());
const FeedSendTqsDoReader = model(
  { ...tqsStored, declareOptions: { ...declareOptionsField, fallback: () => [] } as Field<FeedDeclareOption[]> },
  { name: "FeedSendTqsDo", construct: FeedSendTqsDo },
);
export const FeedSendTqsDoModel = model(tqsStored, { name: "FeedSendTqsDo", construct: FeedSendTqsDo });

const requiredText = requiredTextField;

/** A video handed in by the opener of the page; every key is required. */
export class FeedSendVideoDO {
  thumbnail = "";
  url = "";
  description = "";
  itemId = "";
  vid = "";
  duration = "";
  size = "";
  videoFilePath = "";

  constructor(values: Partial<Record<"thumbnail" | "url" | "description" | "itemId" | "vid" | "duration" | "size" | "videoFilePath", string>> = {}) {
    Object.assign(this, values);
  }

  static fromJson(value: unknown): FeedSendVideoDO {
    return FeedSendVideoDOModel.fromJson(value);
  }

  toJson(): JsonMap {
    return FeedSendVideoDOModel.toJson(this);
  }
}
export const FeedSendVideoDOModel = model(
  {
    thumbnail: requiredText(),
    url: requiredText(),
    description: requiredText(),
    itemId: requiredText(),
    vid: requiredText(),
    duration: requiredText(),
    size: requiredText(),
    videoFilePath: requiredText(),
  },
  { name: "FeedSendVideoDO", construct: FeedSendVideoDO },
);

export class ZQExperientGoodsItemDo {
  constructor(
    public itemId: string | null = null,
    public itemMainPic: string | null = null,
    public itemName: string | null = null,
    public sellerId: string | null = null,
    /** Tracking tokens. */
    public spoor: string | null = null,
    public adsk: string | null = null,
  ) {}

  static fromJson(value: unknown): ZQExperientGoodsItemDo {
    return ZQExperientGoodsItemDoModel.fromJson(value);
  }

  toJson(): JsonMap {
    return ZQExperientGoodsItemDoModel.toJson(this);
  }
}
export const ZQExperientGoodsItemDoModel = model(
  { itemId: f.optionalText(), itemMainPic: f.optionalText(), itemName: f.optionalText(), sellerId: f.optionalText(), spoor: f.optionalText(), adsk: f.optionalText() },
  { name: "ZQExperientGoodsItemDo", construct: ZQExperientGoodsItemDo },
);

/** A required number, truncated and held as its decimal text; written back as a number. */
const requiredIdText = () =>
  f.custom<string>(
    (json) => {
      if (typeof json !== "number" || !Number.isFinite(json)) throw new ModelDecodeError("", `expected a number, got ${json === null ? "null" : typeof json}`);
      return String(Math.trunc(json) + 0);
    },
    (value) => Number(value),
    () => {
      throw new ModelDecodeError("", "missing");
    },
  );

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
    return ZQExperienceItemDoModel.fromJson(value);
  }

  toJson(): JsonMap {
    return ZQExperienceItemDoModel.toJson(this);
  }
}
export const ZQExperienceItemDoModel = model(
  {
    id: requiredIdText(),
    shopId: requiredIdText(),
    title: f.optionalText(),
    description: f.optionalText(),
    pics: f.listOf(f.text()),
    text: f.optionalText(),
    imgList: f.listOf(f.text()),
    isReturningCustomer: f.optionalBool(),
    itemInfo: ZQExperientGoodsItemDoModel.field(),
    items: f.listOf(ZQExperientGoodsItemDoModel.required()),
  },
  {
    name: "ZQExperienceItemDo",
    construct: ZQExperienceItemDo,
    decode: (json, read) => {
      const item = read(json);
      if (item.itemInfo !== null && item.items === null) item.items = [item.itemInfo];
      return item;
    },
  },
);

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
    return FeedSendBannerDoModel.fromJson(value);
  }

  toJson(): JsonMap {
    return FeedSendBannerDoModel.toJson(this);
  }
}
export const FeedSendBannerDoModel = model(
  { renderImage: f.optionalText(), redirectUrl: f.optionalText(), exhibitId: f.integer(), spaceId: f.integer(), materialId: f.integer(), startTime: f.integer() },
  { name: "FeedSendBannerDo", construct: FeedSendBannerDo },
);

/** Red-packet settings of a post, filled by the red-packet page; written only. */
export class FeedSendRedPacketDO {
  canAddRedPacket: boolean | null = null;
  maxMoney: number | null = null;
  maxCount: number | null = null;
  redPacketMoney: number | null = null;
  redPacketCount: number | null = null;
  redPacketDesc: string | null = null;

  toJson(): JsonMap {
    return FeedSendRedPacketDOModel.toJson(this);
  }
}
const FeedSendRedPacketDOModel = model(
  { canAddRedPacket: f.optionalBool(), maxMoney: f.real(), maxCount: f.integer(), redPacketMoney: f.real(), redPacketCount: f.integer(), redPacketDesc: f.optionalText() },
  { name: "FeedSendRedPacketDO", construct: FeedSendRedPacketDO },
);

export { isJsonMap };
