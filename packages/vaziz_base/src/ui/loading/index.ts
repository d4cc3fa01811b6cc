import { KRULoading as KRULoadingView } from "./loading.tsx";
import { dismissLoading, showLoading } from "./kru-loading-dialog.tsx";

/** The loading box, with the modal loading dialog's showLoading(context) and dismiss(). */
export const KRULoading = Object.assign(KRULoadingView, { showLoading, dismiss: dismissLoading });
export { showLoading, dismissLoading, isLoadingShown, KRU_LOADING_DIALOG_TIMEOUT_MS } from "./kru-loading-dialog.tsx";
export {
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
export { useLottieDriver } from "./use-lottie-driver.ts";
export { AssetLottie, type AssetLottieProps } from "./asset-lottie.tsx";
export {
  LottieDriver,
  setLottieSource,
  setLottiePlayerGate,
  lottiePlayerGate,
  getLottieSource,
  webLottieSource,
  frameStripOptions,
  lottiePixelRatio,
  wholeFrameSeeker,
  KRU_REFRESH_ANIMATION_ASSET,
  KRU_LOTTIE_LOADING_ASSET,
  LOTTIE_INITIAL_DURATION_MS,
  type LottieSource,
  type LottieComposition,
  type LottieRenderer,
  type LottieMountOptions,
  type LottieStill,
} from "./lottie-driver.ts";
export { AnimationController, easeOut, easeIn, type AnimationStatus } from "./animation-controller.ts";
