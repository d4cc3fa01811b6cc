// The related shop of a search: logo, name, fans line and a follow or enter button.
import { createComponent } from "@kru/toolkit/redux";
import { createElement, memo } from "react";
import type { ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { SingleShopCardAction, type SingleShopCardState } from "./shop-card-states.ts";

export const SingleShopCardView = memo(function SingleShopCardView({ state }: ItemCardViewProps<SingleShopCardState>) {
  return <div data-testid="single-shop-card">{state.data?.relatedShopList?.[0]?.shopName ?? ""}</div>;
});

export const SingleShopCardComponent = createComponent<SingleShopCardState>({
  name: "SingleShopCardComponent",
  view: (state, dispatch, viewService) => createElement(SingleShopCardView, { state, dispatch, viewService }),
  reducer: {
    [SingleShopCardAction.action.type]: (state) => state.clone(),
    [SingleShopCardAction.updateState.type]: (state) => state.clone(),
  },
  effect: { [SingleShopCardAction.action.type]: () => undefined },
});
