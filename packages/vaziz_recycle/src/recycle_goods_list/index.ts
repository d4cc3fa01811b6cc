export { RecycleGoodsListRoutePage, oneClickResellUrl, ONE_CLICK_RESELL_PATH, RECYCLE_GOODS_LIST_POP_MS } from "./recycle-goods-list-route-page.tsx";
