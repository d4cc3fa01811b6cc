export { KruLikeWidget, type KruLikeWidgetProps, type LikeInsets, type LikeSize } from "./KruLikeWidget.tsx";
export { CommonLikeButton, COMMON_LIKE_LOTTIE, type CommonLikeButtonProps } from "./CommonLikeButton.tsx";
export { LIKE_TEXTS, LIKE_TEXT_BOX, likeTextLeftMargin, skinTransition } from "./kru-like-text.ts";
export { JumpHeartWidget, JumpHeartController, JUMP_HEART_ASSET, type JumpHeartWidgetProps } from "./JumpHeartWidget.tsx";
export { SuperLikeWidget, windowSize, type SuperLikeWidgetProps } from "./SuperLikeWidget.tsx";
export { SuperLikeBurst, type SuperLikeBurstProps } from "./super-like-burst.tsx";
export {
  SuperLikeController,
  SuperLikeStatusStream,
  type SuperLikeAnimations,
  type SuperLikeStatus,
  type StatusSubscription,
} from "./super-like-controller.ts";
export { SuperLikeEngine, SUPER_LIKE_FADE_MS, animationFrames, type FrameScheduler } from "./super-like-engine.ts";
export {
  ColorCircle,
  ColorCircleManager,
  FEED_SUPER_LIKE_RANGES,
  RING_COLORS,
  SUPER_LIKE_IMAGE_COUNT,
  SUPER_LIKE_STEPS_PER_SECOND,
  SuperLikeManager,
  SuperLikeParticle,
  SuperLikeSimulation,
  SuperLikeStepper,
  type Point,
  type RandomSource,
  type Size,
  type SuperLikeRanges,
  type SuperLikeSimulationOptions,
} from "./super-like-simulation.ts";
