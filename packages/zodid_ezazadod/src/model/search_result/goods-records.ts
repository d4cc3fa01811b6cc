// Goods and shops of the search reply: a goods entry, its experience note, the goods of a collect
// card, the shop of a goods entry, recommended shops with their goods, shop groups with their owner
// and a ranking chart of goods.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { AuthorInfo, Creator } from "./author-records.ts";
import { Saying } from "./media-records.ts";
import { SearchRecord, bool, id64, idText, int, listOf, real, recordOf, searchModel, text } from "./search-record.ts";
import { ActivityTag, Extend, FeatureTag, PriceTag, RecommendTag } from "./tag-records.ts";

/**
 * Declares the goods and shop records of the search reply as field tables turned into classes.
 * Each table pairs a key with its reader; ModelOf types an interface from the table, the class of
 * the same name merges with that interface, and searchModel ties name, table, class and optional
 * starting values into the static model. recordOf and listOf take the nested class itself and run
 * while the module loads. A nested class must therefore stand above the table that uses it:
 * ItemListBean before recommendShopFields, UserInfo before shopGroupFields, SearchItemDO before
 * rankInfoFields.
 */
const searchItemDOFields = {
  recommendReason: text(),
  adShow: bool(),
  buyNum: int(),
  familiarCount: int(),
  isFx: bool(),
  isPointPrice: int(),
  itemDiscount: real(),
  itemId: text(),
  itemMainPic: text(),
  itemName: text(),
  itemOriginalPrice: int(),
  itemPoint: int(),
  itemPointPrice: int(),
  itemPrice: int(),
  payedTotal: int(),
  itemSoldout: int(),
  itemSoldoutHidden: text(),
  videoUrl: text(),
  itemStatus: int(),
  itemStock: int(),
  pictureId: text(),
  picSpoor: text(),
  shopId: text(),
  spoor: text(),
  tagList: listOf(FeatureTag),
  preStrongTagList: listOf(FeatureTag),
  itemTagList: listOf(FeatureTag),
  consumablesCategory: bool(),
  videoId: text(),
  coverUrl: text(),
  adsk: text(),
  adData: text(),
  installment: text(),
  soldAd: bool(),
  topItem: bool(),
  jumpUrlType: int(),
  latestExperienceNum: text(),
  materialId: id64(),
  materialKey: text(),
  extend: recordOf(Extend),
  priceTag: recordOf(PriceTag),
};
/** One goods entry; prices in cents. */
export interface SearchItemDO extends ModelOf<typeof searchItemDOFields> {}
/**
 * The merged interface supplies the field types, so a key added to searchItemDOFields shows up
 * here without a second declaration. This is the one record of the module built on
 * KRUExposureModelMixin, so the goods inside a RankInfo carry it as well.
 */
export class SearchItemDO extends KRUExposureModelMixin(SearchRecord) {
  /**
   * Flags, prices and counters get starting values, but jumpUrlType, itemDiscount, the tag lists,
   * extend and priceTag get none, so readers must allow for their absence. isPointPrice is a
   * number starting at 0 despite its name; a strict comparison with true would never match.
   */
  static readonly model: Model<SearchItemDO> = searchModel("SearchItemDO", searchItemDOFields, SearchItemDO, {
    adShow: false,
    isFx: false,
    consumablesCategory: false,
    soldAd: false,
    topItem: false,
    buyNum: 0,
    familiarCount: 0,
    isPointPrice: 0,
    itemOriginalPrice: 0,
    itemPoint: 0,
    itemPointPrice: 0,
    itemPrice: 0,
    payedTotal: 0,
    itemSoldout: 0,
    itemStatus: 0,
    itemStock: 0,
    spoor: "",
    adsk: "",
  });
}

/**
 * A JavaScript number cannot hold every integer above 2^53: 9007199254740993 would become
 * 9007199254740992. The id is therefore read with id64() and should be compared as text, never
 * converted to a number.
 */
const experienceFields = {
  buyItemNum: int(),
  recommendReason: text(),
  id: id64(),
  type: int(),
  content: text(),
  creator: recordOf(Creator),
};
/** A buyer's experience note on a search entry; its id is a 64-bit id kept as text. */
export interface ItemExperienceBean extends ModelOf<typeof experienceFields> {}
export class ItemExperienceBean extends SearchRecord {
  static readonly model: Model<ItemExperienceBean> = searchModel("ItemExperienceBean", experienceFields, ItemExperienceBean);
}

/**
 * The picture key is mainPic here but itemMainPic in SearchItemDO, so code written for one goods
 * record does not fit the other.
 */
const starAdGoodFields = {
  itemId: text(),
  mainPic: text(),
  qualifier: text(),
  tagList: listOf(FeatureTag),
  spoor: text(),
  adsk: text(),
  jumpUrl: text(),
};
/** One goods entry of a collect card. */
export interface SearchStarAdGoodBean extends ModelOf<typeof starAdGoodFields> {}
export class SearchStarAdGoodBean extends SearchRecord {
  static readonly model: Model<SearchStarAdGoodBean> = searchModel("SearchStarAdGoodBean", starAdGoodFields, SearchStarAdGoodBean);
}

