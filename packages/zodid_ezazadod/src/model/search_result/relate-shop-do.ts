// The shop-keyword header of a search reply, as far as following its top shop reads it.
import { f, model, type Infer } from "@kru/toolkit/model";

/** A shop related to the search words; `isFollowed` is set by whoever follows or unfollows it. */
export const RelateShopDO = model(
  { userId: f.textOf(), shopId: f.textOf(), shopName: f.optionalText(), shopLogo: f.optionalText(), isFollowed: f.optionalBool() },
  { name: "RelateShopDO" },
);
export type RelateShopDO = Infer<typeof RelateShopDO>;

export const TopShopInfoView = model({ shopInfo: RelateShopDO.field() }, { name: "TopShopInfoView" });
export type TopShopInfoView = Infer<typeof TopShopInfoView>;

export const ShopWordAreaView = model({ topShopInfoView: TopShopInfoView.field() }, { name: "ShopWordAreaView" });
export type ShopWordAreaView = Infer<typeof ShopWordAreaView>;
