export { FkLottieIndicator, OldFkLottieIndicator, type FkLottieIndicatorProps } from "./fk-lottie-indicator.tsx";
export {
  IDLE_AFTER_MS,
  IDLE_ANIMATION_MS,
  LottieIndicatorLogic,
  SWITCH_ANIMATION_MS,
  SWITCH_DELAY_MS,
  TOP_TAB_IDLE_ASSET,
  TOP_TAB_SWITCH_ASSET,
  indicatorLayers,
  type IndicatorLayers,
  type IndicatorVariant,
} from "./lottie-indicator-logic.ts";
