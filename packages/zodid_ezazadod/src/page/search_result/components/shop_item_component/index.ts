export {
  ShopItemState,
  SingleShopCardState,
  CollectRecShopCardState,
  ShopItemAction,
  SingleShopCardAction,
  SingleShopCardActionCreator,
  CollectRecShopCardAction,
  type GoToShopPayload,
} from "./shop-card-states.ts";
export { ShopItemComponent, ShopItemView } from "./shop-item-card.tsx";
export { SingleShopCardComponent, SingleShopCardView } from "./single-shop-card.tsx";
export { CollectRecShopCardComponent, CollectRecShopCardView } from "./collect-rec-shop-card.tsx";
export { PEOPLE_CARD_COMPONENTS, peopleCardComponentOf, peopleCardStateOf } from "./people-card-pool.ts";
export { AuthorItemState, AuthorItemAction, AuthorItemComponent, AuthorItemView } from "../author_item_component/index.ts";
export { CircleItemState, CircleItemAction, CircleItemComponent, CircleItemView } from "../circle_item_component/index.ts";
export { FOLLOW_FAILED, FOLLOW_SUCCESS, UNFOLLOW_FAILED, UNFOLLOW_SUCCESS, JOIN_CIRCLE_FAILED, JOIN_CIRCLE_SUCCESS } from "./people-card-taps.ts";
