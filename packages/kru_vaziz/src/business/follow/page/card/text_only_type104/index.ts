export { TextOnlyState } from "./text-only-card-state.ts";
export { TextOnlyCardComponent } from "./text-only-card.tsx";
