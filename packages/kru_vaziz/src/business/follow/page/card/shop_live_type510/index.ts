export { ShopLiveCardState } from "./shop-live-card-state.ts";
export {
  SHOP_LIVE_EVENT,
  ShopLiveCardComponent,
  liveBenefits,
  liveShopCells,
  liveStatusLabel,
  openShopLive,
  shopLivePictureWidth,
  shopLiveScreenWidth,
  type LiveStatusLabel,
} from "./shop-live-card.tsx";
