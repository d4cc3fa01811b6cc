export { PurpleVipCardState } from "./purple-vip-card-state.ts";
export {
  PurpleVipCardAction,
  PurpleVipCardActionCreator,
  PurpleVipCardComponent,
  PurpleVipCardView,
  purpleVipCardFace,
  purpleVipCardOf,
  validityText,
  type PurpleVipCardFace,
} from "./purple-vip-card-view.tsx";
