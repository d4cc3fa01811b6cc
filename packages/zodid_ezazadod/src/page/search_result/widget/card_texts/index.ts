export { SearchRecommendView, SEARCH_TIPS_ICON, GUIDE_TRY_OTHER_CLICK, type SearchRecommendViewProps } from "./SearchRecommendView.tsx";
export { VazizSayTags, type VazizSayTagsProps } from "./VazizSayTags.tsx";
export { ShoppingCart, SHOPPING_CART_ICON, type ShoppingCartProps } from "./ShoppingCart.tsx";
export { SearchContentBody } from "./SearchContentBody.tsx";
export {
  onShoppingCartTap,
  shoppingCartClickProperties,
  skuPickerParams,
  SHOPPING_CART_CLICK,
  SKU_PICKER_HOST,
  SKU_PICKER_PATH,
  type ShoppingCartTap,
} from "./shopping-cart-tap.ts";
export {
  searchContentText,
  preStrongTagListOf,
  recommendNoticeOf,
  recommendMessage,
  guideTryOtherProperties,
  RECOMMEND_FEW_RESULTS,
  RECOMMEND_TRY_OTHER,
  type RecommendNotice,
} from "./card-texts.ts";
