// Actions of the favourite-shop header.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FavouriteShopDO } from "../../../../model/index.ts";

export const FollowFavHeaderAction = {
  onRefreshFavShops: "FollowFavHeaderAction.onRefreshFavShops",
  onRequestUPFavShops: "FollowFavHeaderAction.onRequestUPFavShops",
  updateFavShops: "FollowFavHeaderAction.updateFavShops",
} as const;

export const FollowFavHeaderActionCreator = {
  onRefreshFavShops(shops: FavouriteShopDO[]): Action<FavouriteShopDO[]> {
    return createAction(FollowFavHeaderAction.onRefreshFavShops, shops);
  },
  /** The header reloads its shops. */
  onRequestUPFavShops(): Action<undefined> {
    return createAction(FollowFavHeaderAction.onRequestUPFavShops);
  },
};
