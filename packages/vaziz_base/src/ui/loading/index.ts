export {
  KRULoading,
  KRUCupertinoLoading,
  KRULoadingValue,
  useKRULoadingValue,
  useKRULoadingValueState,
  KRU_LOADING_FADE_MS,
  KRU_CUPERTINO_LOADING_FADE_MS,
  type KRULoadingProps,
  type KRUCupertinoLoadingProps,
  type KRULoadingValueState,
  type BoxConstraints,
} from "./loading.tsx";
export { KruLoadingLottieAnimation, type KruLoadingLottieAnimationProps } from "./kru-loading-lottie-animation.tsx";
export { KruHeaderRefreshLottieAnimation, type KruHeaderRefreshLottieAnimationProps } from "./kru-header-refresh-lottie-animation.tsx";
export {
  LottieDriver,
  setLottieSource,
  getLottieSource,
  webLottieSource,
  KRU_REFRESH_ANIMATION_ASSET,
  KRU_LOTTIE_LOADING_ASSET,
  LOTTIE_INITIAL_DURATION_MS,
  type LottieSource,
  type LottieComposition,
  type LottieRenderer,
} from "./lottie-driver.ts";
export { AnimationController, easeOut, easeIn, type AnimationStatus } from "./animation-controller.ts";
