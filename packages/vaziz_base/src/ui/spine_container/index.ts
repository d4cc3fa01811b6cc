export { SpineContainer, spineLayout, SPINE_SHADOWS, type SpineContainerProps } from "./SpineContainer.tsx";
export { spinePath, spineBody, SPINE_BODY_RADIUS, SPINE_WIDTH, SPINE_HEIGHT, type AxisDirection, type SpineBody } from "./spine-path.ts";
export { MarkerLabel, type MarkerLabelProps } from "./MarkerLabel.tsx";
export { paintMarkerLabel, markerLabelEnd, MARKER_LABEL_COLOR, MARKER_CANVAS_WIDTH, MARKER_CANVAS_HEIGHT, type MarkerCanvas, type MarkerLabelOptions } from "./marker-label-painter.ts";
