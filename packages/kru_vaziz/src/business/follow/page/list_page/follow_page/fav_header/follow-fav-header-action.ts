// Actions of the favourite-shop header.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FavouriteShopDO } from "../../../../model/index.ts";

/**
 * The effect handles the first three types and the reducer the last two, so a refresh or a reload
 * reaches the state only through updateFavShops.
 */
export const FollowFavHeaderAction = {
  onRefreshFavShops: "FollowFavHeaderAction.onRefreshFavShops",
  /** A tapped entry's shown tag was seen. */
  onRefreshFavShops2: "FollowFavHeaderAction.onRefreshFavShops2",
  onRequestUPFavShops: "FollowFavHeaderAction.onRequestUPFavShops",
  updateFavShops: "FollowFavHeaderAction.updateFavShops",
  updateState: "FollowFavHeaderAction.updateState",
} as const;

export const FollowFavHeaderActionCreator = {
  onRefreshFavShops(shops: FavouriteShopDO[]): Action<FavouriteShopDO[]> {
    return createAction(FollowFavHeaderAction.onRefreshFavShops, shops);
  },
  // The shop must be the very object held in the state's list: the effect looks it up by identity
  // and ignores a copy.
  onRefreshFavShops2(shop: FavouriteShopDO): Action<FavouriteShopDO> {
    return createAction(FollowFavHeaderAction.onRefreshFavShops2, shop);
  },
  /** The header reloads its shops. */
  onRequestUPFavShops(): Action<undefined> {
    return createAction(FollowFavHeaderAction.onRequestUPFavShops);
  },
  // The reducer keeps the old state when other shop objects bring equal content, so nothing is
  // redrawn.
  updateFavShops(shops: FavouriteShopDO[]): Action<FavouriteShopDO[]> {
    return createAction(FollowFavHeaderAction.updateFavShops, shops);
  },
  updateState(): Action<undefined> {
    return createAction(FollowFavHeaderAction.updateState);
  },
};
