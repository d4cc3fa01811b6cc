export { LiveCardState } from "./live-card-state.ts";
export { LIVE_BOOKING_ICON, LIVE_CARD_EVENT, LIVE_ICON, LiveCardComponent, liveCoverRatio, liveStatusContent } from "./live-card.tsx";
