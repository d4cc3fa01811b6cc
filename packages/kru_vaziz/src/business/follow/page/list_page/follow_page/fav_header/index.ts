export { FollowFavHeaderAction, FollowFavHeaderActionCreator } from "./follow-fav-header-action.ts";
export { FollowFavHeaderComponent } from "./follow-fav-header-component.tsx";
export { followFavHeaderEffect, followFavHeaderReducer } from "./follow-fav-header-effect.ts";
export {
  FAV_ROW_LIMIT,
  badgeOf,
  exposureParams,
  favHeaderShops,
  favouriteRow,
  getTag,
  getTagOrder,
  getTagRedirectUrl,
  getTagType,
  getTagTypeNew,
  tipColors,
  type FavBadge,
  type FavRowEntry,
  type FavRowKind,
} from "./favourite-shop-entries.ts";
export {
  FavAvatarCircleStatusCell,
  FavouriteShopCard,
  FollowFavHeaderState,
  FollowFeedsHeader,
  favHeaderView,
  getUnLoginState,
  readFavHeader,
  setUnLoginState,
  writeFavHeader,
  type FavHeaderHolder,
  type FollowFavHeaderStateOptions,
  type FollowPageUnLoginHolder,
} from "./follow-fav-header.tsx";
