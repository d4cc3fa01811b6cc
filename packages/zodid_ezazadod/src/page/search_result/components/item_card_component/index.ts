export { cardItemsOf, cardHasItems, cardFirstItem, cardDataOf } from "./item-card-view-getters.ts";
export {
  ItemCardState,
  ProductCardV3State,
  ProductCardV2State,
  ImageStyleCardState,
  RecycleCardState,
  ReturnCustomerCardState,
  SpotZoneCardState,
  ProductCardV3Action,
  ProductCardV2Action,
  ImageStyleCardAction,
  RecycleCardAction,
  ReturnCustomerCardAction,
  SpotZoneCardAction,
  RecListCardState,
  RecListCardV1State,
  WholeProductCardState,
  WholeProductCardV2State,
  RecListCardAction,
  RecListCardV1Action,
  WholeProductCardAction,
  WholeProductCardV2Action,
  itemCardComponent,
  type ItemCardViewProps,
} from "./item-card-states.ts";
export { ProductCardV3Component, ProductCardV3View } from "./product-card-v3.tsx";
export { ProductCardV2Component, ProductCardV2View } from "./product-card-v2.tsx";
export { ImageStyleCardComponent, ImageStyleCardView } from "./image-style-card.tsx";
export { RecycleCardComponent, RecycleCardView } from "./recycle-card.tsx";
export { ReturnCustomerCardComponent, ReturnCustomerCardView } from "./return-customer-card.tsx";
export { SpotZoneCardComponent, SpotZoneCardView } from "./spot-zone-card.tsx";
export { RecListCardComponent, RecListCardView, RecListCardV1Component, RecListCardV1View } from "./rec-list-card.tsx";
export { WholeProductCardComponent, WholeProductCardView, WholeProductCardV2Component, WholeProductCardV2View } from "./whole-product-card.tsx";
export { ITEM_CARD_COMPONENTS, itemCardComponentOf, itemCardStateOf } from "./item-card-pool.ts";
export { useItemCardScope, type ItemCardScope } from "./item-card-scope.ts";
export { openableCardLink, type CardTapContext } from "./item-card-taps.ts";
