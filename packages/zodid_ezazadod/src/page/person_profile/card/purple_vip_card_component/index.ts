export { PurpleVipCardState } from "./purple-vip-card-state.ts";
export { PurpleVipCardView, PurpleVipCardViewState } from "./purple-vip-card-view.ts";
