export {
  ScrollVisibilityDetector,
  ScrollVisibilityDetectorState,
  useScrollVisibilityDetectorState,
  type ScrollVisibilityDetectorProps,
} from "./scroll-visibility-detector.tsx";
