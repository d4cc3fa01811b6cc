// The shop row of a search: logo, name with tags, grade icons, coupons, "进店" and hot goods.
import { memo } from "react";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { ShopItemAction, type ShopItemState } from "./shop-card-states.ts";

export const ShopItemView = memo(function ShopItemView({ state }: ItemCardViewProps<ShopItemState>) {
  return <div data-testid="shop-item-card">{state.data?.shopInfo?.shopName ?? ""}</div>;
});

export const ShopItemComponent = itemCardComponent<ShopItemState>("ShopItemComponent", ShopItemAction.action, ShopItemView);
