// Shops related to the search words, and the shop-keyword header that shows one: its shop row,
// banner, goods row and posts.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { SearchContentItemDO } from "./content-records.ts";
import { SearchItemDO } from "./goods-records.ts";
import { SearchBannerViewDO } from "./header-records.ts";
import { SearchRecord, bool, int, listOf, recordOf, searchModel, text } from "./search-record.ts";
import { Extend, FeatureTag } from "./tag-records.ts";

const relateShopFields = {
  shopName: text(),
  shopId: text(),
  shopLogo: text(),
  userId: text(),
  fansCount: int(),
  fansCountInfo: text(),
  isFollowed: bool(),
  extend: recordOf(Extend),
  tagList: listOf(FeatureTag),
};
/** A shop related to the search words; `isFollowed` is set by whoever follows or unfollows it (null counts as not followed). */
export interface RelateShopDO extends ModelOf<typeof relateShopFields> {}
export class RelateShopDO extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<RelateShopDO> = searchModel("RelateShopDO", relateShopFields, RelateShopDO, { isFollowed: false });
}

const topShopInfoFields = { viewType: int(), shopInfo: recordOf(RelateShopDO) };
/** The shop row of the header; its viewType is the plain card number its clicks report. */
export interface TopShopInfoView extends ModelOf<typeof topShopInfoFields> {}
export class TopShopInfoView extends SearchRecord {
  static readonly model: Model<TopShopInfoView> = searchModel("TopShopInfoView", topShopInfoFields, TopShopInfoView);
}

const topShopItemsFields = { viewType: int(), items: listOf(SearchItemDO) };
export interface TopShopItemsView extends ModelOf<typeof topShopItemsFields> {}
export class TopShopItemsView extends SearchRecord {
  static readonly model: Model<TopShopItemsView> = searchModel("TopShopItemsView", topShopItemsFields, TopShopItemsView);
}

const shopWordAreaFields = {
  topShopInfoView: recordOf(TopShopInfoView),
  topShopBannerView: recordOf(SearchBannerViewDO),
  topShopItemsView: recordOf(TopShopItemsView),
  topShopContentsView: recordOf(SearchContentItemDO),
};
/** The shop-keyword header block; a reply that holds it shows the new-shop header. */
export interface ShopWordAreaView extends ModelOf<typeof shopWordAreaFields> {}
export class ShopWordAreaView extends SearchRecord {
  static readonly model: Model<ShopWordAreaView> = searchModel("ShopWordAreaView", shopWordAreaFields, ShopWordAreaView);
}
