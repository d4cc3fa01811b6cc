/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "../../base/index.ts";

const detailFields = {
  itemId: f.textOf(),
  itemName: f.optionalText(),
  itemMainPic: f.optionalText(),
  /** Hundredths of the currency unit. */
  itemPrice: f.integer(),
  sellerId: f.textOf(),
  /** How often the post's author bought it. */
  circleItemBuyTimes: f.integer(),
  targetUrl: f.optionalText(),
};

/** A goods item mentioned in a post. */
export interface FloatItemDetailDO extends ModelOf<typeof detailFields> {}
export class FloatItemDetailDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): FloatItemDetailDO {
    return FloatItemDetailDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FloatItemDetailDOModel.toJson(this);
  }

  /** The tracking map of the goods row, before the row adds its own arguments. */
  get exposureParams(): Record<string, unknown> {
    return { itemId: this.itemId ?? "", shopId: this.sellerId ?? "", targetUrl: this.targetUrl ?? "" };
  }
}
export const FloatItemDetailDOModel = model(detailFields, { name: "FloatItemDetailDO", construct: FloatItemDetailDO });

const relationFields = {
  title: f.optionalText(),
  desc: f.optionalText(),
  buttonName: f.optionalText(),
  imgUrl: f.optionalText(),
  redirectUrl: f.optionalText(),
};

/** A card linked to the post (a playing card), shown above the goods. */
export interface FloatItemFeedRelationDO extends ModelOf<typeof relationFields> {}
export class FloatItemFeedRelationDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): FloatItemFeedRelationDO {
    return FloatItemFeedRelationDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FloatItemFeedRelationDOModel.toJson(this);
  }

  get exposureParams(): Record<string, unknown> {
    return { url: this.redirectUrl ?? "", title: this.title ?? "" };
  }
}
export const FloatItemFeedRelationDOModel = model(relationFields, { name: "FloatItemFeedRelationDO", construct: FloatItemFeedRelationDO });

const listFields = {
  itemList: f.listOf(FloatItemDetailDOModel.required()),
  feedRelationInfos: f.listOf(FloatItemFeedRelationDOModel.required()),
};

/** The reply of the post's goods list. */
export interface FloatItemListDO extends ModelOf<typeof listFields> {}
export class FloatItemListDO {
  static fromJson(json: unknown): FloatItemListDO {
    return FloatItemListDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return FloatItemListDOModel.toJson(this);
  }

  /** Goods plus cards; an absent list counts 0. */
  get totalCount(): number {
    return (this.itemList?.length ?? 0) + (this.feedRelationInfos?.length ?? 0);
  }
}
export const FloatItemListDOModel = model(listFields, { name: "FloatItemListDO", construct: FloatItemListDO });
