export { mountLottie, type LottieMount, type StillFrame } from "./mount-lottie.ts";
export { useLottieLayer } from "./use-lottie-layer.ts";
