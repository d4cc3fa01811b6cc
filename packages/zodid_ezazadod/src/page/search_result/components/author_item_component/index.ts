export { AuthorItemState, AuthorItemAction } from "./author-item-state.ts";
export { AuthorItemComponent, AuthorItemView } from "./author-item-card.tsx";
