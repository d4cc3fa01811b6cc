export { EmptyCardState } from "./empty-card-state.ts";
export { EmptyCardComponent } from "./empty-card.tsx";
