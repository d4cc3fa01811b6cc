// Tags, price extras and rank links of the search reply: the feature tags of goods, shops and
// authors with their kinds, the price tag, the points offer, the extra text beside a price, the
// recommendation and activity tags, a circle's topic tags and the shop rank line.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { SearchRecord, int, numberEnum, searchModel, text, textOf } from "./search-record.ts";

/** How the tag rows draw a feature tag, by the number the server sends. */
export const FeatureTagType = {
  undefined: -1,
  activity_img_type: 10,
  item_text_type: 20,
  item_img_type: 30,
  shop_img_type: 50,
  ad_img_type: 11,
  brand_protection_img_type: 60,
  quality_tag_img_type: 70,
  search_recommend_list_text_bottom_type: 80,
  search_recommend_list_text_top_left_type: 90,
  search_recommend__type: 110,
} as const;
export type FeatureTagType = keyof typeof FeatureTagType;

const TAG_TYPE_BY_NUMBER = new Map<number, FeatureTagType>((Object.keys(FeatureTagType) as FeatureTagType[]).map((member) => [FeatureTagType[member], member]));

/** The kind of a "type" value: matched by number; anything else, absent and null included, is `undefined`. */
export function featureTagTypeOf(json: unknown): FeatureTagType {
  return typeof json === "number" ? (TAG_TYPE_BY_NUMBER.get(json) ?? "undefined") : "undefined";
}

const featureTagFields = {
  id: int(),
  type: numberEnum(FeatureTagType, featureTagTypeOf),
  name: text(),
  data: text(),
  color: text(),
  data2: text(),
  order: int(),
  subType: int(),
};
/** A tag of a goods entry, a shop, an author or a doll: a picture or boxed text by its kind. */
export interface FeatureTag extends ModelOf<typeof featureTagFields> {}
export class FeatureTag extends SearchRecord {
  static readonly model: Model<FeatureTag> = searchModel("FeatureTag", featureTagFields, FeatureTag);
}

const priceTagFields = { color: text(), data: text(), name: text(), type: textOf() };
/** Text shown after a goods price, in its colour. */
export interface PriceTag extends ModelOf<typeof priceTagFields> {}
export class PriceTag extends SearchRecord {
  static readonly model: Model<PriceTag> = searchModel("PriceTag", priceTagFields, PriceTag);
}

const tpointFields = { tpoint: text(), deduction: text() };
export interface TpointInfo extends ModelOf<typeof tpointFields> {}
export class TpointInfo extends SearchRecord {
  static readonly model: Model<TpointInfo> = searchModel("TpointInfo", tpointFields, TpointInfo);
}

const extendFields = { color: text(), showInfo: text(), showType: int() };
/** A short extra text beside a price or under a shop name; showType 2 holds a sale start time. */
export interface Extend extends ModelOf<typeof extendFields> {}
export class Extend extends SearchRecord {
  static readonly model: Model<Extend> = searchModel("Extend", extendFields, Extend);
}

const tagViewFields = { id: text(), imgUrl: text(), name: text(), color: text() };
export interface TagView extends ModelOf<typeof tagViewFields> {}
export class TagView extends SearchRecord {
  static readonly model: Model<TagView> = searchModel("TagView", tagViewFields, TagView);
}

const recommendTagFields = {
  tagId: text(),
  tag: text(),
  tagImage: text(),
  recReason: text(),
  tagBgColor: text(),
  id: text(),
  name: text(),
  color: text(),
};
export interface RecommendTag extends ModelOf<typeof recommendTagFields> {}
export class RecommendTag extends SearchRecord {
  static readonly model: Model<RecommendTag> = searchModel("RecommendTag", recommendTagFields, RecommendTag);
}

const activityTagFields = {
  tagId: text(),
  name: text(),
  imgUrl: text(),
  selectImgUrl: text(),
  redirectUrl: text(),
  itemActivityTagId: text(),
  shopActivityTagId: text(),
};
export interface ActivityTag extends ModelOf<typeof activityTagFields> {}
export class ActivityTag extends SearchRecord {
  static readonly model: Model<ActivityTag> = searchModel("ActivityTag", activityTagFields, ActivityTag);
}

const tagInfoListFields = { tagId: int(), title: text(), pic: text(), jumpUrl: text(), viewCount: int(), feedCount: int() };
/** A topic tag of a circle. */
export interface TagInfoListBean extends ModelOf<typeof tagInfoListFields> {}
export class TagInfoListBean extends SearchRecord {
  static readonly model: Model<TagInfoListBean> = searchModel("TagInfoListBean", tagInfoListFields, TagInfoListBean);
}

const shopRankFields = { name: text(), jumpUrl: text() };
/** The rank line of a goods card. */
export interface ShopRankInfo extends ModelOf<typeof shopRankFields> {}
export class ShopRankInfo extends SearchRecord {
  static readonly model: Model<ShopRankInfo> = searchModel("ShopRankInfo", shopRankFields, ShopRankInfo);
}
