// Favourite shops of the follow page header and quality shops recommended in the feed.
import { f, model, type Infer } from "@kru/toolkit/model";

/**
 * The keys stand in two groups: six identifying texts in the first argument, the counts, flags and
 * remaining texts under `checks`. A new key has to be put in one of them. FavouriteShopDO nests
 * this record as `baseShop`.
 */
export const FavouriteShopInfoDO = model(
  {
    adsk: f.optionalText(),
    spoor: f.optionalText(),
    userId: f.optionalText(),
    shopId: f.optionalText(),
    shopName: f.optionalText(),
    shopLogo: f.optionalText(),
  },
  {
    name: "FavouriteShopInfoDO",
    checks: {
      shopGrade: f.integer(),
      groupNum: f.integer(),
      isFarmer: f.integer(),
      regularCustomerNum: f.integer(),
      status: f.integer(),
      sayingNum: f.integer(),
      isKitchen: f.integer(),
      buyNum: f.integer(),
      isCraftsman: f.integer(),
      isBaking: f.integer(),
      payedTotal: f.integer(),
      isGlobalShop: f.integer(),
      collectCount: f.integer(),
      cpsIcon: f.optionalText(),
      sellerId: f.optionalText(),
      shopSpecialLogo: f.optionalText(),
      shopNote: f.optionalText(),
      repurRatePercent: f.optionalText(),
      shopBgImgUrl: f.optionalText(),
      recommendReason: f.optionalText(),
      tmallShopIcon: f.optionalBool(),
      zerediShopIcon: f.optionalBool(),
      fx: f.optionalBool(),
    },
  },
);
/**
 * The type is inferred from the constant of the same name, so one plain import gives both the
 * runtime model and the type, and a field changed above changes the type with it.
 */
export type FavouriteShopInfoDO = Infer<typeof FavouriteShopInfoDO>;

/** A badge of a favourite shop. */
export const FavouriteShopTagDO = model(
  { adsk: f.optionalText(), spoor: f.optionalText(), tagOrder: f.integer(), tagName: f.optionalText(), redirectUrl: f.optionalText() },
  { name: "FavouriteShopTagDO" },
);
export type FavouriteShopTagDO = Infer<typeof FavouriteShopTagDO>;

/** A shop, circle or special follow of the follow page header. */
export const FavouriteShopDO = model(
  {
    index: f.integer(),
    isLast: f.optionalBool(),
    specialCollect: f.optionalBool(),
    myCircle: f.optionalBool(),
    baseShop: FavouriteShopInfoDO.field(),
    tagList: f.listOf(FavouriteShopTagDO.required()),
    isMore: f.optionalBool(),
  },
  { name: "FavouriteShopDO", checks: { feedShield: f.optionalBool(), redirectUrl: f.optionalText(), shopUpdate: f.optionalBool() } },
);
/**
 * `baseShop` and `tagList` reuse the two models above, so a change to either of them also changes
 * this type.
 */
export type FavouriteShopDO = Infer<typeof FavouriteShopDO>;

/** A top item of a quality shop; prices in cents. */
export const FollowEpicShopTopItems = model(
  {
    itemMainPic: f.optionalText(),
    isPointPrice: f.integer(),
    itemOriginalPrice: f.integer(),
    itemPointPrice: f.integer(),
    itemPrice: f.integer(),
    itemId: f.optionalText(),
    cacheImageUrl: f.local<string | null>(() => null),
  },
  { name: "FollowEpicShopTopItems" },
);
/**
 * `cacheImageUrl` is declared with `f.local` and a factory that yields null, unlike its
 * neighbours, which are declared as plain text or integer fields.
 */
export type FollowEpicShopTopItems = Infer<typeof FollowEpicShopTopItems>;

/** A quality shop recommended in the feed. */
export const FollowFeedHqShopBean = model(
  {
    userId: f.optionalText(),
    shopId: f.textOf(),
    shopName: f.optionalText(),
    shopNote: f.optionalText(),
    shopLogo: f.optionalText(),
    shopSpecialLogo: f.optionalText(),
    isCollectShop: f.integer(),
    adsk: f.optionalText(),
    spoor: f.optionalText(),
    recommendType: f.integer(),
    repurRatePercent: f.optionalText(),
    recommendReason: f.optionalText(),
    payedTotal: f.integer(),
    topItems: f.listOf(FollowEpicShopTopItems.required()),
  },
  { name: "FollowFeedHqShopBean" },
);
/**
 * `shopId` is the one text field here declared with `textOf` instead of `optionalText`; `topItems`
 * holds records of the model above.
 */
export type FollowFeedHqShopBean = Infer<typeof FollowFeedHqShopBean>;

/** The entry at a position of the special-follow list: its shops first, then the recommended new shops. */
export function specialFollowEntryAt<S, N>(shops: readonly S[] | null | undefined, newShops: readonly N[] | null | undefined, position: number): S | N | undefined {
  // A missing first list counts as length 0, so position 0 then falls straight through to the new
  // shops.
  const count = shops?.length ?? 0;
  // With 3 shops, position 2 is the last shop and position 4 reads `newShops[1]`. A position past
  // both lists, or a negative one, gives undefined.
  return position < count ? shops?.[position] : newShops?.[position - count];
}
