// Banners, operation and navigation parts, the page theme and the doll keyword header of the search reply.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { SearchContentItemDO } from "./content-records.ts";
import { SearchRecord, id64, int, listOf, recordOf, searchModel, text, texts } from "./search-record.ts";
import { FeatureTag } from "./tag-records.ts";

const bannerFields = { pic: text(), jumpUrl: text() };
/** One banner of a carousel; each reports its own exposure. */
export interface Banner extends ModelOf<typeof bannerFields> {}
export class Banner extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<Banner> = searchModel("Banner", bannerFields, Banner);
}

const bannerViewDOFields = { viewType: int(), materialId: id64(), bannerList: listOf(Banner) };
/** A banner carousel of a keyword header. */
export interface SearchBannerViewDO extends ModelOf<typeof bannerViewDOFields> {}
export class SearchBannerViewDO extends SearchRecord {
  static readonly model: Model<SearchBannerViewDO> = searchModel("SearchBannerViewDO", bannerViewDOFields, SearchBannerViewDO);
}

const bannerVOFields = { pic: text(), jumpUrl: text() };
export interface BannerVO extends ModelOf<typeof bannerVOFields> {}
export class BannerVO extends SearchRecord {
  static readonly model: Model<BannerVO> = searchModel("BannerVO", bannerVOFields, BannerVO);
}

const bannerViewFields = { bannerVO: recordOf(BannerVO) };
export interface BannerView extends ModelOf<typeof bannerViewFields> {}
export class BannerView extends SearchRecord {
  static readonly model: Model<BannerView> = searchModel("BannerView", bannerViewFields, BannerView);
}

const bannerInfoFields = { imgUrl: text(), jumpUrl: text() };
export interface BannerInfo extends ModelOf<typeof bannerInfoFields> {}
export class BannerInfo extends SearchRecord {
  static readonly model: Model<BannerInfo> = searchModel("BannerInfo", bannerInfoFields, BannerInfo);
}

const operationFields = { singleImg: text(), multiImg: text(), jumpUrl: text() };
/** An operation banner of a search entry. */
export interface OperationVO extends ModelOf<typeof operationFields> {}
export class OperationVO extends SearchRecord {
  static readonly model: Model<OperationVO> = searchModel("OperationVO", operationFields, OperationVO);
}

const navigationFields = { values: texts(), type: int(), title: text() };
/** The guide words of a navigation entry. */
export interface Navigation extends ModelOf<typeof navigationFields> {}
export class Navigation extends SearchRecord {
  static readonly model: Model<Navigation> = searchModel("Navigation", navigationFields, Navigation);
}

const moreViewFields = { link: text(), label: text() };
/** The more line of a goods card. */
export interface MoreView extends ModelOf<typeof moreViewFields> {}
export class MoreView extends SearchRecord {
  static readonly model: Model<MoreView> = searchModel("MoreView", moreViewFields, MoreView);
}

const titleInfoFields = { prefix: text(), suffix: text() };
export interface TitleInfo extends ModelOf<typeof titleInfoFields> {}
export class TitleInfo extends SearchRecord {
  static readonly model: Model<TitleInfo> = searchModel("TitleInfo", titleInfoFields, TitleInfo);
}

const themeFields = {
  bannerUrl: text(),
  mainStartBgColor: text(),
  mainEndBgColor: text(),
  tabSelectedColor: text(),
  tabUnselectedColor: text(),
};
/** The colours and header picture of a themed result page (not the toolkit's theme). */
export interface ThemeData extends ModelOf<typeof themeFields> {}
export class ThemeData extends SearchRecord {
  static readonly model: Model<ThemeData> = searchModel("ThemeData", themeFields, ThemeData);
}

const waAttributesFields = { type: text(), size: text(), attribute: text() };
export interface WaAttributes extends ModelOf<typeof waAttributesFields> {}
export class WaAttributes extends SearchRecord {
  static readonly model: Model<WaAttributes> = searchModel("WaAttributes", waAttributesFields, WaAttributes);
}

const waDetailFields = {
  name: text(),
  pic: text(),
  tagList: listOf(FeatureTag),
  shopName: text(),
  shopId: text(),
  guide: text(),
  enjoyText: text(),
  type: int(),
  jumpUrl: text(),
  waAttributes: recordOf(WaAttributes),
};
/** The doll of the doll keyword header; its card reports its exposure. */
export interface WaDetailInfo extends ModelOf<typeof waDetailFields> {}
export class WaDetailInfo extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<WaDetailInfo> = searchModel("WaDetailInfo", waDetailFields, WaDetailInfo);
}

const waInfoFields = { viewType: int(), title: text(), waDetailInfo: recordOf(WaDetailInfo) };
/** The doll card of the header; its viewType is the plain card number. */
export interface WaInfoView extends ModelOf<typeof waInfoFields> {}
export class WaInfoView extends SearchRecord {
  static readonly model: Model<WaInfoView> = searchModel("WaInfoView", waInfoFields, WaInfoView);
}

const waKeyWordFields = {
  waInfoView: recordOf(WaInfoView),
  topBannerView: recordOf(SearchBannerViewDO),
  waRelatedContentView: recordOf(SearchContentItemDO),
};
/** The doll keyword header: a doll card, a banner carousel and related posts. */
export interface SearchWaKeyWordDO extends ModelOf<typeof waKeyWordFields> {}
export class SearchWaKeyWordDO extends SearchRecord {
  static readonly model: Model<SearchWaKeyWordDO> = searchModel("SearchWaKeyWordDO", waKeyWordFields, SearchWaKeyWordDO);
}
