export { useLottieLayer } from "./use-lottie-layer.ts";
