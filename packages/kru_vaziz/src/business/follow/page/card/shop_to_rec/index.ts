export { ShopToRecState } from "./shop-to-rec-state.ts";
export { MORE_REC_SOURCE, ShopToRecComponent, moreRecommendUrl, recBlockExposureParams, recCellTapped } from "./shop-to-rec-card.tsx";
