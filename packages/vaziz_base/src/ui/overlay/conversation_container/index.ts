export { ConversationContainer, type ConversationContainerProps } from "./ConversationContainer.tsx";
export { ConversationOverlay, useConversationOverlay, type ConversationOverlayProps } from "./ConversationOverlay.tsx";
export {
  ConversationOverlayEntry,
  ConversationOverlayState,
  CONVERSATION_ANIMATION_MS,
  CONVERSATION_BARRIER_MS,
  type AnchorContext,
  type ConversationAnimationBuilder,
  type ConversationAnimationCreator,
  type ConversationOverlayEntryOptions,
} from "./conversation-overlay-state.ts";
export {
  arrowMoveScope,
  arrowPointer,
  arrowTravel,
  bodyRect,
  circular,
  conversationPath,
  minimumSize,
  placeConversation,
  pointerAlignment,
  radiusAll,
  RADIUS_ZERO,
  type BorderRadius,
  type ConversationDirection,
  type ConversationShape,
  type Placement,
} from "./conversation-geometry.ts";
export { alignmentToOrigin, defaultAnimationBuilder, ScaleFade } from "./default-animation.tsx";
