export { GuessLikeShopCardState } from "./guess-like-shop-card-state.ts";
export {
  GuessLikeShopCardComponent,
  RANK_BADGE_ASSETS,
  SHOP_GOODS_PLAY_ASSET,
  openShopGoods,
  shopGoodsCellCount,
  shopGoodsCellRadius,
  shopGoodsCellSide,
  type CellRadius,
} from "./guess-like-shop-card.tsx";
