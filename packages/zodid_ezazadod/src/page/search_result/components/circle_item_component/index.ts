export { CircleItemState, CircleItemAction, type CircleItemStateOptions } from "./circle-item-state.ts";
export { CircleItemComponent, CircleItemView } from "./circle-item-card.tsx";
export { onCircleTap } from "./circle-item-card.tsx";
