export {
  ScrollVisibilityDetector,
  ScrollVisibilityDetectorState,
  useScrollVisibilityDetectorState,
  type ScrollVisibilityDetectorProps,
} from "./scroll-visibility-detector.tsx";
export {
  CustomNestedScrollView,
  CustomSliverOverlapAbsorber,
  CustomSliverOverlapInjector,
  useSliverOverlapAbsorberHandle,
  type CustomNestedScrollViewProps,
  type CustomSliverOverlapAbsorberProps,
} from "./custom-nested-scroll-view.tsx";
export {
  NestedInnerScrollView,
  NestedPinnedHeader,
  ScrollController,
  PrimaryScrollController,
  SliverOverlapAbsorberHandle,
  useNestedScrollCoordinator,
  useEnclosingNestedScrollHandle,
  HORIZONTAL_VIEWPORT,
  type CustomOverscroll,
  type NestedInnerScrollViewProps,
  type NestedPinnedHeaderProps,
  type NestedScrollPosition,
} from "./nested_scroll_view/index.ts";
