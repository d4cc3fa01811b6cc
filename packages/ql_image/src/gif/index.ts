export {
  GifController,
  MultiImageAction,
  MultiImageStatus,
  type GifControllerOptions,
  type MultiImageActionListener,
  type MultiImageStatusListener,
} from "./gif-controller.ts";
export { QLFrameScheduler, FIRST_FRAME_HOLD_MS, type AnimatedFrame, type AnimatedImageDecoder, type QLFrameSchedulerOptions } from "./frame-scheduler.ts";
export { animatedDecoderFor, setAnimatedDecoderFactory, type AnimatedDecoderFactory } from "./animated-decoder.ts";
export { AnimatedImageCanvas, drawOnCanvas } from "./AnimatedImageCanvas.tsx";
