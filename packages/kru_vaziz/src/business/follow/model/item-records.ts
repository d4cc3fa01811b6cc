// Goods shown in posts: linked items, guess-you-like items, activity and live items, with their
// labels, promotions and price steps. Prices are whole cents.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, fieldDefaults, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { BaseContentCreator } from "./user-records.ts";

/** A label on an item. */
export const FollowFeedCommodityTagDO = model(
  {
    displayType: f.integer(),
    data: f.optionalText(),
    name: f.optionalText(),
    color: f.optionalText(),
    bgColor: f.optionalText(),
    showType: f.integer(),
    type: f.integer(),
  },
  { name: "FollowFeedCommodityTagDO" },
);
export type FollowFeedCommodityTagDO = Infer<typeof FollowFeedCommodityTagDO>;

const promotionPropertiesFields = { earnest: f.optionalText(), voucher: f.optionalText() };

/** Deposit pre-sale data of a promotion. */
export interface PromotionTagProDO extends ModelOf<typeof promotionPropertiesFields> {}
export class PromotionTagProDO {
  static fromJson(json: unknown): PromotionTagProDO {
    return PromotionTagProDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PromotionTagProDOModel.toJson(this);
  }

  /** The deposit without currency sign; empty when there is none. */
  getEarnestPriceFormat(): string {
    return this.earnest ?? "";
  }

  /** "¥" and the deposit, or empty (never the sign alone). */
  getEarnestPrice(): string {
    const earnest = this.earnest;
    return earnest === null || earnest.trim() === "" ? "" : `¥${earnest}`;
  }
}
export const PromotionTagProDOModel = model(promotionPropertiesFields, { name: "PromotionTagProDO", construct: PromotionTagProDO });

/** A promotion of an item. */
export const PromotionTagDO = model(
  { toolCode: f.optionalText(), desc: f.optionalText(), properties: PromotionTagProDOModel.field() },
  { name: "PromotionTagDO" },
);
export type PromotionTagDO = Infer<typeof PromotionTagDO>;

/** One step of a full-price-minus-cut promotion. */
export const CutItem = model({ fullPrice: f.real(), cutPrice: f.real() }, { name: "CutItem" });
export type CutItem = Infer<typeof CutItem>;

const commodityFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  index: f.integer(),
  length: f.integer(),
  itemId: f.optionalText(),
  itemName: f.optionalText(),
  itemPrice: f.integer(),
  itemPointPrice: f.integer(),
  itemPointLowPrice: f.integer(),
  itemOriginalPrice: f.integer(),
  itemMainPic: f.optionalText(),
  itemStock: f.integer(),
  evaluationNum: f.integer(),
  timingSold: f.optionalBool(),
  hideSold: f.optionalBool(),
  itemSoldoutHidden: f.optionalText(),
  itemSoldout: f.integer(),
  itemImg: f.optionalText(),
  maxJoinCount: f.integer(),
  itemPoint: f.integer(),
  highPoint: f.integer(),
  isPointPrice: f.integer(),
  saleTime: f.integer(),
  appSaleSubscribedCount: f.integer(),
  calendarItem: f.optionalBool(),
  calendarItemUrl: f.optionalText(),
  recText: f.optionalText(),
  promotionList: f.listOf(PromotionTagDO.required()),
  topTags: f.listOf(FollowFeedCommodityTagDO.required()),
  tagList: f.listOf(FollowFeedCommodityTagDO.required()),
  type: f.optionalText(),
  time: f.integer(),
  supportInstallment: f.optionalBool(),
  monPay: f.real(),
  numOfInstalments: f.integer(),
  present: f.optionalBool(),
  sellerId: f.optionalText(),
  select: f.optionalBool(),
  videoId: f.optionalText(),
  targetUrl: f.optionalText(),
  hideStock: f.optionalBool(),
  adIcon: f.integer(),
  cacheImageUrl: f.local<string | null>(() => null),
};

function priceText(cents: number | null): string {
  return cents === null ? "" : NumberUtils.parseDivision(cents);
}

const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/** An item (a product of a shop) shown in a post. */
export interface FollowFeedCommodityDO extends ModelOf<typeof commodityFields> {}
export class FollowFeedCommodityDO {
  // Every field of the model, in its order: instances then need no copy of the model's template.
  adsk = COMMODITY.adsk;
  spoor = COMMODITY.spoor;
  index = COMMODITY.index;
  length = COMMODITY.length;
  itemId = COMMODITY.itemId;
  itemName = COMMODITY.itemName;
  itemPrice = COMMODITY.itemPrice;
  itemPointPrice = COMMODITY.itemPointPrice;
  itemPointLowPrice = COMMODITY.itemPointLowPrice;
  itemOriginalPrice = COMMODITY.itemOriginalPrice;
  itemMainPic = COMMODITY.itemMainPic;
  itemStock = COMMODITY.itemStock;
  evaluationNum = COMMODITY.evaluationNum;
  timingSold = COMMODITY.timingSold;
  hideSold = COMMODITY.hideSold;
  itemSoldoutHidden = COMMODITY.itemSoldoutHidden;
  itemSoldout = COMMODITY.itemSoldout;
  itemImg = COMMODITY.itemImg;
  maxJoinCount = COMMODITY.maxJoinCount;
  itemPoint = COMMODITY.itemPoint;
  highPoint = COMMODITY.highPoint;
  isPointPrice = COMMODITY.isPointPrice;
  saleTime = COMMODITY.saleTime;
  appSaleSubscribedCount = COMMODITY.appSaleSubscribedCount;
  calendarItem = COMMODITY.calendarItem;
  calendarItemUrl = COMMODITY.calendarItemUrl;
  recText = COMMODITY.recText;
  promotionList = COMMODITY.promotionList;
  topTags = COMMODITY.topTags;
  tagList = COMMODITY.tagList;
  type = COMMODITY.type;
  time = COMMODITY.time;
  supportInstallment = COMMODITY.supportInstallment;
  monPay = COMMODITY.monPay;
  numOfInstalments = COMMODITY.numOfInstalments;
  present = COMMODITY.present;
  sellerId = COMMODITY.sellerId;
  select = COMMODITY.select;
  videoId = COMMODITY.videoId;
  targetUrl = COMMODITY.targetUrl;
  hideStock = COMMODITY.hideStock;
  adIcon = COMMODITY.adIcon;
  cacheImageUrl = COMMODITY.cacheImageUrl;

