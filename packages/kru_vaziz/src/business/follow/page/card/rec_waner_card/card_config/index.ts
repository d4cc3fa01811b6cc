export * from "./rec-play-card-states.ts";
export { PLAY_CARD_TABLE, PlayCardConvertState } from "./play-card-convert-state.ts";
export * from "./play-card-components.tsx";
export * from "./play-card-pictures.ts";
