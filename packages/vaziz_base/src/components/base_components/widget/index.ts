export * from "./avatar/index.ts";
export { NumberCornerMark, NUMBER_CORNER_MARK_HEIGHT, NUMBER_CORNER_MARK_MIN_WIDTH, NUMBER_CORNER_MARK_PADDING } from "./number_corner_mark.tsx";
export { Point, type PointProps } from "./point.tsx";
export {
  NearbyOffsetWidget,
  NearbyOffsetWidgetState,
  NearbyOffsetHandle,
  useNearbyOffsetState,
  type GlobalBox,
  type NearbyOffsetWidgetProps,
} from "./nearby_offset_widget.tsx";
export { OverflowScrollChildWidget, overflowRowWidth, type Offset, type OverflowScrollChildWidgetProps } from "./overflow_scroll_child_widget.tsx";