  static fromJson(json: unknown): FollowFeedCommodityDO {
    return FollowFeedCommodityDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FollowFeedCommodityDOModel.toJson(this);
  }

  getItemPriceFormat(): string {
    return priceText(this.itemPrice);
  }

  getItemOriginalPriceFormat(): string {
    return priceText(this.itemOriginalPrice);
  }

  /** The points price, or the lowest points price when there is none above 0. */
  getPointPriceFormat(): string {
    const points = this.itemPointPrice;
    return priceText(points !== null && points > 0 ? points : this.itemPointLowPrice);
  }

  /** The original price to show struck through, or empty. */
  getItemOriginalPrice(): string {
    return FollowFeedCommodityDO.getOriginalPrice(this.getItemPriceFormat(), this.getItemOriginalPriceFormat());
  }

  /**
   * The original price text only when both prices are known, differ and the current one is lower.
   * Without a current price there is nothing to compare, so nothing is struck through.
   */
  static getOriginalPrice(price: string | null | undefined, original: string | null | undefined): string {
    if (blank(price) && blank(original)) return "";
    if (price === original) return "";
    if (blank(original) || blank(price)) return "";
    const current = Number(price);
    const before = Number(original);
    if (!Number.isFinite(current) || !Number.isFinite(before)) return "";
    return current <= before ? (original as string) : "";
  }
}
export const FollowFeedCommodityDOModel = model(commodityFields, { name: "FollowFeedCommodityDO", construct: FollowFeedCommodityDO });

const guessLikeFields = { ...commodityFields, sourceType: f.integer(), experienceId: f.int64() };

/** An item recommended to the viewer; written with its two extra keys wherever it is held. */
export interface FollowFeesGuessLikeCommodityDO extends ModelOf<typeof guessLikeFields> {}
export class FollowFeesGuessLikeCommodityDO extends FollowFeedCommodityDO {
  sourceType = GUESS_LIKE.sourceType;
  experienceId = GUESS_LIKE.experienceId;

  static override fromJson(json: unknown): FollowFeesGuessLikeCommodityDO {
    return FollowFeesGuessLikeCommodityDOModel.fromJson(json);
  }

  override toJson(): Record<string, unknown> {
    return FollowFeesGuessLikeCommodityDOModel.toJson(this);
  }
}
export const FollowFeesGuessLikeCommodityDOModel = model(guessLikeFields, {
  name: "FollowFeesGuessLikeCommodityDO",
  construct: FollowFeesGuessLikeCommodityDO,
  extends: FollowFeedCommodityDOModel as never,
});
const COMMODITY = fieldDefaults(commodityFields);
const GUESS_LIKE = fieldDefaults(guessLikeFields);

/** An item in a post's item list (the shop activity card). */
export const FollowFeedItemDO = model(
  {
    itemLowPrice: f.integer(),
    itemOriginalLowPrice: f.integer(),
    itemOriginalPrice: f.integer(),
    itemPrice: f.integer(),
    itemId: f.optionalText(),
    newItem: f.optionalBool(),
    present: f.optionalBool(),
    itemMainPic: f.optionalText(),
    itemName: f.optionalText(),
    itemImg: f.optionalText(),
    maxJoinCount: f.integer(),
    isPointPrice: f.integer(),
    videoId: f.optionalText(),
    cacheImageUrl: f.local<string | null>(() => null),
  },
  { name: "FollowFeedItemDO" },
);
export type FollowFeedItemDO = Infer<typeof FollowFeedItemDO>;

/** An item shown on a live-broadcast card. */
export const LiveItemDO = model({ itemPic: f.optionalText(), itemPrice: f.integer() }, { name: "LiveItemDO" });
export type LiveItemDO = Infer<typeof LiveItemDO>;

/** An item recommended automatically with a short content and its creator. */
export const FollowAutoRecItemBean = model(
  {
    baseItem: FollowFeedCommodityDOModel.field(),
    channel: f.integer(),
    contentId: f.int64(),
    content: f.optionalText(),
    creator: BaseContentCreator.field(),
  },
  { name: "FollowAutoRecItemBean" },
);
export type FollowAutoRecItemBean = Infer<typeof FollowAutoRecItemBean>;
