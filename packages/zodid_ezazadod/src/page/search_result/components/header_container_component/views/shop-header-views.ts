// The shop headers by kind: the ad shop and banner card, the shop keyword area, the brand protection.
import { createElement } from "react";
import type { SearchHeaderViewProps, SearchHeaderViews } from "../../tab_view_component/dynamic_container_component/index.ts";
import { AdShopCard, NewShopView, SearchShopProtectView } from "./shop/index.ts";

function AdShopHeader({ result }: SearchHeaderViewProps) {
  return createElement(AdShopCard, { topicViews: result.topicViews, result });
}

function NewShopHeader({ result, dispatch, collectShop }: SearchHeaderViewProps) {
  return createElement(NewShopView, { result, dispatch, collectShop });
}

function BrandProtectionHeader({ result }: SearchHeaderViewProps) {
  return createElement(SearchShopProtectView, { result });
}

export const SHOP_HEADER_VIEWS: SearchHeaderViews["headers"] = {
  adShop: AdShopHeader,
  newShop: NewShopHeader,
  brandProtection: BrandProtectionHeader,
};
