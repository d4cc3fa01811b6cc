export { ACGShopCommodity, AcgRecItemsTipWidget, SalesSalesCalendar, acgExposureName } from "./acg-rec-items.tsx";
export { AcgRecItemsComponent, AcgRecItemsState, acgRecItemsVisible, preloadAcgRecItemsView } from "./acg-rec-items-block.tsx";
