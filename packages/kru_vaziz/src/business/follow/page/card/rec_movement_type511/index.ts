export { RecSimilarUserCardAction, RecSimilarUserCardActionCreator } from "./rec-movement-card-action.ts";
export { RecMovementUserCardState, RowScrollController } from "./rec-movement-user-card-state.ts";
export { RecMovementCardComponent, RecSimilarMovementCard, movementCounts, movementSizes } from "./rec-movement-card.tsx";
