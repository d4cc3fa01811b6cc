/*
 * Gathers the loading widgets under one entry point and hangs two dialog controls on the loading
 * box component. Both controls go through one helper that keeps a single import promise in module
 * state and runs a call once that promise is fulfilled. Failures end in the framework reporter, so
 * callers get neither a result nor a throw.
 */
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { DialogContext } from "../dialog/dialog-context.ts";
import type * as LoadingDialog from "./kru-loading-dialog.tsx";
import { KRULoading as KRULoadingView } from "./loading.tsx";

// The boxes are on most first screens and the modal dialog on none: its code (a popup route) comes
// with the first call. Calls made meanwhile run in their order once it is in.
let dialog: Promise<typeof LoadingDialog> | null = null;
const withDialog = (run: (code: typeof LoadingDialog) => void): void => {
  dialog ??= import("./kru-loading-dialog.tsx");
  // Callbacks on one promise run in the order they were added, so a showLoading followed at once
  // by dismiss opens, then closes. They run after the caller has returned, even when the code is
  // already in.
  dialog.then(
    (code) => {
      // Caught here because the second handler of `then` sees only a failed import, not a throw
      // from the first.
      try {
        run(code);
      } catch (error) {
        reportFrameworkError(error, { library: "loading", context: "while showing or closing the loading dialog" });
      }
    },
    (error: unknown) => {
      // Dropping the rejected promise lets the next call import again; calls that waited on it are
      // reported, not retried.
      dialog = null;
      reportFrameworkError(error, { library: "loading", context: "while loading the loading dialog" });
    },
  );
};

/** The loading box, with the modal loading dialog's showLoading(context) and dismiss(). */
export const KRULoading = Object.assign(KRULoadingView, {
  showLoading: (context: DialogContext): void => withDialog((code) => code.showLoading(context)),
  dismiss: (): void => withDialog((code) => code.dismissLoading()),
});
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
