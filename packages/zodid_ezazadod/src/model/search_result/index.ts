export { RelateShopDO, ShopWordAreaView, TopShopInfoView } from "./relate-shop-do.ts";
