export { OpenSalePageRoutePage, type OpenSalePageRoutePageProps } from "./view/open-sale-tab-page.tsx";
export { OpenSaleResponseDO, OpenSaleFeedCardDO } from "./model/open-sale-models.ts";