const shopFields = {
  tagList: listOf(FeatureTag),
  vTagList: listOf(FeatureTag),
  buyNum: int(),
  cpsIcon: text(),
  fx: bool(),
  isBaking: int(),
  isCraftsman: int(),
  isFarmer: int(),
  isGlobalShop: int(),
  isKitchen: int(),
  payedTotal: int(),
  fansCount: int(),
  repurRatePercent: text(),
  sayingNum: int(),
  shopGrade: int(),
  shopId: idText(),
  shopLogo: text(),
  shopBgImgUrl: text(),
  shopName: text(),
  saying: recordOf(Saying),
  recommendTags: listOf(RecommendTag),
  zerediShopIcon: bool(),
  tmallShopIcon: bool(),
  globalBuyIcon: text(),
  activityTag: recordOf(ActivityTag),
  craftsmanIcon: text(),
  safeShopIcon: text(),
  sayingAuthors: listOf(AuthorInfo),
  lastActiveTitle: text(),
  lastActiveTime: int(),
  adsk: text(),
  spoor: text(),
  adShow: bool(),
  city: text(),
  shopVTag: text(),
  recommendReason: text(),
  isShopName: bool(),
};
/** The shop of a search entry; a numeric shop id reads as its digits. */
export interface Shop extends ModelOf<typeof shopFields> {}
export class Shop extends SearchRecord {
  /**
   * isBaking, isCraftsman, isFarmer, isGlobalShop and isKitchen are int() fields without a
   * starting value, whereas fx and isShopName are real booleans that start false.
   */
  static readonly model: Model<Shop> = searchModel("Shop", shopFields, Shop, {
    buyNum: 0,
    payedTotal: 0,
    fansCount: 0,
    sayingNum: 0,
    fx: false,
    zerediShopIcon: false,
    tmallShopIcon: false,
    adShow: false,
    isShopName: false,
    // Lists start from functions because each call makes a new array; one literal would be shared
    // by the shops that received it, and a push on one would show in the others. vTagList has no
    // such start.
    tagList: () => [],
    recommendTags: () => [],
    sayingAuthors: () => [],
  });
}

/**
 * shopId uses text() here and in RecommendShop, not the idText() of Shop, so do not count on the
 * same handling of numeric ids.
 */
const collectRecShopFields = { imageUrl: text(), shopName: text(), shopId: text(), jumpUrl: text(), extend: recordOf(Extend) };
/** A shop recommended from the user's collections. */
export interface CollectRecShopDO extends ModelOf<typeof collectRecShopFields> {}
export class CollectRecShopDO extends SearchRecord {
  static readonly model: Model<CollectRecShopDO> = searchModel("CollectRecShopDO", collectRecShopFields, CollectRecShopDO);
}

/**
 * A short goods record for shop cards; itemPrice has no starting 0, unlike the field of that name
 * in SearchItemDO.
 */
const itemListFields = { itemId: text(), itemMainPic: text(), itemPrice: int() };
export interface ItemListBean extends ModelOf<typeof itemListFields> {}
export class ItemListBean extends SearchRecord {
  static readonly model: Model<ItemListBean> = searchModel("ItemListBean", itemListFields, ItemListBean);
}

const recommendShopFields = {
  shopBackgroundPic: text(),
  shopLogo: text(),
  shopTag: text(),
  shopId: text(),
  shopName: text(),
  fansCount: int(),
  hasFollowed: bool(),
  shopDetailPageUrl: text(),
  itemList: listOf(ItemListBean),
};
/** A recommended-shop card and its goods. */
export interface RecommendShop extends ModelOf<typeof recommendShopFields> {}
export class RecommendShop extends SearchRecord {
  /**
   * Only hasFollowed has a starting value. fansCount gets none, though Shop starts its own at 0,
   * so a missing count is not the same as zero followers here.
   */
  static readonly model: Model<RecommendShop> = searchModel("RecommendShop", recommendShopFields, RecommendShop, { hasFollowed: false });
}

/**
 * Creator shares the keys userId, userHeadUrl and userNickName but is a separate class, so an
 * instanceof test on one does not accept the other.
 */
const userInfoFields = {
  userGender: text(),
  userHeadUrl: text(),
  userId: text(),
  userIntro: text(),
  userNickName: text(),
  weixinHeadUrl: text(),
  weixinNickName: text(),
};
/** The owner of a shop group (not the signed-in user's record of the same name). */
export interface UserInfo extends ModelOf<typeof userInfoFields> {}
export class UserInfo extends SearchRecord {
  static readonly model: Model<UserInfo> = searchModel("UserInfo", userInfoFields, UserInfo);
}

const shopGroupFields = { imgUrl: text(), name: text(), shopNum: int(), userInfo: recordOf(UserInfo), id: text() };
export interface ShopGroup extends ModelOf<typeof shopGroupFields> {}
export class ShopGroup extends SearchRecord {
  static readonly model: Model<ShopGroup> = searchModel("ShopGroup", shopGroupFields, ShopGroup);
}

const rankInfoFields = {
  jumpUrl: text(),
  name: text(),
  sold: int(),
  soldDesc: text(),
  items: listOf(SearchItemDO),
  materialId: id64(),
  materialKey: text(),
};
/** A ranking chart with its goods. */
export interface RankInfo extends ModelOf<typeof rankInfoFields> {}
export class RankInfo extends SearchRecord {
  /**
   * No starting values are given, so items needs a check before looping, as does sold before
   * arithmetic.
   */
  static readonly model: Model<RankInfo> = searchModel("RankInfo", rankInfoFields, RankInfo);
}
