export { CircleItemState, CircleItemAction, type CircleItemStateOptions } from "./circle-item-state.ts";
export { CircleItemComponent, CircleItemView } from "./circle-item-card.tsx";
