export { mountLottie, type LottieMount } from "./mount-lottie.ts";
export { useLottieLayer } from "./use-lottie-layer.ts";
