export { RecEmptyCardState } from "./rec-empty-card-state.ts";
export { RecEmptyCardComponent } from "./rec-empty-card.tsx";
