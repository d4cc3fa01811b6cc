// The states and actions of the shop cards: the shop row, the related shop and the recommended
// shops. Each is its entry, list position and id, and redraws by a clone.
import { actionCreator } from "@kru/toolkit/redux";
import type { RelateShopDO } from "../../../../model/search_result/index.ts";
import { ItemCardState } from "../item_card_component/item-card-states.ts";
import type { CardTapContext } from "../item_card_component/item-card-taps.ts";

export class ShopItemState extends ItemCardState<ShopItemState> {}
export class SingleShopCardState extends ItemCardState<SingleShopCardState> {}
export class CollectRecShopCardState extends ItemCardState<CollectRecShopCardState> {}

export const ShopItemAction = { action: actionCreator("ShopItemAction.action") };
export const CollectRecShopCardAction = { action: actionCreator("CollectRecShopCardAction.action") };

/** The shop to open and where the tap came from: an effect runs outside the view tree. */
export interface GoToShopPayload {
  shop: RelateShopDO | null;
  tap: CardTapContext;
}

export const SingleShopCardAction = {
  action: actionCreator("SingleShopCardAction.action"),
  goToShop: actionCreator<GoToShopPayload>("SingleShopCardAction.goToShop"),
  updateState: actionCreator<SingleShopCardState>("SingleShopCardAction.updateState"),
};

export const SingleShopCardActionCreator = {
  goToShop: (shop: RelateShopDO | null, tap: CardTapContext) => SingleShopCardAction.goToShop({ shop, tap }),
  updateState: (state: SingleShopCardState) => SingleShopCardAction.updateState(state),
};
