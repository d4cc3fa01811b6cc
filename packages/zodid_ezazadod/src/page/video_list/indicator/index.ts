export {
  BOTTOM_INDICATOR_HIDE_MS,
  ContentVideoBottomIndicator,
  ContentVideoBottomIndicatorState,
  bottomIndicatorProgress,
  thumbAlignment,
  type ContentVideoBottomIndicatorProps,
} from "./content-video-bottom-indicator.tsx";
