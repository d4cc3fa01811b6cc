export { AuthorItemState, AuthorItemAction } from "./author-item-state.ts";
export { AuthorItemComponent, AuthorItemView } from "./author-item-card.tsx";
export { gotoPerson, SELLER_PROFILE_PATH } from "./author-item-card.tsx";
