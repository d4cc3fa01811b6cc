export { HomeMarketPageRoutePage, NewHomeMarketPage, HomeMarketTabBar, HomeMarketTabAppNavBarWidget, useHomeMarketState, type HomeMarketPageRoutePageProps } from "./view/home-market-page.tsx";
export { HomeMarketState, HomeMarketSubTabState, initTabId } from "./state/home-market-state.ts";
export { HomeMarketReponseDO } from "./model/home-market-models.ts";
