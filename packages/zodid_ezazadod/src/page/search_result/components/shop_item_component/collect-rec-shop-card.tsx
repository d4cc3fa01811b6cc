// The recommended shops: a title and a grid of shops, each a picture, a name and a highlight.
import { memo } from "react";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { CollectRecShopCardAction, type CollectRecShopCardState } from "./shop-card-states.ts";

export const CollectRecShopCardView = memo(function CollectRecShopCardView({ state }: ItemCardViewProps<CollectRecShopCardState>) {
  return <div data-testid="collect-rec-shop-card">{state.data?.titleInfo?.prefix ?? ""}</div>;
});

export const CollectRecShopCardComponent = itemCardComponent<CollectRecShopCardState>("CollectRecShopCardComponent", CollectRecShopCardAction.action, CollectRecShopCardView);
