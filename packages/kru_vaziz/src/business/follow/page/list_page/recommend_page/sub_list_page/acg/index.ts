export { ACGShopCommodity, AcgRecItemsComponent, AcgRecItemsState, AcgRecItemsTipWidget, SalesSalesCalendar, acgExposureName, acgRecItemsVisible } from "./acg-rec-items.tsx";
